// Payment dispatch of the pages that pay in place (wallet recharge, membership, tips): no balance
// and no cash road; a phone-sheet or Stripe payment ends with the paying page's own follow-up (a
// reload, or the tip page's result page), a gateway or PromptPay payment in the web view.
import { common } from '../../config/common'
import { http } from '../../config/http'
import { methodOf, openPaymentPage, type PaymentRow } from './payMethods'
import { pay } from '../../config/utils'
import { hideLoading, showToast } from '../../shell/ui'

interface InPlacePayment {
  form: 'recharge' | 'member' | 'reward'
  order_sn: string
  /** The chosen row (dispatched by its `pay_way`) or its display name. */
  method: PaymentRow | string
  t: (key: string) => string
  /** What follows a payment that ends on the paying page: a reload, or the result page. */
  reload: () => void | Promise<void>
  /** After a Stripe payment: toast "支付成功" and wait this long before the reload. */
  stripeDelay?: number
}

/**
 * How a flow ended: "paid" (reloaded in place), "away" (a payment web page opened; the flow ends
 * when the paying page shows again) or "stopped" (nothing was paid; the page is usable again).
 */
export type InPlaceOutcome = 'paid' | 'away' | 'stopped'

const GATEWAYS = new Set([13, 15, 16, 1200])

export async function payInPlace(payment: InPlacePayment): Promise<InPlaceOutcome> {
  const { form, order_sn, reload } = payment
  const method = methodOf(payment.method, payment.t)
  const code = Number(method?.pay_way)
  if (method && GATEWAYS.has(code)) {
    let address: unknown
    const called = await common.payType(order_sn, code, (value) => (address = value), form)
    if (!called) return stopped()
    // PromptPay leaves the indicator to the page's hide; the gateways end it themselves.
    if (code !== 1200) hideLoading()
    await openPaymentPage(address)
    return 'away'
  }
  if (method?.provider) {
    let reply: unknown
    try {
      reply = await http.post('api/pay/pay', { order_sn, pay_way: method.pay_way, form })
    } catch {
      return stopped()
    }
    try {
      await pay(reply, method.provider)
    } catch {
      showToast({ title: '支付失败', icon: 'none' })
      return stopped()
    }
    hideLoading()
    await reload()
    return 'paid'
  }
  if (code === 120) {
    const called = await common.payType(order_sn, 120, () => undefined, form)
    if (!called) return stopped()
    if (payment.stripeDelay !== undefined) {
      showToast({ title: '支付成功', icon: 'success' })
      await new Promise((resolve) => setTimeout(resolve, payment.stripeDelay))
    }
    hideLoading()
    await reload()
    return 'paid'
  }
  return stopped()
}

function stopped(): InPlaceOutcome {
  hideLoading()
  return 'stopped'
}
