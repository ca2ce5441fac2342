// Submission of the confirm-order page: the order body, its checks, one order per booking in a
// page visit, and the payment dispatch by method.
import { common, type OrderInfo } from '../../config/common'
import { http } from '../../config/http'
import { PAYMENT_METHODS, methodOf, openPaymentPage, type PaymentMethod } from '../wallet/payMethods'
import { pay } from '../../config/utils'
import { navigateTo, switchTab } from '../../shell/router'
import { randomHex } from '@shared/ids'
import { deviceZone, secondText } from '@shared/dateTime'

export const PAY_SUCCESS = '/bundle/pages/pay_success/pay_success'
export const ORDER_TAB = '/pages/order/order'

/** The phone's local time as YYYY-MM-DD HH:mm:ss. */
export function createTimeText(date: Date): string {
  return secondText(date, deviceZone())
}

/** What the page holds when Pay is tapped. */
export interface OrderForm {
  /** The pending order as the openers wrote it. */
  opener: OrderInfo
  current: number
  address_id: unknown
  remark: string
  email: string
  tax: unknown
  figures: {
    pay_money: string
    discount: unknown
    total_money: unknown
    member_discount: unknown
    fare: unknown
  }
  coupon_id: unknown
  appointment_time_y: string
  appointment_time_t: string
  total_distance: unknown
  website_id: unknown
  channel_id: unknown
  num: number
  travel_type: 0 | 1
}

const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false

/** The posted record: the opener's fields and the page's, fresh on every submission. */
export function orderBody(form: OrderForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    service_id: form.opener.service_id,
    spec_id: form.opener.spec_id,
    technician_id: form.opener.technician_id,
    address_id: isSet(form.address_id) ? form.address_id : '',
    remark: form.remark,
    tax: form.tax,
    ...form.figures,
    coupon_id: isSet(form.coupon_id) ? form.coupon_id : 0,
    appointment_time: `${form.appointment_time_y} ${form.appointment_time_t}`,
    total_distance: form.total_distance,
    channel_id: isSet(form.channel_id) ? form.channel_id : 0,
    to_store: form.current === 1 ? 1 : 0,
    num: form.num,
    travel_type: form.travel_type,
  }
  if (form.website_id !== undefined) body.website_id = form.website_id
  if (form.email.trim()) body.email = form.email.trim()
  return body
}

/** The message key of the first check that stops the submission, or null. */
export function orderCheck(
  form: OrderForm,
  payType: string,
  balance: unknown,
  t: (key: string) => string,
): string | null {
  if (form.current === 0 && !isSet(form.address_id)) return 'confirm_order.PleaseSelectAddress'
  if (!form.appointment_time_t) return 'confirm_order.PleaseSelectTime'
  if (!payType) return 'order.PleaseSelectPayment'
  if (payType === t('user_wallet.AccountBalance') && Number(form.figures.pay_money) > Number(balance))
    return 'order.InsufficientBalance'
  return null
}

interface Created {
  request_id: string
  order_sn?: string
  /** Paid (or taken as cash): the same booking needs a new order. */
  settled?: boolean
}

/**
 * One order per distinct record in a page visit: the same record reuses its request key (a
 * retry after a lost reply gets the first order) and, once created and unpaid, its order number.
 */
export function createOrderBook(newId: () => string = () => randomHex(12)) {
  const byRecord = new Map<string, Created>()
  const keyOf = (body: Record<string, unknown>): string => JSON.stringify(body)
  return {
    /** The order number to pay for `body`, creating the order when there is none yet. */
    async orderFor(body: Record<string, unknown>): Promise<string> {
      const key = keyOf(body)
      let entry = byRecord.get(key)
      if (entry?.settled) entry = undefined
      if (!entry) {
        entry = { request_id: newId() }
        byRecord.set(key, entry)
      }
      if (entry.order_sn) return entry.order_sn
      const reply: unknown = await http.post('api/order/createOrder', {
        ...body,
        request_id: entry.request_id,
      })
      if (typeof reply !== 'string' && typeof reply !== 'number')
        throw new Error('createOrder: no order number')
      entry.order_sn = String(reply)
      return entry.order_sn
    },
    /** Whether `body` already has an order from this visit (created, not yet known as paid). */
    hasOrder(body: Record<string, unknown>): boolean {
      const entry = byRecord.get(keyOf(body))
      return Boolean(entry?.order_sn && !entry.settled)
    },
    /** The order was paid: a later Pay with the same booking makes a new one. */
    settle(order_sn: string): void {
      for (const entry of byRecord.values()) if (entry.order_sn === order_sn) entry.settled = true
    },
  }
}

export type OrderBook = ReturnType<typeof createOrderBook>

/** How a dispatch ended. */
export type PayOutcome =
  /** Paid or taken as cash; the result page (or the order tab) is open. */
  | 'settled'
  /** Stopped on this page: the payment failed or was refused. */
  | 'stopped'
  /** Phone sheet cancelled: the order tab is shown, the order unpaid. */
  | 'abandoned'
  /** A payment web page is open; the outcome is the server's to tell. */
  | 'gateway'

/** Pays `order_sn` by the method named `payType`, the reference dispatch; `form` names what is paid. */
export async function dispatchPayment(
  payType: string,
  order_sn: string,
  t: (key: string) => string,
  form = 'order',
): Promise<PayOutcome> {
  const method: PaymentMethod | undefined = methodOf(payType, t)
  if (!method) return 'stopped'
  if (method.provider) {
    let data: unknown
    try {
      data = await http.post('api/pay/pay', { order_sn, pay_way: method.pay_way, form })
    } catch {
      return 'stopped'
    }
    try {
      await pay(data, method.provider)
    } catch {
      await switchTab(ORDER_TAB).catch(() => undefined)
      return 'abandoned'
    }
    await navigateTo(PAY_SUCCESS).catch(() => undefined)
    return 'settled'
  }
  let reply: unknown
  const called = await common.payType(order_sn, method.pay_way, (value) => (reply = value), form)
  if (!called) return 'stopped'
  const code = Number(method.pay_way)
  if (code === 1) {
    if (reply === '错误') return 'stopped'
    await navigateTo(PAY_SUCCESS).catch(() => undefined)
    return 'settled'
  }
  if (code === 14) {
    await navigateTo(PAY_SUCCESS).catch(() => undefined)
    return 'settled'
  }
  if (code === 120) {
    common.showTitle('支付成功')
    setTimeout(() => void switchTab(ORDER_TAB).catch(() => undefined), 1000)
    return 'settled'
  }
  await openPaymentPage(reply)
  return 'gateway'
}

/** The balance method's display name. */
export const balanceName = (t: (key: string) => string): string => t(PAYMENT_METHODS[0].name)
