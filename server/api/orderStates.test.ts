// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { orderBySn, type ServiceOrder } from '../data/orders'
import { installWebTestHooks } from '../webHooks'
import { bookingData } from '../data/booking'

/**
 * Posts a JSON body straight to the demo's handler and parses the reply. A refusal does not throw
 * here: it comes back as `code` 0, so tests must check the code. Leaving out `token` sends an
 * empty header, which is how a signed-out caller is played.
 */
async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
  return JSON.parse(reply.body) as { code: number; msg: string; data: any }
}

const DEMO = '+84911223344'

/**
 * The clock is set before the users sign in and the lists are read, because the seeded orders take
 * their times from it. Setting it later would leave the orders dated around another moment.
 */
async function setUp(now?: string) {
  const d = createDemo({ test: true, smsCode: '123456' })
  if (now) await call(d, '/__test/clock', { now })
  const me = (await call(d, '/__test/signed_in_user', { mobile: DEMO })).data as { token: string; id: number }
  const other = (await call(d, '/__test/signed_in_user', { mobile: '+84922222222' })).data as {
    token: string
    id: number
  }
  // Two pages of ten are needed to hold all 14 seeded orders. `all.first` keeps the first page
  // apart so that its length can be checked.
  const first = (await call(d, '/api/order/OrderList', { order_status: '', page: 1, to_store: 0 }, me.token))
    .data
  const second = (await call(d, '/api/order/OrderList', { order_status: '', page: 2, to_store: 0 }, me.token))
    .data
  const all = { count: first.count, first: first.list, list: [...first.list, ...second.list] }
  // Gives the number of the first listed order in a state, passing over service 3. It searches the
  // list fetched during set-up, so it goes by the state an order had then, even after a test has
  // changed it. A state without a match fails at once with a TypeError.
  const byState = (status: number, refund?: number) =>
    (
      all.list as { order_sn: string; order_status: number; refund_status: number; service_id: number }[]
    ).find(
      (o) =>
        o.order_status === status &&
        (refund === undefined || o.refund_status === refund) &&
        o.service_id !== 3,
    )!.order_sn
  return { d, me, other, all, byState }
}

beforeAll(() => installWebTestHooks())

describe('order lists', () => {
  it('seeds every state for the demo customer and pages ten at a time', async () => {
    const { d, me, all } = await setUp()
    const states = new Set((all.list as { order_status: number }[]).map((o) => o.order_status))
    expect(all.count).toBe(14)
    expect(all.first).toHaveLength(10)
    // Page 3 would start at the 21st order, past the 14 there are, and must give an empty list
    // instead of a refusal.
    const page3 = (await call(d, '/api/order/OrderList', { order_status: '', page: 3 }, me.token)).data
    expect(page3.list).toEqual([])
    expect([...states].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  // A tab's filter can cover several states: '2' also gathers 8 and 9, '4' also takes 5, and '6'
  // also takes 7. Comparing sets of states leaves the number of orders in each open.
  it.each([
    ['1', [1]],
    ['2', [2, 8, 9]],
    ['3', [3]],
    ['4', [4, 5]],
    ['6', [6, 7]],
  ])('tab %s lists states %j', async (filter, expected) => {
    const { d, me } = await setUp()
    const { data } = await call(d, '/api/order/OrderList', { order_status: filter, page: 1 }, me.token)
    const seen = new Set((data.list as { order_status: number }[]).map((o) => o.order_status))
    expect([...seen].sort()).toEqual([...expected].sort())
  })

  it('gives a signed-out caller an empty list', async () => {
    const { d } = await setUp()
    // OrderList asks for the user with `maybeUser`, so a missing token leads to an empty list
    // where the other order calls go through `ctx.user()`.
    expect((await call(d, '/api/order/OrderList', { order_status: '' })).data).toMatchObject({
      list: [],
      count: 0,
    })
  })
})

describe('own orders only', () => {
  it.each([
    ['/api/order/orderDetails', {}],
    ['/api/order/cityConfirmCancel', {}],
    ['/api/order/cancelDelete', {}],
    ['/api/pay/update_order_sn', { form: 'order' }],
    ['/api/order/cityOrderDetails', {}],
  ])('%s refuses another user’s order', async (path, extra) => {
    // `other` is signed in with a valid token of its own, so the refusal comes from looking up the
    // order among the caller's orders, not from a missing sign-in.
    const { d, other, byState } = await setUp()
    const reply = await call(d, path, { order_sn: byState(0), ...extra }, other.token)
    expect(reply.code).toBe(0)
  })

  it.each([
    [0, 'quiet'],
    [1, 'quiet'],
    [2, 'position'],
    [8, 'position'],
    [9, 'position'],
    [3, 'quiet'],
    [4, 'quiet'],
    [5, 'quiet'],
    [6, 'quiet'],
    [7, 'quiet'],
  ])(
    'the position of an own order in state %s: %s; another technician or user is refused',
    async (status, kind) => {
      const { d, me, other, all } = await setUp()
      const cards = all.list as { order_sn: string; order_status: number; technician_id: number }[]
      const order = cards.find((o) => o.order_status === status)!
      // The defaults ask for the chosen order and its own technician. The refusal checks below
      // change one thing at a time, the technician or the token.
      const ask = (
        token: string,
        tech = order.technician_id,
        order_sn: string | undefined = order.order_sn,
      ) =>
        call(
          d,
          '/api/Technician/technicianPosition',
          { order_sn, technician_id: tech, lat: 10.8, lng: 106.6 },
          token,
        )
      const reply = await ask(me.token)
      // A quiet reply is a success with null data: the order belongs to the caller and the
      // technician matches, but its state is not among the moving ones 2, 8 and 9. Map polling can
      // thus tell it from a refusal, which has code 0.
      if (kind === 'quiet') expect(reply).toMatchObject({ code: 1, msg: expect.any(String), data: null })
      else
        expect(reply).toMatchObject({ code: 1, data: { lat: expect.any(String), lng: expect.any(String) } })
      // Adding 100 to the order's technician id makes it differ from the order's own, so no
      // candidate matches and the call is refused even for the owner.
      expect((await ask(me.token, order.technician_id + 100)).code).toBe(0)
      expect((await ask(other.token)).code).toBe(0)
    },
  )

  it('moves the technician towards the address at each request', async () => {
    const { d, me, all } = await setUp()
    const o = (all.list as { order_sn: string; order_status: number; technician_id: number }[]).find(
      (x) => x.order_status === 2,
    )!
    const ask = async () =>
      (
        await call(
          d,
          '/api/Technician/technicianPosition',
          { order_sn: o.order_sn, technician_id: o.technician_id, lat: 10.85, lng: 106.65 },
          me.token,
        )
      ).data
    // Both requests send the same point and the clock is not touched between them, so a changed
    // latitude can only come from the request itself.
    const first = await ask()
    const second = await ask()
    expect(first.lat).not.toBe(second.lat)
    expect(first.distance_text).toMatch(/km$/)
    const blind = (
      await call(
        d,
        '/api/Technician/technicianPosition',
        { order_sn: o.order_sn, technician_id: o.technician_id },
        me.token,
      )
    ).data
    // Without `lat` and `lng` the handler passes null for the caller's point. There is then no
    // duration, but the technician's own position is still given.
    expect(blind.duration).toBeUndefined()
    expect(blind.lat).toBeTruthy()
  })
})

describe('times', () => {
  it('seeds around the server clock and writes city wall-clock times, whatever the host zone', async () => {
    // 2026-12-28 22:10 in Ho Chi Minh City, already the 29th in some host zones and the 28th in others
    const { d, me, byState } = await setUp('2026-12-28T15:10:00Z')
    const detail = async (sn: string) =>
      (await call(d, '/api/order/orderDetails', { order_sn: sn }, me.token)).data as Record<string, string>
    const inService = await detail(byState(3))
    // City time is seven hours ahead of the UTC clock, so 15:10Z reads 22:10. The appointment is
    // written to the minute, while the service and creation times carry seconds.
    expect(inService.appointment_time).toBe('2026-12-28 22:00')
    expect(inService.service_time).toBe('2026-12-28 22:00:00')
    expect(inService.create_time).toBe('2026-12-28 20:58:20')
    const unpaid = await detail(byState(0))
    expect(unpaid.appointment_time).toMatch(/^2026-12-(29|30) 22:00$/)
    // 17:05Z on the last day of December is 00:05 on 1 January in the city. The cancellation must
    // therefore carry the new year, which a time written in UTC would miss.
    await call(d, '/__test/clock', { now: '2026-12-31T17:05:00Z' })
    const sn = byState(1)
    expect(
      (await call(d, '/api/order/cityConfirmCancel', { order_sn: sn, cancel_reason: 'x' }, me.token)).code,
    ).toBe(1)
    expect((await detail(sn)).cancel_time).toBe('2027-01-01 00:05:00')
  })
})

describe('transitions', () => {
  // Each row holds the starting state, the reply code, the state afterwards and the refund state.
  // States 0 and 1 close straight to 6; 2, 8 and 9 go to 7 with refund state 1; 3, 4 and 6 refuse
  // and stay as they were.
  it.each([
    [0, 1, 6, 0],
    [1, 1, 6, 0],
    [2, 1, 7, 1],
    [8, 1, 7, 1],
    [9, 1, 7, 1],
    [3, 0, 3, 0],
    [4, 0, 4, 0],
    [6, 0, 6, 0],
  ])('cancel from %s gives code %s and state %s', async (from, code, to, refundStatus) => {
    const { d, me, byState } = await setUp()
    const sn = byState(from)
    const reply = await call(
      d,
      '/api/order/cityConfirmCancel',
      { order_sn: sn, cancel_reason: 'x' },
      me.token,
    )
    expect(reply.code).toBe(code)
    const detail = (await call(d, '/api/order/orderDetails', { order_sn: sn }, me.token)).data
    expect(detail.order_status).toBe(to)
    // The refund state is compared just for orders that ended in 7; the 0 in the other rows is not
    // checked.
    if (code === 1 && to === 7) expect(detail.refund_status).toBe(refundStatus)
  })

  // The fee is 10 percent and applies from state 2, not from state 1. For 300000.00 that leaves
  // 270000.00, and 5000000.00 becomes 5270000.00. The 0.10 row covers the smallest parts: 10
  // hundredths less 1 gives 0.09.
  it.each([
    [1, '300000.00', '300000.00', '5300000.00'],
    [2, '300000.00', '270000.00', '5270000.00'],
    [2, '0.10', '0.09', '5000000.09'],
  ])(
    'a balance-paid order cancelled from %s for %s gives back %s, balance %s',
    async (from, paid, back, balance) => {
      const { d, me, byState } = await setUp()
      // This is the demo's own record, not a copy from a reply, so the amount and payment way
      // written here are what the cancellation works with.
      const order = orderBySn(d.state, byState(from)) as ServiceOrder & { payment?: number }
      order.pay_money = paid
      order.payment = 1
      const user = d.state.users.get(me.id)!
      user.balance = '5000000.00'
      d.state.settings.refund_fee_percent = 10
      expect(
        (await call(d, '/api/order/cityConfirmCancel', { order_sn: order.order_sn }, me.token)).code,
      ).toBe(1)
      const detail = (await call(d, '/api/order/orderDetails', { order_sn: order.order_sn }, me.token)).data
      expect(detail.refund_money).toBe(back)
      expect(user.balance).toBe(balance)
    },
  )

  it('refuses a refund of an item without refunds once paid', async () => {
    const { d, me, all } = await setUp()
    // Despite its name, `is_refund` 1 marks an item without refunds. The order is picked from the
    // full list by that flag and must be in state 1, already paid.
    const o = (all.list as { order_sn: string; is_refund: number; order_status: number }[]).find(
      (x) => x.is_refund === 1 && x.order_status === 1,
    )!
    expect((await call(d, '/api/order/cityConfirmCancel', { order_sn: o.order_sn }, me.token)).code).toBe(0)
  })

  // Only finished or closed orders, states 4 to 7, can be deleted. The open states tried here, 0,
  // 2 and 3, are refused and must stay listed.
  it.each([
    [4, 1],
    [5, 1],
    [6, 1],
    [7, 1],
    [0, 0],
    [2, 0],
    [3, 0],
  ])('delete from %s gives code %s and hides it from the lists', async (from, code) => {
    const { d, me, byState } = await setUp()
    const sn = byState(from)
    expect((await call(d, '/api/order/cancelDelete', { order_sn: sn }, me.token)).code).toBe(code)
    const { data } = await call(d, '/api/order/OrderList', { order_status: '', page: 1 }, me.token)
    // Both pages are searched, since 13 or 14 orders remain and an order on the second page would
    // otherwise look deleted.
    const page2 = (await call(d, '/api/order/OrderList', { order_status: '', page: 2 }, me.token)).data
    const sns = [...data.list, ...page2.list].map((o: { order_sn: string }) => o.order_sn)
    expect(sns.includes(sn)).toBe(code === 0)
  })

  it('renews an unpaid number; either pays the order once', async () => {
    const { d, me, byState } = await setUp()
    const sn = byState(0)
    const renewed = (await call(d, '/api/pay/update_order_sn', { order_sn: sn, form: 'order' }, me.token))
      .data
    expect(renewed).not.toBe(sn)
    // The renewed number leads to the same order, whose details go on showing the first number.
    // Paying by either one therefore closes the other, as the payments below show.
    expect((await call(d, '/api/order/orderDetails', { order_sn: renewed }, me.token)).data.order_sn).toBe(sn)
    expect((await call(d, '/api/pay/pay', { order_sn: sn, pay_way: 1, form: 'order' }, me.token)).code).toBe(
      1,
    )
    expect(
      (await call(d, '/api/pay/pay', { order_sn: renewed, pay_way: 1, form: 'order' }, me.token)).code,
    ).toBe(0)
    expect((await call(d, '/api/order/cityOrderDetails', { order_sn: sn }, me.token)).data.order_status).toBe(
      1,
    )
    expect((await call(d, '/api/pay/update_order_sn', { order_sn: sn, form: 'order' }, me.token)).code).toBe(
      0,
    )
  })

  it('moves paid orders on and decides refunds in normal mode at the set pace', async () => {
    // Set-up still runs with the test option on, so its requests move nothing and the steps are
    // counted from 08:40:00Z.
    const { d, me, byState } = await setUp('2026-12-28T08:40:00Z')
    const token = me.token
    const paid = byState(1)
    const at = (iso: string) => (bookingData(d.state).clock = Date.parse(iso))
    // Reading the details is what moves the order: the handler advances the caller's orders to the
    // current clock before it answers. No timer is involved, so each new clock value needs a read
    // after it.
    const state = async () =>
      (await call(d, '/api/order/orderDetails', { order_sn: paid }, token)).data as {
        order_status: number
        service_time: string
      }
    // Seeded at 2026-12-28 15:40 in Ho Chi Minh City.
    d.options.test = false
    // Nothing moves in test mode, nor before a step of `order_step_seconds` (120) has passed.
    at('2026-12-28T08:41:59Z')
    expect((await state()).order_status).toBe(1)
    // Each entry up to state 4 lies exactly 120 seconds after the one before, starting 120 seconds
    // after seeding. The last, 40 minutes later, shows that the order rests in state 4.
    const road: [string, number][] = [
      ['2026-12-28T08:42:00Z', 2],
      ['2026-12-28T08:44:00Z', 8],
      ['2026-12-28T08:46:00Z', 9],
      ['2026-12-28T08:48:00Z', 3],
      ['2026-12-28T08:50:00Z', 4],
      ['2026-12-28T09:30:00Z', 4],
    ]
    const seen: number[] = []
    for (const [now] of road) {
      at(now)
      const order = await state()
      seen.push(order.order_status)
      if (order.order_status === 3) expect(order.service_time).toBe('2026-12-28 15:48:00')
    }
    expect(seen).toEqual(road.map(([, status]) => status))
    // The caller's other orders move along with the one being read, so no order is left in state
    // 1.
    expect((await call(d, '/api/order/OrderList', { order_status: '1', page: 1 }, token)).data.count).toBe(0)
    const cases = (await call(d, '/api/order/OrderList', { order_status: '6', page: 1 }, token)).data
      .list as {
      order_status: number
      refund_status: number
    }[]
    // Tab '6' also lists state 6, hence the filter. No refund state 1 may remain among the orders
    // in state 7, so each refund has been decided.
    expect(
      cases
        .filter((o) => o.order_status === 7)
        .map((o) => o.refund_status)
        .sort(),
    ).toEqual([2, 2, 3])
  })

  it('moves nothing in test mode', async () => {
    const { d, me, byState } = await setUp()
    const paid = byState(1)
    await call(d, '/__test/clock', { now: '2026-12-28T08:40:00Z' })
    await call(d, '/api/order/orderDetails', { order_sn: paid }, me.token)
    // A full day passes, far more than the 120-second step, yet the order stays in state 1 because
    // the handler skips advancing while the test option is on.
    await call(d, '/__test/clock', { now: '2026-12-29T08:40:00Z' })
    const { data } = await call(d, '/api/order/orderDetails', { order_sn: paid }, me.token)
    expect(data.order_status).toBe(1)
  })
})
