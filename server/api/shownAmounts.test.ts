// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely in these tests */
import { beforeAll, describe, expect, it } from 'vitest'
import { installWebTestHooks } from '../webHooks'
import { formatAmount } from '../../shared/money'
import { booking, call, setUp } from './bookingTestKit'

beforeAll(() => installWebTestHooks())

/**
 * A seeded order that can be upgraded; the last test sends it with each of its order calls.
 */
const IN_SERVICE = 'SEED9000008'

/**
 * Gives the display tests an order paid from the balance, under the chosen form of amounts. The
 * returned `shown` formats a raw amount in that same form, so the tests check that the server
 * picks the right form, not how the formatter itself works.
 */
async function paidOrder(integer: 0 | 1) {
  const { d, me } = await setUp()
  // Both settings are made before the order exists, so its tax and amounts are worked out under
  // them.
  await call(d, '/__test/setting', { key: 'is_amount_integer', value: integer, share: true })
  // A rate above zero makes sure that there is a tax to show; the fee card test needs one.
  await call(d, '/__test/setting', { key: 'tax_rate', value: 8 })
  const body = await booking(d, me.token, { num: 2 })
  const order_sn = (await call(d, '/api/order/createOrder', body, me.token)).data
  expect((await call(d, '/api/pay/pay', { order_sn, pay_way: 1, form: 'order' }, me.token)).code).toBe(1)
  return { d, me, order_sn, shown: (value: unknown) => formatAmount(String(value), integer === 1) }
}

describe('display amounts follow the is_amount_integer switch of shareConfig', () => {
  it.each([0, 1] as const)(
    'switch %s: settlement, order list, detail and balance in one form',
    async (integer) => {
      const { d, me, order_sn, shown } = await paidOrder(integer)
      const settled = (
        await call(d, '/api/order/settlement', { service_id: 1, spec_id: 11, technician_id: 3 }, me.token)
      ).data
      // The reply carries the raw amount and its display text side by side, so one can be checked
      // against the other.
      expect(settled.service.show_price).toBe(shown(settled.service.price))
      expect(settled.valuation[0].show_starting_price).toBe(shown(settled.valuation[0].starting_price))
      expect(settled.user.show_balance).toBe(shown(settled.user.balance))
      // This call supplies the raw stored amounts that the list card and the detail below are
      // measured against.
      const stored = (await call(d, '/api/order/cityOrderDetails', { order_sn }, me.token)).data
      // The list can hold other orders of the same user, so the card is picked by its number and
      // not by position.
      const card = (
        await call(d, '/api/order/OrderList', { order_status: '', page: 1 }, me.token)
      ).data.list.find((one: any) => one.order_sn === order_sn)
      expect(card.show_pay_money).toBe(shown(stored.pay_money))
      const detail = (await call(d, '/api/order/orderDetails', { order_sn }, me.token)).data
      expect(detail).toMatchObject({
        show_pay_money: shown(stored.pay_money),
        show_all_fare: shown(stored.fare),
        show_tax: shown(stored.tax),
        show_discount: shown(stored.discount),
      })
      const spec = (await call(d, '/api/index/cityServiceDetails', { id: 1 })).data.spec[0]
      // Here the expected price is a fixed 200000, which also pins the amount and not just its
      // form.
      expect(spec.show_price).toBe(shown(200000))
    },
  )

  it.each([0, 1] as const)(
    'switch %s: show_balance keeps its form through a debit and a refund',
    async (integer) => {
      const { d, me, order_sn, shown } = await paidOrder(integer)
      const debited = (await call(d, '/api/user/userInfo', {}, me.token)).data
      // Below the starting balance of 5000000, which proves that the payment really took money
      // before the form is checked.
      expect(Number(debited.balance)).toBeLessThan(5000000)
      expect(debited.show_balance).toBe(shown(debited.balance))
      expect((await call(d, '/api/order/cityConfirmCancel', { order_sn }, me.token)).code).toBe(1)
      const refunded = (await call(d, '/api/user/userInfo', {}, me.token)).data
      // Cancelling before the start returns the full price, so the balance is back at exactly its
      // starting value and still in the chosen form.
      expect(refunded).toMatchObject({ balance: '5000000.00', show_balance: shown('5000000.00') })
    },
  )
})

describe('coupon lists follow the switch', () => {
  it.each([0, 1] as const)(
    'switch %s: the coupon page, the confirm page and the claim list',
    async (integer) => {
      const { d, me } = await setUp()
      await call(d, '/__test/setting', { key: 'is_amount_integer', value: integer, share: true })
      const shown = (value: unknown) => formatAmount(String(value), integer === 1)
      // The same rules apply to three replies of different shape, so each is reduced to its bare
      // list of coupons first.
      const lists = [
        (await call(d, '/api/coupon/cityIndex', { use: 0, page: 1, get_type: 1 }, me.token)).data.list,
        (await call(d, '/api/order/coupon', { service_id: 1, money: 200000, technician_id: 3 }, me.token))
          .data.available,
        (await call(d, '/api/index/coupon', { id: 1 }, me.token)).data,
      ]
      for (const list of lists) {
        // An empty list would skip the loop below and pass without checking anything.
        expect(list.length).toBeGreaterThan(0)
        for (const coupon of list) {
          expect(coupon.show_condition).toBe(shown(coupon.condition))
          // Type 1 is a percentage, so its text is the same under both switches; other coupons
          // show a sum of money in the chosen form. The condition is money in either case.
          expect(coupon.show_money).toBe(Number(coupon.type) === 1 ? '20%' : shown(coupon.money))
        }
      }
    },
  )
})

describe('order-detail fee card', () => {
  it('shows the fare charged and a tax row, and the card adds up', async () => {
    const { d, me, order_sn, shown } = await paidOrder(1)
    const stored = (await call(d, '/api/order/cityOrderDetails', { order_sn }, me.token)).data
    // The fare must be large enough for a slip of scale to show in the display text.
    expect(Number(stored.fare)).toBeGreaterThan(1000)
    expect(Number(stored.tax)).toBeGreaterThan(0)
    const detail = (await call(d, '/api/order/orderDetails', { order_sn }, me.token)).data
    // 82300.00 shows 82.300, not a hundredth of it
    expect(detail.show_all_fare).toBe(shown(stored.fare))
    expect(detail.tax).toBe(stored.tax)
    // Compares in whole hundredths, because decimal fractions added as floating-point numbers may
    // differ in the last digit.
    const cents = (value: unknown) => Math.round(Number(value) * 100)
    const spec = (await call(d, '/api/index/cityServiceDetails', { id: 1 })).data.spec[0]
    expect(detail.show_service_price).toBe(spec.show_price)
    // The rows must add up to the price charged: 200000 for each of the 2 units gives 400000, then
    // fare and tax are added and the discount taken off.
    expect(cents(200000) * detail.num + cents(stored.fare) + cents(stored.tax) - cents(stored.discount)).toBe(
      cents(stored.pay_money),
    )
  })

  it('after an upgrade the item card names the new spec and its price', async () => {
    const { d, me } = await setUp()
    // Puts the seeded order's number into every call, so the steps below name just what differs.
    // Fields in `body` come later and would win over it.
    const post = (path: string, body: Record<string, unknown> = {}) =>
      call(d, `/api/order/${path}`, { order_sn: IN_SERVICE, ...body }, me.token)
    const [upgrade] = (await post('upgradeList')).data
    // The upgrade gets an order number of its own, and that is the one to pay; the service order
    // keeps its number.
    const sn = (await post('newUpgradeOrder', { spec_id: upgrade.id, num: 1 })).data
    expect(
      (await call(d, '/api/pay/pay', { order_sn: sn, pay_way: 1, form: 'upgrade' }, me.token)).code,
    ).toBe(1)
    // Asks for the original order again, after the payment. Its card must now carry the duration
    // and price of the chosen upgrade.
    const detail = (await post('orderDetails')).data
    expect(detail).toMatchObject({ duration: upgrade.duration, show_service_price: upgrade.show_price })
  })
})
