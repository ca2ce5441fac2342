/*
 * Checks that a payment method can be recovered from its list row and that the payment page
 * receives its address. The first test builds rows in one language and looks them up in another,
 * which works because methodOf prefers the row's code to its name. The second uses fake timers to
 * hold back the event that openPaymentPage sends, so the state before and after it can be
 * compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { methodOf, openPaymentPage, PAYMENT_METHODS, paymentRow } from './payMethods'
import { pages } from '../../app.config'
import { i18n, switchLanguage } from '../../locale/i18n'
import { $on } from '../../shell/events'
import { defineRoutes, stack } from '../../shell/router'
import { ONLINE_ROWS_EN } from '../../shell/testing/paymentRows'

const t = (key: string): string => i18n.global.t(key)

describe('payment-method rows', () => {
  it('carry their code, so a language switch does not change the method', () => {
    switchLanguage('en')
    const rows = PAYMENT_METHODS.map((method) => paymentRow(method, t))
    expect(rows.map((row) => row.name)).toEqual(['Account Balance', 'Cash Payment', ...ONLINE_ROWS_EN])
    switchLanguage('zh-Hans')
    // The rows still hold English names here, so a lookup by name would find no translated method;
    // 'Cash Payment' resolves through its code 14.
    expect(rows.map((row) => methodOf(row, t)?.pay_way)).toEqual([1, 14, '2', '3', 120, 1200, 13, 15, 16])
    // By the name alone only the current language's texts match.
    expect(methodOf('Account Balance', t)).toBeUndefined()
    expect(methodOf('账户余额', t)?.pay_way).toBe(1)
    expect(methodOf('VNPAY', t)?.pay_way).toBe(13)
  })
})

describe('openPaymentPage', () => {
  it('opens the web view without a query and hands it the address on the next tick', async () => {
    vi.useFakeTimers()
    defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
    const received: unknown[] = []
    // The promise settles once the timer is set, not once it has fired, which leaves room to
    // subscribe below.
    await openPaymentPage('https://gateway.example/pay?s=1')
    expect(stack.at(-1)?.fullPath).toBe('/pages/webview/webview')
    $on('url', (payload) => received.push(payload))
    expect(received).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(received).toEqual([{ content: 'https://gateway.example/pay?s=1' }])
    vi.useRealTimers()
  })
})
