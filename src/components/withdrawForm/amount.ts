// The withdrawal form's amount: whole currency units, typed (maybe grouped with ".") or built on
// the digit keypad.
import { common } from '../../config/common'
import { minorText, withdrawalPreview } from '@shared/money'

/** The field's content: a text as typed or regrouped, or the number the keypad built. */
export type Extract = string | number

export type AmountState = 'lowest' | 'out' | 'post' | null

/** An amount's value: its text with every "." removed, as a number (NaN when it is none). */
export function amountValue(extract: Extract): number {
  const text = String(extract).replace(/\./g, '').trim()
  return text === '' ? NaN : Number(text)
}

/** Empty, or its value is not a number. */
function isInvalid(extract: Extract): boolean {
  return String(extract).trim() === '' || Number.isNaN(amountValue(extract))
}

/** Leaving the field: the amount regrouped by three. */
export function regroup(extract: Extract): string {
  return common.fuhaoZh(extract)
}

/** Digit key: the amount times 10 plus the digit; an empty amount counts as 0. */
export function pressDigit(extract: Extract, digit: number): number {
  const value = String(extract).trim() === '' ? 0 : amountValue(extract)
  return value * 10 + digit
}

/** Delete key: drops the last digit, 0 becomes empty; an empty amount or 0 stays as it is. */
export function pressDelete(extract: Extract): Extract {
  const value = amountValue(extract)
  if (isInvalid(extract) || !(value > 0)) return extract
  const next = Math.floor(value / 10)
  return next === 0 ? '' : next
}

interface AmountCheck {
  state: AmountState
  /** The role's invalid-amount message is due. */
  invalid: boolean
}

/** Below the minimum, above the pool, or allowed; an invalid amount is never allowed. */
export function checkAmount(extract: Extract, lowest: number, pool: Extract): AmountCheck {
  const value = amountValue(extract)
  const empty = String(extract).trim() === ''
  let state: AmountState = null
  if (empty || value === 0 || value < lowest) state = 'lowest'
  else if (value > amountValue(pool)) state = 'out'
  else if (!Number.isNaN(value)) state = 'post'
  const invalid = isInvalid(extract)
  return { state: invalid && state === 'post' ? null : state, invalid }
}

/** The amount as every role sends it: a whole-number text without separators ("1500"). */
export function moneyToSend(extract: Extract): string {
  return String(amountValue(extract))
}

/** The dialog's fee and arrival, exact, as plain decimal texts; null when the fee is unknown. */
export function previewTexts(
  extract: Extract,
  fee: unknown,
): { service_fee: string; real_money: string } | null {
  const preview = withdrawalPreview(amountValue(extract), fee)
  return preview ? { service_fee: minorText(preview.fee), real_money: minorText(preview.arrival) } : null
}
