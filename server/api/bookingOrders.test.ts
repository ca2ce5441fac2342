// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { installWebTestHooks } from '../webHooks'
import { booking, call, orders, setUp } from './bookingTestKit'

beforeAll(() => installWebTestHooks())

describe('api/order/createOrder', () => {
  it('creates an unpaid order that the caller alone can read, and holds its time', async () => {
    const { d, me, other } = await setUp()
    // The kit's booking starts at 16:00 on 29 December and lasts an hour, which is why 16:00 and
    // 16:30 are expected to be busy below.
    const created = await call(d, '/api/order/createOrder', await booking(d, me.token), me.token)
    expect(created).toMatchObject({ code: 1 })
    const order_sn = created.data as string
    expect((await call(d, '/api/order/cityOrderDetails', { order_sn }, me.token)).data).toMatchObject({
      order_sn,
      order_status: 0,
      technician_id: 3,
    })
    // The second customer knows the order number and is still refused, so the number alone does
    // not open an order.
    expect(await call(d, '/api/order/cityOrderDetails', { order_sn }, other.token)).toMatchObject({ code: 0 })
    expect(await orders(d, other.token)).toEqual([])
    const busy = (await call(d, '/api/order/dateList', { id: 3, date: '12-29' }, me.token)).data
    // The day also has seeded bookings, so the new hold is looked for among them instead of being
    // the whole list.
    expect(busy.map((slot: { hour: string }) => slot.hour)).toEqual(
      expect.arrayContaining(['16:00', '16:30']),
    )
  })

  // Each row spoils one field of a valid booking, and the pattern checks that the refusal is for
  // that reason. The start at 13:30 is itself free, but its hour runs to 14:30 and meets the
  // booking at 14:00. The words 'other' and 'expired' are markers, replaced by ids in the test
  // body.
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
    // The fields are changed after the valid body is built, so its remaining values stay as they
    // were.
    Object.assign(body, fields)
    if (fields.address_id === 'other') {
      const theirs = await call(
        d,
        '/api/address/addressAdd',
        { realname: 'X', mobile: '0900000000', address: 'Y', district: 'Z', lat: 10.8, lng: 106.6 },
        other.token,
      )
      const list = (await call(d, '/api/address/index', {}, other.token)).data
      body.address_id = (Array.isArray(list) ? list : list?.list)?.[0]?.id ?? theirs.data ?? 999
    }
    if (fields.coupon_id === 'other') body.coupon_id = 424242
    // Coupon ids here are built from the owner's id: for user 7 the expired one is 704.
    if (fields.coupon_id === 'expired') body.coupon_id = me.id * 100 + 4
    const reply = await call(d, '/api/order/createOrder', body, me.token)
    expect(reply.code).toBe(0)
    expect(reply.msg).toMatch(message)
    // A refusal must leave nothing behind, or the failed order would go on holding the
    // technician's time.
    expect(await orders(d, me.token)).toEqual([])
  })

  it('says the price change in Chinese', async () => {
    const { d, me } = await setUp()
    const body = { ...(await booking(d, me.token)), pay_money: '1.00' }
    // Goes to the handler directly because the request needs a `lang` header, which the other
    // tests here do not send.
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
    // The next createOrder loses its reply, once. The order has been made but the customer sees
    // only a failure, which is the case a request id exists for.
    await call(d, '/__test/fault', { path: 'api/order/createOrder', kind: 'lost', count: 1 })
    expect((await call(d, '/api/order/createOrder', body, me.token)).code).toBe(-1)
    const retry = await call(d, '/api/order/createOrder', body, me.token)
    expect(retry.code).toBe(1)
    // One order with the number given to the retry shows that the retry was answered with the
    // first order and did not book again.
    expect((await orders(d, me.token)).map((order) => order.order_sn)).toEqual([retry.data])
    // A request id belongs to the booking it was first sent with. The same id with another start
    // is refused, and the same start with a new id goes through.
    const changed = { ...body, appointment_time: '2026-12-29 18:00' }
    expect((await call(d, '/api/order/createOrder', changed, me.token)).code).toBe(0)
    expect((await call(d, '/api/order/createOrder', { ...changed, request_id: 'k2' }, me.token)).code).toBe(1)
    expect(await orders(d, me.token)).toHaveLength(2)
  })

  it('lets another customer take the time once an unpaid hold has lapsed; paying the old one is refused', async () => {
    const { d, me, other } = await setUp()
    const mine = await booking(d, me.token, { to_store: 1 })
    const order_sn = (await call(d, '/api/order/createOrder', mine, me.token)).data
    // This is 15:56 in the city, late enough for the unpaid order to stop blocking its time. The
    // second body is built after the move, so it is based on the new clock.
    await call(d, '/__test/clock', { now: '2026-12-28T08:56:00Z' })
    const theirs = await booking(d, other.token, { to_store: 1 })
    expect((await call(d, '/api/order/createOrder', theirs, other.token)).code).toBe(1)
    // The time now belongs to the second customer; accepting this payment would book the
    // technician twice.
    expect(await call(d, '/api/pay/pay', { order_sn, pay_way: 14, form: 'order' }, me.token)).toMatchObject({
      code: 0,
    })
  })
})

describe('paying a booking order', () => {
  // The two rows follow separate payment paths: only pay_way 14 marks the order as cash, and both
  // must end in status 1.
  it.each([
    [1, { order_status: 1, payment: 1, cash: 0 }],
    [14, { order_status: 1, payment: 14, cash: 1 }],
  ])('pay_way %s moves it from 0 to 1 once and uses the coupon', async (payWay, expected) => {
    const { d, me } = await setUp()
    const couponId = me.id * 100 + 1
    const body = await booking(d, me.token, { coupon_id: couponId })
    const order_sn = (await call(d, '/api/order/createOrder', body, me.token)).data
    expect((await call(d, '/api/pay/pay', { order_sn, pay_way: payWay, form: 'order' }, me.token)).code).toBe(
      1,
    )
    const detail = (await call(d, '/api/order/cityOrderDetails', { order_sn }, me.token)).data
    expect(detail).toMatchObject(expected)
    expect(detail.pay_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The order is no longer in status 0, so a second payment is refused and cannot charge the
    // customer again.
    expect(await call(d, '/api/pay/pay', { order_sn, pay_way: 1, form: 'order' }, me.token)).toMatchObject({
      code: 0,
    })
    // The price of 200000 is the one booked with, so the coupon is missing because it was used and
    // not because of its minimum.
    const coupons = (await call(d, '/api/order/coupon', { service_id: 1, money: 200000 }, me.token)).data
    expect(coupons.available.map((c: { id: number }) => c.id)).not.toContain(couponId)
  })
})
