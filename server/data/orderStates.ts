// The order state machine of the demo server: what a state allows, how paid orders move on,
// refunds, deletion, renewed numbers and the technician's position on the way.
import type { HandlerContext } from '../context'
import type { State } from '../state'
import { Refusal } from '../envelope'
import { shownAmount } from './shownAmount'
import {
  addPayable,
  balanceOf,
  closedRefusal,
  closePayable,
  hundredths,
  moneyText,
  payments,
  setBalance,
  type ClosedReason,
} from './payments'
import { addressOf } from './addresses'
import { discovery } from './discovery'
import { releaseCoupon } from './coupons'
import { orderBySn, orderStore, ordersOf, type OrderRecord } from './orders'
import { journeyFields } from './orderJourney'
import { cityTimeText } from './cityClock'
import { serverNow } from './booking'
import { specOf } from './specs'
import type { ServiceItem } from './home'

export type { OrderExtra, OrderRecord } from './orders'

/** Service items that take no refund once paid. */
export const NO_REFUND_ITEMS = new Set([3])

/** The order list's tabs: the states each `order_status` filter lists. */
const FILTERS: Record<string, number[]> = {
  '1': [1],
  '2': [2, 8, 9],
  '3': [3],
  '4': [4, 5],
  '6': [6, 7],
}

/** The road of a paid order under the simulated technician. */
const NEXT_STATE: Record<number, number> = { 1: 2, 2: 8, 8: 9, 9: 3, 3: 4 }
export const MOVING_STATES = new Set([2, 8, 9])
const DELETABLE_STATES = new Set([4, 5, 6, 7])
/** Steps of the technician's way to the address. */
const POSITION_STEPS = 10
const DEFAULT_DESTINATION = { lat: 10.8534306, lng: 106.6568148 }

/** Seconds between two moves of the simulated technician (setting `order_step_seconds`). */
export function stepSeconds(state: State): number {
  const value = Number(state.settings.order_step_seconds)
  return Number.isFinite(value) && value > 0 ? value : 120
}

/** Share of a refund kept once the technician has accepted, in percent (setting `refund_fee_percent`). */
export function refundFeePercent(state: State): number {
  const value = Number(state.settings.refund_fee_percent)
  return Number.isFinite(value) && value >= 0 && value <= 100 ? value : 10
}

export function setStatus(order: OrderRecord, status: number, now: number): void {
  order.order_status = status
  order.state_since = now
}

/** The caller's order by its number or a renewed one; undefined for anyone else's. */
export function ownOrder(state: State, userId: number, orderSn: string): OrderRecord | undefined {
  if (!orderSn) return undefined
  const found =
    orderBySn(state, orderSn) ??
    orderStore(state).list.find((order) => (order as OrderRecord).sn_aliases?.includes(orderSn))
  return found && found.user_id === userId ? (found as OrderRecord) : undefined
}

/** Moves paid orders on and decides refunds, one step per `stepSeconds` (normal mode only). */
export function advanceOrders(state: State, userId: number, now: number): void {
  const pace = stepSeconds(state) * 1000
  for (const order of ordersOf(state, userId) as OrderRecord[]) {
    const since = order.state_since ?? now
    if (order.state_since === undefined) order.state_since = now
    if (now - since < pace) continue
    if (order.order_status === 7 && order.refund_status === 1) {
      order.refund_status = 2
      order.state_since = now
    } else if (NEXT_STATE[order.order_status] !== undefined) {
      setStatus(order, NEXT_STATE[order.order_status], now)
      if (order.order_status === 3) order.service_time = cityTimeText(now, order.website_id)
    }
  }
}

export function listed(state: State, userId: number, filter: string): OrderRecord[] {
  const states = FILTERS[filter]
  return (ordersOf(state, userId) as OrderRecord[])
    .filter((order) => !order.deleted && (!states || states.includes(order.order_status)))
    .sort((a, b) => b.id - a.id)
}

/**
 * Cancels or refunds an order: unpaid → 6; paid, not accepted → 6 refunded in full; accepted, set
 * out or arrived → 7 refunding, less the fee. Items without refunds are refused once paid.
 */
export function cancelOrder(state: State, order: OrderRecord, reason: string, now: number): void {
  const status = order.order_status
  if (status !== 0 && NO_REFUND_ITEMS.has(order.service_id)) {
    throw new Refusal('This project does not offer refunds')
  }
  if (status === 0) {
    setStatus(order, 6, now)
    // Neither number can be paid any more.
    closeOrderNumbers(state, order, 'cancelled')
  } else if (status === 1) {
    refund(state, order, 0)
    setStatus(order, 6, now)
    releaseCoupon(state, order.user_id, order.coupon_id)
  } else if (MOVING_STATES.has(status)) {
    refund(state, order, refundFeePercent(state))
    setStatus(order, 7, now)
    order.refund_status = 1
  } else {
    throw new Refusal('This order cannot be cancelled')
  }
  order.cancel_reason = reason.slice(0, 200)
  order.cancel_time = cityTimeText(now, order.website_id)
}

/** Notes the refund amount; a balance payment goes back to the balance at once. */
function refund(state: State, order: OrderRecord, feePercent: number): void {
  const paid = hundredths(order.pay_money) ?? 0
  const back = Math.round((paid * (100 - feePercent)) / 100)
  order.refund_money = moneyText(back)
  if (order.payment === 1) {
    const user = state.users.get(order.user_id)
    if (user) setBalance(state, user, balanceOf(user) + BigInt(back))
  }
}

/** Closes every number of an unpaid order, so that no road can pay it any more. */
function closeOrderNumbers(state: State, order: OrderRecord, reason: ClosedReason): void {
  for (const sn of [order.order_sn, ...(order.sn_aliases ?? [])])
    closePayable(payments(state).orders.get(sn), reason)
}

/** Cancels an unpaid order whose start is not after `now`; true when it did. */
export function lapseIfPast(state: State, order: OrderRecord, now: number = serverNow(state)): boolean {
  if (order.order_status !== 0 || order.start > now) return false
  setStatus(order, 6, now)
  order.cancel_time = cityTimeText(now, order.website_id)
  closeOrderNumbers(state, order, 'expired')
  return true
}

/** Lapses the user's unpaid orders whose start has passed, before they are listed or read. */
export function lapsePastOrders(state: State, userId: number, now: number = serverNow(state)): void {
  for (const order of ordersOf(state, userId)) lapseIfPast(state, order, now)
}

/** Before an unpaid order is paid: refused once its start has passed. */
export function refuseIfPast(ctx: HandlerContext, order: OrderRecord): void {
  if (lapseIfPast(ctx.state, order)) throw closedRefusal('expired')
}

export function deleteOrder(order: OrderRecord): void {
  if (!DELETABLE_STATES.has(order.order_status)) throw new Refusal('This order cannot be deleted')
  order.deleted = 1
}

/** A new number for an unpaid order; paying either number pays the order once. */
export function renewOrderSn(state: State, order: OrderRecord): string {
  if (order.order_status !== 0) throw new Refusal('The order has been paid')
  const store = payments(state)
  const first = store.orders.get(order.order_sn)
  const renewed = addPayable(state, { user_id: order.user_id, form: 'order', amount: order.pay_money })
  renewed.onPaid = first?.onPaid
  renewed.beforePay = first?.beforePay
  const guardPaid = (payable: typeof renewed): void => {
    const before = payable.beforePay
    payable.beforePay = (ctx) => {
      if (order.order_status !== 0) throw new Refusal('The order has been paid')
      before?.(ctx)
    }
  }
  guardPaid(renewed)
  if (first && !order.sn_aliases?.length) guardPaid(first)
  order.sn_aliases = [...(order.sn_aliases ?? []), renewed.order_sn]
  return renewed.order_sn
}

/** Where the technician of a moving order is: a step nearer the address at every request. */
export function technicianPosition(
  state: State,
  order: OrderRecord,
  phone: { lat: number; lng: number } | null,
): Record<string, unknown> {
  const tech = discovery(state).technicians.find((item) => item.id === order.technician_id)
  if (!tech) throw new Refusal('Technician not found')
  const dest = destinationOf(state, order)
  const steps = Math.min(POSITION_STEPS, order.position_steps ?? 0)
  order.position_steps = steps + 1
  const share = order.order_status === 9 ? 1 : steps / POSITION_STEPS
  const lat = tech.lat + (dest.lat - tech.lat) * share
  const lng = tech.lng + (dest.lng - tech.lng) * share
  const reply: Record<string, unknown> = { lat: lat.toFixed(6), lng: lng.toFixed(6) }
  if (phone) {
    const km = distance(lat, lng, phone.lat, phone.lng)
    reply.duration = `${Math.max(1, Math.round((km / 25) * 60))} min`
    reply.distance_text = `${km.toFixed(1)} km`
  }
  return reply
}

function destinationOf(state: State, order: OrderRecord): { lat: number; lng: number } {
  const address = addressOf(state, order.user_id, order.address_id)
  const lat = Number(address?.lat)
  const lng = Number(address?.lng)
  return address && address.lat !== '' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : DEFAULT_DESTINATION
}

function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number): number => (deg * Math.PI) / 180
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

export const shown = shownAmount

/** The card of the order list. */
export function orderCard(state: State, order: OrderRecord): Record<string, unknown> {
  const data = discovery(state)
  const item = data.services.find((service) => service.id === order.service_id)
  const tech = data.technicians.find((one) => one.id === order.technician_id)
  return {
    id: order.id,
    order_sn: order.order_sn,
    order_status: order.order_status,
    refund_status: order.refund_status,
    is_refund: NO_REFUND_ITEMS.has(order.service_id) ? 1 : 0,
    to_store: order.to_store,
    service_id: order.service_id,
    technician_id: order.technician_id,
    name: item?.name ?? '',
    cover: item?.cover ?? '',
    realname: tech?.realname ?? '',
    nickname: tech?.realname ?? '',
    avatar: tech?.avatar ?? '',
    middleNumber: `+8428390${String(order.technician_id).padStart(5, '0')}`,
    appointment_time: order.appointment_time,
    pay_money: order.pay_money,
    show_pay_money: shown(state, order.pay_money),
    reward_money: order.reward_money ?? '',
    show_reward_money: order.reward_money ? shown(state, order.reward_money) : '',
  }
}

/** Minutes of one unit of the order's item: its upgraded spec's, else its booked spec's. */
export function unitMinutes(order: OrderRecord, item?: ServiceItem): number {
  return order.unit_minutes ?? (item ? specOf(item, order.spec_id).duration : order.minutes / order.num)
}

/** The detail form of an order. */
export function orderDetail(state: State, order: OrderRecord): Record<string, unknown> {
  const data = discovery(state)
  const item = data.services.find((service) => service.id === order.service_id)
  const tech = data.technicians.find((one) => one.id === order.technician_id)
  return {
    ...orderCard(state, order),
    ...journeyFields(state, order),
    duration: unitMinutes(order, item),
    num: order.num,
    // The spec booked, or the one upgraded to.
    show_service_price: item ? shown(state, specOf(item, order.spec_id).price) : '',
    order_duration: unitMinutes(order, item) * order.num + (order.added_minutes ?? 0),
    service_time: order.service_time ?? '',
    shop_name: order.to_store === 1 ? (tech?.shop_name ?? '') : '',
    shop_address: order.to_store === 1 ? '12 Demo Street' : '',
    remark: order.remark,
    show_all_fare: shown(state, order.fare),
    tax: order.tax,
    show_tax: shown(state, order.tax),
    show_discount: shown(state, order.discount),
    payment: order.payment,
    cash: order.cash,
    create_time: order.create_time,
    pay_time: order.pay_time,
    cancel_time: order.cancel_time ?? '',
    refund_money: order.refund_money ?? '',
  }
}
