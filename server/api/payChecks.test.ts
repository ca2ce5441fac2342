// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely in these tests */
import { beforeAll, describe, expect, it } from 'vitest'
import { installWebTestHooks } from '../webHooks'
import { orderBySn } from '../data/orders'
import { completeSession, payments } from './pay'
import { booking, call, orders, setUp } from './bookingTestKit'

beforeAll(() => installWebTestHooks())

/**
 * Pays as an order: `form` stays "order", so a case varies just the number and the road. `pay_way`
 * goes out in the type given, which is why the payment sheet can be sent as the text '2' and the
 * balance as the number 1.
 */
const pay = (d: any, token: string, order_sn: string, pay_way: number | string) =>
  call(d, '/api/pay/pay', { order_sn, pay_way, form: 'order' }, token)
/**
 * Gives the balance as the server sends it. The tests compare two readings with `toBe` and turn
 * them into numbers only where they subtract.
 */
const balance = async (d: any, token: string) => (await call(d, '/api/user/userInfo', {}, token)).data.balance
const stateOf = async (d: any, token: string, order_sn: string) =>
  (await call(d, '/api/order/cityOrderDetails', { order_sn }, token)).data.order_status
/**
 * Sets the server clock to an absolute time in milliseconds, not by an offset, so callers add or
 * subtract from an order's `start` themselves.
 */
const moveClock = (d: any, at: number) => call(d, '/__test/clock', { now: new Date(at).toISOString() })
/**
 * The gateway's address carries the session in its query; `completeSession` needs that value to
 * find the payment.
 */
const sessionOf = (address: string) => new URL(address).searchParams.get('session')!

describe('an unpaid order whose start has passed', () => {
  // The second column is the `pay_way` to send, except 'renewed', which is a marker: that case
  // first asks for a new order number and then pays from the balance.
  it.each([
    ['by balance', 1],
    ['in cash', 14],
    ['through a gateway', 13],
    ['on the payment sheet', '2'],
    ['on a renewed number', 'renewed'],
  ] as const)('cannot be paid %s', async (_road, way) => {
    const { d, me } = await setUp()
    const body = await booking(d, me.token, { appointment_time: '2026-12-28 17:00' })
    let order_sn = (await call(d, '/api/order/createOrder', body, me.token)).data
    const before = await balance(d, me.token)
    // Renewing has to come before the clock moves, because an order past its start is refused a
    // new number, as the next test shows. From here on `order_sn` is the new number.
    if (way === 'renewed') order_sn = (await call(d, '/api/pay/update_order_sn', { order_sn }, me.token)).data
    // Moves to exactly the start, so this also pins the boundary: the moment of the start already
    // counts as passed. The fallback is used when the number finds no order; 10:00Z is the booked
    // 17:00 at UTC+7.
    await moveClock(d, orderBySn(d.state, order_sn)?.start ?? Date.parse('2026-12-28T10:00:00Z'))
    const reply = await pay(d, me.token, order_sn, way === 'renewed' ? 1 : way)
    expect(reply).toMatchObject({ code: 0, msg: 'This order has expired' })
    // A refusal must come before any debit, so the reading is the same as before the attempt.
    expect(await balance(d, me.token)).toBe(before)
    const [mine] = await orders(d, me.token)
    expect(mine).toMatchObject({ order_status: 6 })
  })

  it('a seeded one lapses on the order tab: listed as cancelled, renewing refused in Chinese', async () => {
    const { d, me } = await setUp()
    const seeded = (await call(d, '/api/order/OrderList', { order_status: '', page: 1 }, me.token)).data.list
    const unpaid = seeded.find((order: any) => order.order_status === 0)
    expect(unpaid).toBeDefined()
    // One minute past the start, with no payment tried yet.
    await moveClock(d, orderBySn(d.state, unpaid.order_sn)!.start + 60_000)
    // Listing comes before the payment attempt, so the order has to show as cancelled through the
    // passing of time and not because a refused payment changed it.
    const cancelled = (await call(d, '/api/order/OrderList', { order_status: '6', page: 1 }, me.token)).data
      .list
    expect(cancelled.map((order: any) => order.order_sn)).toContain(unpaid.order_sn)
    expect(await pay(d, me.token, unpaid.order_sn, 1)).toMatchObject({
      code: 0,
      msg: 'This order has expired',
    })
    // Calls `d.handle` directly to send a `lang` header of its own. The body is therefore turned
    // into JSON here and the reply parsed by hand.
    const renewed = await d.handle({
      method: 'POST',
      url: '/api/pay/update_order_sn',
      headers: { token: me.token, lang: 'zh-Hans' },
      body: JSON.stringify({ order_sn: unpaid.order_sn }),
    })
    expect(JSON.parse(renewed.body)).toMatchObject({ code: 0, msg: '该订单已过期' })
  })

  it('one before its start can still be paid', async () => {
    const { d, me } = await setUp()
    const body = await booking(d, me.token, { appointment_time: '2026-12-28 17:00' })
    const order_sn = (await call(d, '/api/order/createOrder', body, me.token)).data
    // One minute before the start, the near side of the boundary tested above; without it,
    // refusing every payment would pass the other cases.
    await moveClock(d, orderBySn(d.state, order_sn)!.start - 60_000)
    expect((await pay(d, me.token, order_sn, 1)).code).toBe(1)
    expect(await stateOf(d, me.token, order_sn)).toBe(1)
  })
})

describe('gateway completion checks what paying checks', () => {
  // Leaves an order waiting at the gateway: `pay_way` 13 answers with an address and takes no
  // money yet. The returned session lets a test change the order in between and then complete the
  // payment.
  async function openGateway() {
    const { d, me, other } = await setUp()
    const body = await booking(d, me.token)
    const order_sn = (await call(d, '/api/order/createOrder', body, me.token)).data
    const address = (await pay(d, me.token, order_sn, 13)).data
    return { d, me, other, order_sn, session: sessionOf(address) }
  }

  // Each row holds a name, a step that runs between opening the gateway and completing it, and the
  // message that completion must then throw.
  it.each([
    [
      'another customer booked the slot after the hold lapsed',
      async ({ d, other }: any) => {
        // Time has to move before the second customer books, because the first order holds the
        // slot until then. The code 1 expected below proves that the slot was free again.
        await call(d, '/__test/clock', { now: '2026-12-28T09:00:00Z' })
        const theirs = await booking(d, other.token, { to_store: 1 })
        expect((await call(d, '/api/order/createOrder', theirs, other.token)).code).toBe(1)
      },
      'This time has been booked, please choose another',
    ],
    [
      'the order was cancelled',
      async ({ d, me, order_sn }: any) =>
        expect((await call(d, '/api/order/cityConfirmCancel', { order_sn }, me.token)).code).toBe(1),
      'This order has been cancelled',
    ],
    [
      'it was paid by balance',
      async ({ d, me, order_sn }: any) => expect((await pay(d, me.token, order_sn, 1)).code).toBe(1),
      'The order has been paid',
    ],
    [
      'it was paid by balance on a renewed number',
      async ({ d, me, order_sn }: any) => {
        // The session was opened under the old number while the balance payment uses the new one.
        // Completion must still see one paid order, so the check cannot rest on comparing numbers
        // alone.
        const renewed = (await call(d, '/api/pay/update_order_sn', { order_sn }, me.token)).data
        expect((await pay(d, me.token, renewed, 1)).code).toBe(1)
      },
      'The order has been paid',
    ],
    [
      'its start has passed',
      async ({ d, order_sn }: any) => moveClock(d, orderBySn(d.state, order_sn)!.start),
      'This order has expired',
    ],
  ])('is refused when %s', async (_case, meanwhile, message) => {
    const opened = await openGateway()
    const { d, me, order_sn, session } = opened
    await meanwhile(opened)
    // Read after the step in between, since two of the rows spend from the balance. The later
    // comparison then covers the completion alone.
    const paidBefore = await balance(d, me.token)
    // `completeSession` is called directly and not through a request, so a refusal arrives as a
    // thrown error instead of a reply with code 0.
    expect(() => completeSession(d.state, session, 'paid')).toThrow(message)
    // A number without an entry gives undefined, which passes as well; what must not happen is
    // that the gateway is recorded as the way it was paid.
    expect(payments(d.state).orders.get(order_sn)?.pay_way).not.toBe(13)
    expect(await balance(d, me.token)).toBe(paidBefore)
    // the session is closed: a second try is not an open payment
    expect(completeSession(d.state, session, 'paid')).toBeNull()
  })

  it('takes one payment of 20 sent at once by balance and the gateway', async () => {
    const { d, me, order_sn, session } = await openGateway()
    const before = Number(await balance(d, me.token))
    // All 20 requests are started before any is awaited, so they overlap. One may succeed, and the
    // gateway session opened earlier must then be refused too.
    const replies = await Promise.all(Array.from({ length: 20 }, () => pay(d, me.token, order_sn, 1)))
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(1)
    expect(() => completeSession(d.state, session, 'paid')).toThrow('The order has been paid')
    // The order's own price is the expected debit: a second successful payment would leave the
    // balance at `before` minus twice `paid`.
    const paid = Number(orderBySn(d.state, order_sn)!.pay_money)
    expect(Number(await balance(d, me.token))).toBe(before - paid)
  })

  it('completes an open, held, unpaid order once', async () => {
    const { d, me, order_sn, session } = await openGateway()
    expect(completeSession(d.state, session, 'paid')).toMatchObject({ status: 'paid' })
    expect(await stateOf(d, me.token, order_sn)).toBe(1)
    // The first completion closed the session, so a repeated notice from the gateway finds no open
    // payment and gives null instead of an error.
    expect(completeSession(d.state, session, 'paid')).toBeNull()
  })
})
