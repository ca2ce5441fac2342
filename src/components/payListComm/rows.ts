import { flagOf, recordOf } from '../../config/replyShape'
import {
  PAYMENT_METHODS,
  paymentRow,
  type PaymentMethod,
  type PaymentRow,
} from '../../domain/wallet/payMethods'
import walletIcon from './icons/wallet.svg'
import wxpayIcon from './icons/wxpay.svg'
import alipayIcon from './icons/alipay.svg'
import stripeIcon from './icons/stripe.svg'
import promptpayIcon from './icons/promptpay.svg'
import vnpayIcon from './icons/vnpay.svg'
import ninepayIcon from './icons/ninepay.svg'
import baokimIcon from './icons/baokim.svg'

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

// A few hundred bytes each: the build writes them into the script as data addresses, so the
// list draws its logos without a request for each.
const ICONS: Record<string, string> = {
  yu_status: walletIcon,
  cash_status: walletIcon,
  wx_status: wxpayIcon,
  ali_status: alipayIcon,
  stripe_status: stripeIcon,
  promptpay_status: promptpayIcon,
  vnpay_status: vnpayIcon,
  ninepay_status: ninepayIcon,
  baokim_status: baokimIcon,
}

function rowOf(method: PaymentMethod, t: (key: string) => string): PayListRow {
  return { ...paymentRow(method, t), icon: ICONS[method.switch], disabled: false }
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
