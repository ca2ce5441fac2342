import { ref } from 'vue'

// App keys and shell keys live in separate namespaces of localStorage.
const APP_PREFIX = 'app:'
const SHELL_PREFIX = 'shell:'

/** Bumped on every write so computed values that read storage stay fresh. */
export const storageVersion = ref(0)

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function read(fullKey: string): unknown {
  void storageVersion.value
  const raw = backend()?.getItem(fullKey)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // A value that is not our JSON reads as absent.
    return ''
  }
}

function write(fullKey: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? '' : value)
  try {
    backend()?.setItem(fullKey, text)
  } catch {
    // Quota or private mode: keep running without persistence.
  }
  storageVersion.value++
}

function remove(fullKey: string): void {
  backend()?.removeItem(fullKey)
  storageVersion.value++
}

/** Reads an app key; an absent or unreadable value gives ''. */
export function getStorageSync(key: string): unknown {
  return read(APP_PREFIX + key)
}

export function setStorageSync(key: string, value: unknown): void {
  write(APP_PREFIX + key, value)
}

export function removeStorageSync(key: string): void {
  remove(APP_PREFIX + key)
}

/** Reads an app key as text ('' when absent; numbers are turned into text). */
export function getStorageText(key: string): string {
  const value = getStorageSync(key)
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** Reads an app key that holds a record; anything else gives null. */
export function getStorageRecord<T extends object = Record<string, unknown>>(key: string): T | null {
  const value = getStorageSync(key)
  return value && typeof value === 'object' ? (value as T) : null
}

export const shellStorage = {
  get: (key: string): unknown => read(SHELL_PREFIX + key),
  set: (key: string, value: unknown): void => write(SHELL_PREFIX + key, value),
  remove: (key: string): void => remove(SHELL_PREFIX + key),
}
