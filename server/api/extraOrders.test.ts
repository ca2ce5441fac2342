// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { installWebTestHooks } from '../webHooks'
import { addOrder, orderBySn } from '../data/orders'
import { cityTime } from '../data/booking'
import { cityInstant } from '../data/cityClock'
import { addDays } from '../../shared/dateTime'

/**
 * Sends a request straight to the demo's handler, without a network. A refusal does not throw: it
 * comes back as a reply with code 0, so tests check `code` or `msg`.
 */
async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
  return JSON.parse(reply.body) as { code: number; msg: string; data: any }
}

const DEMO = '+84911223344'
// The demo customer's seeded order in service: item 16 (500000, 45 minutes a unit), spec 161.
const IN_SERVICE = 'SEED9000008'

async function setUp() {
  const d = createDemo({ test: true, smsCode: '123456' })
  const me = (await call(d, '/__test/signed_in_user', { mobile: DEMO })).data as { token: string }
  const other = (await call(d, '/__test/signed_in_user', { mobile: '+84922222222' })).data as {
    token: string
  }
  const orders = (await call(d, '/__test/orders', { token: me.token })).data as {
    order_sn: string
    order_status: number
  }[]
  // `body` is spread after the default order number, so a test can aim the same helper at another
  // order by passing its own `order_sn`.
  const post = (path: string, body: Record<string, unknown> = {}, token = me.token) =>
    call(d, `/api/order/${path}`, { order_sn: IN_SERVICE, ...body }, token)
  const pay = (order_sn: string, form: string, pay_way = 1) =>
    call(d, '/api/pay/pay', { order_sn, pay_way, form }, me.token)
  // `detail` and `balance` ask the server on each call, so they can be compared before and after a
  // payment.
  const detail = async () => (await post('orderDetails')).data as Record<string, unknown>
  const balance = async () => (await call(d, '/api/user/userInfo', {}, me.token)).data.balance as string
  return { d, me, other, orders, post, pay, detail, balance }
}

beforeAll(() => installWebTestHooks())

describe('current item and choices', () => {
  it('lists the current spec, one dearer spec and the added-time unit with its tax', async () => {
    const { post } = await setUp()
    expect((await post('orderSpec')).data).toMatchObject({
      duration: 45,
      spec_name: '45 min',
      price: 500000,
    })
    // The price listed is the full 833000, while the tax covers only the difference to the current
    // spec: 333000 gives 26640.
    expect((await post('upgradeList')).data).toEqual([
      expect.objectContaining({ id: 162, name: '75 min', price: 833000, duration: 75, num: 1, tax: 26640 }),
    ])
    expect((await post('newClockList')).data).toEqual([
      expect.objectContaining({ id: 161, price: 500000, duration: 45, num: 1, tax: 40000 }),
    ])
  })

  it('offers nothing for an order that is not in service, and nothing of another user', async () => {
    const { post, orders, other } = await setUp()
    // Status 4 stands in for an order out of service; `choicesOf` offers choices only at status 3,
    // and creation checks the same status itself.
    const done = orders.find((order) => order.order_status === 4)!.order_sn
    expect((await post('newClockList', { order_sn: done })).data).toEqual([])
    expect((await post('upgradeList', { order_sn: done })).data).toEqual([])
    expect((await post('newCreateClock', { order_sn: done, spec_id: 161, num: 1 })).code).toBe(0)
    // The other user names an existing order but gets the answer for a missing one, because
    // `callerOrder` searches the caller's own orders.
    for (const path of ['orderSpec', 'newClockList', 'newCreateClock']) {
      expect((await post(path, { spec_id: 161, num: 1 }, other.token)).msg).toBe('Order not found')
    }
  })
})

describe('extra orders', () => {
  it('charges the server’s amount and tax, not the client’s, and a paid one lengthens the order', async () => {
    const { post, pay, detail, balance, d } = await setUp()
    // The tax of 0 sent here must have no effect; the server works out the amount from its own
    // choice.
    const created = await post('newCreateClock', { spec_id: 161, num: 3, tax: 0 })
    expect(created.code).toBe(1)
    const payable = (await call(d, '/__test/pay_state', { order_sn: created.data })).data
    expect(payable).toEqual({ status: 'unpaid', pay_way: null })
    // Creating the extra order takes no money. The balance moves only with the payment below.
    expect(await balance()).toBe('5000000.00')
    expect((await pay(created.data, 'clock')).code).toBe(1)
    // 3 × 500000 + the unit's tax 40000
    expect(await balance()).toBe('3460000.00')
    // Three units of 45 minutes add 135 to the order's length, while `duration`, the minutes of
    // one unit, stays at 45.
    expect(await detail()).toMatchObject({ order_duration: 45 + 135, duration: 45 })
  })

  it('pays an upgrade for the order’s quantity and changes its spec', async () => {
    const { post, pay, detail, balance } = await setUp()
    // An upgrade covers every unit of the order, so `num` must equal the order's quantity, which
    // is 1 here.
    expect((await post('newUpgradeOrder', { spec_id: 162, num: 2, tax: 0 })).msg).toBe('Invalid quantity')
    const created = await post('newUpgradeOrder', { spec_id: 162, num: 1 })
    expect((await pay(created.data, 'upgrade')).code).toBe(1)
    // The 75-minute spec at 833000 less the 45-minute one at 500000, and the tax on the difference
    expect(await balance()).toBe('4640360.00')
    // The upgrade adds 75 - 45 = 30 minutes to the order and also sets the unit length, so both
    // figures end at 75.
    expect(await detail()).toMatchObject({ order_duration: 75, duration: 75 })
    expect((await post('orderSpec')).data).toMatchObject({ spec_name: '75 min', price: 833000 })
    // Spec 162 is now the current one and the item has no dearer spec left to offer.
    expect((await post('upgradeList')).data).toEqual([])
  })

  // Spec 161 is the order's current spec, so it is no upgrade, and 999 matches no choice. A
  // missing `num` falls back to 0, below the minimum of 1.
  it.each([
    ['a spec that is not offered', 'newUpgradeOrder', { spec_id: 161, num: 1 }],
    ['a cheaper or unknown spec', 'newUpgradeOrder', { spec_id: 999, num: 1 }],
    ['no quantity', 'newCreateClock', { spec_id: 161 }],
    ['too many units', 'newCreateClock', { spec_id: 161, num: 11 }],
  ])('refuses %s', async (_case, path, body) => {
    const { post } = await setUp()
    expect((await post(path, body)).code).toBe(0)
  })

  it('gives the unpaid extra order again for the same choice, and a new one once it is paid', async () => {
    const { post, pay } = await setUp()
    const first = (await post('newCreateClock', { spec_id: 161, num: 1 })).data
    // An unpaid extra order is reused only when parent, form, spec, quantity and starting spec all
    // match, so asking twice does not pile up payables.
    expect((await post('newCreateClock', { spec_id: 161, num: 1 })).data).toBe(first)
    expect((await post('newCreateClock', { spec_id: 161, num: 2 })).data).not.toBe(first)
    await pay(first, 'clock')
    // The choice is the same as the first, but that order is no longer unpaid, so the search
    // passes over it.
    expect((await post('newCreateClock', { spec_id: 161, num: 1 })).data).not.toBe(first)
  })

  it.each([
    ['added time', 'newCreateClock', 'clock', 1],
    ['an upgrade', 'newUpgradeOrder', 'upgrade', 1],
  ])('tells the state of %s as an order state, to its owner only', async (_name, create, form, num) => {
    const { post, pay, other } = await setUp()
    // Added time takes the order's current spec, while an upgrade needs one that is on offer, so
    // its id is read from the list.
    const spec = create === 'newCreateClock' ? 161 : (await post('upgradeList')).data[0].id
    const made = (await post(create, { spec_id: spec, num })).data as string
    // Leaving `token` undefined makes `post` fall back to the demo customer's token.
    const state = (token?: string) => post('cityOrderDetails', { order_sn: made }, token)
    expect((await state()).data).toEqual({ order_sn: made, order_status: 0 })
    expect((await state(other.token)).code).toBe(0)
    expect((await pay(made, form)).code).toBe(1)
    expect((await state()).data).toEqual({ order_sn: made, order_status: 1 })
  })

  it('refuses added time that runs into the technician’s next booking, at creation and at payment', async () => {
    const { post, pay, d } = await setUp()
    const parent = orderBySn(d.state, IN_SERVICE)!
    // `minutes` is the length of the whole order, so this is the moment from which added time
    // would run.
    const end = parent.start + parent.minutes * 60_000
    // One unit (45 minutes) fits; a booking 60 minutes after the end stops the second.
    const ok = (await post('newCreateClock', { spec_id: 161, num: 1 })).data
    // A copy of the parent keeps the technician; another user and a later start make it someone
    // else's booking, 60 minutes after the end.
    const next = { ...parent, order_sn: 'NEXT1', user_id: 1, start: end + 60 * 60_000, minutes: 60 }
    addOrder(d.state, { ...next, order_status: 1 })
    // Two units need 90 minutes and only 60 are free.
    const refused = await post('newCreateClock', { spec_id: 161, num: 2 })
    expect(refused).toMatchObject({ code: 0, msg: "This would run into the technician's next booking" })
    expect((await pay(ok, 'clock')).code).toBe(1)
    // Paid: the order now ends 15 minutes before the next booking; one more unit no longer fits.
    const late = await post('newCreateClock', { spec_id: 161, num: 1 })
    expect(late.code).toBe(0)
    // Status 6 takes the other booking out of the way so that the extra order can be created.
    // Setting it back to 1 afterwards leaves the check at payment as the one that must refuse.
    orderBySn(d.state, 'NEXT1')!.order_status = 6
    const later = (await post('newCreateClock', { spec_id: 161, num: 1 })).data
    orderBySn(d.state, 'NEXT1')!.order_status = 1
    expect((await pay(later, 'clock')).msg).toBe("This would run into the technician's next booking")
  })

  it('refuses added time that meets a fixed booking of the technician', async () => {
    const { post, d } = await setUp()
    const parent = orderBySn(d.state, IN_SERVICE)!
    // Technician 3 is booked tomorrow from 10:00; the order runs 09:00 to 09:45.
    const tomorrow = addDays(cityTime(1, Date.now()), 1)
    // The stored order is changed in place, so the next request sees the new technician and start.
    // Its own length stays at 45 minutes.
    Object.assign(parent, { technician_id: 3, website_id: 1, start: cityInstant(1, tomorrow, 9 * 60) })
    // The added unit would run from 09:45 to 10:30, across the booking at 10:00.
    expect((await post('newCreateClock', { spec_id: 161, num: 1 })).code).toBe(0)
    // Starting at 08:00, the order ends at 08:45 and the added unit at 09:30, before the fixed
    // booking begins.
    parent.start = cityInstant(1, tomorrow, 8 * 60)
    expect((await post('newCreateClock', { spec_id: 161, num: 1 })).code).toBe(1)
  })

  it('refuses paying once the order has left service', async () => {
    const { post, pay, d } = await setUp()
    const sn = (await post('newCreateClock', { spec_id: 161, num: 1 })).data
    // The status changes after the extra order was created, so the refusal can come only from
    // `checkBeforePay`, which looks the parent up again at payment.
    orderBySn(d.state, IN_SERVICE)!.order_status = 4
    expect((await pay(sn, 'clock')).msg).toBe('This order is not in service')
  })
})
