// Text tables of the two screens that do not use the translation layer (the order-detail
// screen and the technician map page). Each holds only the keys its screen shows, copied
// from the message tables; its lookup gives an empty label for a key its table lacks.
import { getLocale } from '../shell/locale'
import type { MessageTable } from './i18n'
import { allTables as messages } from './allTables'

interface NativeTables {
  /** Tables by language code. */
  tables: Record<string, MessageTable>
  /** Table for every language without one of its own. */
  fallback: MessageTable
}

function pick(source: MessageTable | undefined, keys: readonly string[]): MessageTable {
  const table: MessageTable = {}
  for (const key of keys) {
    if (source && Object.prototype.hasOwnProperty.call(source, key)) table[key] = source[key]
  }
  return table
}

/**
 * Builds a screen's tables: `codes` get a table of their own, any other language gets the
 * table of `defaultCode`; each holds the given keys as far as the message table has them.
 */
export function buildNativeTables(
  codes: readonly string[],
  defaultCode: string,
  keys: readonly string[],
): NativeTables {
  const tables: Record<string, MessageTable> = {}
  for (const code of codes) tables[code] = pick(messages[code], keys)
  return { tables, fallback: pick(messages[defaultCode], keys) }
}

/** The text of `key` for the language `code` (now: the app's); '' when its table lacks the key. */
export function nativeText(tables: NativeTables, key: string, code: string = getLocale()): string {
  const table = Object.prototype.hasOwnProperty.call(tables.tables, code)
    ? tables.tables[code]
    : tables.fallback
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(table, key)) return ''
  return table[key]
}

/** Keys the order-detail screen shows (its sections, bottom bar, dialogs and pay sheet). */
export const ORDER_DETAIL_KEYS: readonly string[] = [
  'order.payment',
  'order.CONFIRMED',
  'order.in_service',
  'order.complete',
  'order.Evaluate',
  'order.cancel',
  'order.possible',
  'order.Pend',
  'order.set_out',
  'order.reach',
  'order.project',
  'indexAnmo.minute',
  'order.name',
  'order.people',
  'order.duration',
  'order.Appointment',
  'order.time',
  'details.OrderType',
  'order.door',
  'order.store',
  '店铺信息',
  '商家名称',
  '商家地址',
  'confirm_order.orderNotes',
  'order.details',
  'order.Travel',
  '税',
  'order.coupon',
  'order.actual',
  'order.order_info',
  'order.order_sn',
  'order.copy',
  'order.order_pay_type',
  'order.order_balance',
  '现金支付',
  '支付状态',
  '现金待支付',
  '现金已支付',
  'order.order_time',
  'order.pay_time',
  'order.Cancel_time',
  'order.call',
  'order.cancellation_order',
  'order.add',
  'rewardpay.UchitakeTA',
  '订单已经结束，无法进行联系',
  'quan.tips',
  '是否确认拨打电话',
  '预计',
  '到达',
  'user_wallet.AccountBalance',
  'user_wallet.Yuan',
  'user_wallet.payImmediately',
  'pay.WeChatPayment',
  'pay.PayWithAliPay',
]

/** Keys the technician map page shows (view tabs, card, bottom bar). */
const MAP_PAGE_KEYS: readonly string[] = [
  'my.technicianNearby',
  'merchantHome.map',
  'technician.check',
  'tabBar.frontPage',
  'tabBar.technician',
  'tabBar.Order',
  'tabBar.mine',
]

/** Order-detail screen: `en`, `th`, `vn`; any other language the Simplified Chinese table. */
export const orderDetailTables = buildNativeTables(['en', 'th', 'vn'], 'zh-Hans', ORDER_DETAIL_KEYS)

/** Technician map page: `en`, `th`; any other language the Simplified Chinese table. */
const mapPageTables = buildNativeTables(['en', 'th'], 'zh-Hans', MAP_PAGE_KEYS)

export const orderDetailText = (key: string, code?: string): string =>
  nativeText(orderDetailTables, key, code)
export const mapPageText = (key: string, code?: string): string => nativeText(mapPageTables, key, code)
