// The shop template's sample state, kept apart for every sign-in: nobody sees another's cart or orders.
import { getStorageRecord } from '../shell/storage'
import { STORAGE } from '../config/storageKeys'

/** The stored sign-in's token; '' signed out. */
function signInKey(): string {
  const token = getStorageRecord<{ token?: unknown }>(STORAGE.userInfo)?.token
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

/** A sample state per sign-in, each starting from `seed` the first time it is read. */
export function perSignIn<S>(seed: () => S) {
  const states = new Map<string, S>()
  return {
    current(): S {
      const key = signInKey()
      let state = states.get(key)
      if (!state) {
        state = seed()
        states.set(key, state)
      }
      return state
    },
    /** Drops every sign-in's state (tests). */
    reset(): void {
      states.clear()
    },
  }
}
