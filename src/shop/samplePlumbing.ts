// How the sample shop answers: on a later turn like a reply, with copies of its records, in pages,
// and only to a signed-in user.
import { getStorageRecord } from '../shell/storage'
import { STORAGE } from '../config/storageKeys'

/** Why a change to the sample cart or goods was refused. */
export class ShopRefusal extends Error {}

export function signedIn(): boolean {
  return !!getStorageRecord<{ token?: unknown }>(STORAGE.userInfo)?.token
}

export const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** Runs `work` on a later turn, so pages show their busy state as they would for a reply. */
export const later = <T>(work: () => T, delay = 0): Promise<T> =>
  new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(work())
      } catch (error) {
        reject(error)
      }
    }, delay),
  )

export interface Page<T> {
  list: T[]
  total: number
}

/** Page `page` (from 1) of `size` records, copied. */
export function paged<T>(all: readonly T[], page: number, size: number): Page<T> {
  const from = (Math.max(1, Math.floor(page)) - 1) * size
  return { list: copy(all.slice(from, from + size)), total: all.length }
}

/** The page a signed-out user gets. */
export const emptyPage = <T>(): Page<T> => ({ list: [], total: 0 })
