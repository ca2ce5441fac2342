import { formatAmount, isAmountInteger, readMinor, type Minor } from './money'
import { STORAGE } from './storageKeys'
import { getStorageRecord } from '../shell/storage'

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
