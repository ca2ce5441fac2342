// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo } from './core'

/**
 * Each call builds its own state and fault table, so balances, records or faults from one test do
 * not reach the next.
 */
const demo = () => createDemo({ test: true })
/**
 * Calls handle directly, without a network. An undefined body is left out, as in a real GET.
 */
const call = async (d: ReturnType<typeof demo>, url: string, body?: unknown, method = 'POST') => {
  const reply = await d.handle({
    method,
    url,
    headers: {},
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // `json` is null for a reply of another content type, which is how the non-JSON fault shows up
  // below.
  return { ...reply, json: reply.contentType.startsWith('application/json') ? JSON.parse(reply.body) : null }
}

describe('demo server core', () => {
  it('answers config for every named field, by POST and GET', async () => {
    const d = demo()
    const fields = [
      'coin',
      'area_code',
      'is_third_pay',
      'technicianStyle',
      'homeStyle',
      'customer_service',
      'is_mobile',
      'is_reward',
      'pay_status',
      'reward_data',
      'cost',
      'watermark_img',
      'service',
      'privacy',
      'about',
      'user_instructions',
    ]
    for (const field of fields) {
      expect((await call(d, '/api/index/config', { field })).json.code, field).toBe(1)
      // The field now travels in the query, which must reach the handler just as a body parameter
      // does.
      expect((await call(d, `/api/index/config?field=${field}`, undefined, 'GET')).json.code, field).toBe(1)
    }
    expect((await call(d, '/api/index/config', { field: 'nope' })).json).toMatchObject({ code: 0 })
  })

  it.each([
    ['an unknown path', '/api/none/such', '{}'],
    ['a body that is not JSON', '/api/index/config', '{oops'],
    ['a path outside the API', '/elsewhere', undefined],
  ])('refuses %s with an envelope', async (_name, url, body) => {
    // The status is left unchecked because it differs: an unknown action answers 200, a path
    // outside the API 404. The broken body counts as having no parameters, so the config call
    // itself refuses.
    const reply = await demo().handle({ method: 'POST', url, headers: {}, body })
    expect(JSON.parse(reply.body)).toMatchObject({ code: 0 })
  })

  it('injects faults per path for a number of calls, and reset clears them', async () => {
    const d = demo()
    // With a count of 1, the first call uses the fault up and the second reaches the handler.
    await call(d, '/__test/fault', { path: 'api/index/getCity', kind: 'http500', count: 1 })
    expect((await call(d, '/api/index/getCity')).status).toBe(500)
    expect((await call(d, '/api/index/getCity')).json.code).toBe(1)
    // Without a count the fault stays on. The leading slash is accepted and leads to the same key.
    await call(d, '/__test/fault', { path: '/api/index/getCity', kind: 'nonjson' })
    expect((await call(d, '/api/index/getCity')).json).toBeNull()
    // Replaces the non-JSON fault, since a path holds one fault at a time.
    await call(d, '/__test/fault', { path: 'api/index/getCity', kind: 'timeout' })
    // handle returns at once with a flag instead of waiting, so the test needs no timer.
    expect((await call(d, '/api/index/getCity')).hang).toBe(true)
    await call(d, '/__test/reset')
    expect((await call(d, '/api/index/getCity')).json.code).toBe(1)
  })

  it('serves test hooks only in test mode', async () => {
    const live = createDemo({ test: false })
    // Outside test mode the hook path answers like an unknown address, before any hook runs.
    expect((await call(live, '/__test/reset')).status).toBe(404)
  })

  it('lets a test publish a version record', async () => {
    const d = demo()
    await call(d, '/__test/app_version', { record: { edition_number: 110, edition_issue: 1 } })
    expect((await call(d, '/api/index/app_version', undefined, 'GET')).json.data).toEqual({
      edition_number: 110,
      edition_issue: 1,
    })
  })
})

describe('refusals in the request language', () => {
  const refusedIn = async (lang: string, url: string, body: unknown) => {
    const reply = await createDemo({ test: true }).handle({
      method: 'POST',
      url,
      headers: lang ? { lang } : {},
      body: JSON.stringify(body),
    })
    return JSON.parse(reply.body) as { code: number; msg: string }
  }

  it.each([
    ['', 'Please sign in first'],
    ['en', 'Please sign in first'],
    ['zh-Hans', '请先登录'],
    ['th', 'กรุณาเข้าสู่ระบบก่อน'],
    ['ko', '먼저 로그인해 주세요'],
    ['vn', 'Sila log masuk dahulu'],
    ['xx', 'Please sign in first'],
  ])('lang %j: %s', async (lang, msg) => {
    // No token is sent, so the call is refused for want of a user. The Chinese text comes from the
    // context itself; other languages are translated after the throw.
    expect(await refusedIn(lang, '/api/user/userInfo', {})).toEqual(expect.objectContaining({ code: 0, msg }))
  })

  it.each([
    ['th', 'ตำแหน่งไม่ถูกต้อง'],
    ['ko', '위치가 올바르지 않습니다'],
    ['vn', 'Lokasi tidak sah'],
  ])('a handler refusal in %s', async (lang, msg) => {
    expect((await refusedIn(lang, '/api/wechat/getMapAddress', { location: 'x' })).msg).toBe(msg)
  })

  it('keeps the number of a message with one', async () => {
    const { localizeRefusal } = await import('./refusalTexts')
    expect(localizeRefusal('Please wait 42 s before asking for a new code', 'ko')).toBe(
      '42초 후에 새 인증번호를 요청해 주세요',
    )
    // A message without a translation comes back unchanged instead of empty.
    expect(localizeRefusal('Something new', 'th')).toBe('Something new')
  })
})
