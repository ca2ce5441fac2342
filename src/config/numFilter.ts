import { formatAmount, isAmountInteger, type Minor } from './money'
import { STORAGE } from './storageKeys'
import { getStorageRecord } from '../shell/storage'

/** A computed amount in the display form the stored `shareConfig` asks for (read at each call). */
export function numFilter(amount: Minor | number | string): string {
  return formatAmount(amount, isAmountInteger(getStorageRecord(STORAGE.shareConfig)))
}
