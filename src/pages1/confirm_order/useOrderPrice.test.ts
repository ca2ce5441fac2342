/*
 * Checks what an order costs and when choosing a coupon asks for a new settlement, on real
 * settlement and price state without a request. A helper fills the settlement's refs, picks a
 * coupon untapped and returns the computed amounts, which the table compares as bigints; the last
 * test taps a coupon instead.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { minorOf } from '@shared/money'
import { useSettlement } from './useSettlement'
import { useOrderPrice, type Coupon } from './useOrderPrice'

const FIXED: Coupon = { id: 1, money: 20000 }
const TWENTY_OFF: Coupon = { id: 2, type: 1, discount: 8 }
const HUGE: Coupon = { id: 3, money: 10_000_000 }
const MEMBER = { is_vip: 1, vip_discount: 90 }

function priced(mode: number, quantity: number, member: boolean, coupon: Coupon) {
  const settlement = useSettlement()
  // The price must be in place before the coupon is picked, since selectPopup works out the
  // coupon's worth from it at that moment.
  settlement.serve_info.value = { price: 200000 }
  settlement.dataInfo.value = { tax: 16000 }
  settlement.user.value = member ? MEMBER : {}
  settlement.current.value = mode
  settlement.numBer.value = quantity
  let resettled = 0
  const price = useOrderPrice(settlement, ref(minorOf(60000)), () => resettled++)
  price.selectPopup(coupon, false)
  return { amounts: price.amounts.value, resettled }
}

describe('order amounts', () => {
  // Third row: 400000 + 60000 fare + 16000 tax is 476000; the member saves 40000 and the coupon
  // 20% of one unit, also 40000, leaving 396000.
  it.each([
    // mode, quantity, member, coupon, to pay, discount
    ['door-to-door counts the fare', 0, 1, true, FIXED, 236000, 40000],
    ['in store leaves the fare out', 1, 1, true, FIXED, 176000, 40000],
    ['a discount coupon takes its share of one unit', 0, 2, true, TWENTY_OFF, 396000, 80000],
    ['a coupon above price and fare leaves the tax', 0, 1, false, HUGE, 16000, 260000],
  ])('%s', (_case, mode, quantity, member, coupon, pay, discount) => {
    const { amounts, resettled } = priced(mode, quantity, member, coupon)
    expect(amounts.payMoney).toBe(minorOf(pay))
    expect(amounts.discount).toBe(minorOf(discount))
    expect(amounts.payMoney).toBe(amounts.total - amounts.discount)
    expect(resettled).toBe(0)
  })

  it('a tapped coupon asks for a new settlement', () => {
    const settlement = useSettlement()
    let resettled = 0
    const price = useOrderPrice(settlement, ref(0n), () => resettled++)
    price.showCoupon.value = true
    price.selectPopup(FIXED)
    expect([price.coupon_id.value, price.showCoupon.value, resettled]).toEqual([1, false, 1])
  })
})
