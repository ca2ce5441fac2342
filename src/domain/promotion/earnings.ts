// Shared logic of the earning pages: the withdrawn amount, the `is_ios` gate, commission colours.
import { common } from '../../config/common'
import { readDisplayAmount } from '@shared/money'
import { numFilter } from '../wallet/numFilter'

const isZero = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === false || Number(value) === 0

/**
 * The distributor's withdrawn amount, cumulative less withdrawable commission. Whole display
 * forms go through `fuhaoZh` ("1.500" less "250" gives "1.250"); when either form carries
 * decimals the difference is exact and shown in the app's amount format.
 */
export function withdrawnAmount(cumulative: unknown, withdrawable: unknown): string {
  const total = readDisplayAmount(cumulative)
  const taken = isZero(withdrawable) ? { minor: 0n, fraction: false } : readDisplayAmount(withdrawable)
  if (total && taken && (total.fraction || taken.fraction)) return numFilter(total.minor - taken.minor)
  return common.fuhaoZh(cumulative, withdrawable)
}

/** The stored `is_ios` compared loosely with 1: the number 1 or its text. */
export function isIosOn(value: unknown): boolean {
  if (typeof value === 'number') return value === 1
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1
  return false
}

/** The colour of a commission entry's service name by its `status`. */
export function commissionColor(status: unknown): string {
  const code = Number(status)
  if (code === 1) return '#4caf50'
  if (code === 2) return '#ff1e0f'
  return '#00b7ff'
}
