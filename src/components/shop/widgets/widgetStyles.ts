// Page-builder styles come from outside: only colours, background colour, margins, padding,
// radius and font size pass, and only with plain values (no url(), no expressions).

const COLOR_KEYS = new Set(['color', 'background-color'])
const LENGTH_KEYS = new Set([
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-radius',
  'font-size',
])
// Keys that take up to four lengths.
const BOX_KEYS = new Set(['margin', 'padding', 'border-radius'])

const COLOR =
  /^(#[0-9a-f]{3,8}|rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(,\s*(0|1|0?\.\d+))?\s*\)|[a-z]{3,20})$/i
const LENGTH = /^(-?\d+(?:\.\d+)?)(px|rpx|%|em|rem|vw|vh)?$/

/** "background_color", "backgroundColor" and "background-color" all name `background-color`. */
function cssName(key: string): string {
  return key
    .replace(/_/g, '-')
    .replace(/([a-z])([A-Z])/g, '$1-$2')
    .toLowerCase()
}

function length(part: string): string | null {
  const match = LENGTH.exec(part)
  if (!match) return null
  const [, number, unit] = match
  if (unit === 'rpx') return `${Number(number) / 2}px`
  return number + (unit ?? 'px')
}

function cleanValue(name: string, raw: unknown): string | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null
  const text = String(raw).trim()
  if (!text || text.length > 64) return null
  if (COLOR_KEYS.has(name)) return COLOR.test(text) ? text : null
  if (!LENGTH_KEYS.has(name)) return null
  const parts = text.split(/\s+/)
  if (parts.length > (BOX_KEYS.has(name) ? 4 : 1)) return null
  const lengths = parts.map(length)
  return lengths.every((one) => one !== null) ? lengths.join(' ') : null
}

/** The allowed declarations of an object or a list of objects (later ones win), as a style object. */
export function widgetStyle(styles: unknown): Record<string, string> {
  const list = Array.isArray(styles) ? styles : [styles]
  const style: Record<string, string> = {}
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue
    for (const [key, raw] of Object.entries(entry as Record<string, unknown>)) {
      const name = cssName(key)
      const value = cleanValue(name, raw)
      if (value !== null) style[name] = value
    }
  }
  return style
}
