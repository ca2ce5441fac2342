/**
 * The language the app starts in: the stored choice, else the browser's language mapped to a
 * table code (an unknown language gets `vn`). It names nothing outside itself: the build writes
 * its source into index.html, where it picks the message table to fetch beside the entry.
 */
export function startLocale(stored: unknown, language: string | undefined): string {
  if (typeof stored === 'string' && stored) return stored
  const tag = (language ?? '').toLowerCase()
  if (tag.startsWith('zh')) return 'zh-Hans'
  if (tag.startsWith('en')) return 'en'
  if (tag.startsWith('th')) return 'th'
  if (tag.startsWith('ko')) return 'ko'
  if (tag.startsWith('ms')) return 'vn'
  return 'vn'
}

/** The localStorage item that holds the stored choice (the shell's `locale` key), as JSON. */
export const STORED_LOCALE_ITEM = 'shell:locale'
