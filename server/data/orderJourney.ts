// Detail fields of an order that the older order-detail page reads: the technician's journey,
// the service address with its contact, and the raw fare and discount.
import type { State } from '../state'
import { addressOf } from './addresses'
import type { OrderRecord } from './orders'

/** `set_out` by state: 0 not set out, 1 set out, 2 arrived (and on through service). */
const JOURNEY: Record<number, number> = { 8: 1, 9: 2, 3: 2, 4: 2, 5: 2 }

export function journeyFields(state: State, order: OrderRecord): Record<string, unknown> {
  const address = addressOf(state, order.user_id, order.address_id)
  return {
    set_out: JOURNEY[order.order_status] ?? 0,
    province: address?.province ?? '',
    city: address?.city ?? '',
    district: address?.district ?? '',
    address: address?.address ?? '',
    user_realname: address?.realname ?? '',
    user_mobile: address?.mobile ?? '',
    all_fare: order.fare,
    discount: order.discount,
  }
}
