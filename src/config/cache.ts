import { getStorageSync, removeStorageSync, setStorageSync } from '../shell/storage'

/** Keyed value cache (`$Cache`), kept in storage. */
export const cache = {
  set(key: string, value: unknown): void {
    setStorageSync(key, value)
  },
  get(key: string): unknown {
    return getStorageSync(key)
  },
  remove(key: string): void {
    removeStorageSync(key)
  },
}
