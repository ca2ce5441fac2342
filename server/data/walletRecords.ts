// The wallet's records: recharge orders and the paid time of every settled payable.
import type { State } from '../state'
import { serverNow } from './booking'
import { cityTimeText } from './cityClock'

declare module '../state' {
  interface StateSlots {
    wallet?: WalletStore
  }
}

export interface RechargeOrder {
  order_sn: string
  user_id: number
  pay_money: string
  give: string
  tech_id: number
  paid: boolean
  create_time: string
}

export interface WalletStore {
  recharges: RechargeOrder[]
  /** Paid time of every settled payable, by order number. */
  paidAt: Map<string, string>
}

export function walletStore(state: State): WalletStore {
  return (state.extra.wallet ??= { recharges: [], paidAt: new Map() })
}

/** The server clock's time as the default city's wall-clock text. */
export const stamp = (state: State): string => cityTimeText(serverNow(state))
