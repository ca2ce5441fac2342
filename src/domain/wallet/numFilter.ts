import { formatAmount, isAmountInteger, readDisplayAmount, readMinor, type Minor } from '@shared/money'
import { STORAGE } from '../../config/storageKeys'
import { getStorageRecord, getStorageText } from '../../shell/storage'

/** A computed amount in the display form the stored `shareConfig` asks for (read at each call). */
export function numFilter(amount: Minor | number | string): string {
  return formatAmount(amount, isAmountInteger(getStorageRecord(STORAGE.shareConfig)))
}

/**
 * The order pages' display form: as numFilter, but whole-number mode rounds half-up to whole
 * units, and a value that is no amount shows as 0.
 */
export function orderNumFilter(amount: Minor | number | string): string {
  const minor = typeof amount === 'bigint' ? amount : (readMinor(amount) ?? 0n)
  return formatAmount(minor, isAmountInteger(getStorageRecord(STORAGE.shareConfig)), true)
}

/**
 * An amount the server sent (a raw number or text, or its display form such as "100.000" or
 * "10000.00") in the app's one display form. A text that is no amount shows as sent; anything else
 * shows nothing.
 */
export function shownAmount(value: unknown): string {
  const amount = readDisplayAmount(
    typeof value === 'string' ? value : typeof value === 'number' ? value : null,
  )
  if (!amount) return typeof value === 'string' ? value : ''
  return numFilter(amount.minor)
}

/** The currency symbol amounts are shown with: the stored `coin`. */
export function coinSymbol(): string {
  return getStorageText(STORAGE.coin)
}
