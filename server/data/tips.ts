// Tips on orders: a tip counts once its own order is paid.
import type { State } from '../state'
import { hundredths } from '../../shared/money'
import { ordersOf } from './orders'
import type { OrderRecord } from './orders'

declare module '../state' {
  interface StateSlots {
    tips?: TipStore
  }
}

export interface Tip {
  id: number
  /** The tip order's own number, the one that is paid. */
  order_sn: string
  /** The tipped order. */
  parent_sn: string
  user_id: number
  /** Amount in hundredths. */
  cents: number
  paid: boolean
  create_time: string
}

export interface TipStore {
  list: Tip[]
  next: number
}

export function tipStore(state: State): TipStore {
  return (state.extra.tips ??= { list: [], next: 1 })
}

/** Records the tips already in a user's seeded orders (`reward_money`) as paid tips. */
export function seedPaidTips(state: State, userId: number): void {
  const store = tipStore(state)
  for (const order of ordersOf(state, userId) as OrderRecord[]) {
    const cents = hundredths(order.reward_money || '0') ?? 0
    if (cents <= 0) continue
    store.list.push({
      id: store.next++,
      order_sn: `${order.order_sn}T1`,
      parent_sn: order.order_sn,
      user_id: userId,
      cents,
      paid: true,
      create_time: order.pay_time,
    })
  }
}
