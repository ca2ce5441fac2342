// Coupons given for an exchange code or an outside voucher: on the scale of the seeded coupons,
// for an item that exists.
import type { State } from '../state'
import { addCoupon, type CouponRecord } from './coupons'
import { discovery } from './discovery'
import { shownAmount } from './shownAmount'

/** 20.000 off an order of at least 100.000, like the demo customer's own coupons. */
export const GIFT_MONEY = 20000
export const GIFT_CONDITION = 100000
/** The item a gift coupon is for. */
export const GIFT_SERVICE_ID = 1

export function addGiftCoupon(
  state: State,
  userId: number,
  fields: Pick<CouponRecord, 'name' | 'get_type'>,
): CouponRecord {
  const items = discovery(state).services
  const item = items.find((service) => service.id === GIFT_SERVICE_ID) ?? items[0]
  return addCoupon(state, userId, {
    money: GIFT_MONEY,
    show_money: shownAmount(state, GIFT_MONEY),
    condition: GIFT_CONDITION,
    show_condition: shownAmount(state, GIFT_CONDITION),
    service_id: item.id,
    service_name: item.name,
    type: 0,
    discount: 0,
    ...fields,
  })
}
