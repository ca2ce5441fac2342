// Exact decimals (an integer and a power of ten) for the money, fare and tax arithmetic.

export interface ExactDecimal {
  /** value = units / 10^scale */
  units: bigint
  scale: number
}

/** Longest numeric text read: no amount, rate or distance needs more; longer texts are no number. */
export const MAX_NUMERIC_TEXT = 40

/**
 * Reads a plain decimal exactly: a finite number (its shortest decimal text) or a text such
 * as "12", "-0.5", "1234.567". Grouping separators are not accepted; anything else (and any
 * text longer than MAX_NUMERIC_TEXT) is null.
 */
export function readDecimal(value: unknown): ExactDecimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text =
      Math.abs(value) >= 1e21 || (value !== 0 && Math.abs(value) < 1e-6) ? value.toFixed(20) : String(value)
  } else if (typeof value === 'string' || typeof value === 'bigint') {
    text = String(value).trim()
  } else {
    return null
  }
  if (text.length > MAX_NUMERIC_TEXT) return null
  const match = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text) ?? /^(-?)()\.(\d+)$/.exec(text)
  if (!match) return null
  const [, sign, whole, fraction = ''] = match
  const magnitude = BigInt((whole || '0') + fraction)
  return { units: sign ? -magnitude : magnitude, scale: fraction.length }
}

/** Like readDecimal, but absent and empty values are 0 and anything else unreadable is 0 too. */
export function decimalOrZero(value: unknown): ExactDecimal {
  if (value === undefined || value === null || value === '') return ZERO
  return readDecimal(value) ?? ZERO
}

const ZERO: ExactDecimal = { units: 0n, scale: 0 }

function rescale(value: ExactDecimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale)
}

export function add(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: rescale(a, scale) + rescale(b, scale), scale }
}

export function subtract(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  return add(a, { units: -b.units, scale: b.scale })
}

export function multiply(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** a divided by 10^digits, exactly. */
export function shift(a: ExactDecimal, digits: number): ExactDecimal {
  return { units: a.units, scale: a.scale + digits }
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: ExactDecimal, b: ExactDecimal): number {
  const scale = Math.max(a.scale, b.scale)
  const left = rescale(a, scale)
  const right = rescale(b, scale)
  return left < right ? -1 : left > right ? 1 : 0
}

type Rounding = 'half-up' | 'ceil' | 'cut'

/**
 * The value as a whole number of 10^-digits: half-up rounds halves away from zero, ceil rounds
 * toward +infinity, cut drops further digits.
 */
export function roundDecimal(value: ExactDecimal, digits: number, rounding: Rounding): bigint {
  if (value.scale <= digits) return value.units * 10n ** BigInt(digits - value.scale)
  const divisor = 10n ** BigInt(value.scale - digits)
  const quotient = value.units / divisor
  const remainder = value.units % divisor
  if (remainder === 0n || rounding === 'cut') return quotient
  if (rounding === 'ceil') return remainder > 0n ? quotient + 1n : quotient
  const twice = (remainder < 0n ? -remainder : remainder) * 2n
  if (twice < divisor) return quotient
  return remainder < 0n ? quotient - 1n : quotient + 1n
}
