import { staticUrl } from '../../config/base'
import { flagOf, recordOf } from '../../config/replyShape'
import {
  PAYMENT_METHODS,
  paymentRow,
  type PaymentMethod,
  type PaymentRow,
} from '../../domain/wallet/payMethods'

/** A row of the payment-method list; `disabled` carries the selected mark. */
export interface PayListRow extends PaymentRow {
  icon: string
  disabled: boolean
}

interface PayListOptions {
  /** Never offer the balance row. */
  isyuer?: boolean
  /** The cash row may be offered. */
  cashStatus?: boolean
  /** Offer the balance row alone (an order of amount zero). */
  balanceOnly?: boolean
}

const ICONS: Record<string, string> = {
  yu_status: 'static/pay/wallet.svg',
  cash_status: 'static/pay/wallet.svg',
  wx_status: 'static/pay/wxpay.svg',
  ali_status: 'static/pay/alipay.svg',
  stripe_status: 'static/pay/stripe.svg',
  promptpay_status: 'static/pay/promptpay.svg',
  vnpay_status: 'static/pay/vnpay.svg',
  ninepay_status: 'static/pay/ninepay.svg',
  baokim_status: 'static/pay/baokim.svg',
}

function rowOf(method: PaymentMethod, t: (key: string) => string): PayListRow {
  return { ...paymentRow(method, t), icon: staticUrl(ICONS[method.switch]), disabled: false }
}

/**
 * The rows the `pay_status` record offers, in display order. The marked row is WeChat Pay's when
 * offered, else the first row, so the chosen method is always one the server has switched on.
 */
export function buildRows(
  status: unknown,
  options: PayListOptions,
  t: (key: string) => string,
): PayListRow[] {
  const switches = recordOf(status)
  const rows = options.balanceOnly
    ? [rowOf(PAYMENT_METHODS[0], t)]
    : PAYMENT_METHODS.filter((method) => {
        if (method.switch === 'yu_status' && options.isyuer) return false
        if (method.switch === 'cash_status' && !options.cashStatus) return false
        return flagOf(switches[method.switch])
      }).map((method) => rowOf(method, t))
  const marked = rows.find((row) => row.pay_way === '2') ?? rows[0]
  if (marked) marked.disabled = true
  return rows
}

/** Marks row `index` alone. */
export function markRow(rows: PayListRow[], index: number): void {
  rows.forEach((row, position) => (row.disabled = position === index))
}

/** The grey note of the balance row: shown only when a balance is set (not empty, not 0). */
export function balanceNote(balance: unknown, coin: string, t: (key: string) => string): string {
  if (balance === undefined || balance === null || balance === '' || balance === 0) return ''
  return `（${t('order.order_balance')}：${coin}${String(balance)}）`
}
