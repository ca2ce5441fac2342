import { describe, expect, it } from 'vitest'
import {
  couponValue,
  formatAmount,
  memberFactor,
  minorText,
  orderAmounts,
  orderFigures,
  readMinor,
  type OrderInput,
} from '@shared/money'
import { orderNumFilter } from './numFilter'
import { setStorageSync } from '../../shell/storage'

/**
 * `fields` is spread last so a case can replace any default, including `factor`. A `vip` of 0 is
 * falsy and stands for a user without membership.
 */
const order = (fields: Partial<OrderInput> & { vip?: number }): OrderInput => ({
  price: 100,
  quantity: 1,
  factor: memberFactor(fields.vip ? { is_vip: 1, vip_discount: fields.vip } : null),
  coupon: 0n,
  fare: 0n,
  tax: 0,
  ...fields,
})

describe('readMinor', () => {
  // Halves round away from zero: "1.005" gives 101n and "-0.005" gives -1n. The number 1.005 must
  // match its text form, although its binary value lies slightly below. Empty input is zero, but
  // unreadable text is null, so callers can tell the two apart.
  it.each([
    ['', 0n],
    [undefined, 0n],
    ['1.005', 101n],
    [1.005, 101n],
    [0.1 + 0.2, 30n],
    ['12.344', 1234n],
    ['-0.005', -1n],
    ['1,5', null],
    ['abc', null],
  ])('%j reads as %s hundredths', (value, minor) => {
    expect(readMinor(value)).toBe(minor)
  })
})

describe('orderAmounts', () => {
  // In the last row the coupon of 500.00 counts only up to 90.00 + 10.00 = 100.00. With the member
  // saving of 10.00 the discount is 110.00, the total is 100.00 + 10.00 + 6.50 = 116.50, and the
  // tax of 6.50 is left to pay.
  it.each([
    // price, quantity, vip %, coupon, fare, tax -> package, member, discount, pay, total
    [100, 2, 0, 0n, 0n, 0, '200.00', '200.00', '0.00', '200.00', '200.00'],
    [100, 1, 90, 0n, 0n, 0, '100.00', '90.00', '10.00', '90.00', '100.00'],
    ['0.1', 3, 0, 0n, 0n, '0.2', '0.30', '0.30', '0.00', '0.50', '0.50'],
    // member price 99.99 × 0.9 = 89.991 is rounded once to 89.99
    ['33.33', 3, 90, 0n, 0n, 0, '99.99', '89.99', '10.00', '89.99', '99.99'],
    // 1.005 × 1 at 50 % = 0.5025 → 0.50
    ['1.005', 1, 50, 0n, 0n, 0, '1.01', '0.51', '0.50', '0.51', '1.01'],
    [100, 1, 0, 2000n, 1000n, 0, '100.00', '100.00', '20.00', '90.00', '110.00'],
    // a coupon above member price plus fare counts only up to it; the tax stays to pay
    [100, 1, 90, 50000n, 1000n, '6.5', '100.00', '90.00', '110.00', '6.50', '116.50'],
  ])(
    'price %s × %s at vip %s, coupon %s, fare %s, tax %s',
    (price, quantity, vip, coupon, fare, tax, total, member, discount, pay, totalMoney) => {
      const amounts = orderAmounts(order({ price, quantity, vip, coupon, fare, tax }))
      // `total` is the package price before fare and tax; `totalMoney` includes both.
      expect(minorText(amounts.packageTotal)).toBe(total)
      expect(minorText(amounts.memberPrice)).toBe(member)
      expect(minorText(amounts.discount)).toBe(discount)
      expect(minorText(amounts.payMoney)).toBe(pay)
      expect(minorText(amounts.total)).toBe(totalMoney)
      // total_money − discount = pay_money, always
      expect(amounts.total - amounts.discount).toBe(amounts.payMoney)
      expect(amounts.isMemberPrice).toBe(vip > 0 && vip < 100)
    },
  )

  it('tests for nothing to pay without the tax', () => {
    // A coupon of 100.00 covers the price, so the order counts as zero even with 5.00 tax still
    // due; at 99.99 one hundredth remains.
    expect(orderAmounts(order({ coupon: 10000n, tax: 5 })).isZero).toBe(true)
    expect(orderAmounts(order({ coupon: 9999n })).isZero).toBe(false)
  })

  it('gives the posted figures', () => {
    // The discount joins the member saving and the coupon, 10 + 5 = 15. The total is 100 + 20 +
    // 6.5 = 126.5, which leaves 111.50 to pay. The types matter too: two figures are fixed
    // two-decimal texts, three are numbers, and the tax keeps the text it was given.
    const amounts = orderAmounts(order({ vip: 90, coupon: 500n, fare: 2000n, tax: '6.5' }))
    expect(orderFigures(amounts, '6.5')).toEqual({
      pay_money: '111.50',
      discount: 15,
      total_money: 126.5,
      member_discount: '10.00',
      fare: 20,
      tax: '6.5',
    })
  })
})

describe('couponValue', () => {
  // For type 1, `discount` is the tenths still paid: 8 takes off 20 %, 8.5 takes off 15 %. On
  // 33.33 that is 6.666, rounded to 667n.
  it.each([
    [{ type: 1, discount: 8 }, 100, 2000n],
    [{ type: '1', discount: '8.5' }, 100, 1500n],
    [{ type: 1, discount: 8 }, '33.33', 667n],
    [{ type: 0, money: 15 }, 100, 1500n],
    [{ type: 0, money: '' }, 100, 0n],
    [null, 100, 0n],
  ])('%j at %s is worth %s', (coupon, price, value) => {
    expect(couponValue(coupon, price)).toBe(value)
  })

  it('takes one unit whatever the quantity', () => {
    // The value is taken from the unit price, so three units still get 20.00 off, not 60.00.
    const value = couponValue({ type: 1, discount: 8 }, 100)
    expect(minorText(orderAmounts(order({ quantity: 3, coupon: value })).coupon)).toBe('20.00')
  })
})

describe('memberFactor', () => {
  // The factor is checked through a price of 1000, so 90000n means 900.00. An empty `vip_discount`
  // leaves the full price even for a member.
  it.each([
    [{ is_vip: 1, vip_discount: 90 }, 90000n],
    [{ is_vip: '1', vip_discount: '85' }, 85000n],
    [{ is_vip: 0, vip_discount: 90 }, 100000n],
    [{ is_vip: 1, vip_discount: '' }, 100000n],
  ])('%j', (user, member) => {
    expect(orderAmounts(order({ price: 1000, factor: memberFactor(user) })).memberPrice).toBe(member)
  })
})

describe('orderNumFilter', () => {
  // Whole-number mode rounds to units here, 999.5 to "1.000" and 1234.49 to "1.234", and
  // unreadable text shows as zero in either mode.
  it.each([
    [1, 1500, '1.500'],
    ['1', 100000, '100.000'],
    [1, '225000.00', '225.000'],
    [1, 999.5, '1.000'],
    [1, '1234.49', '1.234'],
    [1, 'abc', '0'],
    [0, 1000000, '1,000,000.00'],
    [0, 1500.456, '1,500.46'],
    [0, 1.005, '1.01'],
    [0, 0, '0.00'],
    [0, 'abc', '0.00'],
  ])('is_amount_integer %j: %j shows %s', (mode, amount, shown) => {
    setStorageSync('shareConfig', { is_amount_integer: mode })
    expect(orderNumFilter(amount)).toBe(shown)
  })

  it('leaves formatAmount without whole units as it was', () => {
    // Without its third argument `formatAmount` keeps the decimals, which `numFilter` relies on;
    // only `orderNumFilter` passes true.
    expect(formatAmount(999.5, true)).toBe('999,50')
  })
})
