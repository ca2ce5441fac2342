// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { maskedMobile } from './invite'

/**
 * Hands the request straight to the demo's handler, with no network between. The body goes as
 * JSON, so a number and a numeric string arrive as different types. Without a token the header is
 * sent empty.
 */
async function call(demo: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await demo.handle({
    method: 'POST',
    url: path,
    headers: { token },
    body: JSON.stringify(body),
  })
  return JSON.parse(reply.body) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * The code is requested before the login, and '123456' must equal the smsCode given in fresh().
 * The login's data is the token itself; extra adds login fields such as the inviter's pid.
 */
async function signIn(demo: Demo, mobile: string, extra: Record<string, unknown> = {}): Promise<string> {
  await call(demo, '/api/user/smsCode', { mobile })
  return (await call(demo, '/api/user/login', { username: mobile, sms_code: '123456', type: 2, ...extra }))
    .data
}

/**
 * Each test builds its own demo, so users signed up in one test cannot change the team counts of
 * another.
 */
const fresh = () => createDemo({ test: true, smsCode: '123456' })

describe('invitation calls of the demo server', () => {
  it.each(['/api/distribution/team', '/api/user/spreadInfo'])('%s needs a signed-in user', async (path) => {
    const reply = await call(fresh(), path, { page: 1, type: 0 }, 'unknown-token')
    expect(reply.code).toBe(0)
    expect(reply.data).toBeFalsy()
  })

  it('pages the team by ten with the count of all rows', async () => {
    const demo = fresh()
    const token = await signIn(demo, '+84900000001')
    const first = await call(demo, '/api/distribution/team', { page: 1, type: 0 }, token)
    // The page is sent as a string here, so both forms have to work.
    const second = await call(demo, '/api/distribution/team', { page: '2', type: 0 }, token)
    const past = await call(demo, '/api/distribution/team', { page: 9, type: 0 }, token)
    // Twelve rows split into 10 and 2; a page past the end is an empty list, not an error.
    expect([first.data.list.length, second.data.list.length, past.data.list.length]).toEqual([10, 2, 0])
    expect(first.data.total).toBe(12)
    // toEqual also fails on an additional field with a value, so a row cannot start giving out
    // more data unnoticed.
    expect(first.data.list[0]).toEqual({
      id: expect.any(Number),
      avatar: expect.stringMatching(/^data:image\/svg\+xml/),
      nickname: expect.any(String),
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      total_pay_number: expect.any(Number),
      mobile: expect.stringMatching(/^\+84\*{4}\d+$/),
    })
  })

  it('lists a user who signed up through the link first, never with the full number', async () => {
    const demo = fresh()
    const token = await signIn(demo, '+84900000001')
    // The token map gives the inviter's user id, which the next sign-in passes as pid.
    const inviter = demo.state.tokens.get(token)
    await signIn(demo, '+84911112222', { pid: inviter })
    const team = await call(demo, '/api/distribution/team', { page: 1, type: 0 }, token)
    expect(team.data.list[0]).toMatchObject({ nickname: 'User2222', mobile: '+84****12222' })
    // Searches the whole reply, so the full number may not turn up in another row or field either.
    expect(JSON.stringify(team.data)).not.toContain('+84911112222')
    const info = await call(demo, '/api/user/spreadInfo', {}, token)
    // The 12 seeded people plus the one who just signed up make 13.
    expect(info.data).toMatchObject({
      all_user: 13,
      technician: { cumulative_brokerage: '150.000', id: inviter },
    })
  })

  it("keeps one user's team from another", async () => {
    const demo = fresh()
    const first = await signIn(demo, '+84900000001')
    const second = await signIn(demo, '+84900000002')
    const a = await call(demo, '/api/distribution/team', { page: 1 }, first)
    const b = await call(demo, '/api/distribution/team', { page: 1 }, second)
    // Both teams have the same size, so the test compares row ids, which must differ between
    // owners.
    expect(a.data.list[0].id).not.toBe(b.data.list[0].id)
  })

  // A number with +84 keeps that prefix and its last five digits; one without a plus keeps its
  // first three. '12345' hides two digits behind four stars, so the stars do not tell the length.
  // A missing number gives an empty text.
  it.each([
    ['+84912345678', '+84****45678'],
    ['12345', '123****'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as %s', (mobile, masked) => {
    expect(maskedMobile(mobile)).toBe(masked)
  })
})
