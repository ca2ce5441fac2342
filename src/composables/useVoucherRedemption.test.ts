import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import purchaseRoll from '../bundle/pages/purchaseRoll/purchaseRoll.vue'
import quan from '../addPage/pages/quan.vue'
import { defineRoutes, getCurrentPages, stack } from '../shell/router'
import { hideLoading, showLoading } from '../shell/ui'
import { flushPromises, mountPage, recordToasts, useDemoServer } from '../shell/testing'
import { demoSignIn, recordSent, type SentCall } from '../shell/testing/demoApi'
import type { Demo } from '../../server/core'
import { NO_VOUCHER_TEXT, preparedVoucher } from './useVoucherRedemption'

vi.mock('../shell/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../shell/ui')>()
  return { ...actual, showLoading: vi.fn(actual.showLoading), hideLoading: vi.fn(actual.hideLoading) }
})

let demo: Demo
let sent: SentCall[]

beforeEach(async () => {
  demo = useDemoServer()
  sent = recordSent(demo)
  defineRoutes(
    [
      'bundle/pages/purchaseRoll/purchaseRoll',
      'addPage/pages/quan',
      'bundle/pages/coupon2/coupon2',
      'bundle/pages/purchaseRoll/qrcode',
    ].map((route) => ({ route, tab: false, auth: false })),
  )
  await demoSignIn(demo, '+84900000424')
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})

afterEach(() => vi.useRealTimers())

const paths = () => sent.map((call) => call.path)
const opened = () => stack.slice(1).map((ctx) => ctx.fullPath)

describe('voucher redemption', () => {
  it.each([
    {
      name: 'ten digits with a space',
      typed: '12345 67890',
      code: '1234567890',
      calls: [{ path: 'api/dou_yin/meituan_verify', body: { encrypted_code: '1234567890' } }],
      redeemed: true,
    },
    {
      name: 'a pasted line break',
      typed: '12345\n6789\t0',
      code: '1234567890',
      calls: [{ path: 'api/dou_yin/meituan_verify', body: { encrypted_code: '1234567890' } }],
      redeemed: true,
    },
    {
      name: '12 characters',
      typed: 'DY2027 000001',
      code: 'DY2027000001',
      calls: [
        { path: 'api/dou_yin/prepare', body: { code: 'DY2027000001' } },
        {
          path: 'api/dou_yin/verify',
          body: {
            verify_token: expect.stringMatching(/^[0-9a-f]{32}$/),
            encrypted_code: 'enc-DY2027000001',
            expire_time: 1830297599,
            sku: {
              sku_id: 'sku-88',
              account_id: 'acc-7',
              market_price: 19900,
              title: 'Group-buy full body massage',
            },
            pay_amount: 12900,
            code: 'DY2027000001',
          },
        },
      ],
      redeemed: true,
    },
    {
      name: 'prepare without a voucher',
      typed: 'DY2027000000',
      code: 'DY2027000000',
      calls: [{ path: 'api/dou_yin/prepare', body: { code: 'DY2027000000' } }],
      redeemed: false,
      toast: NO_VOUCHER_TEXT,
    },
    {
      name: 'a refused code',
      typed: '99999 99999',
      code: '9999999999',
      calls: [{ path: 'api/dou_yin/meituan_verify', body: { encrypted_code: '9999999999' } }],
      redeemed: false,
      toast: 'Invalid or used voucher',
    },
  ])('$name', async ({ typed, code, calls, redeemed, toast }) => {
    vi.useFakeTimers()
    const titles = recordToasts()
    const { wrapper } = await mountPage(purchaseRoll, '/bundle/pages/purchaseRoll/purchaseRoll')
    await wrapper.find('.purchase-roll-code').setValue(typed)
    await wrapper.find('.purchase-roll-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '兑换中' })
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1)
    expect((wrapper.find('.purchase-roll-code').element as HTMLInputElement).value).toBe(code)
    expect(sent).toEqual(calls)
    expect(titles).toEqual([redeemed ? '兑换成功' : toast])
    // The coupons page opens 1000 ms after the success, not at once.
    await vi.advanceTimersByTimeAsync(999)
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(opened()).toEqual(redeemed ? ['/bundle/pages/coupon2/coupon2?count=1'] : [])
  })

  it('a double tap redeems once and opens the coupons page once; a failure lets the user try again', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountPage(quan, '/addPage/pages/quan')
    await wrapper.find('.quan-code').setValue('1234567890')
    await wrapper.find('.quan-submit').trigger('click')
    await wrapper.find('.quan-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // Still waiting for the coupons page: taps are ignored.
    await wrapper.find('.quan-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(paths()).toEqual(['api/dou_yin/meituan_verify'])
    expect(opened()).toEqual(['/bundle/pages/coupon2/coupon2?count=1'])

    // The same code again is refused; the form can be used again at once.
    await wrapper.find('.quan-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    await wrapper.find('.quan-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(paths()).toEqual([
      'api/dou_yin/meituan_verify',
      'api/dou_yin/meituan_verify',
      'api/dou_yin/meituan_verify',
    ])
  })

  it('getValue puts a scanned code in the input and redeems it; the scan icon opens the scan page', async () => {
    const { wrapper } = await mountPage(quan, '/addPage/pages/quan')
    const form = getCurrentPages()[0].$vm as { getValue(code: unknown): void; qrCodeClick(): void }
    form.qrCodeClick()
    await flushPromises()
    expect(opened()).toEqual(['/bundle/pages/purchaseRoll/qrcode'])
    form.getValue(' 12345 67890 ')
    await flushPromises()
    expect((wrapper.find('.quan-code').element as HTMLInputElement).value).toBe('1234567890')
    expect(paths()).toEqual(['api/dou_yin/meituan_verify'])
  })

  it.each([
    [null, null],
    [{}, null],
    [{ data: { verify_token: 't', certificates: [] } }, null],
    [{ data: { verify_token: 't', certificates: 'x' } }, null],
    [
      { data: { verify_token: 't', certificates: [{ encrypted_code: 'e' }] } },
      { token: 't', certificate: { encrypted_code: 'e' } },
    ],
  ])('prepare reply %j gives %j', (reply, expected) => {
    expect(preparedVoucher(reply)).toEqual(expected)
  })
})
