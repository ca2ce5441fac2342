// The sample orders of every sign-in, and the lookups that find a signed-in user's own.
import { perSignIn } from './shopAccountState'
import { signedIn } from './samplePlumbing'
import {
  OrderRefusal,
  SAMPLE_ADDRESS,
  exchangeLine,
  exchangeOrder,
  goodsOrder,
  orderLine,
  restartLineIds,
  type AfterSaleRequest,
  type ExchangeOrder,
  type GoodsComment,
  type GoodsOrder,
  type OrderGoods,
} from './orderRecords'

/**
 * One sign-in's orders. The lookups below return the records held in these arrays, not copies, so
 * a change to a returned order stays in the state.
 */
interface OrdersState {
  exchangeOrders: ExchangeOrder[]
  /**
   * Starts at 3, one above the highest seeded exchange id, so new ids don't collide.
   */
  nextExchangeId: number
  goodsOrders: GoodsOrder[]
  afterSales: AfterSaleRequest[]
  comments: GoodsComment[]
}

/**
 * Runs on a sign-in's first read and again after a reset. Each call builds new arrays and spreads
 * the address, so no two exchanges share one address object.
 */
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
/**
 * Looks up the stored token on every call, so a result kept across a change of sign-in still
 * belongs to the earlier one.
 */
export const ownOrders = () => samples.current()

/** Restores the sample orders as they start (tests). */
export function resetSampleOrders(): void {
  // Resetting only drops the states; seeding waits for the next read, by which time this call has
  // run.
  restartLineIds()
  samples.reset()
}

/**
 * The id goes through Number, so '2' finds exchange 2, while undefined becomes NaN, matches
 * nothing and is refused.
 */
export function ownExchange(id: unknown): ExchangeOrder {
  if (!signedIn()) throw new OrderRefusal('请先登录')
  const order = ownOrders().exchangeOrders.find((one) => one.id === Number(id))
  if (!order) throw new OrderRefusal('订单不存在')
  return order
}

/** Cancels an exchange that has not shipped; its points come back. */
export function ownOrder(id: unknown): GoodsOrder {
  if (!signedIn()) throw new OrderRefusal('请先登录')
  const order = ownOrders().goodsOrders.find((one) => one.id === Number(id))
  if (!order) throw new OrderRefusal('订单不存在')
  return order
}

/**
 * Searches order by order and stops at the first match, so line ids must be unique across orders,
 * not just within one.
 */
export function ownLine(lineId: unknown): { order: GoodsOrder; line: OrderGoods } {
  if (!signedIn()) throw new OrderRefusal('请先登录')
  for (const order of ownOrders().goodsOrders) {
    const line = order.order_goods.find((one) => one.id === Number(lineId))
    if (line) return { order, line }
  }
  throw new OrderRefusal('商品不存在')
}
