// @vitest-environment node
// A coupon is spent once: an unpaid order holds it, a cancelled or lapsed one gives it back.
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { installWebTestHooks } from '../webHooks'
import { call, NOW, signIn } from './bookingTestKit'
import { DEMO_CUSTOMER } from '../data/booking'
import { couponValue, memberFactor, minorText, orderAmounts } from '../../shared/money'

/**
 * Each test gets its own demo, so orders and claims never carry over between tests. The coupon id
 * is computed from the user's id (user 7 would give 701), which lets a test name the coupon
 * without reading a list first.
 */
async function setUp() {
  const d = createDemo({ test: true, smsCode: '123456' })
  await call(d, '/__test/clock', { now: NOW })
  const me = await signIn(d, DEMO_CUSTOMER.mobile)
  return { d, me, couponId: me.id * 100 + 1 }
}

/** An in-store booking of `time` with the figures the confirm-order page would send. */
async function booking(d: Demo, token: string, time: string, couponId = 0) {
  const order = { service_id: 1, spec_id: 11, technician_id: 3 }
  const settled = (await call(d, '/api/order/settlement', order, token)).data
  const coupons = (await call(d, '/api/order/coupon', { service_id: 1, money: settled.service.price }, token))
    .data
  // The value is fixed at 20000 instead of being looked up in the offers, because a held coupon is
  // missing from them while a body using it must still be built. Passing the id of a coupon with
  // another value would therefore send wrong amounts. Id 0 prices the booking without a coupon.
  const coupon = couponId ? { type: 0, money: 20000 } : null
  const amounts = orderAmounts({
    price: settled.service.price,
    quantity: 1,
    factor: memberFactor(settled.user),
    coupon: couponValue(coupon, settled.service.price),
    fare: 0n,
    tax: settled.tax,
  })
  const body = {
    ...order,
    to_store: 1,
    num: 1,
    tax: settled.tax,
    coupon_id: couponId,
    pay_money: minorText(amounts.payMoney),
    member_discount: minorText(amounts.memberDiscount),
    appointment_time: time,
  }
  // `offered` is a snapshot taken during this call, so a test has to call `booking` again after
  // each change of state.
  return { body, offered: coupons.available.map((item: { id: number }) => item.id) as number[] }
}

const create = async (d: Demo, token: string, time: string, couponId: number) =>
  call(d, '/api/order/createOrder', (await booking(d, token, time, couponId)).body, token)

beforeAll(() => installWebTestHooks())

describe('a coupon held by an unpaid order', () => {
  it('is neither offered nor taken by a second order until that order is cancelled', async () => {
    const { d, me, couponId } = await setUp()
    const first = await create(d, me.token, '2026-12-29 16:00', couponId)
    expect(first.code).toBe(1)
    const second = await booking(d, me.token, '2026-12-29 18:00', couponId)
    expect(second.offered).not.toContain(couponId)
    // The message has to name the coupon; a refusal for another reason, such as a busy time, would
    // not pass here.
    expect((await call(d, '/api/order/createOrder', second.body, me.token)).msg).toMatch(/coupon/)
    await call(d, '/api/order/cityConfirmCancel', { order_sn: first.data, cancel_reason: 'x' }, me.token)
    // Called without a coupon id, the helper serves here only to read the current offers.
    expect((await booking(d, me.token, '2026-12-29 18:00')).offered).toContain(couponId)
    expect((await create(d, me.token, '2026-12-29 18:00', couponId)).code).toBe(1)
  })

  it('comes back when the hold lapses; the old order then cannot be paid with it', async () => {
    const { d, me, couponId } = await setUp()
    const first = (await create(d, me.token, '2026-12-29 16:00', couponId)).data
    // The first order is never cancelled in this test, so moving the demo clock is what frees the
    // coupon for the second one.
    await call(d, '/__test/clock', { now: '2026-12-28T08:56:00Z' })
    const second = (await create(d, me.token, '2026-12-29 18:00', couponId)).data
    expect(second).toEqual(expect.any(String))
    const pay = (order_sn: string) =>
      call(d, '/api/pay/pay', { order_sn, pay_way: 1, form: 'order' }, me.token)
    // The second order holds the coupon by now, so the first must fail on the coupon itself.
    // Paying the second afterwards shows that the failed attempt did not disturb its hold.
    expect(await pay(first)).toMatchObject({ code: 0, msg: expect.stringMatching(/coupon/) })
    expect((await pay(second)).code).toBe(1)
  })

  it('20 orders in parallel with one coupon: one is created', async () => {
    const { d, me, couponId } = await setUp()
    const times = Array.from({ length: 20 }, (_, index) => {
      // Half-hour steps run from 09:00 (index 0, 540 minutes) to 18:30 (index 19, 1110 minutes),
      // so no two orders ask for the same start.
      const minutes = 9 * 60 + index * 30
      return `2026-12-30 ${String(Math.floor(minutes / 60)).padStart(2, '0')}:${minutes % 60 ? '30' : '00'}`
    })
    // All bodies are complete before the first order is sent, so each is prepared while the coupon
    // is still free.
    const bodies = await Promise.all(times.map((time) => booking(d, me.token, time, couponId)))
    const replies = await Promise.all(
      bodies.map(({ body }) => call(d, '/api/order/createOrder', body, me.token)),
    )
    // Exactly one is expected: zero would mean the coupon could not be used at all, two that it
    // was spent twice.
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(1)
  })

  it('a full refund gives the coupon back; a paid order keeps it', async () => {
    const { d, me, couponId } = await setUp()
    const order_sn = (await create(d, me.token, '2026-12-29 16:00', couponId)).data
    expect((await call(d, '/api/pay/pay', { order_sn, pay_way: 1, form: 'order' }, me.token)).code).toBe(1)
    expect((await booking(d, me.token, '2026-12-29 18:00')).offered).not.toContain(couponId)
    await call(d, '/api/order/cityConfirmCancel', { order_sn, cancel_reason: 'x' }, me.token)
    expect((await booking(d, me.token, '2026-12-29 18:00')).offered).toContain(couponId)
  })
})

describe('coupon claims', () => {
  // `claimable` returns an empty list for an unknown item. Item 2 gets the two common offers; the
  // other three belong to `FIVE_COUPON_SERVICE_ID` alone.
  it.each([
    ['an item that does not exist', 99999, 0],
    ['an existing item', 2, 2],
  ])('%s offers %i coupons', async (_name, id, count) => {
    const d = createDemo({ test: true, smsCode: '123456' })
    expect((await call(d, '/api/index/coupon', { id })).data).toHaveLength(count)
  })

  it('refuses a claim for an item that does not exist', async () => {
    const d = createDemo({ test: true, smsCode: '123456' })
    const { token } = await signIn(d, '+84911113001')
    // Coupon ids are the item id times ten plus a position, so 999991 reads as the first coupon of
    // item 99999, which has no offers to match.
    expect((await call(d, '/api/index/receive', { id: 999991 }, token)).code).toBe(0)
  })

  it('never hands out more than the issue: 20 users in parallel, 12 left of 100', async () => {
    const d = createDemo({ test: true, smsCode: '123456' })
    const users = []
    // The users must differ, since a repeated claim by one user is refused for its own reason and
    // would blur the count.
    for (let index = 0; index < 20; index++)
      users.push(await signIn(d, `+849111140${String(index).padStart(2, '0')}`))
    // "Limited 50 off" of item 2: 88 of 100 claimed before the demo started
    const replies = await Promise.all(
      users.map(({ token }) => call(d, '/api/index/receive', { id: 22 }, token)),
    )
    // A claim is refused once 88 plus the recorded claims reaches 100, so twelve pass and eight
    // fail. `receive` counts and records without awaiting in between, so parallel calls cannot
    // share the last coupon.
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(12)
    const offer = (await call(d, '/api/index/coupon', { id: 2 })).data.find(
      (c: { id: number }) => c.id === 22,
    )
    // (88 + 12) * 100 / 100 gives 100. The offer is read without a token, so the rate reflects the
    // claims of all users.
    expect(offer.receive_rate).toBe(100)
  })
})
