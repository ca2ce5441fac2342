// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { EARNER_MOBILES } from '../data/earnings'
import { installWebTestHooks } from '../webHooks'

/**
 * data stays loosely typed because its shape differs from call to call.
 */
type Envelope = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  return JSON.parse(reply.body) as Envelope
}

/**
 * Returns the user id next to the token, looked up in the demo's token map, because the approval
 * hook takes an id and channel ids are derived from it.
 */
async function signIn(d: Demo, mobile: string) {
  await call(d, '/api/user/smsCode', { mobile })
  const token = (await call(d, '/api/user/login', { username: mobile, sms_code: '123456', type: 2 }))
    .data as string
  return { token, id: d.state.tokens.get(token)! }
}

/**
 * A separate demo per test keeps applications and sign-ins from leaking between cases; the empty
 * log function silences its output.
 */
const fresh = () => createDemo({ test: true, smsCode: '123456', log: () => {} })
const APPLICATION = { realname: 'Lan', mobile: '+84912345678', region: 'District 1', reason: 'Friends' }

// The /__test/ paths used below, such as approve_distributor, depend on these hooks being
// installed first.
beforeAll(() => installWebTestHooks())

describe('earning calls of the demo server', () => {
  it.each([
    '/api/distribution/index',
    '/api/distribution/apply',
    '/api/distribution/brokerageList',
    '/api/distribution/channelIndex',
    '/api/distribution/channelBrokerageList',
    '/api/channel_salesman/index',
    '/api/channel_salesman/invite',
    '/api/channel_salesman/brokerageList',
  ])('%s needs a signed-in user', async (path) => {
    // The token belongs to no session, so the user lookup refuses before any parameter matters.
    expect((await call(fresh(), path, { page: 1 }, 'nobody')).code).toBe(0)
  })

  // Walks the states in order: 0 none, 1 waiting, 2 approved. Every step relies on the one before
  // it.
  it('an application waits for review until the hook approves it', async () => {
    const d = fresh()
    const { token, id } = await signIn(d, '+84911111111')
    expect((await call(d, '/api/distribution/index', {}, token)).data).toEqual({ status: 0 })
    // Nothing has been sent yet, so there is no application to approve.
    expect((await call(d, '/__test/approve_distributor', { id })).code).toBe(0)
    // A field of only spaces counts as missing. These refusals must leave the status at 0, or the
    // valid application after them would be turned down.
    for (const blank of ['realname', 'mobile', 'region'])
      expect((await call(d, '/api/distribution/apply', { ...APPLICATION, [blank]: ' ' }, token)).code).toBe(0)
    expect((await call(d, '/api/distribution/apply', APPLICATION, token)).code).toBe(1)
    expect((await call(d, '/api/distribution/index', {}, token)).data).toEqual({ status: 1 })
    // A second application is refused while the first one is waiting.
    expect((await call(d, '/api/distribution/apply', APPLICATION, token)).code).toBe(0)
    expect((await call(d, '/__test/approve_distributor', { id })).code).toBe(1)
    expect((await call(d, '/api/distribution/index', {}, token)).data).toEqual({ status: 2 })
    // This seeded user is approved from the start, without applying.
    const seeded = await signIn(d, EARNER_MOBILES.distributor)
    expect((await call(d, '/api/distribution/index', {}, seeded.token)).data).toEqual({ status: 2 })
  })

  // Channel ids start at the user's id times ten plus one. An empty channelId picks the first
  // channel, whose amount comes from the withdrawal pool, while the third shows its own account,
  // 500000 written as 500.000.
  it('answers channels of the caller only', async () => {
    const d = fresh()
    const partner = await signIn(d, EARNER_MOBILES.threeChannels)
    const other = await signIn(d, '+84911111111')
    const first = (await call(d, '/api/distribution/channelIndex', { channelId: '' }, partner.token)).data
    expect(first.columns).toHaveLength(3)
    expect(first.info).toMatchObject({ id: partner.id * 10 + 1, show_account: '1.500.000' })
    const third = first.columns[2].id
    const picked = (await call(d, '/api/distribution/channelIndex', { channelId: third }, partner.token)).data
    expect(picked.info).toMatchObject({ id: third, web_weixin: 'Saigon Suites', show_account: '500.000' })
    expect((await call(d, '/api/distribution/channelIndex', {}, other.token)).data.columns).toHaveLength(1)
    // The id exists but belongs to the partner, so both channel calls refuse it for another user
    // instead of falling back to that user's first channel.
    expect((await call(d, '/api/distribution/channelIndex', { channelId: third }, other.token)).code).toBe(0)
    const list = { page: 1, status: 1, channel_id: third }
    expect((await call(d, '/api/distribution/channelBrokerageList', list, other.token)).code).toBe(0)
    expect((await call(d, '/api/distribution/channelBrokerageList', list, partner.token)).data.total).toBe(25)
  })

  // Leaving out type lists staff and user commissions together, which is why the fourth row
  // expects 25 + 12 = 37.
  it.each([
    ['/api/distribution/brokerageList', { status: 0, type: 1 }, 25],
    ['/api/distribution/brokerageList', { status: 1, type: 1 }, 4],
    ['/api/distribution/brokerageList', { status: 0, type: 0 }, 12],
    ['/api/distribution/brokerageList', { status: 0 }, 37],
    ['/api/channel_salesman/brokerageList', { status: 1 }, 25],
    ['/api/channel_salesman/brokerageList', { status: 2 }, 3],
  ])('%s %j counts %i entries, ten a page', async (path, params, total) => {
    const d = fresh()
    const { token } = await signIn(d, '+84911111111')
    const first = (await call(d, path, { page: 1, ...params }, token)).data
    // The last page is the total divided by ten, rounded up: 25 entries end on page 3, while 4
    // entries make page 1 both first and last.
    const last = (await call(d, path, { page: Math.ceil(total / 10), ...params }, token)).data
    expect(first.total).toBe(total)
    expect(first.list).toHaveLength(Math.min(10, total))
    // The remainder is the size of the last page, 5 for 25 entries; a total divisible by ten would
    // give 0, so it falls back to a full ten.
    expect(last.list).toHaveLength(total % 10 || 10)
    // toEqual also fails on extra fields. The brokerage pattern accepts exactly one thousands dot,
    // as in 25.000.
    expect(first.list[0]).toEqual({
      order_sn: expect.any(String),
      service_name: expect.any(String),
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      brokerage: expect.stringMatching(/^\d+\.\d{3}$/),
      money: expect.any(String),
      status: expect.any(Number),
    })
  })

  // Each page cuts ten rows from both tabs, while total adds the tabs up: 15 users and 3 channels
  // make 18, even on the empty third page.
  it('pages the invitations with a count of both tabs, and the seeded team of 23', async () => {
    const d = fresh()
    const { token } = await signIn(d, '+84911111111')
    const pages = await Promise.all(
      [1, 2, 3].map((page) => call(d, '/api/channel_salesman/invite', { page }, token)),
    )
    expect(pages.map(({ data }) => [data.user.length, data.channel.length, data.total])).toEqual([
      [10, 3, 18],
      [5, 0, 18],
      [0, 0, 18],
    ])
    const distributor = await signIn(d, EARNER_MOBILES.distributor)
    const team = (await call(d, '/api/distribution/team', { page: 3, type: 0 }, distributor.token)).data
    // Pages of ten leave 23 - 20 = 3 people on the third.
    expect([team.list.length, team.total]).toEqual([3, 23])
  })
})
