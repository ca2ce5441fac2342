// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { addPayable, completeSession, hundredths, moneyText, payments } from './pay'
import { channelSignature, userChannelName } from '../../shared/socketSignature'
import { demoSettings } from '../demoSettings'
import { installWebTestHooks } from '../webHooks'

/**
 * Refusals come back as `code` 0 with a message instead of throwing. `data` is left unknown, so
 * each test states the shape it expects.
 */
async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  return JSON.parse(reply.body) as { code: number; msg: string; data: unknown }
}

/** A fresh demo with a signed-in user holding `balance`. */
async function signedIn(balance = '250000.00') {
  const d = createDemo({ test: true, smsCode: '123456' })
  const { data } = await call(d, '/__test/signed_in_user', { mobile: '+84911111111' })
  const { token, id } = data as { token: string; id: number }
  // The balance is written onto the stored user after sign-in, as a decimal string with two
  // places, so each test starts from a known amount.
  d.state.users.get(id)!.balance = balance
  return { d, token, id }
}

beforeAll(() => installWebTestHooks())

describe('amounts', () => {
  // Amounts are read as whole hundredths, so '0.1' is 10. A third decimal gives null instead of
  // being rounded, and signs, exponents and empty text are turned down as well.
  it.each([
    ['100', 10000],
    ['0.1', 10],
    ['12.34', 1234],
    ['12.345', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
  ])('%j is %j hundredths', (text, value) => {
    expect(hundredths(text)).toBe(value)
  })

  it('are written with two decimals', () => {
    expect(moneyText(1234)).toBe('12.34')
    expect(moneyText(5)).toBe('0.05')
  })
})

describe('api/pay/pay', () => {
  it('balance pays exactly and only once', async () => {
    const { d, token, id } = await signedIn('250000.10')
    // The odd hundredths check that the sum is exact: 25000010 less 10000005 leaves 15000005,
    // written as 150000.05. The balance for display must change in the same step, with its own
    // separators.
    const order = addPayable(d.state, { user_id: id, form: 'order', amount: '100000.05' })
    const paid = await call(d, '/api/pay/pay', { order_sn: order.order_sn, pay_way: 1, form: 'order' }, token)
    expect(paid.code).toBe(1)
    expect(d.state.users.get(id)).toMatchObject({ balance: '150000.05', show_balance: '150.000,05' })
    expect(order).toMatchObject({ status: 'paid', pay_way: 1 })
    // The second call is stopped by the check on the payable, which runs before the balance is
    // read, so the order cannot be charged twice.
    const again = await call(
      d,
      '/api/pay/pay',
      { order_sn: order.order_sn, pay_way: 1, form: 'order' },
      token,
    )
    expect(again).toMatchObject({ code: 0, msg: 'The order has been paid' })
  })

  it('tells the order of its payment', async () => {
    const { d, token, id } = await signedIn()
    const seen: string[] = []
    // `onPaid` is called once the new status is set, so it sees 'cash' and not 'unpaid'. The
    // single entry in `seen` also proves that it ran once.
    const order = addPayable(d.state, {
      user_id: id,
      form: 'reward',
      amount: '20000',
      onPaid: (payable) => seen.push(`${payable.order_sn}:${payable.status}`),
    })
    await call(d, '/api/pay/pay', { order_sn: order.order_sn, pay_way: 14, form: 'reward' }, token)
    expect(seen).toEqual([`${order.order_sn}:cash`])
  })

  it.each([
    ['more than the balance', { pay_way: 1 }, 'Insufficient balance'],
    ['another form', { pay_way: 14, form: 'member' }, 'Order not found'],
    ['an unknown order', { pay_way: 14, order_sn: 'NOPE' }, 'Order not found'],
    ['an unknown method', { pay_way: 77 }, 'Unsupported payment method'],
  ])('refuses %s', async (_name, params, msg) => {
    const { d, token, id } = await signedIn('10.00')
    const order = addPayable(d.state, { user_id: id, form: 'order', amount: '100.00' })
    // The row's values are spread last and so replace the valid order number or form. The balance
    // of 10.00 matters to the first row alone, where 100.00 is due; a wrong form reads the same as
    // an unknown order.
    const reply = await call(d, '/api/pay/pay', { order_sn: order.order_sn, form: 'order', ...params }, token)
    expect(reply).toMatchObject({ code: 0, msg })
    expect(order.status).toBe('unpaid')
  })

  it("refuses another user's order and a call without a token", async () => {
    const { d, token } = await signedIn()
    // Cash needs no balance, so paying with 14 leaves the owner check as the reason for the first
    // refusal. The second has no user at all.
    const order = addPayable(d.state, { user_id: 4242, form: 'order', amount: '1.00' })
    expect((await call(d, '/api/pay/pay', { order_sn: order.order_sn, pay_way: 14 }, token)).code).toBe(0)
    expect((await call(d, '/api/pay/pay', { order_sn: order.order_sn, pay_way: 14 })).code).toBe(0)
  })

  it.each([13, 15, 16, 1200])('gateway %s gives the address of a fake gateway page', async (payWay) => {
    const { d, token, id } = await signedIn()
    const order = addPayable(d.state, { user_id: id, form: 'order', amount: '5.00' })
    const reply = await call(
      d,
      '/api/pay/pay',
      { order_sn: order.order_sn, pay_way: payWay, typeApp: 1 },
      token,
    )
    // The reply is an address string whose session id is 16 random bytes in hex, hence 32 digits.
    // Opening a session does not yet pay the order.
    expect(reply.data).toMatch(
      new RegExp(`^${demoSettings.publicOrigin}/demo/gateway\\?session=[0-9a-f]{32}$`),
    )
  })

  // The payment way may arrive as text or as a number; the handler turns both into a number before
  // the provider is looked up. These ways answer with an object for the payment sheet instead of a
  // gateway address.
  it.each([
    ['2', 'wxpay'],
    ['3', 'alipay'],
    [120, 'stripe'],
  ])('pay_way %j gives sheet data for %s', async (payWay, provider) => {
    const { d, token, id } = await signedIn()
    const order = addPayable(d.state, { user_id: id, form: 'order', amount: '5.00' })
    const reply = await call(d, '/api/pay/pay', { order_sn: order.order_sn, pay_way: payWay }, token)
    expect(reply.data).toMatchObject({ provider, order_sn: order.order_sn, amount: '5.00' })
  })

  it('a session settles its order once; a cancelled one leaves it unpaid', async () => {
    const { d, token, id } = await signedIn()
    const order = addPayable(d.state, { user_id: id, form: 'order', amount: '5.00' })
    // Each call opens a new session for the same unpaid order and takes its id from the returned
    // address, so a customer can try again after cancelling.
    const open = async () => {
      const reply = await call(d, '/api/pay/pay', { order_sn: order.order_sn, pay_way: 13 }, token)
      return new URL(reply.data as string).searchParams.get('session')!
    }
    const cancelled = await open()
    expect(completeSession(d.state, cancelled, 'cancel')?.status).toBe('cancel')
    expect(order.status).toBe('unpaid')
    // A cancelled session is finished for good: completing it as paid gives null, and the order
    // needs a new session.
    expect(completeSession(d.state, cancelled, 'paid')).toBeNull()
    const paid = await open()
    expect(completeSession(d.state, paid, 'paid')?.status).toBe('paid')
    expect(order).toMatchObject({ status: 'paid', pay_way: 13 })
    // Finished sessions stay in the map, so both the cancelled and the paid one are counted.
    expect(payments(d.state).sessions.size).toBe(2)
  })
})

describe('api/socket/auth', () => {
  it("signs the caller's own channel", async () => {
    const { d, token, id } = await signedIn()
    const { key, secret, segment } = demoSettings.socket
    const channel = userChannelName(segment, id)
    const reply = await call(d, '/api/socket/auth', { socket_id: '12.34', channel_name: channel }, token)
    // The expected value is signed with the shared function over the same socket id and channel,
    // so a change to either input would give a different signature.
    expect(reply.data).toEqual({ auth: await channelSignature(key, secret, '12.34', channel) })
  })

  it.each([
    ['another user', { channel_name: userChannelName(demoSettings.socket.segment, 1) }, 'Forbidden channel'],
    ['a bad socket id', { socket_id: '12' }, 'Invalid socket id'],
    ['no token', { token: '' }, 'Please sign in first'],
  ])('refuses %s', async (_name, change, msg) => {
    const { d, token, id } = await signedIn()
    const params = {
      socket_id: '1.2',
      channel_name: userChannelName(demoSettings.socket.segment, id),
      ...change,
    }
    // `token` in a row replaces the request header. The test uses `in` because the empty string is
    // falsy and would otherwise fall back to the valid token.
    const reply = await call(d, '/api/socket/auth', params, 'token' in change ? String(change.token) : token)
    expect(reply).toMatchObject({ code: 0, msg })
  })
})

describe('api/order/add_service', () => {
  it("gives the chat's id and the caller's chat identity", async () => {
    const { d, token, id } = await signedIn()
    const user = d.state.users.get(id)!
    const reply = await call(d, '/api/order/add_service', { technician_id: 2 }, token)
    expect(reply.data).toEqual({
      bid: 2,
      user_id: id,
      user_realname: user.nickname,
      user_avatar: user.avatar,
    })
  })

  // A missing id is read as 0, which no technician has, so it ends in the same refusal as 999.
  it.each([
    ['an unknown technician', { technician_id: 999 }],
    ['no technician', {}],
  ])('refuses %s', async (_name, params) => {
    const { d, token } = await signedIn()
    expect((await call(d, '/api/order/add_service', params, token)).code).toBe(0)
  })
})

describe('test hooks', () => {
  it('rich_text replaces one rich-text setting only', async () => {
    const d = createDemo({ test: true })
    expect((await call(d, '/__test/rich_text', { field: 'about', html: '<p>x</p>' })).code).toBe(1)
    expect(d.state.settings.about).toBe('<p>x</p>')
    // `coin` is a setting too, but not a rich-text one, so the hook must refuse it.
    expect((await call(d, '/__test/rich_text', { field: 'coin', html: 'x' })).code).toBe(0)
  })
})
