import { navigateTo } from '../../shell/router'
import { $emit } from '../../shell/events'

type PayWay = number | string

export interface PaymentMethod {
  /** Message key of the display name, or the fixed name itself. */
  name: string
  /** Whether `name` is a message key (the first four rows) or a fixed text. */
  translated: boolean
  /** Field of the server's `pay_status` record that offers the row. */
  switch: string
  pay_way: PayWay
  /** Provider of the phone's payment sheet, for the methods that the page pays itself. */
  provider?: 'wxpay' | 'alipay'
}

/** The payment methods, in the order the payment-method list offers them. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { name: 'user_wallet.AccountBalance', translated: true, switch: 'yu_status', pay_way: 1 },
  { name: '现金支付', translated: true, switch: 'cash_status', pay_way: 14 },
  { name: 'pay.WeChatPayment', translated: true, switch: 'wx_status', pay_way: '2', provider: 'wxpay' },
  { name: 'pay.PayWithAliPay', translated: true, switch: 'ali_status', pay_way: '3', provider: 'alipay' },
  { name: 'Stripe', translated: false, switch: 'stripe_status', pay_way: 120 },
  { name: 'promptpay', translated: false, switch: 'promptpay_status', pay_way: 1200 },
  { name: 'VNPAY', translated: false, switch: 'vnpay_status', pay_way: 13 },
  { name: '9pay', translated: false, switch: 'ninepay_status', pay_way: 15 },
  { name: 'Baokim', translated: false, switch: 'baokim_status', pay_way: 16 },
]

/** A row of the payment-method list: the name shown and stored, and the code it pays with. */
export interface PaymentRow {
  name: string
  pay_way: PayWay
}

export function paymentRow(method: PaymentMethod, t: (key: string) => string): PaymentRow {
  return { name: method.translated ? t(method.name) : method.name, pay_way: method.pay_way }
}

/** The method of a row: by its code when the row carries one, else by its name in the current language. */
export function methodOf(row: PaymentRow | string, t: (key: string) => string): PaymentMethod | undefined {
  if (typeof row === 'object' && row.pay_way !== undefined && row.pay_way !== '') {
    return PAYMENT_METHODS.find((method) => String(method.pay_way) === String(row.pay_way))
  }
  const name = typeof row === 'string' ? row : row.name
  return PAYMENT_METHODS.find((method) => (method.translated ? t(method.name) : method.name) === name)
}

/**
 * Shows a payment web page: opens the web view without a query and, once that navigation has
 * succeeded, hands it the address on the next tick.
 */
export function openPaymentPage(address: unknown): Promise<void> {
  return navigateTo('/pages/webview/webview').then(
    () => {
      setTimeout(() => $emit('url', { content: address }), 0)
    },
    () => undefined,
  )
}
