// Order records of the sample shop and how they are built: checkout lines and totals, exchange
// orders, goods orders with their lines and buttons, reviews and after-sale requests.
import { minorText, toMinor } from '@shared/money'
import { copy } from './samplePlumbing'
import { findItem, goodsById, lineMinor, seededItem } from './shopSample'
import { deviceZone, secondText, two } from '@shared/dateTime'

/** Why a shop action was refused; its message is shown as it stands. */
export class OrderRefusal extends Error {}

export interface OrderButton {
  event: string
  name: string
  style: 'primary' | 'normal' | 'muted'
}

/** The device's local time as "YYYY-MM-DD HH:mm:ss". */
export const localTime = (at: Date = new Date()): string => secondText(at, deviceZone())

/** How each sample goods is exchanged: 2 points plus cash, 1 points only. */
const EXCHANGE_WAY: Record<number, 1 | 2> = { 1: 2, 2: 1, 3: 1, 4: 2, 5: 2 }

export interface ExchangeGoods {
  goods_id: number
  item_id: number
  image: string
  name: string
  spec_value_str: string
  need_integral: number
  /** Cash per item; "0.00" for points-only goods. */
  need_money: string
  exchange_way: number
  total_num: number
}

export interface CheckoutAddress {
  id?: number | string
  contact: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
}

export interface CheckoutInfo {
  total_num: number
  order_integral: number
  exchange_way: number
  goods_price: string
  express_price: string
  order_amount: string
}

/** The sample shop ships for free. */
export const EXPRESS_PRICE = '0.00'

/**
 * One checkout line. With `price` (the price the cart, seckill or team page showed) the line costs
 * that cash and no points; without it the goods' own exchange terms stand.
 */
export function exchangeLine(itemId: unknown, count: number, price?: string): ExchangeGoods | null {
  const item = findItem(itemId)
  const owner = item && goodsById(item.goods_id)
  if (!item || !owner || !Number.isSafeInteger(count) || count < 1) return null
  const way = price === undefined ? (EXCHANGE_WAY[owner.id] ?? 1) : 2
  return {
    goods_id: owner.id,
    item_id: item.id,
    image: item.image,
    name: owner.name,
    spec_value_str: item.spec_value_str,
    need_integral: price === undefined ? item.need_integral : 0,
    need_money: price ?? (way === 2 ? item.need_money : '0.00'),
    exchange_way: way,
    total_num: count,
  }
}

/** Exact totals over the lines. */
export function checkoutTotals(lines: readonly ExchangeGoods[]): CheckoutInfo {
  const cash = lines.reduce((sum, one) => sum + lineMinor(one.need_money, one.total_num), 0n)
  const express = toMinor(EXPRESS_PRICE) ?? 0n
  return {
    total_num: lines.reduce((sum, one) => sum + one.total_num, 0),
    order_integral: lines.reduce((sum, one) => sum + one.need_integral * one.total_num, 0),
    exchange_way: lines.some((one) => one.exchange_way === 2) ? 2 : 1,
    goods_price: minorText(cash),
    express_price: minorText(express),
    order_amount: minorText(cash + express),
  }
}

export interface ExchangeOrder {
  id: number
  create_time: string
  /** 1 to ship, 2 to receive, 3 completed, 4 closed. */
  order_status: number
  order_status_desc: string
  goods: ExchangeGoods[]
  address: CheckoutAddress | null
  user_remark: string
  total_num: number
  order_integral: number
  order_amount: string
  buttons: OrderButton[]
}

const EXCHANGE_STATUS: Record<number, { desc: string; buttons: OrderButton[] }> = {
  1: { desc: '待发货', buttons: [{ event: 'cancel', name: '取消订单', style: 'muted' }] },
  2: { desc: '待收货', buttons: [{ event: 'confirm', name: '确认收货', style: 'primary' }] },
  3: { desc: '已完成', buttons: [{ event: 'del', name: '删除订单', style: 'muted' }] },
  4: { desc: '已关闭', buttons: [{ event: 'del', name: '删除订单', style: 'muted' }] },
}

export function setExchangeStatus(order: ExchangeOrder, status: number): void {
  order.order_status = status
  order.order_status_desc = EXCHANGE_STATUS[status].desc
  order.buttons = copy(EXCHANGE_STATUS[status].buttons)
}

export function exchangeOrder(
  id: number,
  status: number,
  lines: ExchangeGoods[],
  create_time: string,
  address: CheckoutAddress | null,
  user_remark = '',
): ExchangeOrder {
  const totals = checkoutTotals(lines)
  const order: ExchangeOrder = {
    id,
    create_time,
    order_status: status,
    order_status_desc: '',
    goods: lines,
    address,
    user_remark,
    total_num: totals.total_num,
    order_integral: totals.order_integral,
    order_amount: totals.order_amount,
    buttons: [],
  }
  setExchangeStatus(order, status)
  return order
}

export interface OrderGoods {
  /** The order goods line's own id (review and after-sale take it). */
  id: number
  goods_id: number
  goods_name: string
  goods_image: string
  spec_value_str: string
  goods_price: string
  goods_num: number
  /** What the line cost in all: price × quantity. */
  total_pay_price: string
  is_comment: number
  /** 0 none, 1 an after-sale request is open. */
  after_sale: number
}

export interface GoodsOrder {
  id: number
  sn: string
  /** 1 express, 2 self-pickup, 4 same-city delivery. */
  delivery_type: number
  /** 1 seckill, 2 team buy, 3 bargain; 0 plain. */
  order_type: number
  order_status: number
  create_time: string
  /** Unpaid orders: when the payment window closes, in seconds since the epoch. */
  pay_end_time: number
  pickup_code: string
  address: CheckoutAddress
  order_goods: OrderGoods[]
  total_num: number
  goods_price: string
  express_price: string
  order_amount: string
  buttons: OrderButton[]
}

const AFTER_SALE_BUTTON: OrderButton = { event: 'afterSale', name: '申请售后', style: 'normal' }
const COMMENT_BUTTON: OrderButton = { event: 'comment', name: '评价晒单', style: 'primary' }
const CONFIRM_BUTTON: OrderButton = { event: 'confirm', name: '确认收货', style: 'primary' }

/** The buttons an order offers in its state. */
export function goodsOrderButtons(order: GoodsOrder): OrderButton[] {
  if (order.order_status === 2 && order.delivery_type !== 2) return [{ ...CONFIRM_BUTTON }]
  if (order.order_status !== 3) return []
  const buttons: OrderButton[] = []
  if (order.order_goods.some((line) => !line.after_sale)) buttons.push({ ...AFTER_SALE_BUTTON })
  if (order.order_goods.some((line) => !line.is_comment)) buttons.push({ ...COMMENT_BUTTON })
  return buttons
}

export const SAMPLE_ADDRESS: CheckoutAddress = {
  contact: '林小姐',
  mobile: '+84901234567',
  province: '胡志明市',
  city: '第一郡',
  district: '滨城坊',
  address: '黎利路 88 号',
}

const SHOP_PICKUP: CheckoutAddress = {
  contact: '自提门店',
  mobile: '+84900000000',
  province: '胡志明市',
  city: '第三郡',
  district: '第六坊',
  address: '阮氏明开路 12 号',
}

let nextLineId = 1

export function orderLine(itemId: number, goods_num: number, is_comment = 0): OrderGoods {
  const { item, owner } = seededItem(itemId)
  return {
    id: nextLineId++,
    goods_id: owner.id,
    goods_name: owner.name,
    goods_image: item.image,
    spec_value_str: item.spec_value_str,
    goods_price: item.sell_price,
    goods_num,
    total_pay_price: minorText(lineMinor(item.sell_price, goods_num)),
    is_comment,
    after_sale: 0,
  }
}

// Unpaid orders close half an hour after the module loads.
const payWindowEnd = Math.floor(Date.now() / 1000) + 30 * 60

export function goodsOrder(
  id: number,
  fields: Pick<GoodsOrder, 'delivery_type' | 'order_type' | 'order_status'>,
  lines: OrderGoods[],
  day: number,
): GoodsOrder {
  const cash = lines.reduce((sum, line) => sum + (toMinor(line.total_pay_price) ?? 0n), 0n)
  const order: GoodsOrder = {
    id,
    sn: `G202612${two(day)}${String(id).padStart(5, '0')}`,
    ...fields,
    create_time: `2026-12-${two(day)} 14:${two(id)}:00`,
    pay_end_time: fields.order_status === 0 ? payWindowEnd : 0,
    pickup_code: fields.delivery_type === 2 ? `PK${String(id).padStart(6, '0')}` : '',
    address: fields.delivery_type === 2 ? { ...SHOP_PICKUP } : { ...SAMPLE_ADDRESS },
    order_goods: lines,
    total_num: lines.reduce((sum, line) => sum + line.goods_num, 0),
    goods_price: minorText(cash),
    express_price: EXPRESS_PRICE,
    order_amount: minorText(cash + (toMinor(EXPRESS_PRICE) ?? 0n)),
    buttons: [],
  }
  order.buttons = goodsOrderButtons(order)
  return order
}

export interface AfterSaleRequest {
  id: number
  order_id: number
  order_goods_id: number
  refund_method: 1 | 2
  reason: string
  remark: string
  images: string[]
  refund_amount: string
  create_time: string
}

/** What a review says: the four scores, its words and pictures. */
export interface CommentForm {
  goods_comment: number
  description_comment: number
  service_comment: number
  express_comment: number
  comment: string
  image: string[]
}

export interface GoodsComment extends CommentForm {
  id: number
  order_goods_id: number
  goods_id: number
  create_time: string
}

/** Numbers order lines from 1 again (a fresh seed). */
export function restartLineIds(): void {
  nextLineId = 1
}
