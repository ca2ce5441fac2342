// The display form of every amount the server sends (`show_*`): the app's one format, under the
// `is_amount_integer` switch of shareConfig that the app reads too.
import type { State } from '../state'
import { formatAmount, isAmountInteger } from '../../src/config/money'

export function shownAmount(state: State, amount: unknown): string {
  const value = typeof amount === 'number' || typeof amount === 'string' ? amount : '0'
  return formatAmount(value, isAmountInteger(state.shareConfig))
}
