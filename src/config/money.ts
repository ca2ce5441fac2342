// Exact money arithmetic in integer minor units (hundredths), and the one amount formatter.
// Pure: the demo server computes with the same functions.

/** An amount in hundredths of the currency unit. */
export type Minor = bigint

const MINOR_DIGITS = 2
const MINOR_PER_UNIT = 100n

interface ExactDecimal {
  /** value = units / 10^scale */
  units: bigint
  scale: number
}

/**
 * Reads a plain decimal exactly: a finite number (its shortest decimal text) or a text such
 * as "12", "-0.5", "1234.567". Grouping separators are not accepted; anything else is null.
 */
function readDecimal(value: unknown): ExactDecimal | null {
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
  const match = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text) ?? /^(-?)()\.(\d+)$/.exec(text)
  if (!match) return null
  const [, sign, whole, fraction = ''] = match
  const magnitude = BigInt((whole || '0') + fraction)
  return { units: sign ? -magnitude : magnitude, scale: fraction.length }
}

/** Cuts toward zero to hundredths (further digits are dropped, not carried). */
function cutToMinor({ units, scale }: ExactDecimal): Minor {
  if (scale <= MINOR_DIGITS) return units * 10n ** BigInt(MINOR_DIGITS - scale)
  return units / 10n ** BigInt(scale - MINOR_DIGITS)
}

/** An amount as minor units, cut to hundredths; null when it is not a plain decimal. */
export function toMinor(value: unknown): Minor | null {
  const decimal = readDecimal(value)
  return decimal ? cutToMinor(decimal) : null
}

/** Minor units as a plain decimal text with two decimals: 123456n gives "1234.56". */
export function minorText(minor: Minor): string {
  const negative = minor < 0n
  const digits = (negative ? -minor : minor).toString().padStart(MINOR_DIGITS + 1, '0')
  const whole = digits.slice(0, -MINOR_DIGITS)
  return `${negative ? '-' : ''}${whole}.${digits.slice(-MINOR_DIGITS)}`
}

/** Minor units as a number (for display code that needs one); exact for every realistic amount. */
export function minorToNumber(minor: Minor): number {
  return Number(minorText(minor))
}

export interface WithdrawalPreview {
  /** amount × fee / 100, cut to hundredths; never negative. */
  fee: Minor
  /** amount less the fee; never negative. */
  arrival: Minor
}

/**
 * The fee and what arrives of a withdrawal of `amount` at `feePercent` percent: the fee is cut
 * (not rounded) to hundredths, so 1234 at 1.5 gives 18.51 and 1215.49. A negative result counts
 * as 0. Null when either input is not a plain decimal.
 */
export function withdrawalPreview(amount: unknown, feePercent: unknown): WithdrawalPreview | null {
  const value = readDecimal(amount)
  const percent = readDecimal(feePercent)
  if (!value || !percent) return null
  const product: ExactDecimal = { units: value.units * percent.units, scale: value.scale + percent.scale + 2 }
  const fee = clampZero(cutToMinor(product))
  const arrival = clampZero(cutToMinor(value) - fee)
  return { fee, arrival }
}

function clampZero(minor: Minor): Minor {
  return minor < 0n ? 0n : minor
}

function group(digits: string, separator: string): string {
  const groups: string[] = []
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end))
  return groups.join(separator)
}

/** Whether `shareConfig` turns whole-number display on (`is_amount_integer` 1, number or text). */
export function isAmountInteger(shareConfig: unknown): boolean {
  if (!shareConfig || typeof shareConfig !== 'object') return false
  return Number((shareConfig as Record<string, unknown>).is_amount_integer) === 1
}

/**
 * The display form of a computed amount (minor units, or a plain decimal number or text).
 * Whole-number mode: the whole part grouped by three with "." ("1.234.567"); a fraction that is
 * not zero follows after "," ("1.215,49"), so no cent is hidden. Otherwise: two decimals with ","
 * between thousands ("1,215.49", "0.00"). A value that is no amount gives the empty text.
 */
export function formatAmount(amount: Minor | number | string, integerMode: boolean): string {
  const minor = typeof amount === 'bigint' ? amount : toMinor(amount)
  if (minor === null) return ''
  const negative = minor < 0n
  const magnitude = negative ? -minor : minor
  const whole = (magnitude / MINOR_PER_UNIT).toString()
  const cents = (magnitude % MINOR_PER_UNIT).toString().padStart(MINOR_DIGITS, '0')
  const sign = negative ? '-' : ''
  if (integerMode) return sign + group(whole, '.') + (cents === '00' ? '' : ',' + cents)
  return `${sign}${group(whole, ',')}.${cents}`
}

export interface DisplayAmount {
  minor: Minor
  /** Whether the form carried decimals. */
  fraction: boolean
}

const WHOLE_FORMS = [/^\d+$/, /^\d{1,3}(?:\.\d{3})+$/, /^\d{1,3}(?:,\d{3})+$/]
const DECIMAL_FORMS: [RegExp, string][] = [
  // "1.215,49": dots between thousands, a decimal comma
  [/^(\d{1,3}(?:\.\d{3})*|\d+),(\d{1,2})$/, '.'],
  // "1,215.49" or "1215.49": a decimal point
  [/^(\d{1,3}(?:,\d{3})*|\d+)\.(\d{1,2})$/, ','],
]

/**
 * Reads an amount in a server display form exactly: a number, plain digits, "1.234.567" or
 * "1,234,567" (whole), "1.215,49" or "1,215.49" (with decimals). A group of three after the last
 * separator is a thousands group, one or two digits a fraction. Null for anything else.
 */
export function readDisplayAmount(value: unknown): DisplayAmount | null {
  if (typeof value === 'number') {
    const minor = toMinor(value)
    return minor === null ? null : { minor, fraction: !Number.isInteger(value) }
  }
  if (typeof value !== 'string') return null
  const trimmed = value.trim()
  const negative = trimmed.startsWith('-')
  const body = negative ? trimmed.slice(1) : trimmed
  const sign = (minor: Minor): Minor => (negative ? -minor : minor)
  if (WHOLE_FORMS.some((form) => form.test(body))) {
    return { minor: sign(BigInt(body.replace(/[.,]/g, '')) * MINOR_PER_UNIT), fraction: false }
  }
  for (const [form, grouping] of DECIMAL_FORMS) {
    const match = form.exec(body)
    if (!match) continue
    const whole = BigInt(match[1].split(grouping).join(''))
    const cents = BigInt(match[2].padEnd(MINOR_DIGITS, '0'))
    return { minor: sign(whole * MINOR_PER_UNIT + cents), fraction: true }
  }
  return null
}
