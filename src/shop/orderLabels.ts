// What the order pages show and link to: the order pages' routes, type and status tags, the
// after-sale reasons and limits, the verdict beside the stars.
import { toMinor } from '@shared/money'
import type { GoodsOrder } from './orderRecords'

export const EXCHANGE_ORDERS = '/bundle/pages/exchange_order/exchange_order'
export const EXCHANGE_ORDER_DETAIL = '/bundle/pages/exchange_order_details/exchange_order_details'
export const ORDER_DETAIL = '/pages/order_detail/order_detail'
export const POST_COMMENT = '/bundle/pages/post_comment/post_comment'
export const POST_AFTER_SALE = '/bundle/pages/post_after_sale/post_after_sale'

/** A cash amount that is above zero. */
export const isAboveZero = (amount: unknown): boolean => (toMinor(amount) ?? 0n) > 0n

/** Only the number 2 means points plus cash. */
export const hasCashPart = (exchangeWay: unknown): boolean => exchangeWay === 2

export interface Tag {
  name: string
  style: 'primary' | 'muted'
}

const orderType: Readonly<Record<number, Tag>> = {
  1: { name: '秒杀', style: 'primary' },
  2: { name: '拼团', style: 'primary' },
  3: { name: '砍价', style: 'primary' },
}

/** Statuses of express and same-city orders. */
export const orderStatus: Readonly<Record<number, Tag>> = {
  0: { name: '待付款', style: 'primary' },
  1: { name: '待发货', style: 'primary' },
  2: { name: '待收货', style: 'primary' },
  3: { name: '已完成', style: 'muted' },
  4: { name: '已关闭', style: 'muted' },
}

/** Statuses of self-pickup orders: nothing is shipped, so there is no "to receive". */
const orderSelffetchStatus: Readonly<Record<number, Tag>> = {
  0: { name: '待付款', style: 'primary' },
  1: { name: '待取货', style: 'primary' },
  3: { name: '已完成', style: 'muted' },
  4: { name: '已关闭', style: 'muted' },
}

const lookup = (table: Readonly<Record<number, Tag>>, code: unknown): Tag | null =>
  typeof code === 'number' && Object.hasOwn(table, code) ? table[code] : null

/** The order's type tag: only for `order_type` 1, 2 or 3. */
export const orderTypeTag = (order: Pick<GoodsOrder, 'order_type'>): Tag | null =>
  lookup(orderType, order.order_type)

/** The order's status label by its delivery type; none for another type or an unknown code. */
export function orderStatusTag(order: Pick<GoodsOrder, 'delivery_type' | 'order_status'>): Tag | null {
  const type = Number(order.delivery_type)
  const code = Number(order.order_status)
  if (type === 1 || type === 4) return lookup(orderStatus, code)
  if (type === 2) return lookup(orderSelffetchStatus, code)
  return null
}

export const AFTER_SALE_REASONS: readonly string[] = [
  '商品与描述不符',
  '商品质量问题',
  '少件/漏发',
  '包装破损',
  '不想要了',
]

export const AFTER_SALE_NOTICE: readonly string[] = [
  '商家同意后，退款将按原支付方式退回',
  '退货退款请保持商品完好，并在7天内寄回',
]

/** The longest explanation an after-sale request takes. */
export const REMARK_MAX = 100
/** Pictures a review and an after-sale request take at most. */
export const COMMENT_IMAGES_MAX = 6
export const AFTER_SALE_IMAGES_MAX = 3

/** The verdict beside the goods stars: none for 0. */
export function commentVerdict(stars: unknown): string {
  const score = Number(stars)
  if (score >= 4 && score <= 5) return '好评'
  if (score === 3) return '中评'
  if (score >= 1 && score < 3) return '差评'
  return ''
}
