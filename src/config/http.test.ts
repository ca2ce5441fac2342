import { describe, expect, it, vi } from 'vitest'
import { http, HttpError, setFetch } from './http'
import { base, joinUrl } from './base'
import { setStorageSync } from '../shell/storage'
import { setLocale } from '../shell/locale'
import { recordToasts, useDemoServer } from '../shell/testing'

type Reply = { status?: number; body: string } | 'hang'

/**
 * Installs the fake and returns the live list of calls, which fills up as requests go out, so it
 * can be read after the awaited call.
 */
function fakeServer(reply: Reply) {
  const calls: { url: string; init: RequestInit }[] = []
  setFetch(async (input, init = {}) => {
    calls.push({ url: String(input), init })
    if (reply === 'hang') {
      // Settles only when the client aborts its signal, rejecting with an AbortError as a real
      // fetch does. If the client passed no signal, the promise would stay pending for good.
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    }
    // A new Response for each call, because a body can be read only once.
    return new Response(reply.body, { status: reply.status ?? 200 })
  })
  return calls
}

const envelope = (value: unknown) => ({ body: JSON.stringify(value) })

describe('reply envelope', () => {
  // Success is code 1 or 200, as number or text. Null data and a missing `data` field stay
  // distinct: null against undefined.
  it.each([
    ['code 1 with a list', envelope({ code: 1, msg: 'ok', data: [1, 2] }), [1, 2]],
    ['code 200 with a record', envelope({ code: 200, msg: '', data: { a: 1 } }), { a: 1 }],
    ['code 1 with empty data', envelope({ code: 1, msg: 'ok', data: null }), null],
    ['code 1 with no data field', envelope({ code: 1, msg: 'ok' }), undefined],
    ['code "1" as text', envelope({ code: '1', data: 'x' }), 'x'],
  ])('%s resolves with data and shows nothing', async (_name, reply, data) => {
    fakeServer(reply)
    const toasts = recordToasts()
    await expect(http.post('api/index/getCity')).resolves.toEqual(data)
    expect(toasts).toEqual([])
  })

  // The last column is `statusCode`: 0 for a refusal by the service, the HTTP status for a failed
  // request, and -2 for a body that is no valid envelope.
  it.each([
    ['code 0', envelope({ code: 0, msg: 'No such city', data: null }), 'No such city', 0],
    ['code "0" as text', envelope({ code: '0', msg: 'Refused' }), 'Refused', 0],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }, 'Server error (500)', 500],
    ['a body that is not JSON', { body: '<html>' }, 'The server sent an invalid reply', -2],
    ['JSON without a code', envelope({ data: [1] }), 'The server sent an invalid reply', -2],
    ['a JSON list', envelope([1, 2]), 'The server sent an invalid reply', -2],
  ])('%s shows one toast and rejects with a readable message', async (_name, reply, message, statusCode) => {
    // Some of the messages depend on the language, so it is fixed before the call.
    setLocale('en')
    fakeServer(reply)
    const toasts = recordToasts()
    // Turns the rejection into a value whose fields can be checked; a call that wrongly resolved
    // would then fail the class check.
    const error = await http.post('api/index/getCity').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpError)
    expect((error as HttpError).message).toBe(message)
    expect((error as HttpError).statusCode).toBe(statusCode)
    // The text must be the bare message, without the "Error: " that a plain Error puts in front.
    expect(String(error)).toBe(message)
    expect(toasts).toEqual([message])
  })

  it('a call that never answers times out after 60000 ms with one toast', async () => {
    // The fake clock must be in place before the call, or the client's timer would run on real
    // time.
    vi.useFakeTimers()
    setLocale('en')
    fakeServer('hang')
    const toasts = recordToasts()
    // The handler is attached at once, since the rejection comes while the clock is being
    // advanced, before `call` is awaited.
    const call = http.post('api/index/getCity').catch((e: unknown) => e)
    // One millisecond short of the limit nothing may show; the next one brings the toast.
    await vi.advanceTimersByTimeAsync(59999)
    expect(toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(String(await call)).toBe('The request timed out')
    expect(toasts).toEqual(['The request timed out'])
    vi.useRealTimers()
  })
})

describe('headers and URL', () => {
  it.each([
    ['signed out', null, ''],
    ['signed in', { token: 'abc123' }, 'abc123'],
    ['a record without a token', { nickname: 'x' }, ''],
  ])('%s: the token header is present and holds the stored token', async (_name, record, token) => {
    if (record) setStorageSync('userInfo', record)
    const calls = fakeServer(envelope({ code: 1, data: null }))
    await http.post('api/index/shareConfig')
    const headers = calls[0].init.headers as Record<string, string>
    // The header must exist even when signed out, then holding an empty string.
    expect(headers).toHaveProperty('token', token)
  })

  // Token and language change between the two calls, so a client that cached either one would send
  // stale headers the second time.
  it('reads token and language at the moment of each call', async () => {
    const calls = fakeServer(envelope({ code: 1, data: null }))
    setLocale('th')
    await http.post('api/a/b')
    setStorageSync('userInfo', { token: 'fresh' })
    setLocale('vn')
    await http.get('api/a/b', { field: 'is_mobile' })
    const [first, second] = calls.map((call) => call.init.headers as Record<string, string>)
    expect(first).toMatchObject({ token: '', lang: 'th' })
    expect(second).toMatchObject({ token: 'fresh', lang: 'vn' })
  })

  it('posts the parameters as JSON and gets them as an encoded query', async () => {
    const calls = fakeServer(envelope({ code: 1, data: null }))
    await http.post('api/index/config', { field: 'coin' })
    await http.get('api/index/config', { field: 'a b&c' })
    expect(calls[0].init).toMatchObject({ method: 'POST', body: '{"field":"coin"}' })
    expect(calls[1].init.method).toBe('GET')
    // The space must become %20, not "+", and the "&" must be escaped or it would start a second
    // parameter.
    expect(calls[1].url).toBe(joinUrl(base.baseUrl, 'api/index/config') + '?field=a%20b%26c')
  })

  // Surplus slashes are dropped on both sides of the joint, while the two after "https:" stay.
  it.each([
    ['https://api.example.com/', 'api/index/getCity'],
    ['https://api.example.com/', '/api/index/getCity'],
    ['https://api.example.com', 'api/index/getCity'],
    ['https://api.example.com//', '//api/index/getCity'],
  ])('joins %s and %s with one slash', (baseUrl, path) => {
    expect(joinUrl(baseUrl, path)).toBe('https://api.example.com/api/index/getCity')
  })

  it('a capitalised group travels unchanged', () => {
    expect(joinUrl('https://h/', 'api/Technician/technicianPosition')).toBe(
      'https://h/api/Technician/technicianPosition',
    )
  })
})

describe('against the demo server', () => {
  it('answers a launch setting and refuses an unknown path', async () => {
    setLocale('en')
    useDemoServer()
    const toasts = recordToasts()
    await expect(http.post('api/index/config', { field: 'coin' })).resolves.toBe('₫')
    await expect(http.get('api/index/config', { field: 'area_code' })).resolves.toBe('+84')
    await expect(http.post('api/nothing/here')).rejects.toBeInstanceOf(HttpError)
    // The refusal comes in the request's language.
    expect(toasts).toEqual(['Unknown API path: /api/nothing/here'])
  })
})

describe('base configuration', () => {
  // Accepts exactly 11 digits starting with 1; a country prefix, a digit too few or too many, or
  // another first digit fails.
  it.each([
    ['13812345678', true],
    ['+8613812345678', false],
    ['1381234567', false],
    ['23812345678', false],
    ['138123456789', false],
  ])('phoneRegular on %s is %s', (phone, ok) => {
    expect(base.phoneRegular.test(phone)).toBe(ok)
  })
})
