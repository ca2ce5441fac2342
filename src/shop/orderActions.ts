// What a user does with the sample orders: the integral checkout and placing it, cancelling,
// confirming and deleting orders, reviews and after-sale requests. Each answers on a later turn.
import { SAMPLE_SECKILL, SAMPLE_TEAMS, findItem } from './shopSample'
import { removeCartRows, returnPoints, selectedCartRows, spendPoints } from './sampleCart'
import { copy, later, signedIn } from './samplePlumbing'
import {
  OrderRefusal,
  checkoutTotals,
  exchangeLine,
  exchangeOrder,
  goodsOrderButtons,
  localTime,
  setExchangeStatus,
  type AfterSaleRequest,
  type CheckoutAddress,
  type CheckoutInfo,
  type CommentForm,
  type ExchangeGoods,
  type ExchangeOrder,
  type GoodsComment,
  type GoodsOrder,
  type OrderGoods,
} from './orderRecords'
import { AFTER_SALE_IMAGES_MAX, AFTER_SALE_REASONS, COMMENT_IMAGES_MAX, REMARK_MAX } from './orderLabels'
import { ownExchange, ownLine, ownOrder, ownOrders } from './orderState'

/**
 * The result of checkoutOf, from which placeExchange takes the order lines, the points to spend
 * and the cart rows to remove. For a direct purchase cartIds is empty.
 */
interface Checkout {
  goods: ExchangeGoods[]
  orderInfo: CheckoutInfo
  /** The cart rows the checkout came from (taken out of the cart once placed). */
  cartIds: number[]
}

/**
 * The price a seckill or team road showed for the item: the seckill price of the seckill's own
 * item (its other specs sell at their price), the team price of the team's goods. Undefined for
 * a plain purchase; a seckill or team that does not match the item is refused.
 */
function roadPrice(query: Record<string, string | undefined>, itemId: unknown): string | undefined {
  const item = findItem(itemId)
  // An unknown item is not refused here: exchangeLine gives null for the same id, and checkoutOf
  // turns that into its own refusal.
  if (!item) return undefined
  // When a query carries both ids, the seckill decides and the team is never looked at.
  if (query.seckill_id !== undefined) {
    const seckill = SAMPLE_SECKILL.find((one) => one.id === Number(query.seckill_id))
    if (!seckill || seckill.goods_id !== item.goods_id) throw new OrderRefusal('活动不存在')
    // Another spec still gets a price here, not undefined, so it is paid in cash without points.
    // With seckill 1 on item 21, item 22 of the same goods costs its own sell_price.
    return seckill.item_id === item.id ? seckill.seckill_price : item.sell_price
  }
  if (query.team_id !== undefined) {
    const team = SAMPLE_TEAMS.find((one) => one.id === Number(query.team_id))
    if (!team || team.goods_id !== item.goods_id) throw new OrderRefusal('活动不存在')
    return team.team_price
  }
  // Without a price, exchangeLine applies the goods' own terms, which may include points.
  return undefined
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
    // "1,2" becomes [1, 2]. Empty text turns into 0 and other words into NaN, and both are
    // dropped.
    const wanted = String(query.cart_id ?? '')
      .split(',')
      .map((id) => Number(id))
      .filter((id) => Number.isSafeInteger(id) && id > 0)
    const rows = selectedCartRows().filter((row) => wanted.includes(row.id))
    // The selection is all or nothing: one row that is gone or unticked refuses the whole
    // checkout. A repeated id such as "1,1" is refused too, since two wanted ids match a single
    // row.
    if (!wanted.length || rows.length !== wanted.length) throw new OrderRefusal('所选商品已失效')
    cartIds = rows.map((row) => row.id)
    // Passing the cart's price makes each line cash only. A row whose item is unknown or whose
    // count is not a positive whole number gives null, and the length check below then refuses the
    // checkout instead of dropping the row silently.
    goods = rows
      .map((row) => exchangeLine(row.item_id, row.goods_num, row.goods_item.sell_price))
      .filter((one) => one !== null)
    if (goods.length !== rows.length) throw new OrderRefusal('所选商品已失效')
  } else if (query.type === 'buy') {
    // A missing or non-numeric count becomes NaN, which exchangeLine rejects just like 0 or a
    // fraction.
    const line = exchangeLine(query.item_id, Number(query.count), roadPrice(query, query.item_id))
    if (!line || (query.goods_id !== undefined && Number(query.goods_id) !== line.goods_id)) {
      throw new OrderRefusal('商品不存在')
    }
    goods = [line]
  }
  // Reached with no goods when the type is neither "cart" nor "buy".
  if (!goods.length) throw new OrderRefusal('请选择商品')
  return { goods, orderInfo: checkoutTotals(goods), cartIds }
}

interface PlaceExchange {
  query: Record<string, string | undefined>
  address: CheckoutAddress | null
  user_remark: string
}

/** Places the exchange: takes the points, empties the ordered cart rows, gives the new order. */
export function placeExchange(form: PlaceExchange): Promise<ExchangeOrder> {
  return later(() => {
    // The selection is worked out again from the query at the moment of placing, so rows that have
    // left the cart since, or totals held by the caller, cannot slip into the order.
    const checkout = checkoutOf(form.query)
    if (!form.address) throw new OrderRefusal('请选择收货地址')
    // Spending is both the last check and the first change. Every refusal therefore happens before
    // anything is altered, and this step must stay behind the other checks or a refused order
    // would cost points.
    if (!spendPoints(checkout.orderInfo.order_integral)) throw new OrderRefusal('积分不足')
    const order = exchangeOrder(
      ownOrders().nextExchangeId++,
      1,
      checkout.goods,
      localTime(),
      { ...form.address },
      form.user_remark.slice(0, 150),
    )
    // Goes to the front because exchangeOrderPage lists the stored order as it stands, newest
    // first.
    ownOrders().exchangeOrders.unshift(order)
    if (checkout.cartIds.length) removeCartRows(checkout.cartIds)
    return copy(order)
  })
}

/**
 * Gives back the points stored on the order, not a recalculated amount. Since the status moves
 * from 1 to 4, a second call is refused and cannot return them twice. Cart rows taken at placing
 * are not put back.
 */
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
    // Lets completed (3) and closed (4) orders through.
    if (order.order_status < 3) throw new OrderRefusal('订单未完成，不能删除')
    // Compares by identity, which relies on ownExchange handing out the stored object itself.
    ownOrders().exchangeOrders = ownOrders().exchangeOrders.filter((one) => one !== order)
  })
}

export function goodsOrderDetail(id: unknown): Promise<GoodsOrder> {
  return later(() => copy(ownOrder(id)))
}

export function confirmReceipt(id: unknown): Promise<void> {
  return later(() => {
    const order = ownOrder(id)
    if (order.order_status !== 2) throw new OrderRefusal('订单不是待收货状态')
    order.order_status = 3
    // Buttons are stored on the order, so they must be rebuilt after the status changes. At status
    // 3 they offer a review and an after-sale request while some line still lacks one.
    order.buttons = goodsOrderButtons(order)
  })
}

/** The first line of an order that still takes a review (or an after-sale request). */
export function lineFor(order: GoodsOrder, event: 'comment' | 'afterSale'): OrderGoods | undefined {
  // Both flags are numbers where 0 means still open; the result is undefined once every line is
  // used up.
  return order.order_goods.find((line) => (event === 'comment' ? !line.is_comment : !line.after_sale))
}

export function orderGoodsOf(lineId: unknown): Promise<OrderGoods> {
  return later(() => copy(ownLine(lineId).line))
}

/**
 * Accepts whole numbers from the given minimum to 5; text such as "5" fails. The goods score needs
 * at least 1, the other three may be 0 for not rated.
 */
const isScore = (value: unknown, least: number): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= least && value <= 5

/**
 * Takes one review per line of a completed order. All checks run before the first change, so a
 * refused form leaves the line open for another try.
 */
export function addComment(lineId: unknown, form: CommentForm): Promise<void> {
  return later(() => {
    const { order, line } = ownLine(lineId)
    if (order.order_status !== 3) throw new OrderRefusal('订单完成后才能评价')
    if (line.is_comment) throw new OrderRefusal('该商品已评价')
    if (!isScore(form.goods_comment, 1)) throw new OrderRefusal('请为商品评分')
    for (const score of [form.description_comment, form.service_comment, form.express_comment]) {
      if (!isScore(score, 0)) throw new OrderRefusal('评分无效')
    }
    // The id is the list length plus one, which stays unique as long as reviews are only appended.
    // The capped image list follows the spread form so that it replaces the full one.
    ownOrders().comments.push({
      id: ownOrders().comments.length + 1,
      order_goods_id: line.id,
      goods_id: line.goods_id,
      ...copy(form),
      image: form.image.slice(0, COMMENT_IMAGES_MAX),
      create_time: localTime(),
    })
    // The flag has to be set before the buttons are rebuilt, or the review button would remain
    // after the last line is reviewed.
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

/**
 * Opens one request per line, refunding the line's full total, and caps the remark and pictures
 * instead of refusing long ones.
 */
export function applyAfterSale(lineId: unknown, form: AfterSaleForm): Promise<AfterSaleRequest> {
  return later(() => {
    const { order, line } = ownLine(lineId)
    // Leaves out unpaid (0) and closed (4) orders.
    if (order.order_status < 1 || order.order_status > 3) throw new OrderRefusal('该订单不能申请售后')
    if (line.after_sale) throw new OrderRefusal('已申请售后')
    if (form.refund_method !== 1 && form.refund_method !== 2) throw new OrderRefusal('请选择售后类型')
    // The reason must match a listed text exactly, so an empty one is refused as well.
    if (!AFTER_SALE_REASONS.includes(form.reason)) throw new OrderRefusal('请选择退款原因')
    const request: AfterSaleRequest = {
      id: ownOrders().afterSales.length + 1,
      order_id: order.id,
      order_goods_id: line.id,
      refund_method: form.refund_method,
      reason: form.reason,
      remark: form.remark.slice(0, REMARK_MAX),
      images: form.images.slice(0, AFTER_SALE_IMAGES_MAX),
      refund_amount: line.total_pay_price,
      create_time: localTime(),
    }
    ownOrders().afterSales.push(request)
    line.after_sale = 1
    order.buttons = goodsOrderButtons(order)
    return copy(request)
  })
}

export function sampleComments(): GoodsComment[] {
  return copy(ownOrders().comments)
}

export function sampleAfterSales(): AfterSaleRequest[] {
  return copy(ownOrders().afterSales)
}
