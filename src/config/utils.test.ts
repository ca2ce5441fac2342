/*
 * Checks paying and picture upload without a real payment sheet or server. Each test puts a
 * substitute behind the helper, runs it, then compares what reached the substitute, what the
 * caller received and which toasts appeared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pay, uploadImage, uploadUrl } from './utils'
import { HttpError } from './http'
import { setLocale } from '../shell/locale'
import { setPaymentImpl, type PaymentRequest } from '../shell/payment'
import { setStorageSync } from '../shell/storage'
import { recordToasts } from '../shell/testing'

// Both substitutes outlive a test, one in the payment module and one on the global object, so they
// are removed here.
afterEach(() => {
  setPaymentImpl(null)
  vi.unstubAllGlobals()
})

describe('pay', () => {
  it('opens the sheet of the provider, wxpay by default, and tells of success', async () => {
    const requests: PaymentRequest[] = []
    setPaymentImpl(async (request) => {
      requests.push(request)
      return { errMsg: 'requestPayment:ok' }
    })
    const toasts = recordToasts()
    await expect(pay({ prepay_id: 'p1' })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    await pay('alipay-order-text', 'alipay')
    expect(requests).toEqual([
      { provider: 'wxpay', orderInfo: { prepay_id: 'p1' } },
      { provider: 'alipay', orderInfo: 'alipay-order-text' },
    ])
    expect(toasts).toEqual(['支付成功', '支付成功'])
  })

  it('a failed or cancelled sheet shows "取消支付" and rejects with the failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const failure = { errMsg: 'requestPayment:fail cancel' }
    setPaymentImpl(() => Promise.reject(failure))
    const toasts = recordToasts()
    // toBe compares identity: the caller must get the sheet's own failure object, not a wrapped
    // copy.
    await expect(pay({})).rejects.toBe(failure)
    expect(toasts).toEqual(['取消支付'])
  })
})

describe('uploadImage', () => {
  function server(reply: () => Response | Promise<Response>) {
    const calls: { url: string; init: RequestInit }[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit = {}) => {
        // uploadImage reads a string address through fetch too, so that read is answered here with
        // picture bytes and left out of `calls`, which then counts uploads alone.
        if (url.startsWith('blob:')) return new Response(new Blob(['png-bytes'], { type: 'image/png' }))
        calls.push({ url, init })
        return reply()
      }),
    )
    return calls
  }
  const envelope = (value: unknown) => new Response(JSON.stringify(value))

  it('posts the picture as the multipart field "file" with the token and gives its address', async () => {
    setStorageSync('userInfo', { token: 'tok' })
    const calls = server(() => envelope({ code: 1, msg: 'ok', data: 'https://cdn.example/u/1.png' }))
    await expect(uploadImage('blob:http://localhost/123')).resolves.toBe('https://cdn.example/u/1.png')
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe(uploadUrl())
    expect(calls[0].url).toMatch(/\/api\/upload\/image$/)
    expect(calls[0].init.headers).toMatchObject({ token: 'tok' })
    const form = calls[0].init.body as FormData
    expect(await (form.get('file') as Blob).text()).toBe('png-bytes')
  })

  // Covers a refusing code, data that is not a string, an HTTP error status and a rejected fetch.
  // Each must end in exactly one toast, so a second report further up would fail the row.
  it.each([
    [
      'a refusal shows its message',
      () => envelope({ code: 0, msg: 'Please sign in first' }),
      'Please sign in first',
    ],
    [
      'a reply without an address',
      () => envelope({ code: 1, data: { url: 1 } }),
      'The server sent an invalid reply',
    ],
    ['an HTTP failure', () => new Response('', { status: 502 }), 'Server error (502)'],
    ['no network', () => Promise.reject(new TypeError('offline')), 'Network error, please try again'],
  ])('%s once and rejects', async (_name, reply, message) => {
    // The expected messages are English, so the locale is fixed first.
    setLocale('en')
    server(reply)
    const toasts = recordToasts()
    // A Blob needs no reading, so the first fetch is already the upload. Catching turns the
    // rejection into a value; if the upload resolved, the value would be no HttpError and the next
    // check would fail.
    const error = await uploadImage(new Blob(['x'])).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpError)
    expect(toasts).toEqual([message])
  })
})
