// The demo server's booking orders. Payments live beside them in api/pay.ts; an order's payable
// carries the same `order_sn` and moves the order on when it is paid.
import type { State } from '../state'

declare module '../state' {
  interface StateSlots {
    bookingOrders?: OrderStore
  }
}

export interface ServiceOrder {
  id: number
  order_sn: string
  user_id: number
  /** The client's key of the submission; a repeat with the same key is the same order. */
  request_id: string
  /** What the key was first sent with, to refuse the same key for another booking. */
  fingerprint: string
  service_id: number
  spec_id: number
  technician_id: number
  website_id: number
  num: number
  address_id: number
  coupon_id: number
  channel_id: number
  to_store: number
  travel_type: number
  total_distance: string
  remark: string
  email: string
  /** "YYYY-MM-DD HH:mm" in the city's time. */
  appointment_time: string
  /** Start of the booked time (ms) and its length (minutes). */
  start: number
  minutes: number
  pay_money: string
  total_money: string
  discount: string
  member_discount: string
  fare: string
  tax: string
  /** 0 unpaid, 1 paid, 2 accepted, 8 set out, 9 arrived, 3 in service, 4 done, 5 reviewed, 6 cancelled, 7 refund case. */
  order_status: number
  refund_status: number
  /** Payment code once paid; cash is 14 with `cash` 1. */
  payment: number
  cash: number
  pay_time: string
  create_time: string
  /** When an unpaid order's hold on its time began (ms). */
  held_since: number
}

/** What the order states add to a booking order (kept on the same record). */
export interface OrderExtra {
  deleted?: number
  cancel_time?: string
  service_time?: string
  cancel_reason?: string
  refund_money?: string
  reward_money?: string
  /** Renewed numbers that pay this same order. */
  sn_aliases?: string[]
  /** Position requests answered so far (the technician moves a step each time). */
  position_steps?: number
  /** When the order entered its state (ms), for the simulated technician. */
  state_since?: number
  /** Minutes of one unit once the item was upgraded to another spec. */
  unit_minutes?: number
  /** Minutes added to the service by paid added time. */
  added_minutes?: number
}

export type OrderRecord = ServiceOrder & OrderExtra

export interface OrderStore {
  list: ServiceOrder[]
  next: number
}

/** The most units of one item a single order may book. */
export const MAX_QUANTITY = 10
/** How long an unpaid order holds its time, in minutes, unless the settings say otherwise. */
export const UNPAID_HOLD_MINUTES = 15
/** Cancelled, or refunded in full. */
const CANCELLED = 6
/** States in which an order holds its technician's time whatever the clock says. */
const HOLDING_STATES = new Set([1, 2, 8, 9, 3])

export function orderStore(state: State): OrderStore {
  return (state.extra.bookingOrders ??= { list: [], next: 1 })
}

export function holdMinutes(state: State): number {
  const value = Number(state.settings.unpaid_hold_minutes)
  return Number.isFinite(value) && value >= 0 ? value : UNPAID_HOLD_MINUTES
}

export function ordersOf(state: State, userId: number): ServiceOrder[] {
  return orderStore(state).list.filter((order) => order.user_id === userId)
}

export function orderBySn(state: State, orderSn: string): ServiceOrder | undefined {
  return orderStore(state).list.find((order) => order.order_sn === orderSn)
}

/** Whether an order holds its time at `now`: paid and not yet done, or unpaid within its hold. */
export function isHolding(state: State, order: ServiceOrder, now: number): boolean {
  if (HOLDING_STATES.has(order.order_status)) return true
  return order.order_status === 0 && now - order.held_since < holdMinutes(state) * 60_000
}

/** The holding orders of a technician whose time meets [start, start + minutes). */
export function overlapping(
  state: State,
  technicianId: number,
  start: number,
  minutes: number,
  now: number,
  except?: ServiceOrder,
): ServiceOrder[] {
  const end = start + minutes * 60_000
  return orderStore(state).list.filter(
    (order) =>
      order !== except &&
      order.technician_id === technicianId &&
      isHolding(state, order, now) &&
      order.start < end &&
      start < order.start + order.minutes * 60_000,
  )
}

export function addOrder(state: State, fields: Omit<ServiceOrder, 'id'>): ServiceOrder {
  const store = orderStore(state)
  const order: ServiceOrder = { id: store.next++, ...fields }
  store.list.push(order)
  return order
}

/**
 * The order that holds the user's coupon at `now`: one paid with it, or an unpaid one within its
 * hold. A cancelled order, or an unpaid one whose hold has lapsed, gives the coupon back.
 */
export function couponHolder(
  state: State,
  userId: number,
  couponId: number,
  now: number,
  except?: ServiceOrder,
): ServiceOrder | undefined {
  if (!couponId) return undefined
  return orderStore(state).list.find(
    (order) =>
      order !== except &&
      order.user_id === userId &&
      order.coupon_id === couponId &&
      order.order_status !== CANCELLED &&
      (order.order_status !== 0 || isHolding(state, order, now)),
  )
}
