// Exact amounts: values are held as integer minor units (cents), never summed as floats.

const AMOUNT = /^(-)?(\d+)(?:\.(\d{0,2}))?$/

/** An amount (number or text, at most two decimals) in cents; null when it is not one. */
export function toCents(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value
  if (typeof text !== 'string') return null
  const match = AMOUNT.exec(text.trim())
  if (!match) return null
  const cents = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'))
  if (!Number.isSafeInteger(cents)) return null
  return match[1] ? -cents : cents
}

/** Cents as a text with two decimals ("59.70"). */
export function fromCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(Math.trunc(cents))
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** Price × quantity in cents; an unreadable price or a quantity that is not a whole number counts 0. */
export function lineCents(price: unknown, quantity: unknown): number {
  const cents = toCents(price)
  const count = Number(quantity)
  if (cents === null || !Number.isSafeInteger(count) || count < 0) return 0
  return cents * count
}

/** The exact sum of price × quantity over the lines, as a text with two decimals. */
export function sumLines(lines: readonly { price: unknown; quantity: unknown }[]): string {
  return fromCents(lines.reduce((total, line) => total + lineCents(line.price, line.quantity), 0))
}
