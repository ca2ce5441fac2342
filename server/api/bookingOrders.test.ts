// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { couponsOf } from '../data/coupons'
import { installWebTestHooks } from '../webHooks'

async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  return reply.hang
    ? { code: -1, msg: 'lost', data: null }
    : (JSON.parse(reply.body) as { code: number; msg: string; data: unknown })
}

async function signedIn(d: Demo, mobile: string) {
  const { data } = await call(d, '/__test/signed_in_user', { mobile })
  return data as { token: string; id: number }
}

async function setUp() {
  const d = createDemo({ test: true, smsCode: '123456' })
  const me = await signedIn(d, '+84911111111')
  const other = await signedIn(d, '+84922222222')
  d.state.users.get(me.id)!.balance = '1000000.00'
  return { d, me, other }
}

const booking = (fields: Record<string, unknown> = {}) => ({
  service_id: 1,
  spec_id: 1,
  technician_id: 1,
  num: 1,
  to_store: 1,
  address_id: '',
  coupon_id: 0,
  appointment_time: '2031-05-06 10:00',
  pay_money: '120.00',
  total_money: 120,
  discount: 0,
  member_discount: '0.00',
  fare: 0,
  tax: 0,
  ...fields,
})

const orders = async (d: Demo, token: string) =>
  (await call(d, '/__test/orders', { token })).data as { order_sn: string; order_status: number }[]

beforeAll(() => installWebTestHooks())

describe('api/order/createOrder', () => {
  it('creates an unpaid order that the caller alone can read', async () => {
    const { d, me, other } = await setUp()
    const created = await call(d, '/api/order/createOrder', booking(), me.token)
    expect(created.code).toBe(1)
    const order_sn = created.data as string
    expect((await call(d, '/api/order/cityOrderDetails', { order_sn }, me.token)).data).toMatchObject({
      order_sn,
      order_status: 0,
      pay_money: '120.00',
    })
    expect(await call(d, '/api/order/cityOrderDetails', { order_sn }, other.token)).toMatchObject({ code: 0 })
    expect(await orders(d, other.token)).toEqual([])
  })

  it.each([
    ['quantity 0', { num: 0 }],
    ['quantity above the limit', { num: 11 }],
    ['unknown technician', { technician_id: 999 }],
    ['another user’s coupon', { coupon_id: 'other' }],
    ['a used coupon', { coupon_id: 'used' }],
    ['an amount that is not one', { pay_money: '12.345' }],
  ])('refuses %s', async (_case, fields) => {
    const { d, me, other } = await setUp()
    const mine = couponsOf(d.state, me.id)
    const theirs = couponsOf(d.state, other.id)
    if (mine[0]) (mine[0] as { used?: number }).used = 1
    const ids: Record<string, number> = { other: theirs[0]?.id ?? 424242, used: mine[0]?.id ?? 434343 }
    const body: Record<string, unknown> = booking(fields)
    if (typeof body.coupon_id === 'string') body.coupon_id = ids[body.coupon_id]
    expect((await call(d, '/api/order/createOrder', body, me.token)).code).toBe(0)
    expect(await orders(d, me.token)).toEqual([])
  })

  it('gives the first order for a repeated request id and refuses the key for another booking', async () => {
    const { d, me } = await setUp()
    await call(d, '/__test/fault', { path: 'api/order/createOrder', kind: 'lost', count: 1 })
    expect((await call(d, '/api/order/createOrder', booking({ request_id: 'k1' }), me.token)).code).toBe(-1)
    const retry = await call(d, '/api/order/createOrder', booking({ request_id: 'k1' }), me.token)
    expect(retry.code).toBe(1)
    expect((await orders(d, me.token)).map((order) => order.order_sn)).toEqual([retry.data])
    const changed = await call(
      d,
      '/api/order/createOrder',
      booking({ request_id: 'k1', appointment_time: '2031-05-06 12:00' }),
      me.token,
    )
    expect(changed.code).toBe(0)
    expect(await orders(d, me.token)).toHaveLength(1)
  })

  it('refuses a time that a holding order of the technician overlaps', async () => {
    const { d, me, other } = await setUp()
    expect((await call(d, '/api/order/createOrder', booking(), me.token)).code).toBe(1)
    expect((await call(d, '/api/order/createOrder', booking(), other.token)).code).toBe(0)
    expect((await call(d, '/api/order/createOrder', booking({ technician_id: 2 }), other.token)).code).toBe(1)
  })
})

describe('paying a booking order', () => {
  it.each([
    [1, { order_status: 1, payment: 1, cash: 0 }],
    [14, { order_status: 1, payment: 14, cash: 1 }],
  ])('pay_way %s moves it from 0 to 1 once', async (payWay, expected) => {
    const { d, me } = await setUp()
    const order_sn = (await call(d, '/api/order/createOrder', booking(), me.token)).data as string
    expect((await call(d, '/api/pay/pay', { order_sn, pay_way: payWay, form: 'order' }, me.token)).code).toBe(
      1,
    )
    const detail = (await call(d, '/api/order/cityOrderDetails', { order_sn }, me.token)).data
    expect(detail).toMatchObject(expected)
    expect((detail as { pay_time: string }).pay_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await call(d, '/api/pay/pay', { order_sn, pay_way: 1, form: 'order' }, me.token)).toMatchObject({
      code: 0,
    })
  })
})
