// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely in these tests */
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { installWebTestHooks } from '../webHooks'
import { DEMO_CUSTOMER } from '../data/booking'
import { couponValue, memberFactor, minorText, orderAmounts } from '../../src/config/money'
import { fareOf, travelType } from '../../src/config/fare'

/**
 * Goes through the demo's own handler, with no network between. A reply marked `hang` has no body
 * worth parsing, so it becomes code -1, a value the tests can tell apart from a refusal's code 0.
 */
async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  return reply.hang
    ? { code: -1, msg: 'lost', data: null as any }
    : (JSON.parse(reply.body) as { code: number; msg: string; data: any })
}

/**
 * Gets a session from a test hook instead of the SMS flow. The returned `id` matters as well as
 * the token, because tests derive coupon ids from it.
 */
async function signIn(d: Demo, mobile: string) {
  const { data } = await call(d, '/__test/signed_in_user', { mobile })
  return data as { token: string; id: number }
}

// 2026-12-28 15:40 in Ho Chi Minh City (UTC+7)
const NOW = '2026-12-28T08:40:00Z'

/**
 * The clock is pinned before anyone signs in, so every later call is judged against 15:40 on 28
 * December in the city. That makes 15:30 that day a past start and 29 December tomorrow.
 */
async function setUp() {
  const d = createDemo({ test: true, smsCode: '123456' })
  await call(d, '/__test/clock', { now: NOW })
  const me = await signIn(d, DEMO_CUSTOMER.mobile)
  const other = await signIn(d, '+84922222222')
  return { d, me, other }
}

/** A booking body with the figures the confirm-order page would compute. */
async function booking(d: Demo, token: string, fields: Record<string, unknown> = {}) {
  // Defaults come first, so a test can replace any of these ids and the settlement call below
  // already sees the replacement.
  const order = { service_id: 1, spec_id: 11, technician_id: 3, ...fields }
  // Settlement has to come first: its price, technician position, tariffs and tax feed every later
  // step.
  const settled = (await call(d, '/api/order/settlement', order, token)).data
  const addresses = (await call(d, '/api/address/index', {}, token)).data
  // Accepts the addresses either as a bare array or wrapped in `list`.
  const list = Array.isArray(addresses) ? addresses : (addresses?.list ?? [])
  const toStore = Number(fields.to_store ?? 0)
  // A visit to the store needs no address. Otherwise the caller's first address is used unless the
  // test names one.
  const address_id = fields.address_id ?? (toStore ? '' : list[0]?.id)
  const coupons = (await call(d, '/api/order/coupon', { service_id: 1, money: settled.service.price }, token))
    .data
  const coupon = fields.coupon_id ? coupons.available.find((c: any) => c.id === fields.coupon_id) : null
  let fare = 0n
  if (!toStore) {
    // The distance is asked for between the chosen address and the technician's position taken
    // from settlement, so both ends match what the server will use.
    const km = (
      await call(
        d,
        '/api/order/getDistance',
        { address_id, technician_lat: settled.technician.lat, technician_lng: settled.technician.lng },
        token,
      )
    ).data
    const mode = settled.valuation[0]
    // BigInt division drops the remainder, so the fare is cut to whole units: 12345n becomes 123n
    // and then 12300n. `checkFigures` cuts it the same way, and without this step the two totals
    // could differ and the order would be refused.
    fare =
      (fareOf(mode, km, { technicianIsFree: settled.technician.is_free, techIsFree: 0, current: 0 }) / 100n) *
      100n
  }
  // Uses the same `orderAmounts` as the server, so an untouched body matches its recalculation
  // exactly.
  const amounts = orderAmounts({
    price: settled.service.price,
    quantity: Number(fields.num ?? 1),
    factor: memberFactor(settled.user),
    coupon: couponValue(coupon, settled.service.price),
    fare,
    tax: settled.tax,
  })
  // `fields` is spread last so that a test's values win over the defaults, for example a real
  // `coupon_id` over the 0 here.
  return {
    ...order,
    address_id,
    remark: '',
    tax: settled.tax,
    pay_money: minorText(amounts.payMoney),
    discount: 0,
    total_money: 0,
    member_discount: minorText(amounts.memberDiscount),
    fare: Number(fare / 100n),
    coupon_id: 0,
    appointment_time: '2026-12-29 16:00',
    total_distance: 0,
    channel_id: 0,
    to_store: toStore,
    num: 1,
    travel_type: travelType(settled.valuation[0]),
    ...fields,
  }
}

// The orders this booking made: the demo customer's seeded history is left out.
const orders = async (d: Demo, token: string) =>
  ((await call(d, '/__test/orders', { token })).data as { order_sn: string; order_status: number }[]).filter(
    (order) => !order.order_sn.startsWith('SEED'),
  )

beforeAll(() => installWebTestHooks())

describe('api/order/createOrder', () => {
  it('creates an unpaid order that the caller alone can read, and holds its time', async () => {
    const { d, me, other } = await setUp()
    const created = await call(d, '/api/order/createOrder', await booking(d, me.token), me.token)
    expect(created).toMatchObject({ code: 1 })
    const order_sn = created.data as string
    expect((await call(d, '/api/order/cityOrderDetails', { order_sn }, me.token)).data).toMatchObject({
      order_sn,
      order_status: 0,
      technician_id: 3,
    })
    // The refusal for someone else's order is the one a missing order gets, so the reply doesn't
    // reveal that the number exists.
    expect(await call(d, '/api/order/cityOrderDetails', { order_sn }, other.token)).toMatchObject({ code: 0 })
    expect(await orders(d, other.token)).toEqual([])
    // One order fills more than one half-hour: a 16:00 start must also show 16:30 as taken.
    // `arrayContaining` leaves room for other busy slots on that day.
    const busy = (await call(d, '/api/order/dateList', { id: 3, date: '12-29' }, me.token)).data
    expect(busy.map((slot: { hour: string }) => slot.hour)).toEqual(
      expect.arrayContaining(['16:00', '16:30']),
    )
  })

  // Each row spoils one thing in an otherwise valid body. The words 'other' and 'expired' are
  // placeholders that the test body swaps for real ids. The time rows expect a time message
  // because the server checks the time before coupon, address and price.
  it.each([
    ['a changed price', { pay_money: '1.00' }, /price has changed/],
    ['quantity 0', { num: 0 }, /quantity/i],
    ['quantity above the limit', { num: 11 }, /quantity/i],
    ['another user’s address', { address_id: 'other' }, /Address/],
    ['another user’s coupon', { coupon_id: 'other' }, /coupon/],
    ['an expired coupon', { coupon_id: 'expired' }, /coupon/],
    ['a past start', { appointment_time: '2026-12-28 15:30' }, /cannot be booked/],
    ['a start off the half-hour grid', { appointment_time: '2026-12-29 16:15' }, /cannot be booked/],
    ['a start at the end of the hours', { appointment_time: '2026-12-29 22:00' }, /cannot be booked/],
    ['a seeded booking’s time', { appointment_time: '2026-12-29 10:00' }, /booked/],
    ['a time whose length meets a booking', { appointment_time: '2026-12-29 13:30' }, /booked/],
  ] as [string, Record<string, unknown>, RegExp][])('refuses %s', async (_case, fields, message) => {
    const { d, me, other } = await setUp()
    const body = await booking(d, me.token)
    // The changes go in after the figures are computed. In the quantity rows `pay_money` still
    // belongs to one unit, yet the reply names the quantity because that check runs before the
    // price check.
    Object.assign(body, fields)
    if (fields.address_id === 'other') {
      // The address is really created under the other user's token, so the refusal proves that
      // ownership is checked and not merely that the id is unknown.
      const theirs = await call(
        d,
        '/api/address/addressAdd',
        { realname: 'X', mobile: '0900000000', address: 'Y', district: 'Z', lat: 10.8, lng: 106.6 },
        other.token,
      )
      const list = (await call(d, '/api/address/index', {}, other.token)).data
      body.address_id = (Array.isArray(list) ? list : list?.list)?.[0]?.id ?? theirs.data ?? 999
    }
    // The server looks only among the caller's own coupons, so any id outside that list gets the
    // same refusal.
    if (fields.coupon_id === 'other') body.coupon_id = 424242
    // Coupon ids here follow from the user id: user 7 would have 704 for this case. The payment
    // test takes the one ending in 1 as its usable coupon.
    if (fields.coupon_id === 'expired') body.coupon_id = me.id * 100 + 4
    const reply = await call(d, '/api/order/createOrder', body, me.token)
    expect(reply.code).toBe(0)
    expect(reply.msg).toMatch(message)
    // A refusal must leave nothing behind, so the caller's list of new orders stays empty.
    expect(await orders(d, me.token)).toEqual([])
  })

  it('says the price change in Chinese', async () => {
    const { d, me } = await setUp()
    const body = { ...(await booking(d, me.token)), pay_money: '1.00' }
    // Calls the handler directly because `call` sends only the token header, and this test also
    // needs `lang`.
    const reply = await d.handle({
      method: 'POST',
      url: '/api/order/createOrder',
      headers: { token: me.token, lang: 'zh-Hans' },
      body: JSON.stringify(body),
    })
    expect(JSON.parse(reply.body)).toMatchObject({ code: 0, msg: '价格已变动，请刷新' })
  })

  it('gives the first order for a repeated request id and refuses the key for another booking', async () => {
    const { d, me } = await setUp()
    const body = { ...(await booking(d, me.token)), request_id: 'k1' }
    // Makes one createOrder reply get lost, which is the case a request id exists for: the client
    // can't know whether its order was made.
    await call(d, '/__test/fault', { path: 'api/order/createOrder', kind: 'lost', count: 1 })
    expect((await call(d, '/api/order/createOrder', body, me.token)).code).toBe(-1)
    const retry = await call(d, '/api/order/createOrder', body, me.token)
    expect(retry.code).toBe(1)
    // Two sends with the same key leave exactly one order, and the retry returns its number.
    expect((await orders(d, me.token)).map((order) => order.order_sn)).toEqual([retry.data])
    // The appointment time is part of the fingerprint, so the same key with a new time is refused,
    // while a new key lets the same body through. `pay_money` was computed for 16:00 and must
    // still be right at 18:00, so a start with another fare would need new figures.
    const changed = { ...body, appointment_time: '2026-12-29 18:00' }
    expect((await call(d, '/api/order/createOrder', changed, me.token)).code).toBe(0)
    expect((await call(d, '/api/order/createOrder', { ...changed, request_id: 'k2' }, me.token)).code).toBe(1)
    expect(await orders(d, me.token)).toHaveLength(2)
  })

  it('lets another customer take the time once an unpaid hold has lapsed; paying the old one is refused', async () => {
    const { d, me, other } = await setUp()
    // Visiting the store leaves address and fare out, so both customers compete purely for the
    // same technician and time.
    const mine = await booking(d, me.token, { to_store: 1 })
    const order_sn = (await call(d, '/api/order/createOrder', mine, me.token)).data
    // Sixteen minutes after the order was made. The test relies on an unpaid hold being shorter
    // than that.
    await call(d, '/__test/clock', { now: '2026-12-28T08:56:00Z' })
    const theirs = await booking(d, other.token, { to_store: 1 })
    expect((await call(d, '/api/order/createOrder', theirs, other.token)).code).toBe(1)
    // The first order is still unpaid, but `recheckTime` now finds the other customer's booking in
    // its place and stops the payment.
    expect(await call(d, '/api/pay/pay', { order_sn, pay_way: 14, form: 'order' }, me.token)).toMatchObject({
      code: 0,
    })
  })
})

describe('paying a booking order', () => {
  // `cash` separates the two ways of paying: 14 must be recorded as cash and 1 must not, while
  // both move the order to status 1.
  it.each([
    [1, { order_status: 1, payment: 1, cash: 0 }],
    [14, { order_status: 1, payment: 14, cash: 1 }],
  ])('pay_way %s moves it from 0 to 1 once and uses the coupon', async (payWay, expected) => {
    const { d, me } = await setUp()
    const couponId = me.id * 100 + 1
    // The coupon goes through `booking` rather than being added afterwards, so that `pay_money`
    // already has its value taken off.
    const body = await booking(d, me.token, { coupon_id: couponId })
    const order_sn = (await call(d, '/api/order/createOrder', body, me.token)).data
    expect((await call(d, '/api/pay/pay', { order_sn, pay_way: payWay, form: 'order' }, me.token)).code).toBe(
      1,
    )
    const detail = (await call(d, '/api/order/cityOrderDetails', { order_sn }, me.token)).data
    expect(detail).toMatchObject(expected)
    expect(detail.pay_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Paying again is refused even with a different pay_way, so an order can't be paid twice.
    expect(await call(d, '/api/pay/pay', { order_sn, pay_way: 1, form: 'order' }, me.token)).toMatchObject({
      code: 0,
    })
    // The coupon is spent by the payment, so it must be gone from the list asked for now.
    const coupons = (await call(d, '/api/order/coupon', { service_id: 1, money: 200000 }, me.token)).data
    expect(coupons.available.map((c: { id: number }) => c.id)).not.toContain(couponId)
  })
})
