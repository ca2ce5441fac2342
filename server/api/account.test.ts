// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { demoSettings } from '../demoSettings'
import { setMemberStyle } from './user'

const MOBILE = '+84912345678'
const OTHER = '+84987654321'

/**
 * The fixed code lets tests sign in without reading a message. Each test builds its own demo, so
 * no state passes between them.
 */
const newDemo = (): Demo => createDemo({ test: true, smsCode: '123456' })

/**
 * Hands the request straight to the demo's handle method, with no network in between. An empty
 * token stands for a signed-out caller; in the replies, code 1 means accepted and 0 refused.
 */
async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  return JSON.parse(reply.body) as { code: number; msg: string; data: unknown }
}

/**
 * The code has to be requested before the login that uses it. On a new demo this also creates the
 * account, and the returned string is the token for later calls.
 */
async function signIn(d: Demo, mobile = MOBILE): Promise<string> {
  await call(d, '/api/user/smsCode', { mobile })
  const reply = await call(d, '/api/user/login', { username: mobile, sms_code: '123456', type: 2 })
  return reply.data as string
}

/** Sends a code to `mobile` and forgets the resend wait, so a test can ask again at once. */
async function freshCode(d: Demo, mobile: string): Promise<void> {
  ;(d.state.extra.smsCodes as Map<string, unknown> | undefined)?.delete(mobile)
  await call(d, '/api/user/smsCode', { mobile })
}

const info = async (d: Demo, token: string) =>
  (await call(d, '/api/user/userInfo', {}, token)).data as Record<string, unknown>

describe('api/user/getMember', () => {
  it('gives style 1 with every menu type, and the style a test sets', async () => {
    const d = newDemo()
    const config = (await call(d, '/api/user/getMember')).data as Record<string, unknown>
    expect(config).toMatchObject({ member_style: 1, member_vip: 1, vicinity_te: 1, my_banner_status: 1 })
    const menus = config.routine_my_menus as { type: number; url: string }[]
    // Comparing sets ignores order and repeats: types 1, 2 and 3 must all occur, and no other.
    expect(new Set(menus.map((item) => item.type))).toEqual(new Set([1, 2, 3]))
    setMemberStyle(d.state, 3)
    expect((await call(d, '/api/user/getMember')).data).toMatchObject({ member_style: 3 })
    expect(() => setMemberStyle(d.state, 4)).toThrow()
  })

  it('names the customer-service number to a signed-in user only', async () => {
    const d = newDemo()
    expect((await call(d, '/api/user/customerService')).code).toBe(0)
    const token = await signIn(d)
    expect((await call(d, '/api/user/customerService', {}, token)).data).toEqual({
      mobile: expect.any(String),
    })
  })
})

describe('api/user/editUser', () => {
  // Plants a stored picture owned by the MOBILE user and returns its address. That user is looked
  // up in the state, so signIn must have run before.
  const upload = (d: Demo): string => {
    const owner = [...d.state.users.values()].find((user) => user.mobile === MOBILE)!.id
    d.state.extra.uploads = new Map([
      ['0123456789abcdef01234567.png', { type: 'image/png', bytes: new Uint8Array(), owner }],
    ])
    return `${demoSettings.publicOrigin}/uploads/0123456789abcdef01234567.png`
  }

  // Values are functions because the upload row needs the demo that the test creates. The ffff…
  // address has the right form but no stored file behind it; balance, id and __proto__ are fields
  // a user may not set.
  it.each([
    ['nickname', () => 'Lan', 1],
    ['nickname', () => '   ', 0],
    ['nickname', () => 'x'.repeat(31), 0],
    ['avatar', upload, 1],
    ['avatar', () => 'https://elsewhere.example/a.png', 0],
    ['avatar', () => `${demoSettings.publicOrigin}/uploads/ffffffffffffffffffffffff.png`, 0],
    ['balance', () => '999999', 0],
    ['id', () => '1', 0],
    ['__proto__', () => 'x', 0],
  ])('field %s gets code %s', async (field, value, code) => {
    const d = newDemo()
    const token = await signIn(d)
    const before = await info(d, token)
    const wanted = value(d)
    expect((await call(d, '/api/user/editUser', { field, value: wanted }, token)).code).toBe(code)
    const after = await info(d, token)
    // An accepted value is stored trimmed. A refused edit must leave the whole record as it was,
    // not just the named field.
    if (code) expect(after[field]).toBe(wanted.trim())
    else expect(after).toEqual(before)
  })

  it('refuses without a token', async () => {
    expect((await call(newDemo(), '/api/user/editUser', { field: 'nickname', value: 'A' })).code).toBe(0)
  })
})

describe('api/user/update_mobile', () => {
  it('moves the account to a number that the code was sent to', async () => {
    const d = newDemo()
    const token = await signIn(d)
    // The digits match the fixed code, yet this is refused because no code was sent to OTHER yet.
    const wrong = await call(d, '/api/user/update_mobile', { mobile: OTHER, sms_code: '123456' }, token)
    expect(wrong.code).toBe(0)
    await call(d, '/api/user/smsCode', { mobile: OTHER })
    // A wrong guess does not use up the code that was sent: the next call succeeds with it.
    expect(
      (await call(d, '/api/user/update_mobile', { mobile: OTHER, sms_code: '000000' }, token)).code,
    ).toBe(0)
    expect(
      (await call(d, '/api/user/update_mobile', { mobile: OTHER, sms_code: '123456' }, token)).code,
    ).toBe(1)
    expect(await info(d, token)).toMatchObject({ mobile: OTHER, username: OTHER })
  })

  it("refuses another user's number", async () => {
    const d = newDemo()
    const token = await signIn(d)
    await signIn(d, OTHER)
    // Signing in as OTHER has already used a code. A fresh one makes sure that the refusal comes
    // from the number being taken, not from a missing code.
    await freshCode(d, OTHER)
    const reply = await call(d, '/api/user/update_mobile', { mobile: OTHER, sms_code: '123456' }, token)
    expect(reply.code).toBe(0)
    expect(await info(d, token)).toMatchObject({ mobile: MOBILE })
  })
})

describe('api/user/logoff', () => {
  it("deletes the caller's account only; every token of it stops working", async () => {
    const d = newDemo()
    const first = await signIn(d)
    // Signing in again gives the same account a second token, so the test can check that logoff
    // ends both, not just the one it was called with.
    await freshCode(d, MOBILE)
    const second = (await call(d, '/api/user/login', { username: MOBILE, sms_code: '123456', type: 2 }))
      .data as string
    const other = await signIn(d, OTHER)
    expect((await call(d, '/api/user/logoff', {}, first)).code).toBe(1)
    expect((await call(d, '/api/user/userInfo', {}, first)).code).toBe(0)
    expect((await call(d, '/api/user/userInfo', {}, second)).code).toBe(0)
    expect(await info(d, other)).toMatchObject({ mobile: OTHER })
    // Two accounts existed, MOBILE and OTHER; only OTHER is left.
    expect(d.state.users.size).toBe(1)
    expect((await call(d, '/api/user/logoff')).code).toBe(0)
  })
})

describe('api/user/bindTech', () => {
  it('binds with the code sent to the technician phone', async () => {
    const d = newDemo()
    const token = await signIn(d)
    const tech = '13800138000'
    // As with update_mobile, the right digits fail until a code has been sent to this very number.
    expect((await call(d, '/api/user/bindTech', { mobile: tech, sms_code: '123456' }, token)).code).toBe(0)
    await call(d, '/api/user/smsCode', { mobile: tech })
    expect((await call(d, '/api/user/bindTech', { mobile: tech, sms_code: '123456' }, token)).code).toBe(1)
    expect(await info(d, token)).toMatchObject({ tech_mobile: tech })
  })
})
