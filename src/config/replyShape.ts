// Shapes accepted from server replies: anything else reads as empty.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

export const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

/** The records of a list reply; any other entry is dropped. */
export const listOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : []

/** A text or a number as text, else ''. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** A value shown as it stands; undefined and null show as ''. */
export const shownText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value)

/** The record, or null when the value is not one. */
export const recordOrNull = (value: unknown): Record<string, unknown> | null =>
  isRecord(value) ? value : null

/** A finite number, or a text that reads as one; anything else is `fallback`. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string' || value.trim() === '') return fallback
  const number = Number(value)
  return Number.isFinite(number) ? number : fallback
}

/** A server switch: 1 or "1" (spaces around it aside) is on; anything else is off. */
export const flagOf = (value: unknown): boolean =>
  value === 1 || (typeof value === 'string' && value.trim() === '1')

/** A `{ list, total }` page (`count` in the order lists); a missing or bad count is the list's length. */
export function pageOf<T>(
  value: unknown,
  countKey: 'total' | 'count' = 'total',
): { list: T[]; total: number } {
  const record = recordOf(value)
  const list = listOf<T>(record.list)
  const total = Number(record[countKey])
  return { list, total: Number.isFinite(total) && total >= 0 ? total : list.length }
}
