// Creation of booking orders and the caller's view of one order's state.
import type { HandlerContext, Params } from '../context'
import { int, text } from '../context'
import { Refusal } from '../envelope'
import type { State, User } from '../state'
import { discovery } from '../data/discovery'
import { couponsOf } from '../data/coupons'
import { channelsOf } from '../data/earnings'
import { addOrder, orderBySn, ordersOf, overlapping, type ServiceOrder } from '../data/orders'
import { addPayable, hundredths, moneyText, payments, type Payable } from './pay'

const say = (ctx: HandlerContext, en: string, zh: string): string => (ctx.lang === 'zh-Hans' ? zh : en)

/** The most units of one item a single order may book. */
export const MAX_QUANTITY = 10

/** Local "YYYY-MM-DD HH:mm:ss" of the server clock. */
function timeText(time: number): string {
  const date = new Date(time)
  const two = (value: number): string => String(value).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

/** An amount field as two-decimal text; refused when it is not an amount. */
function amountField(ctx: HandlerContext, name: string): string {
  const value = ctx.params[name]
  const cents = hundredths(value === undefined || value === null || value === '' ? 0 : value)
  if (cents === null) throw new Refusal(say(ctx, 'Invalid amount', '金额无效'))
  return moneyText(cents)
}

function knownChannel(state: State, id: number): boolean {
  if (id <= 0) return false
  return [...state.users.values()].some((user) => channelsOf(user).some((channel) => channel.id === id))
}

/** What a request key is bound to: the booking's own fields, not its figures' text form. */
function fingerprintOf(params: Params): string {
  const fields = [
    'service_id',
    'spec_id',
    'technician_id',
    'num',
    'address_id',
    'coupon_id',
    'to_store',
    'appointment_time',
    'pay_money',
    'remark',
    'email',
  ]
  return JSON.stringify(fields.map((name) => text(params, name)))
}

/** What the order books, checked against the server's own records; filled in by the booking rules. */
export interface BookedTime {
  start: number
  minutes: number
  website_id: number
}

export type BookingCheck = (ctx: HandlerContext, user: User, now: number) => BookedTime

let bookingCheck: BookingCheck = (ctx) => {
  const start = Date.parse(text(ctx.params, 'appointment_time').replace(' ', 'T') + ':00Z')
  if (!Number.isFinite(start)) throw new Refusal(say(ctx, 'Please select service time', '请选择服务时间'))
  return { start, minutes: 60, website_id: 1 }
}

/** Replaces the check of the booked item, figures and time (the booking rules set it). */
export function setBookingCheck(check: BookingCheck): void {
  bookingCheck = check
}

let clock: (state: State) => number = () => Date.now()

export function setOrderClock(read: (state: State) => number): void {
  clock = read
}

function markPaid(state: State, order: ServiceOrder, payable: Payable): void {
  if (order.order_status !== 0) return
  order.order_status = 1
  order.payment = payable.pay_way ?? 0
  order.cash = payable.status === 'cash' ? 1 : 0
  order.pay_time = timeText(clock(state))
  const coupon = couponsOf(state, order.user_id).find((item) => item.id === order.coupon_id)
  if (coupon) (coupon as { used?: number }).used = 1
}

/** Before an unpaid order is paid: once its hold has lapsed, its time must still be free. */
function recheckTime(ctx: HandlerContext, order: ServiceOrder): void {
  const now = clock(ctx.state)
  if (order.order_status !== 0) return
  if (overlapping(ctx.state, order.technician_id, order.start, order.minutes, now, order).length > 0) {
    throw new Refusal(
      say(ctx, 'This time has been booked, please choose another', '该时间已被预约，请重新选择'),
    )
  }
  order.held_since = now
}

function ownOrder(ctx: HandlerContext): ServiceOrder {
  const user = ctx.user()
  const order = orderBySn(ctx.state, text(ctx.params, 'order_sn'))
  if (!order || order.user_id !== user.id) throw new Refusal(say(ctx, 'Order not found', '订单不存在'))
  return order
}

export const orderActions = {
  createOrder(ctx: HandlerContext) {
    const user = ctx.user()
    const now = clock(ctx.state)
    const requestId = text(ctx.params, 'request_id').slice(0, 64)
    const fingerprint = fingerprintOf(ctx.params)
    if (requestId) {
      const earlier = ordersOf(ctx.state, user.id).find((order) => order.request_id === requestId)
      if (earlier) {
        if (earlier.fingerprint !== fingerprint) {
          throw new Refusal(
            say(ctx, 'This request was already used for another order', '该请求已用于另一订单'),
          )
        }
        return earlier.order_sn
      }
    }
    const num = int(ctx.params, 'num', 0)
    if (num < 1 || num > MAX_QUANTITY) throw new Refusal(say(ctx, 'Invalid quantity', '数量无效'))
    const technicianId = int(ctx.params, 'technician_id', 0)
    if (!discovery(ctx.state).technicians.some((tech) => tech.id === technicianId)) {
      throw new Refusal(say(ctx, 'Technician not found', '技师不存在'))
    }
    const couponId = int(ctx.params, 'coupon_id', 0)
    if (couponId) {
      const coupon = couponsOf(ctx.state, user.id).find((item) => item.id === couponId)
      if (!coupon || (coupon as { used?: unknown }).used) {
        throw new Refusal(say(ctx, 'This coupon cannot be used', '该优惠券不可用'))
      }
    }
    const booked = bookingCheck(ctx, user, now)
    if (overlapping(ctx.state, technicianId, booked.start, booked.minutes, now).length > 0) {
      throw new Refusal(
        say(ctx, 'This time has been booked, please choose another', '该时间已被预约，请重新选择'),
      )
    }
    const channelId = int(ctx.params, 'channel_id', 0)
    const payMoney = amountField(ctx, 'pay_money')
    const payable = addPayable(ctx.state, { user_id: user.id, form: 'order', amount: payMoney })
    const order = addOrder(ctx.state, {
      order_sn: payable.order_sn,
      user_id: user.id,
      request_id: requestId,
      fingerprint,
      service_id: int(ctx.params, 'service_id', 0),
      spec_id: int(ctx.params, 'spec_id', 0),
      technician_id: technicianId,
      website_id: booked.website_id,
      num,
      address_id: int(ctx.params, 'address_id', 0),
      coupon_id: couponId,
      channel_id: knownChannel(ctx.state, channelId) ? channelId : 0,
      to_store: int(ctx.params, 'to_store', 0) === 1 ? 1 : 0,
      travel_type: int(ctx.params, 'travel_type', 0) === 1 ? 1 : 0,
      total_distance: text(ctx.params, 'total_distance').slice(0, 20),
      remark: text(ctx.params, 'remark').slice(0, 500),
      email: text(ctx.params, 'email').slice(0, 200),
      appointment_time: text(ctx.params, 'appointment_time'),
      start: booked.start,
      minutes: booked.minutes,
      pay_money: payMoney,
      total_money: amountField(ctx, 'total_money'),
      discount: amountField(ctx, 'discount'),
      member_discount: amountField(ctx, 'member_discount'),
      fare: amountField(ctx, 'fare'),
      tax: amountField(ctx, 'tax'),
      order_status: 0,
      refund_status: 0,
      payment: 0,
      cash: 0,
      pay_time: '',
      create_time: timeText(now),
      held_since: now,
    })
    payable.onPaid = (paid) => markPaid(ctx.state, order, paid)
    payable.beforePay = (payCtx) => recheckTime(payCtx, order)
    return order.order_sn
  },

  /** The caller's own order and its current state. */
  cityOrderDetails(ctx: HandlerContext) {
    const order = ownOrder(ctx)
    const {
      fingerprint: _fingerprint,
      request_id: _request,
      held_since: _held,
      start: _start,
      ...shown
    } = order
    return shown
  },
}

/** Test hook: the booking orders of the user of `token` or `user_id`. */
export function ordersHook(state: State, params: Params) {
  const userId = params.token !== undefined ? state.tokens.get(text(params, 'token')) : Number(params.user_id)
  if (userId === undefined || !state.users.has(userId)) throw new Refusal('orders: unknown user')
  return ordersOf(state, userId).map((order) => ({
    order_sn: order.order_sn,
    order_status: order.order_status,
    payment: order.payment,
    cash: order.cash,
    pay_money: order.pay_money,
    appointment_time: order.appointment_time,
    technician_id: order.technician_id,
    request_id: order.request_id,
    paid: payments(state).orders.get(order.order_sn)?.status ?? null,
  }))
}
