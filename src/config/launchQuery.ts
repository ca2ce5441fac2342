import { STORAGE } from './storageKeys'

// Launch-query values the home page keeps: ids only as whole numbers, layout codes as small integers.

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
