// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { installWebTestHooks } from '../webHooks'
import { completeSession, payments } from './pay'

interface Reply {
  code: number
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
  data: any
}

async function post(d: Demo, path: string, body: Record<string, unknown> = {}, token = ''): Promise<Reply> {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  return JSON.parse(reply.body) as Reply
}

async function get(d: Demo, path: string, query: Record<string, string>, token = ''): Promise<Reply> {
  const url = `${path}?${new URLSearchParams(query).toString()}`
  const reply = await d.handle({ method: 'GET', url, headers: { token } })
  return JSON.parse(reply.body) as Reply
}

const DEMO = '+84911223344'

/**
 * Builds a new demo for each test, with two signed-in users and helpers bound to the first, so
 * tips and payments do not leak between tests.
 */
async function setUp() {
  const d = createDemo({ test: true, smsCode: '123456' })
  const me = (await post(d, '/__test/signed_in_user', { mobile: DEMO })).data as { token: string }
  const other = (await post(d, '/__test/signed_in_user', { mobile: '+84922222222' })).data as {
    token: string
  }
  const list: { order_sn: string; order_status: number; reward_money: string }[] = []
  for (const page of [1, 2])
    list.push(...(await post(d, '/api/order/OrderList', { page }, me.token)).data.list)
  // Searches the list as it was read during set-up, so a state always gives the same order, even
  // after a test has changed it. A state with no order throws here.
  const inState = (status: number) => list.find((order) => order.order_status === status)!.order_sn
  // The default token replaces only an undefined argument, so passing an empty string really sends
  // the call without a sign-in.
  const tip = (order_sn: string, reward_money: string, token = me.token) =>
    get(d, '/api/order/create_reward', { order_sn, reward_money }, token)
  const log = async (order_sn: string) =>
    (await get(d, '/api/order/reward_log', { order_sn }, me.token)).data as {
      list: Record<string, unknown>[]
      total: number
    }
  const card = async (order_sn: string) =>
    (await post(d, '/api/order/orderDetails', { order_sn }, me.token)).data as Record<string, unknown>
  /** Pays a tip order through the phone sheet's session, as the sheet's notify does. */
  const payBySheet = async (order_sn: string) => {
    const reply = await post(d, '/api/pay/pay', { order_sn, pay_way: '2', form: 'reward' }, me.token)
    expect(reply.code).toBe(1)
    // The session id is taken from the query of the notify address, then completed directly on the
    // state without another request.
    const session = new URL(reply.data.notify_url as string).searchParams.get('session')!
    return completeSession(d.state, session, 'paid')
  }
  return { d, me, other, inState, tip, log, card, payBySheet }
}

beforeAll(() => installWebTestHooks())

describe('api/order/create_reward', () => {
  // `1e3` is refused although JavaScript would read it as 1000, and 10.555 because it has more
  // than two decimals.
  it.each([
    ['an empty amount', ''],
    ['zero', '0'],
    ['a text', 'abc'],
    ['a negative amount', '-5'],
    ['an exponent', '1e3'],
    ['three decimals', '10.555'],
  ])('refuses %s', async (_name, amount) => {
    const { inState, tip } = await setUp()
    // State 4 can be tipped, and the state is checked before the amount, so the refusal here comes
    // from the amount alone.
    expect(await tip(inState(4), amount)).toMatchObject({ code: 0, msg: 'Invalid amount' })
  })

  it.each([0, 6, 7])('refuses an order in state %i', async (status) => {
    const { inState, tip } = await setUp()
    expect(await tip(inState(status), '20000')).toMatchObject({ code: 0, msg: 'This order cannot be tipped' })
  })

  it('refuses another user and an unknown order', async () => {
    const { other, inState, tip } = await setUp()
    // Another user's order gets the same message as an unknown number, so the reply does not tell
    // that the order exists.
    expect(await tip(inState(4), '20000', other.token)).toMatchObject({ code: 0, msg: 'Order not found' })
    expect(await tip('NOPE', '20000')).toMatchObject({ code: 0, msg: 'Order not found' })
    expect(await tip(inState(4), '20000', '')).toMatchObject({ code: 0, msg: 'Please sign in first' })
  })

  // Together with the refused 0, 6 and 7, these cover the states 0 to 9.
  it.each([1, 2, 8, 9, 3, 4, 5])(
    'takes 0.5 on an order in state %i as a tip order of 0.50',
    async (status) => {
      const { d, inState, tip } = await setUp()
      const reply = await tip(inState(status), '0.5')
      expect(reply.code).toBe(1)
      // The reply is the number of the new tip order, which is also its key among the payments;
      // 0.5 becomes 50 hundredths and is written back as 0.50.
      expect(payments(d.state).orders.get(reply.data)).toMatchObject({ form: 'reward', amount: '0.50' })
    },
  )

  it('hands out the unpaid tip of the same amount again, and a new one once it is paid', async () => {
    const { inState, tip, payBySheet } = await setUp()
    const sn = inState(1)
    const first = (await tip(sn, '20000')).data
    // Amounts are compared in hundredths, so 20000 and 20000.00 are both 2000000 and find the same
    // open tip.
    expect((await tip(sn, '20000.00')).data).toBe(first)
    const other = (await tip(sn, '30000')).data
    expect(other).not.toBe(first)
    await payBySheet(first)
    // The first tip is paid and no longer open, and the open one is for 30000, so a new tip order
    // is made.
    expect((await tip(sn, '20000')).data).not.toBe(first)
  })
})

describe('paid tips', () => {
  it('list in reward_log and grow the order reward_money once', async () => {
    const { d, me, inState, tip, log, card, payBySheet } = await setUp()
    const sn = inState(1)
    const tipSn = (await tip(sn, '20000')).data
    expect((await log(sn)).list).toEqual([])
    await payBySheet(tipSn)
    // A second payment, even by another method, is refused before it can add the tip to the order
    // again.
    expect(
      await post(d, '/api/pay/pay', { order_sn: tipSn, pay_way: 13, form: 'reward' }, me.token),
    ).toMatchObject({ code: 0, msg: 'The order has been paid' })
    const { list, total } = await log(sn)
    expect(total).toBe(1)
    expect(list[0]).toMatchObject({ order_sn: tipSn, pay_money: '20.000' })
    expect(list[0].technician_realname).toBeTruthy()
    expect(list[0].technician_avatar).toMatch(/^data:|^https?:|^\//)
    // `reward_money` keeps the plain amount with two decimals, while the `show_` field groups
    // thousands with a dot.
    expect(await card(sn)).toMatchObject({ reward_money: '20000.00', show_reward_money: '20.000' })
  })

  it('adds to a seeded reward, which reward_log already lists', async () => {
    const { inState, tip, log, card, payBySheet } = await setUp()
    const sn = inState(4)
    expect((await log(sn)).list).toMatchObject([{ pay_money: '50.000' }])
    await payBySheet((await tip(sn, '0.5')).data)
    // The newest tip comes first, and the shown text uses a comma for decimals.
    expect((await log(sn)).list.map((one) => one.pay_money)).toEqual(['0,50', '50.000'])
    // The sum is made in hundredths: 5000000 + 50 gives 5000050, written as 50000.50.
    expect((await card(sn)).reward_money).toBe('50000.50')
  })

  it('an unpaid or cancelled sheet leaves the order as it was', async () => {
    const { d, me, inState, tip, log, card } = await setUp()
    const sn = inState(2)
    const tipSn = (await tip(sn, '20000')).data
    const reply = await post(d, '/api/pay/pay', { order_sn: tipSn, pay_way: '3', form: 'reward' }, me.token)
    // Asking to pay only opens a session; ending it with `cancel` leaves the tip unpaid, so
    // neither the log nor the reward changes.
    completeSession(d.state, new URL(reply.data.notify_url as string).searchParams.get('session')!, 'cancel')
    expect((await log(sn)).total).toBe(0)
    expect((await card(sn)).reward_money).toBe('')
  })

  it('refuses cash, and a payment once the order was cancelled', async () => {
    const { d, me, inState, tip } = await setUp()
    const sn = inState(1)
    // The tip order is made while the order can still be tipped; the refusals below come from the
    // check that runs again at payment.
    const tipSn = (await tip(sn, '20000')).data
    const pay = (pay_way: number) =>
      post(d, '/api/pay/pay', { order_sn: tipSn, pay_way, form: 'reward' }, me.token)
    // Cash is turned down before the order's state is looked at, and the tip stays unpaid for the
    // next attempt.
    expect(await pay(14)).toMatchObject({ code: 0, msg: 'Unsupported payment method' })
    expect(
      (await post(d, '/api/order/cityConfirmCancel', { order_sn: sn, cancel_reason: 'x' }, me.token)).code,
    ).toBe(1)
    // The payment check holds the same order record, so it sees the cancellation made after the
    // tip was created.
    expect(await pay(13)).toMatchObject({ code: 0, msg: 'This order cannot be tipped' })
  })
})
