// The sample shop's orders: the integral checkout and its exchange orders, the goods orders with
// their reviews and after-sale requests, and the template account pages' sample records. All of
// it lives in memory while the app runs; nothing is sent, charged or paid.
import { perSignIn } from './shopAccountState'
import { getStorageRecord } from '../shell/storage'
import { STORAGE } from '../config/storageKeys'
import { minorText, toMinor } from '@shared/money'
import {
  SAMPLE_SECKILL,
  SAMPLE_TEAMS,
  findItem,
  goodsById,
  lineMinor,
  removeCartRows,
  returnPoints,
  selectedCartRows,
  spendPoints,
  type OrderButton,
} from './shopSample'

export const EXCHANGE_ORDERS = '/bundle/pages/exchange_order/exchange_order'
export const EXCHANGE_ORDER_DETAIL = '/bundle/pages/exchange_order_details/exchange_order_details'
export const ORDER_DETAIL = '/pages/order_detail/order_detail'
export const POST_COMMENT = '/bundle/pages/post_comment/post_comment'
export const POST_AFTER_SALE = '/bundle/pages/post_after_sale/post_after_sale'

/** Why a shop action was refused; its message is shown as it stands. */
export class OrderRefusal extends Error {}

function signedIn(): boolean {
  return !!getStorageRecord<{ token?: unknown }>(STORAGE.userInfo)?.token
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

// Every action answers on a later turn, like a reply would.
const later = <T>(work: () => T): Promise<T> =>
  new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(work())
      } catch (error) {
        reject(error)
      }
    }, 0),
  )

const two = (n: number): string => String(n).padStart(2, '0')

/** Local time as "YYYY-MM-DD HH:mm:ss". */
function localTime(at: Date = new Date()): string {
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  )
}

/** A cash amount that is above zero. */
export const isAboveZero = (amount: unknown): boolean => (toMinor(amount) ?? 0n) > 0n

/** Only the number 2 means points plus cash. */
export const hasCashPart = (exchangeWay: unknown): boolean => exchangeWay === 2

// ---- integral checkout ----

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

interface Checkout {
  goods: ExchangeGoods[]
  orderInfo: CheckoutInfo
  /** The cart rows the checkout came from (taken out of the cart once placed). */
  cartIds: number[]
}

/** The sample shop ships for free. */
const EXPRESS_PRICE = '0.00'

/**
 * One checkout line. With `price` (the price the cart, seckill or team page showed) the line costs
 * that cash and no points; without it the goods' own exchange terms stand.
 */
function exchangeLine(itemId: unknown, count: number, price?: string): ExchangeGoods | null {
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

/**
 * The price a seckill or team road showed for the item: the seckill price of the seckill's own
 * item (its other specs sell at their price), the team price of the team's goods. Undefined for
 * a plain purchase; a seckill or team that does not match the item is refused.
 */
function roadPrice(query: Record<string, string | undefined>, itemId: unknown): string | undefined {
  const item = findItem(itemId)
  if (!item) return undefined
  if (query.seckill_id !== undefined) {
    const seckill = SAMPLE_SECKILL.find((one) => one.id === Number(query.seckill_id))
    if (!seckill || seckill.goods_id !== item.goods_id) throw new OrderRefusal('活动不存在')
    return seckill.item_id === item.id ? seckill.seckill_price : item.sell_price
  }
  if (query.team_id !== undefined) {
    const team = SAMPLE_TEAMS.find((one) => one.id === Number(query.team_id))
    if (!team || team.goods_id !== item.goods_id) throw new OrderRefusal('活动不存在')
    return team.team_price
  }
  return undefined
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

/**
 * The checkout of a query: `type=cart` with the ticked `cart_id`s, or `type=buy` with
 * `item_id` and `count`. Throws a refusal for an empty or unknown selection.
 */
export function checkoutOf(query: Record<string, string | undefined>): Checkout {
  if (!signedIn()) throw new OrderRefusal('请先登录')
  let goods: ExchangeGoods[] = []
  let cartIds: number[] = []
  if (query.type === 'cart') {
    const wanted = String(query.cart_id ?? '')
      .split(',')
      .map((id) => Number(id))
      .filter((id) => Number.isSafeInteger(id) && id > 0)
    const rows = selectedCartRows().filter((row) => wanted.includes(row.id))
    if (!wanted.length || rows.length !== wanted.length) throw new OrderRefusal('所选商品已失效')
    cartIds = rows.map((row) => row.id)
    goods = rows
      .map((row) => exchangeLine(row.item_id, row.goods_num, row.goods_item.sell_price))
      .filter((one) => one !== null)
    if (goods.length !== rows.length) throw new OrderRefusal('所选商品已失效')
  } else if (query.type === 'buy') {
    const line = exchangeLine(query.item_id, Number(query.count), roadPrice(query, query.item_id))
    if (!line || (query.goods_id !== undefined && Number(query.goods_id) !== line.goods_id)) {
      throw new OrderRefusal('商品不存在')
    }
    goods = [line]
  }
  if (!goods.length) throw new OrderRefusal('请选择商品')
  return { goods, orderInfo: checkoutTotals(goods), cartIds }
}

// ---- exchange orders ----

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

/** The exchange order tabs and the status each lists (0: all). */
export const EXCHANGE_TABS: readonly { name: string; status: number }[] = [
  { name: '全部', status: 0 },
  { name: '待发货', status: 1 },
  { name: '待收货', status: 2 },
  { name: '已完成', status: 3 },
]

function setExchangeStatus(order: ExchangeOrder, status: number): void {
  order.order_status = status
  order.order_status_desc = EXCHANGE_STATUS[status].desc
  order.buttons = copy(EXCHANGE_STATUS[status].buttons)
}

function exchangeOrder(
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

// ---- goods orders ----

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

/** The goods order tabs: `sign` and the statuses it lists (none: all). */
export const GOODS_ORDER_TABS: readonly { name: string; sign: string; statuses: number[] | null }[] = [
  { name: '全部', sign: 'all', statuses: null },
  { name: '待付款', sign: 'pay', statuses: [0] },
  { name: '待发货', sign: 'delivery', statuses: [1] },
  { name: '待收货', sign: 'take', statuses: [2] },
  { name: '已完成', sign: 'finish', statuses: [3] },
]

const AFTER_SALE_BUTTON: OrderButton = { event: 'afterSale', name: '申请售后', style: 'normal' }
const COMMENT_BUTTON: OrderButton = { event: 'comment', name: '评价晒单', style: 'primary' }
const CONFIRM_BUTTON: OrderButton = { event: 'confirm', name: '确认收货', style: 'primary' }

/** The buttons an order offers in its state. */
function goodsOrderButtons(order: GoodsOrder): OrderButton[] {
  if (order.order_status === 2 && order.delivery_type !== 2) return [{ ...CONFIRM_BUTTON }]
  if (order.order_status !== 3) return []
  const buttons: OrderButton[] = []
  if (order.order_goods.some((line) => !line.after_sale)) buttons.push({ ...AFTER_SALE_BUTTON })
  if (order.order_goods.some((line) => !line.is_comment)) buttons.push({ ...COMMENT_BUTTON })
  return buttons
}

const SAMPLE_ADDRESS: CheckoutAddress = {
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

function orderLine(itemId: number, goods_num: number, is_comment = 0): OrderGoods {
  const item = findItem(itemId)!
  const owner = goodsById(item.goods_id)!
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

function goodsOrder(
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

// ---- after-sale requests and reviews ----

interface AfterSaleRequest {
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

interface GoodsComment {
  id: number
  order_goods_id: number
  goods_id: number
  goods_comment: number
  description_comment: number
  service_comment: number
  express_comment: number
  comment: string
  image: string[]
  create_time: string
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

// ---- state ----

interface OrdersState {
  exchangeOrders: ExchangeOrder[]
  nextExchangeId: number
  goodsOrders: GoodsOrder[]
  afterSales: AfterSaleRequest[]
  comments: GoodsComment[]
}

function seed(): OrdersState {
  return {
    exchangeOrders: [
      exchangeOrder(2, 2, [exchangeLine(31, 1)!], '2026-12-20 09:12:00', { ...SAMPLE_ADDRESS }),
      exchangeOrder(1, 3, [exchangeLine(52, 1)!], '2026-12-02 18:40:00', { ...SAMPLE_ADDRESS }),
    ],
    nextExchangeId: 3,
    goodsOrders: [
      goodsOrder(15, { delivery_type: 1, order_type: 0, order_status: 0 }, [orderLine(22, 1)], 26),
      goodsOrder(14, { delivery_type: 2, order_type: 1, order_status: 1 }, [orderLine(21, 2)], 24),
      goodsOrder(13, { delivery_type: 1, order_type: 2, order_status: 2 }, [orderLine(31, 1)], 21),
      goodsOrder(
        12,
        { delivery_type: 1, order_type: 0, order_status: 3 },
        [orderLine(12, 1), orderLine(51, 1)],
        12,
      ),
      goodsOrder(11, { delivery_type: 4, order_type: 3, order_status: 3 }, [orderLine(52, 1, 1)], 3),
    ],
    afterSales: [],
    comments: [],
  }
}

const samples = perSignIn(seed)
const own = () => samples.current()

/** Restores the sample orders as they start (tests). */
export function resetSampleOrders(): void {
  nextLineId = 1
  samples.reset()
}

// ---- checkout and exchange actions ----

interface PlaceExchange {
  query: Record<string, string | undefined>
  address: CheckoutAddress | null
  user_remark: string
}

/** Places the exchange: takes the points, empties the ordered cart rows, gives the new order. */
export function placeExchange(form: PlaceExchange): Promise<ExchangeOrder> {
  return later(() => {
    const checkout = checkoutOf(form.query)
    if (!form.address) throw new OrderRefusal('请选择收货地址')
    if (!spendPoints(checkout.orderInfo.order_integral)) throw new OrderRefusal('积分不足')
    const order = exchangeOrder(
      own().nextExchangeId++,
      1,
      checkout.goods,
      localTime(),
      { ...form.address },
      form.user_remark.slice(0, 150),
    )
    own().exchangeOrders.unshift(order)
    if (checkout.cartIds.length) removeCartRows(checkout.cartIds)
    return copy(order)
  })
}

export interface Page<T> {
  list: T[]
  total: number
}

function paged<T>(all: T[], page: number, size: number): Page<T> {
  const from = (Math.max(1, Math.floor(page)) - 1) * size
  return { list: copy(all.slice(from, from + size)), total: all.length }
}

/** One page of the exchange orders of a status (0: all), newest first. */
export function exchangeOrderPage(status: number, page: number, size: number): Promise<Page<ExchangeOrder>> {
  return later(() => {
    if (!signedIn()) return { list: [], total: 0 }
    const all = own().exchangeOrders.filter((one) => !status || one.order_status === status)
    return paged(all, page, size)
  })
}

function ownExchange(id: unknown): ExchangeOrder {
  if (!signedIn()) throw new OrderRefusal('请先登录')
  const order = own().exchangeOrders.find((one) => one.id === Number(id))
  if (!order) throw new OrderRefusal('订单不存在')
  return order
}

/** Cancels an exchange that has not shipped; its points come back. */
export function cancelExchange(id: unknown): Promise<void> {
  return later(() => {
    const order = ownExchange(id)
    if (order.order_status !== 1) throw new OrderRefusal('订单已发货，不能取消')
    setExchangeStatus(order, 4)
    returnPoints(order.order_integral)
  })
}

export function confirmExchange(id: unknown): Promise<void> {
  return later(() => {
    const order = ownExchange(id)
    if (order.order_status !== 2) throw new OrderRefusal('订单不是待收货状态')
    setExchangeStatus(order, 3)
  })
}

export function deleteExchange(id: unknown): Promise<void> {
  return later(() => {
    const order = ownExchange(id)
    if (order.order_status < 3) throw new OrderRefusal('订单未完成，不能删除')
    own().exchangeOrders = own().exchangeOrders.filter((one) => one !== order)
  })
}

// ---- goods order actions ----

/** One page of the goods orders under a tab `sign`; an unknown sign lists nothing. */
export function goodsOrderPage(sign: string, page: number, size: number): Promise<Page<GoodsOrder>> {
  return later(() => {
    const tab = GOODS_ORDER_TABS.find((one) => one.sign === sign)
    if (!signedIn() || !tab) return { list: [], total: 0 }
    const all = own().goodsOrders.filter((one) => !tab.statuses || tab.statuses.includes(one.order_status))
    return paged(all, page, size)
  })
}

function ownOrder(id: unknown): GoodsOrder {
  if (!signedIn()) throw new OrderRefusal('请先登录')
  const order = own().goodsOrders.find((one) => one.id === Number(id))
  if (!order) throw new OrderRefusal('订单不存在')
  return order
}

export function goodsOrderDetail(id: unknown): Promise<GoodsOrder> {
  return later(() => copy(ownOrder(id)))
}

export function confirmReceipt(id: unknown): Promise<void> {
  return later(() => {
    const order = ownOrder(id)
    if (order.order_status !== 2) throw new OrderRefusal('订单不是待收货状态')
    order.order_status = 3
    order.buttons = goodsOrderButtons(order)
  })
}

function ownLine(lineId: unknown): { order: GoodsOrder; line: OrderGoods } {
  if (!signedIn()) throw new OrderRefusal('请先登录')
  for (const order of own().goodsOrders) {
    const line = order.order_goods.find((one) => one.id === Number(lineId))
    if (line) return { order, line }
  }
  throw new OrderRefusal('商品不存在')
}

/** The first line of an order that still takes a review (or an after-sale request). */
export function lineFor(order: GoodsOrder, event: 'comment' | 'afterSale'): OrderGoods | undefined {
  return order.order_goods.find((line) => (event === 'comment' ? !line.is_comment : !line.after_sale))
}

export function orderGoodsOf(lineId: unknown): Promise<OrderGoods> {
  return later(() => copy(ownLine(lineId).line))
}

export interface CommentForm {
  goods_comment: number
  description_comment: number
  service_comment: number
  express_comment: number
  comment: string
  image: string[]
}

const isScore = (value: unknown, least: number): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= least && value <= 5

export function addComment(lineId: unknown, form: CommentForm): Promise<void> {
  return later(() => {
    const { order, line } = ownLine(lineId)
    if (order.order_status !== 3) throw new OrderRefusal('订单完成后才能评价')
    if (line.is_comment) throw new OrderRefusal('该商品已评价')
    if (!isScore(form.goods_comment, 1)) throw new OrderRefusal('请为商品评分')
    for (const score of [form.description_comment, form.service_comment, form.express_comment]) {
      if (!isScore(score, 0)) throw new OrderRefusal('评分无效')
    }
    own().comments.push({
      id: own().comments.length + 1,
      order_goods_id: line.id,
      goods_id: line.goods_id,
      ...copy(form),
      image: form.image.slice(0, COMMENT_IMAGES_MAX),
      create_time: localTime(),
    })
    line.is_comment = 1
    order.buttons = goodsOrderButtons(order)
  })
}

interface AfterSaleForm {
  refund_method: 1 | 2
  reason: string
  remark: string
  images: string[]
}

export function applyAfterSale(lineId: unknown, form: AfterSaleForm): Promise<AfterSaleRequest> {
  return later(() => {
    const { order, line } = ownLine(lineId)
    if (order.order_status < 1 || order.order_status > 3) throw new OrderRefusal('该订单不能申请售后')
    if (line.after_sale) throw new OrderRefusal('已申请售后')
    if (form.refund_method !== 1 && form.refund_method !== 2) throw new OrderRefusal('请选择售后类型')
    if (!AFTER_SALE_REASONS.includes(form.reason)) throw new OrderRefusal('请选择退款原因')
    const request: AfterSaleRequest = {
      id: own().afterSales.length + 1,
      order_id: order.id,
      order_goods_id: line.id,
      refund_method: form.refund_method,
      reason: form.reason,
      remark: form.remark.slice(0, REMARK_MAX),
      images: form.images.slice(0, AFTER_SALE_IMAGES_MAX),
      refund_amount: line.total_pay_price,
      create_time: localTime(),
    }
    own().afterSales.push(request)
    line.after_sale = 1
    order.buttons = goodsOrderButtons(order)
    return copy(request)
  })
}

export function sampleComments(): GoodsComment[] {
  return copy(own().comments)
}

export function sampleAfterSales(): AfterSaleRequest[] {
  return copy(own().afterSales)
}

// ---- template account pages ----

export const SIGN_RULES = [
  '1. 每日签到可获得 10 积分，连续签到 7 天额外奖励 50 积分；',
  '2. 中断签到后，连续天数从 1 重新计算；',
  '3. 每天只能签到一次，以服务器时间 0 点为界；',
  '4. 积分可在积分商城兑换商品，兑换后不退还积分（订单取消除外）；',
  '5. 如发现以不正当方式获取积分，平台有权收回积分。',
].join('\n')

export interface TransferRecord {
  id: number
  avatr: string
  nickname: string
  sn: string
  create_time: string
  money_desc: string
}

function avatarPicture(label: string, hue: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="68" height="68" viewBox="0 0 68 68">` +
    `<circle cx="34" cy="34" r="34" fill="hsl(${hue},50%,60%)"/>` +
    `<text x="34" y="44" font-family="sans-serif" font-size="26" fill="#fff" text-anchor="middle">${label}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/** Transfer record tabs: 1 transfers out, 2 transfers in. */
export const TRANSFER_TABS: readonly { tabsName: string; type: number }[] = [
  { tabsName: '转出', type: 1 },
  { tabsName: '转入', type: 2 },
]

const TRANSFERS: Record<number, TransferRecord[]> = {
  1: [
    {
      id: 1,
      avatr: avatarPicture('梅', 340),
      nickname: '阿梅',
      sn: '20261108',
      create_time: '2026-12-18 10:20:00',
      money_desc: '-50.00',
    },
    {
      id: 2,
      avatr: avatarPicture('周', 60),
      nickname: '小周',
      sn: '20261512',
      create_time: '2026-12-02 21:05:00',
      money_desc: '-12.50',
    },
  ],
  2: [
    {
      id: 3,
      avatr: avatarPicture('卫', 180),
      nickname: '大卫',
      sn: '20260877',
      create_time: '2026-12-10 08:45:00',
      money_desc: '+30.00',
    },
  ],
}

export function transferPage(type: number, page: number, size: number): Promise<Page<TransferRecord>> {
  return later(() => (signedIn() ? paged(TRANSFERS[type] ?? [], page, size) : { list: [], total: 0 }))
}

interface DistributionApply {
  status: number
  status_tips: string
  audit_remark: string
  real_name: string
  mobile: string
  province: string
  city: string
  district: string
  reason: string
}

export interface DistributionRecord {
  /** 0 not applied, 1 a distributor, 2 an application under review or refused. */
  status: number
  applyObject: DistributionApply
  distributionInfo: {
    able_withdrawal: string
    today_earnings: string
    month_earnings: string
    history_earnings: string
    fans: number
    code: string
  }
}

/** The sample distribution record: the user is a distributor. */
export function distributionRecord(): Promise<DistributionRecord> {
  return later(() => ({
    status: 1,
    applyObject: {
      status: 1,
      status_tips: '已通过审核',
      audit_remark: '',
      real_name: '林小姐',
      mobile: '+84901234567',
      province: '胡志明市',
      city: '第一郡',
      district: '滨城坊',
      reason: '',
    },
    distributionInfo: {
      able_withdrawal: '128.50',
      today_earnings: '6.20',
      month_earnings: '86.00',
      history_earnings: '512.30',
      fans: 18,
      code: 'SPA8K2Q',
    },
  }))
}

/** A small region list for the region picker: province → city → district. */
export const REGIONS: { text: string; children: { text: string; children: { text: string }[] }[] }[] = [
  {
    text: '胡志明市',
    children: [
      { text: '第一郡', children: [{ text: '滨城坊' }, { text: '新定坊' }] },
      { text: '第三郡', children: [{ text: '第六坊' }, { text: '第九坊' }] },
    ],
  },
  {
    text: '河内市',
    children: [{ text: '还剑郡', children: [{ text: '行桃坊' }, { text: '李太祖坊' }] }],
  },
]

/** The verdict beside the goods stars: none for 0. */
export function commentVerdict(stars: unknown): string {
  const score = Number(stars)
  if (score >= 4 && score <= 5) return '好评'
  if (score === 3) return '中评'
  if (score >= 1 && score < 3) return '差评'
  return ''
}
