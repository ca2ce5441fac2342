// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { staffApplicationHook } from './settled'
import { discovery } from '../data/discovery'
import { DOUYIN_CODE, DOUYIN_EMPTY_CODE, EXCHANGE_CODE, MEITUAN_CODE } from '../data/coupons'

/**
 * Without a token the header is empty, which is how the tests call a route as a signed-out
 * visitor. In the replies, code 1 is success and 0 a refusal.
 */
async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  return JSON.parse(reply.body) as { code: number; msg: string; data: unknown }
}

/**
 * The code has to be requested before the login. It matches the smsCode given to createDemo, and
 * the login's data is the token itself.
 */
async function signIn(d: Demo, mobile: string): Promise<string> {
  await call(d, '/api/user/smsCode', { mobile })
  return (await call(d, '/api/user/login', { username: mobile, sms_code: '123456', type: 2 })).data as string
}

/**
 * Every test builds its own demo, so a code spent in one test is unspent in the next. The second
 * user is there to show what is shared between users and what is not.
 */
async function setUp() {
  const d = createDemo({ test: true, smsCode: '123456' })
  return { d, anna: await signIn(d, '+84900000001'), bao: await signIn(d, '+84900000002') }
}

/**
 * service_id is optional because one seeded coupon is tied to no item.
 */
type Page = { list: { name: string; condition: number; service_id?: number }[]; total: number }
/**
 * The tests use get_type 1 for platform coupons and 5 for group-buy ones.
 */
const coupons = async (d: Demo, token: string, get_type: number, page = 1) =>
  (await call(d, '/api/coupon/cityIndex', { use: 0, page, get_type }, token)).data as Page

describe('demo coupons', () => {
  it('lists more than a page of platform coupons, one general and one for no item, and a group-buy one', async () => {
    const { d, anna } = await setUp()
    const first = await coupons(d, anna, 1)
    // Twelve coupons at ten to a page leave two for the second page, while the total stays 12 on
    // both.
    const second = await coupons(d, anna, 1, 2)
    expect(first.list).toHaveLength(10)
    expect(first.total).toBe(12)
    expect(second.list).toHaveLength(2)
    const all = [...first.list, ...second.list]
    // A condition of 0 marks the general coupon, which has no minimum amount; the next check finds
    // the one without an item.
    expect(all.filter((c) => c.condition === 0)).toHaveLength(1)
    expect(all.filter((c) => c.service_id === undefined)).toHaveLength(1)
    expect((await coupons(d, anna, 5)).total).toBe(1)
    // Sent without a token, so the list is refused to a visitor who is not signed in.
    expect((await call(d, '/api/coupon/cityIndex', { get_type: 1 })).code).toBe(0)
  })

  // The last column is both the expected reply code and the number of coupons gained: a valid code
  // gives 12 + 1 = 13, a refused one 12 + 0 = 12. The leading space shows that the code is not
  // trimmed.
  it.each([
    ['the valid code', EXCHANGE_CODE, 1],
    ['an unknown code', 'NOPE', 0],
    ['the code with a space', ` ${EXCHANGE_CODE}`, 0],
  ])('exchange of %s answers %i', async (_name, exchange, code) => {
    const { d, anna } = await setUp()
    expect((await call(d, '/api/coupon/cityExchange', { exchange }, anna)).code).toBe(code)
    expect((await coupons(d, anna, 1)).total).toBe(12 + code)
  })

  it('an exchange code works once, for any user', async () => {
    const { d, anna, bao } = await setUp()
    expect((await call(d, '/api/coupon/cityExchange', { exchange: EXCHANGE_CODE }, anna)).code).toBe(1)
    // Bao has never used the code and is still refused, so it is spent for the whole demo and not
    // per user.
    expect((await call(d, '/api/coupon/cityExchange', { exchange: EXCHANGE_CODE }, bao)).code).toBe(0)
    expect((await call(d, '/api/coupon/cityExchange', { exchange: EXCHANGE_CODE }, anna)).code).toBe(0)
  })
})

describe('demo group-buy vouchers', () => {
  it('a 10-character Meituan code adds a group-buy coupon once', async () => {
    const { d, anna } = await setUp()
    expect((await call(d, '/api/dou_yin/meituan_verify', { encrypted_code: MEITUAN_CODE }, anna)).code).toBe(
      1,
    )
    expect((await call(d, '/api/dou_yin/meituan_verify', { encrypted_code: MEITUAN_CODE }, anna)).code).toBe(
      0,
    )
    // One seeded coupon plus the one just added; a third would mean the repeated code had counted.
    expect((await coupons(d, anna, 5)).total).toBe(2)
  })

  it('verify takes only the token prepare gave the same user, once', async () => {
    const { d, anna, bao } = await setUp()
    const prepared = (await call(d, '/api/dou_yin/prepare', { code: DOUYIN_CODE }, anna)).data as {
      data: { verify_token: string; certificates: { encrypted_code: string }[] }
    }
    const { verify_token, certificates } = prepared.data
    const params = { verify_token, encrypted_code: certificates[0].encrypted_code, code: DOUYIN_CODE }
    // The two bad attempts run before the good one, so Anna's success also proves that neither
    // another user's try nor a forged token uses up the real one.
    expect((await call(d, '/api/dou_yin/verify', params, bao)).code).toBe(0)
    expect((await call(d, '/api/dou_yin/verify', { ...params, verify_token: 'forged' }, anna)).code).toBe(0)
    expect((await call(d, '/api/dou_yin/verify', params, anna)).code).toBe(1)
    expect((await call(d, '/api/dou_yin/verify', params, anna)).code).toBe(0)
    // Reads the first entry, so it relies on the newest coupon being listed first.
    expect((await coupons(d, anna, 5)).list[0].name).toBe('Group-buy full body massage')
    // Once redeemed, the voucher is already refused at prepare, before any token is given.
    expect((await call(d, '/api/dou_yin/prepare', { code: DOUYIN_CODE }, anna)).code).toBe(0)
  })

  it('a voucher without certificates prepares with an empty list', async () => {
    const { d, anna } = await setUp()
    const reply = await call(d, '/api/dou_yin/prepare', { code: DOUYIN_EMPTY_CODE }, anna)
    // Having no certificates is still a success with code 1, so the caller has to look at the list
    // itself.
    expect(reply).toMatchObject({ code: 1, data: { data: { certificates: [] } } })
  })
})

describe('coupons given for a code or a voucher', () => {
  // Wraps prepare and verify in one function with the same signature as the single-call routes, so
  // the table below can treat all three sources alike.
  const byVoucher = async (d: Demo, token: string) => {
    const prepared = (await call(d, '/api/dou_yin/prepare', { code: DOUYIN_CODE }, token)).data as {
      data: { verify_token: string; certificates: { encrypted_code: string }[] }
    }
    const { verify_token, certificates } = prepared.data
    const params = { verify_token, encrypted_code: certificates[0].encrypted_code, code: DOUYIN_CODE }
    return call(d, '/api/dou_yin/verify', params, token)
  }
  // The number in each row is the get_type under which the new coupon is then listed: 1 for the
  // exchange code, 5 for both kinds of voucher.
  it.each([
    [
      'an exchange code',
      1,
      (d: Demo, t: string) => call(d, '/api/coupon/cityExchange', { exchange: EXCHANGE_CODE }, t),
    ],
    [
      'a Meituan voucher',
      5,
      (d: Demo, t: string) => call(d, '/api/dou_yin/meituan_verify', { encrypted_code: MEITUAN_CODE }, t),
    ],
    ['a group-buy voucher', 5, byVoucher],
  ] as const)(
    '%s gives a coupon on the seeded scale, for an item that exists',
    async (_source, getType, redeem) => {
      const { d, anna } = await setUp()
      expect((await redeem(d, anna)).code).toBe(1)
      // The coupon just given is expected at the head of its list, ahead of the seeded ones.
      const [given] = (await coupons(d, anna, getType)).list as unknown as Record<string, unknown>[]
      // Amounts come twice: as a plain number, and as text with a dot between the thousands, so
      // 20000 is shown as 20.000.
      expect(given).toMatchObject({
        money: 20000,
        show_money: '20.000',
        condition: 100000,
        show_condition: '100.000',
      })
      // The coupon's service_id must lead to a service the demo really offers, and the name stored
      // on the coupon must agree with that service.
      const item = discovery(d.state).services.find((service) => service.id === given.service_id)
      expect(item?.name).toBe(given.service_name)
    },
  )
})

describe('demo staff application', () => {
  // A complete, valid application. The refusal cases each change one field of it, so a refusal can
  // be traced to that field.
  const form = {
    name: 'Anna',
    sex: 2,
    mobile: '+84912345678',
    age: 29,
    city: 'Hà Nội',
    avatar: 'http://127.0.0.1/uploads/a.png',
  }

  // The name case holds a single space, so text that is blank but not empty must be refused too.
  // The fractional age shows that numbers are not rounded into range.
  it.each([
    ['no name', { name: ' ' }],
    ['a sex caption', { sex: 'Woman' }],
    ['a phone without prefix', { mobile: '912345678' }],
    ['a fractional age', { age: 29.5 }],
    ['an age too high', { age: 200 }],
    ['no city', { city: '' }],
    ['a photo that is no web address', { avatar: 'javascript:alert(1)' }],
  ])('refuses %s', async (_name, change) => {
    const { d, anna } = await setUp()
    expect((await call(d, '/api/user/settled', { ...form, ...change }, anna)).code).toBe(0)
  })

  it('keeps one application per user; a second replaces the first', async () => {
    const { d, anna } = await setUp()
    // The valid form without a token is refused, so what fails here is the missing sign-in and not
    // the data.
    expect((await call(d, '/api/user/settled', form)).code).toBe(0)
    expect(await call(d, '/api/user/settled', form, anna)).toMatchObject({
      code: 1,
      data: { msg: expect.any(String) },
    })
    await call(d, '/api/user/settled', { ...form, city: 'Huế' }, anna)
    // Read through the hook, as the reply to the form carries just a message. The city comes from
    // the second application, which shows that the first was replaced.
    expect(staffApplicationHook(d, { token: anna })).toMatchObject({ city: 'Huế', sex: 2 })
  })
})
