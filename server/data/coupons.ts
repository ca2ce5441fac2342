// The coupons each user holds, the exchange codes and the outside group-buy vouchers (reset with the state).
import type { State } from '../state'
import { serverNow } from './booking'
import { cityDayEnd } from './cityClock'

declare module '../state' {
  interface StateSlots {
    coupons?: CouponData
  }
}

export interface CouponRecord {
  id: number
  name: string
  money: number
  show_money: string
  condition: number
  show_condition: string
  end_time: string
  service_id?: number
  service_name: string
  type: number
  discount: number
  /** 1 platform coupon, 5 group-buy coupon. */
  get_type: number
  /** 1 once an order paid with it. */
  used?: number
}

/** A voucher of an outside platform, as its prepare call describes it. */
export interface Voucher {
  code: string
  certificates: {
    encrypted_code: string
    expire_time: number
    sku: { sku_id: string; account_id: string; market_price: number; title: string }
    amount: { pay_amount: number }
  }[]
}

export const EXCHANGE_CODE = 'WELCOME2027'
export const MEITUAN_CODE = '1234567890'
export const DOUYIN_CODE = 'DY2027000001'
export const DOUYIN_EMPTY_CODE = 'DY2027000000'

const PLATFORM_COUNT = 12

function money(amount: number): string {
  return amount.toFixed(2)
}

/** A platform coupon; the `index`-th ends `index + 1` months of 30 days after `now`. */
function platformCoupon(id: number, index: number, now: number): CouponRecord {
  const amount = 5 + index * 5
  const condition = index === 0 ? 0 : amount * 4
  const record: CouponRecord = {
    id,
    name: `Spa coupon ${index + 1}`,
    money: amount,
    show_money: money(amount),
    condition,
    show_condition: money(condition),
    end_time: cityDayEnd(now, 30 * ((index % 12) + 1)),
    service_id: index + 1,
    service_name: `Service item ${index + 1}`,
    type: 0,
    discount: 0,
    get_type: 1,
  }
  // The second coupon is for no item in particular.
  if (index === 1) {
    delete record.service_id
    record.service_name = 'All service items'
  }
  return record
}

export function seedCouponsFor(userId: number, now: number): CouponRecord[] {
  const base = userId * 100
  const list: CouponRecord[] = []
  for (let i = 0; i < PLATFORM_COUNT; i++) list.push(platformCoupon(base + i + 1, i, now))
  list.push({
    ...platformCoupon(base + 50, 2, now),
    name: 'Group-buy foot massage',
    get_type: 5,
  })
  return list
}

export function seedVouchers(): Map<string, Voucher> {
  const vouchers = new Map<string, Voucher>()
  vouchers.set(DOUYIN_CODE, {
    code: DOUYIN_CODE,
    certificates: [
      {
        encrypted_code: 'enc-' + DOUYIN_CODE,
        expire_time: 1830297599,
        sku: {
          sku_id: 'sku-88',
          account_id: 'acc-7',
          market_price: 19900,
          title: 'Group-buy full body massage',
        },
        amount: { pay_amount: 12900 },
      },
    ],
  })
  vouchers.set(DOUYIN_EMPTY_CODE, { code: DOUYIN_EMPTY_CODE, certificates: [] })
  return vouchers
}

export function seedCouponData() {
  return {
    /** Coupons by user id, made on the first look. */
    byUser: new Map<number, CouponRecord[]>(),
    nextId: 900000,
    /** Exchange codes not yet used. */
    exchangeCodes: new Set([EXCHANGE_CODE]),
    meituanCodes: new Set([MEITUAN_CODE]),
    vouchers: seedVouchers(),
    /** The open redemption of each user: the token prepare gave and the voucher it is for. */
    pending: new Map<number, { token: string; code: string }>(),
  }
}

export type CouponData = ReturnType<typeof seedCouponData>

export function couponData(state: State): CouponData {
  return (state.extra.coupons ??= seedCouponData())
}

export function couponsOf(state: State, userId: number): CouponRecord[] {
  const data = couponData(state)
  if (!data.byUser.has(userId)) data.byUser.set(userId, seedCouponsFor(userId, serverNow(state)))
  return data.byUser.get(userId)!
}

/** Adds a coupon at the top of the user's list. */
export function addCoupon(state: State, userId: number, fields: Partial<CouponRecord>): CouponRecord {
  const data = couponData(state)
  const record: CouponRecord = {
    ...platformCoupon(data.nextId++, 3, serverNow(state)),
    ...fields,
  }
  couponsOf(state, userId).unshift(record)
  return record
}

/** A coupon back to its owner, when the order that spent it is refunded in full. */
export function releaseCoupon(state: State, userId: number, couponId: number): void {
  const coupon = couponsOf(state, userId).find((item) => item.id === couponId)
  if (coupon) coupon.used = 0
}

/** The demo customer's coupons: fixed with and without minimum, a discount and an expired one. */
export function demoCustomerCoupons(userId: number, now: number): CouponRecord[] {
  const base = userId * 100
  const coupon = (fields: Partial<CouponRecord> & { id: number; name: string }): CouponRecord => ({
    money: 0,
    show_money: '0',
    condition: 0,
    show_condition: '0',
    end_time: cityDayEnd(now, 365),
    service_name: 'All service items',
    type: 0,
    discount: 0,
    get_type: 1,
    ...fields,
  })
  return [
    coupon({ id: base + 1, name: 'Welcome 20.000', money: 20000, show_money: '20.000' }),
    coupon({
      id: base + 2,
      name: '50.000 off 300.000',
      money: 50000,
      show_money: '50.000',
      condition: 300000,
      show_condition: '300.000',
    }),
    coupon({ id: base + 3, name: '20% off', type: 1, discount: 8, show_money: '20%' }),
    coupon({
      id: base + 4,
      name: 'Expired 30.000',
      money: 30000,
      show_money: '30.000',
      end_time: cityDayEnd(now, -30),
    }),
  ]
}
