// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemo, type Demo, type DemoOptions } from '../core'
import { SMS_CODE_LIFETIME, SMS_MAX_ATTEMPTS, SMS_RECORD_RETENTION, SMS_RESEND_INTERVAL } from './user'

/**
 * The last four digits matter: the first sign-in test expects them in the nickname "User5678".
 */
const MOBILE = '+84912345678'

/**
 * Each call builds a separate server with its own state and log. `options` is spread last, so a
 * test can override the defaults, as `{ test: false }` does below.
 */
function demo(options: Partial<DemoOptions> = {}): { demo: Demo; log: string[] } {
  const log: string[] = []
  return {
    demo: createDemo({ test: true, smsCode: '123456', log: (line) => log.push(line), ...options }),
    log,
  }
}

/**
 * The token travels in a header and the parameters as JSON, and the parsed envelope comes back
 * whatever its `code`, so refusals are checked as values, not caught as errors.
 */
async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '', method = 'POST') {
  const reply = await d.handle({ method, url: path, headers: { token }, body: JSON.stringify(body) })
  return JSON.parse(reply.body) as { code: number; msg: string; data: unknown }
}

/**
 * The send must come first, since `login` looks up the code stored for the number. Its reply is
 * not checked; just the login reply is returned.
 */
const signIn = async (d: Demo, mobile = MOBILE, code = '123456', extra: Record<string, unknown> = {}) => {
  await call(d, '/api/user/smsCode', { mobile })
  return call(d, '/api/user/login', { username: mobile, sms_code: code, type: 2, ...extra })
}

describe('api/user sign-in', () => {
  // The clock stands still until a test advances it, which lets the expiry and resend limits be
  // tested to the millisecond without waiting.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') }))
  afterEach(() => vi.useRealTimers())

  it('signs a new number in as a new user with a random token that userInfo accepts', async () => {
    const { demo: d } = demo()
    // `tpid` is deliberately not a number: a referrer that is not a positive whole number is
    // stored as 0, while 7 and 3 are kept.
    const first = await signIn(d, MOBILE, '123456', { pid: 7, tpid: 'x', channel_id: 3 })
    expect(first.code).toBe(1)
    // The token is 24 random bytes, each written as two hex digits, hence 48 characters.
    expect(first.data).toMatch(/^[0-9a-f]{48}$/)

    for (const method of ['GET', 'POST']) {
      const info = await call(d, '/api/user/userInfo', {}, first.data as string, method)
      expect(info.code).toBe(1)
      expect(info.data).toMatchObject({
        id: 1001,
        mobile: MOBILE,
        nickname: 'User5678',
        balance: '0.00',
        pid: 7,
        tpid: 0,
        channel_id: 3,
      })
      expect(String((info.data as { avatar: string }).avatar)).toMatch(/^data:image\/svg\+xml/)
    }

    // The same number later is the same user with a new token.
    vi.advanceTimersByTime(SMS_RESEND_INTERVAL)
    const second = await signIn(d)
    expect(second.data).not.toBe(first.data)
    expect((await call(d, '/api/user/userInfo', {}, second.data as string)).data).toMatchObject({ id: 1001 })
    // The second sign-in found the user by number, so the table still holds one record.
    expect(d.state.users.size).toBe(1)
  })

  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('refuses userInfo with %s', async (_name, token) => {
    const { demo: d } = demo()
    // A user and a valid token exist here, so the refusal must come from the token sent and not
    // from an empty server.
    await signIn(d)
    expect(await call(d, '/api/user/userInfo', {}, token)).toMatchObject({
      code: 0,
      msg: 'Please sign in first',
    })
  })

  it('uses a random code outside test mode and prints it for the developer', async () => {
    // The helper still passes `smsCode: '123456'`, but the server heeds that setting in test mode
    // only.
    const { demo: d, log } = demo({ test: false })
    await call(d, '/api/user/smsCode', { mobile: MOBILE })
    const code = /SMS code for \+84912345678: (\d{6})$/.exec(log.join('\n'))?.[1]
    expect(code).toBeDefined()
    // The random code could happen to be 123456, so the wrong guess is chosen to differ from it.
    const wrong = code === '123456' ? '654321' : '123456'
    // One wrong entry raises the attempt count but keeps the code, which is why the right one
    // still works next.
    expect((await call(d, '/api/user/login', { username: MOBILE, sms_code: wrong, type: 2 })).code).toBe(0)
    expect((await call(d, '/api/user/login', { username: MOBILE, sms_code: code, type: 2 })).code).toBe(1)
  })

  it('allows one send per number per 60 s', async () => {
    const { demo: d } = demo()
    expect((await call(d, '/api/user/smsCode', { mobile: MOBILE })).code).toBe(1)
    // 59 of the 60 seconds have passed, and the remaining 1000 ms are rounded up to whole seconds,
    // giving "1 s".
    vi.advanceTimersByTime(SMS_RESEND_INTERVAL - 1000)
    expect(await call(d, '/api/user/smsCode', { mobile: MOBILE })).toMatchObject({
      code: 0,
      msg: 'Please wait 1 s before asking for a new code',
    })
    // Another number is not held up.
    expect((await call(d, '/api/user/smsCode', { mobile: '+66812345678' })).code).toBe(1)
    // Exactly 60 s have now passed. The server refuses while the elapsed time is less than the
    // interval, so the boundary itself is allowed.
    vi.advanceTimersByTime(1000)
    expect((await call(d, '/api/user/smsCode', { mobile: MOBILE })).code).toBe(1)
  })

  it('forgets long-expired codes when sending, so the table does not grow without end', async () => {
    const { demo: d } = demo()
    // Different numbers are used because the resend limit is kept per number.
    for (const mobile of ['+84900000001', '+84900000002', '+84900000003']) {
      await call(d, '/api/user/smsCode', { mobile })
    }
    // The extra millisecond matters: a record is dropped when its age exceeds the retention time,
    // not when it equals it.
    vi.advanceTimersByTime(SMS_RECORD_RETENTION + 1)
    await call(d, '/api/user/smsCode', { mobile: MOBILE })
    // Clean-up runs inside the send, before the new code is stored, so the three old numbers go
    // and just the new one remains.
    expect([...(d.state.extra.smsCodes as Map<string, unknown>).keys()]).toEqual([MOBILE])
  })

  it.each([
    ['a wrong code', { sms_code: '000000' }, 0, 'The verification code is wrong'],
    ['an empty code', { sms_code: '' }, 0, 'Please enter the verification code'],
    ['another number', { username: '+84900000000' }, 0, 'Please ask for a verification code first'],
    [
      'an expired code',
      {},
      SMS_CODE_LIFETIME + 1,
      'The verification code has expired, please ask for a new one',
    ],
    ['another sign-in type', { type: 1 }, 0, 'Unsupported sign-in type'],
    ['a number that is not digits', { username: '+84 91;drop' }, 0, 'Please enter a valid phone number'],
  ])('refuses %s with a clear message and signs nobody in', async (_name, change, wait, msg) => {
    const { demo: d } = demo()
    await call(d, '/api/user/smsCode', { mobile: MOBILE })
    // Zero leaves the code fresh. The expired row waits one millisecond past the lifetime, because
    // a code of exactly that age is still accepted.
    vi.advanceTimersByTime(wait)
    const reply = await call(d, '/api/user/login', {
      username: MOBILE,
      sms_code: '123456',
      type: 2,
      ...change,
    })
    // Each row changes one thing in an otherwise valid login, so the message shows which check
    // refused it.
    expect(reply).toMatchObject({ code: 0, msg, data: null })
    expect(d.state.users.size).toBe(0)
    expect(d.state.tokens.size).toBe(0)
  })

  it('voids a code once it signed in, and after too many wrong entries', async () => {
    const { demo: d } = demo()
    expect((await signIn(d)).code).toBe(1)
    // The successful login deleted the stored code, so repeating the same request finds none for
    // this number.
    const again = await call(d, '/api/user/login', { username: MOBILE, sms_code: '123456', type: 2 })
    expect(again.code).toBe(0)

    vi.advanceTimersByTime(SMS_RESEND_INTERVAL)
    await call(d, '/api/user/smsCode', { mobile: MOBILE })
    const body = { username: MOBILE, sms_code: '999999', type: 2 }
    // With a limit of 5 this makes four wrong entries; the fifth, below, reaches the limit and
    // gets the different message.
    for (let i = 1; i < SMS_MAX_ATTEMPTS; i++) expect((await call(d, '/api/user/login', body)).code).toBe(0)
    expect((await call(d, '/api/user/login', body)).msg).toBe(
      'Too many wrong codes, please ask for a new one',
    )
    // Even the right code fails now, because the fifth wrong entry deleted the record.
    expect((await call(d, '/api/user/login', { ...body, sms_code: '123456' })).code).toBe(0)
  })

  it('answers in Chinese for zh-Hans and refuses a missing number', async () => {
    const { demo: d } = demo()
    // The request is built by hand because `call` has no way to send a `lang` header.
    const reply = await d.handle({
      method: 'POST',
      url: '/api/user/smsCode',
      headers: { lang: 'zh-Hans' },
      body: '{}',
    })
    expect(JSON.parse(reply.body)).toMatchObject({ code: 0, msg: '请输入正确的手机号' })
  })
})
