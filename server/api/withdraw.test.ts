// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { EARNER_MOBILES } from '../data/earnings'

/**
 * `data` is typed as an object for the usual replies; `login` returns a bare token string, hence
 * the cast in `signIn`.
 */
type Envelope = { code: number; msg: string; data: Record<string, unknown> }

/**
 * A null result means the server left the request without a reply, which the lost-reply test
 * relies on; other tests assert a reply with `!`.
 */
async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  return reply.hang ? null : (JSON.parse(reply.body) as Envelope)
}

async function signIn(d: Demo, mobile: string): Promise<string> {
  await call(d, '/api/user/smsCode', { mobile })
  return (await call(d, '/api/user/login', { username: mobile, sms_code: '123456', type: 2 }))!
    .data as unknown as string
}

/**
 * Withdrawals are refused until an account is bound, so tests that apply for one start from here.
 * The bind reply is not checked.
 */
async function boundUser(d: Demo, mobile = '+84911111111') {
  const token = await signIn(d, mobile)
  await call(d, '/api/withdraw/aliBind', { realname: 'Lan', mobile: '0123456789', bank: 'VCB' }, token)
  return token
}

/**
 * Every test gets its own server, so pools and records start from the seeded values.
 */
const fresh = () => createDemo({ test: true, smsCode: '123456', log: () => {} })

const APPLY = [
  [
    'distributor',
    '/api/withdraw/withdrawApply',
    '/api/withdraw/withdraw',
    'show_balance',
    EARNER_MOBILES.distributor,
    '25.000',
    '23.766',
  ],
  [
    'channel',
    '/api/distribution/channelwithdrawApply',
    '/api/distribution/channelIndex',
    'info',
    '+84911111111',
    '1.500.000',
    '1.498.766',
  ],
  [
    'salesman',
    '/api/channel_salesman/withdrawApply',
    '/api/channel_salesman/index',
    'info',
    '+84911111111',
    '1.500.000',
    '1.498.766',
  ],
] as const

/**
 * The two kinds of page keep the pool in different places: "info" means `info.show_account`, and
 * any other field is read directly from `data`. The value is the display text, such as
 * "1.500.000".
 */
async function poolOf(d: Demo, token: string, path: string, field: string) {
  const data = (await call(d, path, {}, token))!.data
  return field === 'info' ? (data.info as Record<string, unknown>).show_account : data[field]
}

describe('withdrawals of the demo server', () => {
  it('binds an account from the three fields only, each non-empty', async () => {
    const d = fresh()
    const token = await signIn(d, '+84911111111')
    expect((await call(d, '/api/withdraw/withdraw', {}, token))!.data).toMatchObject({
      ali: 0,
      realname: '',
      show_balance: '25.000',
      least_money: 100,
      fee: 1.5,
    })
    for (const blank of [{ realname: '  ' }, { mobile: '' }, { bank: undefined }]) {
      const body = { realname: 'Lan', mobile: '0123', bank: 'VCB', ...blank }
      expect((await call(d, '/api/withdraw/aliBind', body, token))!.code).toBe(0)
    }
    const saved = await call(
      d,
      '/api/withdraw/aliBind',
      { realname: ' Lan ', mobile: '0123', bank: 'VCB', ali: 0, balance: 999999999, show_balance: 'x' },
      token,
    )
    expect(saved!.code).toBe(1)
    expect((await call(d, '/api/withdraw/withdraw', {}, token))!.data).toMatchObject({
      realname: 'Lan',
      mobile: '0123',
      bank: 'VCB',
      ali: 1,
      balance: 25000,
    })
  })

  it.each(APPLY)(
    '%s: holds the amount and stores the exact arrival',
    async (_role, apply, load, field, mobile, before, after) => {
      const d = fresh()
      const token = await boundUser(d, mobile)
      expect(await poolOf(d, token, load, field)).toBe(before)
      expect((await call(d, apply, { money: '1234' }, token))!.code).toBe(1)
      expect(await poolOf(d, token, load, field)).toBe(after)
      const list = (await call(d, '/api/withdraw/withdrawList', { page: 1 }, token))!.data
      expect((list.list as Record<string, unknown>[])[0]).toMatchObject({
        money: '1234',
        real_money: '1215.49',
        status: 1,
      })
    },
  )

  // The rows sit close to the limits: 99 is one below the minimum of 100, and 1500001 is one above
  // the pool. "1.500" must not be read as 1500 or as 1.5.
  it.each([
    ['1.500', 'a grouped text'],
    ['12.5', 'a fraction'],
    [12.5, 'a fractional number'],
    ['abc', 'no number'],
    ['', 'nothing'],
    ['99', 'below the minimum'],
    ['0', 'zero'],
    ['-500', 'a negative amount'],
    ['1500001', 'above the pool'],
  ])('refuses %j (%s) and holds nothing', async (money, _why) => {
    const d = fresh()
    const token = await boundUser(d)
    expect((await call(d, '/api/channel_salesman/withdrawApply', { money }, token))!.code).toBe(0)
    // The code alone would not show a partial effect, so the pool is read again to prove that the
    // refusal took nothing.
    expect(await poolOf(d, token, '/api/channel_salesman/index', 'info')).toBe('1.500.000')
  })

  it('refuses a user without a bound account and a caller without a token', async () => {
    const d = fresh()
    const token = await signIn(d, '+84911111111')
    // This user is signed in but has not called `aliBind`; the two calls after it carry no token
    // at all.
    expect((await call(d, '/api/channel_salesman/withdrawApply', { money: '500' }, token))!.code).toBe(0)
    expect((await call(d, '/api/channel_salesman/withdrawApply', { money: '500' }))!.code).toBe(0)
    expect((await call(d, '/api/withdraw/withdrawList', {}))!.code).toBe(0)
  })

  it('never lets two requests together exceed the pool', async () => {
    const d = fresh()
    const token = await boundUser(d)
    // Both requests start before either is awaited. Each fits the pool of 1500000 alone, but
    // together they ask for 2000000.
    const replies = await Promise.all([
      call(d, '/api/channel_salesman/withdrawApply', { money: '1000000' }, token),
      call(d, '/api/channel_salesman/withdrawApply', { money: '1000000' }, token),
    ])
    // Sorting makes the check independent of which request wins; exactly one must succeed.
    expect(replies.map((reply) => reply!.code).sort()).toEqual([0, 1])
    expect(await poolOf(d, token, '/api/channel_salesman/index', 'info')).toBe('500.000')
  })

  it('answers a repeated request_id with the first result, even after a lost reply', async () => {
    const d = fresh()
    const token = await boundUser(d)
    // The next call to this path, and just that one, is carried out without its reply arriving, as
    // when a connection drops after the work is done.
    await d.handle({
      method: 'POST',
      url: '/__test/fault',
      headers: {},
      body: JSON.stringify({ path: 'api/channel_salesman/withdrawApply', kind: 'lost', count: 1 }),
    })
    const body = { money: '2000', request_id: 'r-1' }
    expect(await call(d, '/api/channel_salesman/withdrawApply', body, token)).toBeNull()
    // The body is the same, `request_id` included, so the server must recognise the retry and not
    // withdraw again.
    const again = await call(d, '/api/channel_salesman/withdrawApply', body, token)
    expect(again!.code).toBe(1)
    const records = (await call(d, '/api/withdraw/withdrawList', {}, token))!.data.list as unknown[]
    // The seeded records have other states, so filtering on `status` 1 counts just the withdrawals
    // made here.
    expect(records.filter((entry) => (entry as { status: number }).status === 1)).toHaveLength(1)
    // 2000 was taken once; a second withdrawal would have left 1.496.000.
    expect(await poolOf(d, token, '/api/channel_salesman/index', 'info')).toBe('1.498.000')
    // Another user's same id is a request of its own.
    const other = await boundUser(d, '+84922222222')
    expect((await call(d, '/api/channel_salesman/withdrawApply', body, other))!.code).toBe(1)
  })

  it("keeps every user's records and account apart", async () => {
    const d = fresh()
    const first = await boundUser(d)
    await call(d, '/api/channel_salesman/withdrawApply', { money: '777' }, first)
    // The second user signs in without binding, so account details appearing below could only have
    // leaked from the first.
    const second = await signIn(d, '+84922222222')
    const info = (await call(d, '/api/withdraw/withdraw', {}, second))!.data
    expect(info).toMatchObject({ ali: 0, realname: '', mobile: '' })
    const list = (await call(d, '/api/withdraw/withdrawList', {}, second))!.data
    expect((list.list as { money: string }[]).map((entry) => entry.money)).not.toContain('777')
    // The seeded records show the three states.
    const states = (await call(d, '/api/withdraw/withdrawList', {}, first))!.data.list as { status: number }[]
    // The leading 1 is the 777 withdrawal made above, as new records come first; 2 and 0 belong to
    // the seeded ones.
    expect(states.map((entry) => entry.status)).toEqual([1, 2, 0])
  })
})

describe('each withdrawal draws from its own role and channel', () => {
  const spread = async (d: Demo, token: string) =>
    (await call(d, '/api/user/spreadInfo', {}, token))!.data.technician as Record<string, unknown>

  it.each([
    ['a user who never applied', '+84911111111', false],
    ['the approved distributor', EARNER_MOBILES.distributor, true],
  ])('distributor pool: %s may withdraw: %s', async (_name, mobile, allowed) => {
    const d = fresh()
    const token = await boundUser(d, mobile)
    const reply = await call(d, '/api/withdraw/withdrawApply', { money: '1000' }, token)
    expect(reply!.code).toBe(allowed ? 1 : 0)
    expect((await call(d, '/api/withdraw/withdraw', {}, token))!.data.show_balance).toBe(
      allowed ? '24.000' : '25.000',
    )
  })

  it('the distributor centre shows the pool the form pays from, down to 0', async () => {
    const d = fresh()
    const token = await boundUser(d, EARNER_MOBILES.distributor)
    expect(await spread(d, token)).toMatchObject({ brokerage: '25.000', show_balance: '25.000' })
    expect((await call(d, '/api/withdraw/withdrawApply', { money: '25000' }, token))!.code).toBe(1)
    expect(await spread(d, token)).toMatchObject({
      brokerage: '0',
      show_balance: '0',
      cumulative_brokerage: '150.000',
    })
    expect((await call(d, '/api/withdraw/withdrawApply', { money: '100' }, token))!.code).toBe(0)
  })

  it('a channel chosen in the centre is the one the form shows and debits', async () => {
    const d = fresh()
    const token = await boundUser(d, EARNER_MOBILES.threeChannels)
    const centre = async (channelId: unknown) =>
      (await call(d, '/api/distribution/channelIndex', { channelId }, token))!.data.info as {
        id: number
        show_account: string
      }
    const [first, , third] = (
      (await call(d, '/api/distribution/channelIndex', { channelId: '' }, token))!.data.columns as {
        id: number
      }[]
    ).map((entry) => entry.id)
    expect((await centre(third)).show_account).toBe('500.000')
    // The form asks without a channel: the one the centre shows.
    expect(await centre('')).toMatchObject({ id: third, show_account: '500.000' })
    expect((await call(d, '/api/distribution/channelwithdrawApply', { money: '1000' }, token))!.code).toBe(1)
    expect((await centre(third)).show_account).toBe('499.000')
    expect((await centre(first)).show_account).toBe('1.500.000')
    expect((await call(d, '/api/distribution/channelwithdrawApply', { money: '1000' }, token))!.code).toBe(1)
    expect((await centre(first)).show_account).toBe('1.499.000')
    expect((await centre(third)).show_account).toBe('499.000')
  })

  it.each(['channel', 'salesman'])("the %s records list that role's withdrawals only", async (role) => {
    const d = fresh()
    const token = await boundUser(d, EARNER_MOBILES.distributor)
    for (const path of [
      '/api/withdraw/withdrawApply',
      '/api/distribution/channelwithdrawApply',
      '/api/channel_salesman/withdrawApply',
    ])
      expect((await call(d, path, { money: '500' }, token))!.code).toBe(1)
    const list = (await call(d, '/api/withdraw/withdrawList', { page: 1, role }, token))!.data.list as {
      sn: string
    }[]
    const all = (await call(d, '/api/withdraw/withdrawList', { page: 1 }, token))!.data.list as {
      sn: string
    }[]
    expect(all).toHaveLength(5)
    // one new request of the role and one seeded
    expect(list).toHaveLength(2)
  })
})
