// The caller's orders: lists, details, cancellation, deletion, renewed numbers and the
// technician's position. Every call answers only for the caller's own orders.
import type { HandlerContext, Params } from '../context'
import { int, say, text } from '../context'
import { Refusal } from '../envelope'
import type { State } from '../state'
import {
  advanceOrders,
  cancelOrder,
  deleteOrder,
  lapsePastOrders,
  listed,
  MOVING_STATES,
  orderCard,
  orderDetail,
  ownOrder,
  renewOrderSn,
  setStatus,
  technicianPosition,
  type OrderRecord,
} from '../data/orderStates'
import { orderBySn } from '../data/orders'
import { serverNow } from '../data/booking'
import { closedRefusal, payments } from '../data/payments'

function callerOrder(ctx: HandlerContext): OrderRecord {
  const user = ctx.user()
  if (!ctx.options.test) advanceOrders(ctx.state, user.id, serverNow(ctx.state))
  lapsePastOrders(ctx.state, user.id)
  const order = ownOrder(ctx.state, user.id, text(ctx.params, 'order_sn'))
  if (!order || order.deleted) throw new Refusal(say(ctx, 'Order not found', '订单不存在'))
  return order
}

function coordinate(params: Params, name: string, limit: number): number | null {
  // Empty text has to be caught here, because Number('') is 0 and would pass as a real coordinate.
  if (params[name] === undefined || params[name] === '') return null
  const value = Number(params[name])
  // The limit itself is allowed: with a limit of 90, "90" gives 90, while "90.5" and "abc" give
  // null.
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null
}

export const orderStateActions = {
  /** The caller's orders of one tab, ten a page, newest first; signed out an empty list. */
  OrderList(ctx: HandlerContext) {
    const user = ctx.maybeUser()
    if (!user) return { list: [], count: 0, total: 0 }
    if (!ctx.options.test) advanceOrders(ctx.state, user.id, serverNow(ctx.state))
    lapsePastOrders(ctx.state, user.id)
    const all = listed(ctx.state, user.id, text(ctx.params, 'order_status'))
    const page = Math.max(1, int(ctx.params, 'page', 1))
    const list = all.slice((page - 1) * 10, page * 10).map((order) => orderCard(ctx.state, order))
    return { list, count: all.length, total: all.length }
  },

  orderDetails(ctx: HandlerContext) {
    return orderDetail(ctx.state, callerOrder(ctx))
  },

  cityConfirmCancel(ctx: HandlerContext) {
    const order = callerOrder(ctx)
    // Its refusals read in the caller's language through the one table.
    cancelOrder(ctx.state, order, text(ctx.params, 'cancel_reason'), serverNow(ctx.state))
    return null
  },

  cancelDelete(ctx: HandlerContext) {
    const order = callerOrder(ctx)
    try {
      deleteOrder(order)
    } catch {
      throw new Refusal(say(ctx, 'This order cannot be deleted', '该订单无法删除'))
    }
    return null
  },
}

export const payRenewalActions = {
  /** A renewed number for the caller's unpaid order; the old one stays valid. */
  update_order_sn(ctx: HandlerContext) {
    const order = callerOrder(ctx)
    if ((text(ctx.params, 'form') || 'order') !== 'order')
      throw new Refusal(say(ctx, 'Order not found', '订单不存在'))
    if (order.order_status === 6) {
      const closed = payments(ctx.state).orders.get(order.order_sn)?.closed_reason
      throw closedRefusal(closed)
    }
    try {
      return renewOrderSn(ctx.state, order)
    } catch {
      throw new Refusal(say(ctx, 'The order has been paid', '订单已支付'))
    }
  },
}

export const technicianPositionActions = {
  /** Where the technician of the caller's accepted, set-out or arrived order is. */
  technicianPosition(ctx: HandlerContext) {
    const user = ctx.user()
    const technicianId = int(ctx.params, 'technician_id', 0)
    const sn = text(ctx.params, 'order_sn')
    const candidates = sn
      ? [ownOrder(ctx.state, user.id, sn)]
      : listed(ctx.state, user.id, '').filter((order) => order.technician_id === technicianId)
    const order = candidates.find(
      (item) => item && item.technician_id === technicianId && MOVING_STATES.has(item.order_status),
    )
    if (!order) {
      // The caller's own order of that technician that has no position yet: a quiet empty reply.
      if (candidates.some((item) => item && item.technician_id === technicianId)) return null
      throw new Refusal(say(ctx, 'No position for this order', '暂无技师位置'))
    }
    const lat = coordinate(ctx.params, 'lat', 90)
    const lng = coordinate(ctx.params, 'lng', 180)
    return technicianPosition(ctx.state, order, lat !== null && lng !== null ? { lat, lng } : null)
  },
}

/** Test hook: sets an order's state (and refund state), e.g. to open it in map mode. */
export function orderStateHook(state: State, params: Params) {
  const order = orderBySn(state, text(params, 'order_sn')) as OrderRecord | undefined
  if (!order) throw new Refusal('order_state: unknown order')
  const status = Number(params.order_status)
  if (![0, 1, 2, 8, 9, 3, 4, 5, 6, 7].includes(status)) throw new Refusal('order_state: unknown state')
  setStatus(order, status, serverNow(state))
  if (params.refund_status !== undefined) order.refund_status = Number(params.refund_status)
  return { order_sn: order.order_sn, order_status: order.order_status, refund_status: order.refund_status }
}
