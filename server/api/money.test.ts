// @vitest-environment node
// Money that must neither appear nor vanish: which road pays what, and amounts of any size.
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { installWebTestHooks } from '../webHooks'
import { MAX_PAY_AMOUNT, completeSession } from './pay'
import { readDecimal } from '../../shared/decimal'

/**
 * Paths are passed whole here, with their leading slash. `lang` goes out as a header and selects
 * the language of messages. `data` stays unknown, so each test states the shape it expects.
 */
async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '', lang = '') {
  const reply = await d.handle({
    method: 'POST',
    url: path,
    headers: { token, lang },
    body: JSON.stringify(body),
  })
  return JSON.parse(reply.body) as { code: number; msg: string; data: unknown }
}

/**
 * Gets a signed-in user from a test-only path. The token goes into later calls, while the id opens
 * the same user in `d.state.users`, where balances are set and read directly.
 */
async function signIn(d: Demo, mobile: string) {
  const { data } = await call(d, '/__test/signed_in_user', { mobile })
  return data as { token: string; id: number }
}

/**
 * Each test builds its own server, so balances, orders and a moved clock cannot reach the next
 * test.
 */
const fresh = () => createDemo({ test: true, smsCode: '123456', log: () => {} })

beforeAll(() => installWebTestHooks())

describe('recharge and membership orders', () => {
  const CREATE = {
    recharge: ['/api/recharge/createOrder', { id: 3 }],
    member: ['/api/member/createOrder', { id: 3 }],
  } as const

  // Way 1 pays from the balance and way 14 is cash. Neither may settle an order whose purpose is
  // to add balance or grant a membership.
  it.each([
    ['recharge', 1],
    ['recharge', 14],
    ['member', 1],
    ['member', 14],
  ] as const)(
    'a %s order is not paid with pay_way %s: nothing credited, nothing granted',
    async (form, payWay) => {
      const d = fresh()
      const { token, id } = await signIn(d, '+84911112001')
      const [path, params] = CREATE[form]
      const order_sn = (await call(d, path, params, token)).data as string
      // The refusal must carry a message in each language. The loop also sends the same order five
      // times, so repeated refusals must not use it up.
      for (const lang of ['', 'zh-Hans', 'th', 'ko', 'vn']) {
        const reply = await call(d, '/api/pay/pay', { order_sn, pay_way: payWay, form }, token, lang)
        expect(reply.code).toBe(0)
        expect(reply.msg).not.toBe('')
      }
      // This reference is read again after the payment below. `grantMembership` changes the user
      // in place, so the new values show up here; replacing the object in the map would leave this
      // one stale.
      const user = d.state.users.get(id)!
      expect(user).toMatchObject({ balance: '0.00', is_vip: 0, member_name: '' })
      // The same order still pays through a channel.
      const sheet = (await call(d, '/api/pay/pay', { order_sn, pay_way: '2', form }, token)).data as {
        notify_url: string
      }
      // The session id travels in the query of `notify_url`. Completing it by hand stands in for
      // the payment channel reporting success.
      completeSession(d.state, new URL(sheet.notify_url).searchParams.get('session')!, 'paid')
      if (form === 'recharge') expect(user.balance).toBe('1200000.00')
      else expect(user).toMatchObject({ is_vip: 1, member_name: 'Diamond' })
    },
  )
})

describe('20 payments at once', () => {
  it('balance payments never take more than the balance', async () => {
    const d = fresh()
    const { token, id } = await signIn(d, '+84911112008')
    d.state.users.get(id)!.balance = '100.00'
    // The orders are all created before any is paid, so the second batch contains nothing but
    // payments competing for one balance.
    const orders = await Promise.all(
      Array.from({ length: 20 }, async () => {
        const reply = await call(d, '/__test/pay_order', { token, amount: '10.00' })
        return (reply.data as { order_sn: string }).order_sn
      }),
    )
    // All 20 requests start before any reply is awaited. If the balance check and the subtraction
    // were separated by an await, several payments could pass on the same money.
    const replies = await Promise.all(
      orders.map((order_sn) => call(d, '/api/pay/pay', { order_sn, pay_way: 1, form: 'order' }, token)),
    )
    // 100.00 covers exactly ten payments of 10.00; the other ten must be refused and the balance
    // must stop at zero.
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(10)
    expect(d.state.users.get(id)!.balance).toBe('0.00')
  })

  it('a recharge paid twenty times over is credited once', async () => {
    const d = fresh()
    const { token, id } = await signIn(d, '+84911112009')
    const order_sn = (await call(d, '/api/recharge/createOrder', { id: 1 }, token)).data as string
    // One order is opened for payment 20 times. A request may get its own session or be refused,
    // in which case null is kept in its place.
    const sessions = await Promise.all(
      Array.from({ length: 20 }, async () => {
        const reply = await call(d, '/api/pay/pay', { order_sn, pay_way: '2', form: 'recharge' }, token)
        return reply.code === 1
          ? new URL((reply.data as { notify_url: string }).notify_url).searchParams.get('session')
          : null
      }),
    )
    // A session that throws, and one that reports nothing paid, both count as not credited.
    // Catching inside the loop lets the remaining sessions still be tried.
    const outcomes = sessions.map((session) => {
      try {
        return completeSession(d.state, session!, 'paid') ? 'paid' : 'none'
      } catch {
        return 'refused'
      }
    })
    // Exactly one success is required: none would lose the customer's payment, two would credit it
    // twice.
    expect(outcomes.filter((outcome) => outcome === 'paid')).toHaveLength(1)
    expect(d.state.users.get(id)!.balance).toBe('110000.00')
  })
})

describe('amounts of any size', () => {
  // A JavaScript number holds whole values exactly only up to 9007199254740991. Counted in cents,
  // the first balance is 12345678901234567, already beyond that, so floating-point arithmetic
  // could not give these results. The last row is the boundary where the payment takes the entire
  // balance.
  it.each([
    ['a balance of 15 whole digits', '123456789012345.67', '100000.05', '123456788912345.62'],
    ['a balance of 20 whole digits', '99999999999999999999.00', '0.01', '99999999999999999998.99'],
    ['a balance equal to the amount', '100000.05', '100000.05', '0.00'],
  ])('%s pays exactly', async (_name, balance, amount, left) => {
    const d = fresh()
    const { token, id } = await signIn(d, '+84911112002')
    d.state.users.get(id)!.balance = balance
    const { order_sn } = (await call(d, '/__test/pay_order', { token, amount })).data as { order_sn: string }
    expect((await call(d, '/api/pay/pay', { order_sn, pay_way: 1, form: 'order' }, token)).code).toBe(1)
    expect(d.state.users.get(id)!.balance).toBe(left)
  })

  // Recharge 1 credits 110000.00, so 99999999999999.00 becomes 100000000109999.00. The sum gains a
  // digit, which checks the carry as well as the precision.
  it('a recharge onto a balance above 13 whole digits adds to it exactly', async () => {
    const d = fresh()
    const { token, id } = await signIn(d, '+84911112003')
    d.state.users.get(id)!.balance = '99999999999999.00'
    const order_sn = (await call(d, '/api/recharge/createOrder', { id: 1 }, token)).data as string
    const sheet = (await call(d, '/api/pay/pay', { order_sn, pay_way: '2', form: 'recharge' }, token))
      .data as {
      notify_url: string
    }
    completeSession(d.state, new URL(sheet.notify_url).searchParams.get('session')!, 'paid')
    expect(d.state.users.get(id)!.balance).toBe('100000000109999.00')
  })

  // The second amount is one cent above the maximum: the balance left in the first case,
  // 89999999999999.01 out of 99999999999999.00, puts the maximum at 9999999999999.99. The limit
  // applies when the order is created, so the refused row never reaches payment.
  it.each([
    [MAX_PAY_AMOUNT, 1],
    ['10000000000000.00', 0],
  ])('a payment of %s gets code %i', async (amount, code) => {
    const d = fresh()
    const { token, id } = await signIn(d, '+84911112007')
    d.state.users.get(id)!.balance = '99999999999999.00'
    const created = await call(d, '/__test/pay_order', { token, amount })
    expect(created.code).toBe(code)
    if (code) {
      const { order_sn } = created.data as { order_sn: string }
      expect((await call(d, '/api/pay/pay', { order_sn, pay_way: 1, form: 'order' }, token)).code).toBe(1)
      expect(d.state.users.get(id)!.balance).toBe('89999999999999.01')
    }
  })

  // Far longer than the 40 digits `readDecimal` accepts. The server must answer such a text with a
  // normal refusal; a thrown error would fail the test too.
  const HUGE = '9'.repeat(11_000_000)
  it.each([
    ['a typed recharge above the maximum', '/api/recharge/createOrder', { price: '10000000000000' }],
    ['a typed recharge of millions of digits', '/api/recharge/createOrder', { price: HUGE }],
    [
      'a booking whose pay_money has millions of digits',
      '/api/order/createOrder',
      { pay_money: HUGE, num: 1 },
    ],
    ['a withdrawal of millions of digits', '/api/channel_salesman/withdrawApply', { money: HUGE }],
  ])('refuses %s', async (_name, path, params) => {
    const d = fresh()
    const { token } = await signIn(d, '+84911112004')
    expect((await call(d, path, params, token)).code).toBe(0)
  })

  // The rows mark the limit: 40 digits are read and 41 are not. A fraction of 40 characters with
  // its point still passes, while a minus sign before 40 digits does not. Null is the result for a
  // text that is not read.
  it.each([
    ['1'.repeat(40), true],
    ['1'.repeat(41), false],
    ['0.' + '5'.repeat(38), true],
    ['-' + '1'.repeat(40), false],
  ])('a numeric text of %#: read %s', (value, read) => {
    expect(readDecimal(value) !== null).toBe(read)
  })
})

describe('a membership bought', () => {
  /** Buys membership package `id` on the payment-sheet road. */
  async function buy(d: Demo, token: string, id: number) {
    // The order alone grants nothing. The membership starts when the session below completes,
    // because that runs the order's `onPaid` callback.
    const order_sn = (await call(d, '/api/member/createOrder', { id }, token)).data as string
    const sheet = (await call(d, '/api/pay/pay', { order_sn, pay_way: '2', form: 'member' }, token)).data as {
      notify_url: string
    }
    completeSession(d.state, new URL(sheet.notify_url).searchParams.get('session')!, 'paid')
  }

  // Settlement and order creation share these fields, so both price the same service.
  const ORDER = { service_id: 1, spec_id: 11, technician_id: 3 }

  // The second number is the percentage still paid, so a lower one is the better membership.
  it.each([
    [1, 95],
    [2, 90],
    [3, 85],
  ])('package %i gives the member price %i in the settlement and in the order', async (id, percent) => {
    const d = fresh()
    // The clock is fixed before anything else so that the appointment on the next day stays
    // bookable whenever the test runs, and the membership is counted from the same moment.
    await call(d, '/__test/clock', { now: '2026-12-28T08:40:00Z' })
    const { token } = await signIn(d, '+84911112005')
    const before = (await call(d, '/api/order/settlement', ORDER, token)).data as {
      user: Record<string, unknown>
    }
    // 100 means the full price, the starting point for a user without a membership.
    expect(before.user).toMatchObject({ is_vip: 0, vip_discount: 100 })
    await buy(d, token, id)
    const after = (await call(d, '/api/order/settlement', ORDER, token)).data as {
      service: { price: number }
      user: Record<string, unknown>
      tax: number
    }
    expect(after.user).toMatchObject({ is_vip: 1, vip_discount: percent })
    const body = (pay_money: string) => ({
      ...ORDER,
      to_store: 1,
      num: 1,
      appointment_time: '2026-12-29 16:00',
      pay_money,
    })
    // The discount applies to the service price only and the tax is added whole. With a price of
    // 200, a tax of 10 and 95 percent, the member total is 190 + 10 = 200 and the full one 210.
    const member = (after.service.price * percent) / 100 + after.tax
    const full = after.service.price + after.tax
    expect((await call(d, '/api/order/createOrder', body(member.toFixed(2)), token)).code).toBe(1)
    // The full price is refused even though it is more money: the amount sent must match what the
    // server works out for this user.
    expect((await call(d, '/api/order/createOrder', body(full.toFixed(2)), token)).code).toBe(0)
  })

  it('a cheaper package keeps the lower member price of a running membership', async () => {
    const d = fresh()
    const { token, id } = await signIn(d, '+84911112006')
    // The order of purchase matters. Package 3 sets 85; package 1 would set 95, but the membership
    // is still running and 85 is lower, so 85 stays while the name changes to the newer package.
    await buy(d, token, 3)
    await buy(d, token, 1)
    expect(d.state.users.get(id)).toMatchObject({ member_name: 'Silver', vip_discount: 85 })
  })
})

describe('the wallet record lists', () => {
  interface Listed {
    order_sn: string
    money: string
    type?: number
  }
  // A limit of 100 brings the records onto one page, so a missing order number means it was not
  // recorded and not that it sits on a later page.
  const listed = async (d: Demo, path: string, token: string) =>
    ((await call(d, path, { page: 1, limit: 100 }, token)).data as { list: Listed[] }).list

  it('spending holds what took money from the balance, refunds what gave it back', async () => {
    const d = fresh()
    await call(d, '/__test/clock', { now: '2026-12-28T08:40:00Z' })
    const { token } = await signIn(d, '+84911223344')
    // This user pays for nothing, and at the end shows that the lists hold only the caller's own
    // records.
    const other = await signIn(d, '+84911112010')
    const seeded = (await call(d, '/__test/orders', { token })).data as {
      order_sn: string
      order_status: number
      payment: number
      pay_money: string
    }[]
    // Picks the first seeded order with the given status and, if asked, payment way. `seeded` is
    // parsed from a reply, so its `pay_money` keeps the amount from before any cancellation below.
    const seed = (status: number, payment?: number) =>
      seeded.find(
        (order) => order.order_status === status && (payment === undefined || order.payment === payment),
      )!
    const payOrder = async (pay_way: number) => {
      const { order_sn } = (await call(d, '/__test/pay_order', { token, amount: '1000.00' })).data as {
        order_sn: string
      }
      const reply = await call(d, '/api/pay/pay', { order_sn, pay_way, form: 'order' }, token)
      // A text in `data` is the address of a gateway page, whose session must be completed before
      // the order counts as paid. The other ways need no further step here.
      if (typeof reply.data === 'string') {
        completeSession(d.state, new URL(reply.data).searchParams.get('session')!, 'paid')
      }
      return order_sn
    }
    // The three orders have the same amount and differ only in how they are paid: balance, gateway
    // and cash. Only the first may appear as spending.
    const byBalance = await payOrder(1)
    const byGateway = await payOrder(13)
    const byCash = await payOrder(14)
    const cancel = (order_sn: string) =>
      call(d, '/api/order/cityConfirmCancel', { order_sn, cancel_reason: 'x' }, token)
    const unpaid = seed(0)
    await cancel(unpaid.order_sn)
    // Both orders were paid from the balance but are cancelled at different stages: status 1 gives
    // back the whole amount, status 2 keeps a fee.
    const full = seed(1, 1)
    const withFee = seed(2, 1)
    await cancel(full.order_sn)
    await cancel(withFee.order_sn)

    const spent = (await listed(d, '/api/recharge/consumeRecord', token)).map((item) => item.order_sn)
    expect(spent).toContain(byBalance)
    for (const sn of [byGateway, byCash, unpaid.order_sn, seed(8).order_sn]) expect(spent).not.toContain(sn)
    const refunds = await listed(d, '/api/recharge/refundRecord', token)
    // Keyed by order number, so an order without a refund reads as undefined, which the gateway
    // check below relies on.
    const refunded = Object.fromEntries(refunds.map((item) => [item.order_sn, item.money]))
    expect(refunded[full.order_sn]).toBe(full.pay_money)
    expect(Number(refunded[withFee.order_sn])).toBeGreaterThan(0)
    // Together with the line above this leaves out both extremes: something comes back, but less
    // than was paid.
    expect(Number(refunded[withFee.order_sn])).toBeLessThan(Number(withFee.pay_money))
    // A gateway payment cancelled goes back to the gateway, not to the balance.
    expect(refunded[seed(6, 16).order_sn]).toBeUndefined()
    expect(await listed(d, '/api/recharge/consumeRecord', other.token)).toEqual([])
    expect(await listed(d, '/api/recharge/refundRecord', other.token)).toEqual([])
  })

  it("the user record's coupon count follows the coupons that can still be used", async () => {
    const d = fresh()
    await call(d, '/__test/clock', { now: '2026-12-28T08:40:00Z' })
    const { token, id } = await signIn(d, '+84911223344')
    // Asks the server again on each call, so a count stored earlier and not updated would be
    // noticed.
    const count = async () =>
      ((await call(d, '/api/user/userInfo', {}, token)).data as { coupon: number }).coupon
    // 20.000, 50.000 from 300.000 and 20% off; the fourth has expired
    expect(await count()).toBe(3)
    const coupons = d.state.extra.coupons as { byUser: Map<number, { used?: number }[]> }
    // Marks a coupon as used directly in state, without going through any action. The count can
    // only fall from 3 to 2 if it is worked out from the coupons themselves.
    coupons.byUser.get(id)![0].used = 1
    expect(await count()).toBe(2)
  })
})
