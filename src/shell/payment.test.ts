/*
 * Drives requestPayment through the browser sheet, with settlePaymentSheet or a click playing the
 * user's answer. The sheet state and the provider list are module-wide, so they are reset after
 * each test. The cases cover the offered providers, the outcome's shape, the notification call,
 * the sheet component and how an amount is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import {
  amountOf,
  getProvider,
  paymentSheetState,
  requestPayment,
  setPaymentProviders,
  settlePaymentSheet,
} from './payment'
import PaymentSheet from './PaymentSheet.vue'
import { i18n } from '../locale/i18n'

// Settling with false closes a sheet a failed test left open and does nothing when none is. It
// comes before the globals are restored, so a notification it causes still reaches a stubbed
// fetch.
afterEach(() => {
  settlePaymentSheet(false)
  setPaymentProviders(null)
  vi.unstubAllGlobals()
})

describe('payment providers', () => {
  it('come from the setting', async () => {
    // This list comes from the build setting, in the setting's order, so changing that setting
    // changes the expected value.
    expect((await getProvider({ service: 'payment' })).provider).toEqual(['wxpay', 'alipay', 'stripe'])
    setPaymentProviders(['alipay'])
    expect((await getProvider()).provider).toEqual(['alipay'])
  })

  it('a provider the device does not offer fails like the platform', async () => {
    setPaymentProviders(['wxpay'])
    await expect(requestPayment({ provider: 'stripe', orderInfo: {} })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^requestPayment:fail/),
    })
    // The provider is checked before the sheet is touched, so a refusal leaves it closed.
    expect(paymentSheetState.open).toBe(false)
  })
})

describe('payment sheet', () => {
  it.each([
    [true, { errMsg: 'requestPayment:ok' }],
    [false, { errMsg: 'requestPayment:fail cancel' }],
  ])('confirmed %s is reported as the platform reports it', async (confirmed, outcome) => {
    // Turns both outcomes into plain values. The handlers are attached before settling, so the
    // cancelled case is no unhandled rejection.
    const result = requestPayment({ provider: 'wxpay', orderInfo: { amount: '120000.00' } }).then(
      (value) => ({ resolved: value }),
      (error: { errMsg: string }) => ({ rejected: { errMsg: error.errMsg } }),
    )
    // The sheet opens synchronously inside requestPayment, so its state can be read without
    // waiting.
    expect(paymentSheetState).toMatchObject({ open: true, provider: 'wxpay', amount: '120000.00' })
    settlePaymentSheet(confirmed)
    expect(await result).toEqual(confirmed ? { resolved: outcome } : { rejected: outcome })
    expect(paymentSheetState.open).toBe(false)
  })

  // The state holds one settle function. Opening the second sheet first calls the old one with
  // false, so the later confirmation reaches just the second payment.
  it('a second payment cancels the sheet still open', async () => {
    const first = requestPayment({ provider: 'wxpay', orderInfo: {} })
    const second = requestPayment({ provider: 'alipay', orderInfo: {} })
    await expect(first).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
    settlePaymentSheet(true)
    await expect(second).resolves.toEqual({ errMsg: 'requestPayment:ok' })
  })

  it('tells the provider of the outcome at its own http(s) address only', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')))
    vi.stubGlobal('fetch', fetch)
    const paid = requestPayment({
      provider: 'stripe',
      orderInfo: { notify_url: 'https://psp.example/n?s=1' },
    })
    settlePaymentSheet(true)
    await paid
    // The address fails the http(s) pattern, so no request goes out, yet the payment itself still
    // resolves.
    const refused = requestPayment({ provider: 'stripe', orderInfo: { notify_url: 'javascript:alert(1)' } })
    settlePaymentSheet(true)
    await refused
    // The notification is sent before the promise resolves, so after both awaits the count is
    // final: one call from two payments.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenCalledWith(
      'https://psp.example/n?s=1',
      expect.objectContaining({ method: 'POST' }),
    )
  })

  it('names the provider and the amount, and its buttons settle it', async () => {
    i18n.global.locale.value = 'en'
    const wrapper = mount(PaymentSheet, { global: { plugins: [i18n] }, attachTo: document.body })
    // The payment data is a JSON string here, so the amount is parsed first and the number 99000
    // becomes the text "99000".
    const result = requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify({ amount: 99000 }) })
    // Vue redraws after the state change in a microtask; without this wait the sheet's text and
    // button would not be there yet.
    await flushPromises()
    expect(document.body.textContent).toContain('WeChat payment')
    expect(document.body.textContent).toContain('99000')
    ;(document.querySelector('.payment-sheet-confirm') as HTMLElement).click()
    await expect(result).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    wrapper.unmount()
  })
})

// A string or number is returned as text. Unparsable text, null and an amount that is an object
// give '', since no other known field follows to supply a value.
describe('amountOf', () => {
  it.each([
    [{ amount: '10.00' }, '10.00'],
    [{ total_fee: 500 }, '500'],
    ['{"pay_money":"7.50"}', '7.50'],
    ['not json', ''],
    [null, ''],
    [{ amount: { nested: 1 } }, ''],
  ])('%j gives %j', (orderInfo, amount) => {
    expect(amountOf(orderInfo)).toBe(amount)
  })
})
