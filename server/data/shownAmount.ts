// The display form of every amount the server sends (`show_*`): the app's one format, under the
// `is_amount_integer` switch of shareConfig that the app reads too.
import type { State } from '../state'
import { formatAmount, isAmountInteger } from '../../shared/money'

export function shownAmount(state: State, amount: unknown): string {
  const value = typeof amount === 'number' || typeof amount === 'string' ? amount : '0'
  return formatAmount(value, isAmountInteger(state.shareConfig))
}

/** A coupon as the lists send it: its value (unless a percent) and minimum in the display form. */
export function shownCoupon<T extends { type?: unknown; money?: unknown; condition?: unknown }>(
  state: State,
  coupon: T,
): T & { show_condition: string } {
  const percent = Number(coupon.type) === 1
  return {
    ...coupon,
    ...(percent ? {} : { show_money: shownAmount(state, coupon.money ?? 0) }),
    show_condition: shownAmount(state, coupon.condition ?? 0),
  }
}
