// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { completeSession } from './pay'

/**
 * `data` is left unknown because its shape differs by path; each test casts it to what the called
 * action returns.
 */
type Envelope = { code: number; msg: string; data: unknown }

/**
 * Without a token the header is sent empty, which is how the first test makes a call that is not
 * signed in.
 */
async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  return JSON.parse(reply.body) as Envelope
}

/**
 * The code must be requested before the login, and '123456' has to match the `smsCode` that
 * `fresh` gives the server. The login's `data` is the token itself.
 */
async function signIn(d: Demo, mobile: string): Promise<string> {
  await call(d, '/api/user/smsCode', { mobile })
  return (await call(d, '/api/user/login', { username: mobile, sms_code: '123456', type: 2 })).data as string
}

/**
 * Each test builds its own server, so balances, orders and memberships from one test cannot reach
 * another.
 */
const fresh = () => createDemo({ test: true, smsCode: '123456', log: () => {} })

/** Pays `order_sn` on the payment-sheet road: opens a session and completes it. */
async function payBySheet(d: Demo, token: string, order_sn: string, form: string) {
  const data = (await call(d, '/api/pay/pay', { order_sn, pay_way: '2', form }, token)).data as {
    notify_url: string
  }
  const session = new URL(data.notify_url).searchParams.get('session') ?? ''
  // Null would mean that no open payment was found, so this stops a test from going on with an
  // order that was never paid.
  expect(completeSession(d.state, session, 'paid')).not.toBeNull()
}

const record = (reply: Envelope) => reply.data as { list: Record<string, unknown>[]; total: number }

describe('wallet and membership of the demo server', () => {
  it('refuses every call without a token', async () => {
    const d = fresh()
    // The same body with an `id` goes to each path, so the missing token is what these calls have
    // in common.
    for (const path of ['/api/recharge/index', '/api/recharge/createOrder', '/api/member/memberList']) {
      expect((await call(d, path, { id: 1 })).code).toBe(0)
    }
  })

  // The refused rows cover zero, a negative, a third decimal, a word and no text at all. '12.5'
  // shows that a single decimal is enough.
  it.each([
    ['0', false],
    ['-5', false],
    ['12.345', false],
    ['abc', false],
    ['', false],
    ['50', true],
    ['12.5', true],
  ])('a typed price %s is accepted: %s', async (price, accepted) => {
    const d = fresh()
    const token = await signIn(d, '+84911110001')
    // No `id` is sent, so the server takes the typed price instead of a package's.
    const reply = await call(d, '/api/recharge/createOrder', { price }, token)
    expect(reply.code).toBe(accepted ? 1 : 0)
  })

  it('credits price plus gift exactly once, and lists the recharge for its owner only', async () => {
    const d = fresh()
    const token = await signIn(d, '+84911110002')
    const other = await signIn(d, '+84911110003')
    // The price of '1' is sent along with a package to show that it is ignored: the record below
    // lists the package's 100000.00.
    const order_sn = (await call(d, '/api/recharge/createOrder', { id: 1, price: '1', tech_id: 1 }, token))
      .data as string
    await payBySheet(d, token, order_sn, 'recharge')
    // Paying the same number again must be refused, otherwise the balance checked next would grow
    // a second time.
    expect((await call(d, '/api/pay/pay', { order_sn, pay_way: '2', form: 'recharge' }, token)).code).toBe(0)
    const wallet = (await call(d, '/api/recharge/index', {}, token)).data as Record<string, unknown>
    const user = (await call(d, '/api/user/userInfo', {}, token)).data as Record<string, unknown>
    // The dot groups thousands, so this is 110000: the 100000 paid plus the gift. Both the wallet
    // and the user profile must show it, as they read the same user.
    expect(wallet.show_balance).toBe('110.000')
    expect(user.show_balance).toBe('110.000')
    const list = record(await call(d, '/api/recharge/rechargeRecord', { page: 1 }, token))
    expect(list.total).toBe(1)
    expect(list.list[0]).toMatchObject({ order_sn, pay_money: '100000.00', tech: { id: 1 } })
    expect(record(await call(d, '/api/recharge/rechargeRecord', { page: 1 }, other)).total).toBe(0)
  })

  it('sells a membership and extends it; a membership paid through a channel is no balance spending', async () => {
    const d = fresh()
    const token = await signIn(d, '+84911110004')
    // Buys the same membership twice, so the second purchase has to extend the first. The tiny
    // price sent is again not the one that counts.
    for (let round = 0; round < 2; round++) {
      const order_sn = (await call(d, '/api/member/createOrder', { id: 1, price: '0.01' }, token))
        .data as string
      await payBySheet(d, token, order_sn, 'member')
    }
    const user = (await call(d, '/api/user/userInfo', {}, token)).data as Record<string, unknown>
    expect(user).toMatchObject({ member_name: 'Silver', is_vip: 1 })
    // Whole days are 86,400,000 ms. An end about 60 days away means both periods were added up;
    // restarting from today would leave about half of that and fail the lower bound.
    const days = (Date.parse(String(user.overdue_time)) - Date.now()) / 86_400_000
    expect(days).toBeGreaterThan(58)
    expect(days).toBeLessThan(61)
    const spent = record(await call(d, '/api/recharge/consumeRecord', { page: 1 }, token))
    // Spending lists payments made with `pay_way` 1, and these went over the payment sheet, so the
    // list stays empty.
    expect(spent.list).toEqual([])
    expect(record(await call(d, '/api/recharge/refundRecord', { page: 1 }, token)).list).toEqual([])
  })

  it('gives rights per package and finds technicians by name', async () => {
    const d = fresh()
    const token = await signIn(d, '+84911110005')
    // `Promise.all` keeps the order of the ids, so the lengths can be compared with 1, 2 and 3
    // position by position.
    const rights = await Promise.all(
      [1, 2, 3].map(
        async (id) => (await call(d, '/api/member/memberRights', { id }, token)).data as unknown[],
      ),
    )
    expect(rights.map((list) => list.length)).toEqual([1, 2, 3])
    const found = (await call(d, '/api/recharge/tech_list', { realname: 'a' }, token)).data as unknown[]
    expect(found.length).toBeGreaterThan(0)
    // An empty text is contained in every name, so without its own check the search would return
    // technicians here.
    expect((await call(d, '/api/recharge/tech_list', { realname: '' }, token)).data).toEqual([])
  })
})
