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
