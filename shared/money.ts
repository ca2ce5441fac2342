// Exact money arithmetic in integer minor units (hundredths), and the one amount formatter.
// Pure: the demo server computes with the same functions.
import {
  MAX_NUMERIC_TEXT,
  decimalOrZero,
  multiply,
  readDecimal,
  roundDecimal,
  shift,
  subtract,
  type ExactDecimal,
} from './decimal'

/** An amount in hundredths of the currency unit. */
export type Minor = bigint

const MINOR_DIGITS = 2
const MINOR_PER_UNIT = 100n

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

interface WithdrawalPreview {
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
 * With `wholeUnits`, whole-number mode first rounds half-up to whole units ("1.216").
 */
export function formatAmount(
  amount: Minor | number | string,
  integerMode: boolean,
  wholeUnits = false,
): string {
  let minor = typeof amount === 'bigint' ? amount : toMinor(amount)
  if (minor === null) return ''
  if (integerMode && wholeUnits)
    minor = roundDecimal({ units: minor, scale: MINOR_DIGITS }, 0, 'half-up') * 100n
  const negative = minor < 0n
  const magnitude = negative ? -minor : minor
  const whole = (magnitude / MINOR_PER_UNIT).toString()
  const cents = (magnitude % MINOR_PER_UNIT).toString().padStart(MINOR_DIGITS, '0')
  const sign = negative ? '-' : ''
  if (integerMode) return sign + group(whole, '.') + (cents === '00' ? '' : ',' + cents)
  return `${sign}${group(whole, ',')}.${cents}`
}

/** An amount read exactly and rounded half-up to hundredths; absent or empty is 0, a non-number null. */
export function readMinor(value: unknown): Minor | null {
  if (value === undefined || value === null || value === '') return 0n
  const decimal = readDecimal(value)
  return decimal ? roundDecimal(decimal, MINOR_DIGITS, 'half-up') : null
}

/** As readMinor, with a non-number counted as 0. */
export function minorOf(value: unknown): Minor {
  return readMinor(value) ?? 0n
}

/** minor × factor, rounded half-up to hundredths. */
export function scaleMinor(minor: Minor, factor: ExactDecimal): Minor {
  return roundDecimal(multiply({ units: minor, scale: MINOR_DIGITS }, factor), MINOR_DIGITS, 'half-up')
}

/** Hundredths of a non-negative amount of at most two decimals (13 whole digits); else null. */
export function hundredths(value: unknown): number | null {
  const match = /^(\d{1,13})(?:\.(\d{1,2}))?$/.exec(String(value ?? '').trim())
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** Whole hundredths as a text with two decimals: 1234 gives "12.34". */
export function moneyText(value: number): string {
  return minorText(BigInt(Math.trunc(value)))
}

// Order amounts of the confirm-order page.

interface CouponTerms {
  /** 1: a discount coupon with `discount` in tenths of the price; else a fixed `money`. */
  type?: unknown
  discount?: unknown
  money?: unknown
}

/**
 * A coupon's value at unit price `price`: a discount coupon takes (10 − discount) tenths of one
 * unit's price (rounded half-up to hundredths); any other coupon its `money`.
 */
export function couponValue(coupon: CouponTerms | null | undefined, price: unknown): Minor {
  if (!coupon) return 0n
  if (Number(coupon.type) === 1) {
    const off = subtract({ units: 10n, scale: 0 }, decimalOrZero(coupon.discount))
    if (off.units <= 0n) return 0n
    return scaleMinor(minorOf(price), shift(off, 1))
  }
  const money = minorOf(coupon.money)
  return money < 0n ? 0n : money
}

/** The member factor: `vip_discount` percent when the user `is_vip`, else 1. */
export function memberFactor(
  user: { is_vip?: unknown; vip_discount?: unknown } | null | undefined,
): ExactDecimal {
  const isVip = !!user?.is_vip && user.is_vip !== '0'
  const percent = readDecimal(user?.vip_discount)
  if (!isVip || !percent || percent.units <= 0n) return { units: 1n, scale: 0 }
  return shift(percent, 2)
}

export interface OrderInput {
  price: unknown
  quantity: number
  factor: ExactDecimal
  coupon: Minor
  fare: Minor
  tax: unknown
}

export interface OrderAmounts {
  packageTotal: Minor
  /** The member price, rounded once; shown and posted. */
  memberPrice: Minor
  /** Whether a member price below the package total applies. */
  isMemberPrice: boolean
  memberDiscount: Minor
  /** The coupon as counted: at most member price plus fare. */
  coupon: Minor
  discount: Minor
  fare: Minor
  tax: Minor
  /** member price + fare + tax − coupon = total − discount */
  payMoney: Minor
  total: Minor
  /** Pay sheet zero test: nothing to pay but the tax. */
  isZero: boolean
}

export function orderAmounts(input: OrderInput): OrderAmounts {
  const quantity = BigInt(Math.max(1, Math.trunc(input.quantity) || 1))
  const packageTotal = minorOf(input.price) * quantity
  const memberPrice = scaleMinor(packageTotal, input.factor)
  const memberDiscount = packageTotal - memberPrice
  const fare = input.fare < 0n ? 0n : input.fare
  const tax = minorOf(input.tax)
  const ceiling = memberPrice + fare
  const coupon = input.coupon < 0n ? 0n : input.coupon > ceiling ? ceiling : input.coupon
  return {
    packageTotal,
    memberPrice,
    isMemberPrice: memberPrice < packageTotal,
    memberDiscount,
    coupon,
    discount: coupon + memberDiscount,
    fare,
    tax,
    payMoney: memberPrice + fare + tax - coupon,
    total: packageTotal + fare + tax,
    isZero: memberPrice + fare - coupon === 0n,
  }
}

/** The figures that go with the order. */
export function orderFigures(amounts: OrderAmounts, tax: unknown) {
  return {
    pay_money: minorText(amounts.payMoney),
    discount: minorToNumber(amounts.discount),
    total_money: minorToNumber(amounts.total),
    member_discount: minorText(amounts.memberDiscount),
    fare: minorToNumber(amounts.fare),
    tax,
  }
}

interface DisplayAmount {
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
  if (trimmed.length > MAX_NUMERIC_TEXT) return null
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

/**
 * A display amount without a zero fraction: "100.00" and "1.000,00" give "100" and "1.000";
 * a last group of three digits is a thousands group and stays ("100.000"). Anything else unchanged.
 */
export function dropZeroFraction(value: unknown): string {
  const shown = value === undefined || value === null ? '' : String(value).trim()
  const match = /^(-?\d[\d.,]*?)[.,]0{1,2}$/.exec(shown)
  return match && readDisplayAmount(shown)?.fraction ? match[1] : shown
}
