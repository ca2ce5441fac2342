import { STORAGE } from '../../config/storageKeys'
import { getStorageSync } from '../../shell/storage'

// Launch-query values the home page keeps (ids only as whole numbers, layout codes as small integers),
// and the stored referrer ids read back for the sign-in requests.

/** A whole number (a text of digits or a number), else null. */
export function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,15}$/.test(text)) return null
  return Number(text)
}

/** A small integer 0 to 99, else null. */
export function smallInteger(value: unknown): number | null {
  const number = wholeNumber(value)
  return number !== null && number <= 99 ? number : null
}

/** Launch-query ids the home page keeps in storage: query name, storage key. */
export const STORED_IDS = [
  ['cate', STORAGE.cate],
  ['tpid', STORAGE.tpid],
  ['channel_id', STORAGE.channelId],
] as const

/** A stored referrer or channel id, when it is a whole number. */
function storedWholeNumber(key: string): number | null {
  const value = getStorageSync(key)
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const number = /^\d+$/.test(text) ? Number(text) : NaN
  return Number.isSafeInteger(number) && number >= 0 ? number : null
}

/** The stored ids among `keys`, as numbers; absent ones are left out. */
export function storedIds(keys: readonly string[]): Record<string, number> {
  const ids: Record<string, number> = {}
  for (const key of keys) {
    const id = storedWholeNumber(key)
    if (id !== null) ids[key] = id
  }
  return ids
}
