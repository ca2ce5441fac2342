// Creation of booking orders and the caller's view of one order's state.
import type { HandlerContext, Params } from '../context'
import { int, say, text } from '../context'
import { Refusal } from '../envelope'
import type { State, User } from '../state'
import { couponsOf, type CouponRecord } from '../data/coupons'
import { busyHalfHours, cityTime, hoursOf, serverNow, TRAVELS_FREE } from '../data/booking'
import { cityInstant, cityTimeText } from '../data/cityClock'
import { distanceKm } from '../data/home'
import { channelsOf } from '../data/earnings'
import {
  addOrder,
  couponHolder,
  MAX_QUANTITY,
  orderBySn,
  ordersOf,
  overlapping,
  type ServiceOrder,
} from '../data/orders'
import { addPayable, extraOrderState, payments, type Payable } from '../data/payments'
import { addressOf } from '../data/addresses'
import { specOf } from '../data/specs'
import { refuseIfPast } from '../data/orderStates'
import { serviceOf, shopOf, tariffsAt, taxOf, technicianOf, usable } from '../data/bookingRules'
import { couponValue, memberFactor, minorText, orderAmounts, toMinor } from '../../shared/money'
import { fareOf, travelType } from '../../shared/fare'
import { daySlots, minutesOf, offeredSlots } from '../../shared/slots'
import { addDays, dateText } from '../../shared/dateTime'

/**
 * Searches the channels of every user, so an id held by anyone counts as known. Zero and negative
 * ids return before the scan. createOrder stores 0 when this answers false, so an unknown channel
 * does not refuse the booking.
 */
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
  // Serializing the values as an array keeps the field boundaries: remark "ab" with an empty email
  // differs from remark "a" with email "b". The order of the names is part of the result, because
  // createOrder compares the stored text as a whole.
  return JSON.stringify(fields.map((name) => text(params, name)))
}

/** What the order books, every figure as the server computes it. */
interface BookedOrder {
  spec_id: number
  /**
   * The instant of the start, on the same scale as serverNow, since checkTime compares the two
   * directly.
   */
  start: number
  /**
   * The whole booked length: the spec's duration times the quantity, so 60 minutes taken twice is
   * 120.
   */
  minutes: number
  website_id: number
  to_store: number
  /** Km from the technician to the address, door to door; empty otherwise. */
  total_distance: string
  /**
   * Amounts as text from minorText. createOrder spreads them into the order, so the keys must keep
   * the names ServiceOrder uses.
   */
  figures: Pick<ServiceOrder, 'pay_money' | 'total_money' | 'discount' | 'member_discount' | 'fare' | 'tax'>
}

const clock = (state: State): number => serverNow(state)

/**
 * The booked time, judged in the technician's city: a start on the half-hour grid of the hours,
 * before their end, not in the past, with the whole booked length free.
 */
function checkTime(
  ctx: HandlerContext,
  technicianId: number,
  websiteId: number,
  minutes: number,
  now: number,
) {
  // Throws and so never returns. Callers still write `return refuse()`, which lets the compiler
  // narrow `at` to a number afterwards.
  const refuse = (): never => {
    throw new Refusal(
      say(ctx, 'This time cannot be booked, please choose another', '该时间不可预约，请重新选择'),
    )
  }
  // The pattern checks the shape alone, so month 13 gets past it and is left to the later checks.
  // The time stays as text in the fourth group because it is compared with the slots' own text.
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2})$/.exec(text(ctx.params, 'appointment_time'))
  if (!match) throw new Refusal(say(ctx, 'Please select service time', '请选择服务时间'))
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
  const at = minutesOf(match[4])
  // Adding zero days normalizes the date: if 30 February comes back as 2 March, month and day no
  // longer match what was sent and the booking is refused.
  const real = addDays(date, 0)
  if (at === null || real.month !== date.month || real.day !== date.day) return refuse()
  const today = cityTime(websiteId, now)
  const isToday = dateText(date) === dateText(today)
  // Comparing text orders the dates correctly as long as dateText gives year, month and day padded
  // with zeros, so keep that form if it changes.
  if (dateText(date) < dateText(today)) return refuse()
  // The current city time goes in for today alone; on a later date it is null, as the present hour
  // has no bearing on that day's slots.
  const slots = daySlots({
    ...hoursOf(technicianId),
    busy: busyHalfHours(ctx.state, technicianId, date, today),
    minutes,
    now: isToday ? today : null,
  })
  // A time off the grid, such as 16:10, equals no slot and gives -1. A slot that exists must also
  // be among the offered indexes.
  const index = slots.findIndex((slot) => slot.time === match[4])
  if (index < 0 || !offeredSlots(slots).includes(index)) return refuse()
  // The date and time are turned into an instant through the technician's city, so the comparison
  // with `now` holds whatever time zone the server runs in. A start equal to `now` is refused too.
  const start = cityInstant(websiteId, date, at)
  if (start <= now) return refuse()
  // Checked last so that a time already taken gets its own message. The overlap test covers the
  // full length: 120 minutes from 16:00 must be free until 18:00, not just in the first slot.
  if (slots[index].fullness || overlapping(ctx.state, technicianId, start, minutes, now).length > 0) {
    throw new Refusal(
      say(ctx, 'This time has been booked, please choose another', '该时间已被预约，请重新选择'),
    )
  }
  return start
}

/** Every figure again from the server's records; a mismatch means the page showed stale prices. */
function checkFigures(ctx: HandlerContext, user: User, now: number): BookedOrder {
  // Every refusal in this method is thrown before createOrder writes anything, so a failed check
  // leaves neither a payable nor an order behind.
  const service = serviceOf(ctx, int(ctx.params, 'service_id', 0))
  const spec = specOf(service, int(ctx.params, 'spec_id', 0))
  const technician = technicianOf(ctx, int(ctx.params, 'technician_id', 0))
  // The range is not checked here: createOrder has to reject a quantity below 1 or above
  // MAX_QUANTITY before calling this.
  const num = int(ctx.params, 'num', 0)
  // Price of a single unit. The coupon test, the coupon value and the tax all take this unit
  // price; the quantity enters the money in orderAmounts.
  const price = spec.price
  const minutes = spec.duration * num
  const start = checkTime(ctx, technician.id, technician.website_id, minutes, now)
  const cityNow = cityTime(technician.website_id, now)
  const couponId = int(ctx.params, 'coupon_id', 0)
  let coupon: CouponRecord | null = null
  if (couponId) {
    // The search covers the caller's own coupons, so an id belonging to someone else ends as null
    // and is refused like an unknown one.
    coupon = couponsOf(ctx.state, user.id).find((item) => item.id === couponId) ?? null
    // A coupon held by another unpaid order is not spent twice.
    if (
      !coupon ||
      !usable(coupon, service.id, price, cityNow) ||
      couponHolder(ctx.state, user.id, couponId, now)
    ) {
      throw new Refusal(say(ctx, 'This coupon cannot be used', '该优惠券不可用'))
    }
  }
  const toStore = int(ctx.params, 'to_store', 0) === 1 ? 1 : 0
  if (toStore === 1 && !(technician.to_store === 1 && shopOf(ctx.state, technician))) {
    throw new Refusal(say(ctx, 'This technician does not serve in a shop', '该技师不提供到店服务'))
  }
  // Fares are bigint minor units, a hundred to the whole unit. An order served in the shop keeps
  // 0n and an empty distance.
  let fare = 0n
  let totalDistance = ''
  if (toStore === 0) {
    const address = addressOf(ctx.state, user.id, int(ctx.params, 'address_id', 0))
    if (!address) throw new Refusal(say(ctx, 'Address not found', '地址不存在'))
    if (address.lat !== '' && address.lng !== '') {
      const km = distanceKm(technician.lat, technician.lng, address.lat, address.lng)
      totalDistance = km
      const tariffs = tariffsAt(ctx.state, text(ctx.params, 'appointment_time'))
      const bus = int(ctx.params, 'travel_type', 0) === 1
      // Takes the tariff of the requested travel type and falls back to the first one when none
      // has that type.
      const mode = tariffs.find((tariff) => travelType(tariff) === (bus ? 1 : 0)) ?? tariffs[0]
      // Bigint division drops the remainder, so 1250n becomes 12n and then 1200n: the fare is cut
      // to whole units. The page must round the same way or its pay_money will not match below. A
      // TRAVELS_FREE entry wins over the technician's own flag, even when that entry is 0 or
      // false.
      const whole =
        fareOf(mode, km, {
          technicianIsFree: TRAVELS_FREE[technician.id] ?? technician.is_free,
          techIsFree: ctx.state.shareConfig.tech_is_free,
          current: 0,
        }) / 100n
      fare = whole * 100n
    }
  }
  const tax = taxOf(ctx.state, price)
  const amounts = orderAmounts({
    price,
    quantity: num,
    factor: memberFactor({ is_vip: user.is_vip, vip_discount: user.vip_discount }),
    coupon: couponValue(coupon, price),
    fare,
    tax,
  })
  // The amount to pay is the one figure compared with the page's. Both sides are minor units, so
  // the way the number was written does not matter, and a value that gives null is refused.
  const sent = toMinor(ctx.params.pay_money)
  if (sent === null || sent !== amounts.payMoney) {
    throw new Refusal(say(ctx, 'The price has changed, please refresh', '价格已变动，请刷新'))
  }
  return {
    spec_id: spec.id,
    start,
    minutes,
    website_id: technician.website_id,
    to_store: toStore,
    total_distance: totalDistance,
    // Only the server's own figures are kept; the page's copies are not trusted.
    figures: {
      pay_money: minorText(amounts.payMoney),
      total_money: minorText(amounts.total),
      discount: minorText(amounts.discount),
      member_discount: minorText(amounts.memberDiscount),
      fare: minorText(amounts.fare),
      tax: minorText(amounts.tax),
    },
  }
}

function markPaid(state: State, order: ServiceOrder, payable: Payable): void {
  // An order past status 0 is left alone, so a repeated call cannot change the pay time or touch
  // the coupon again.
  if (order.order_status !== 0) return
  order.order_status = 1
  order.payment = payable.pay_way ?? 0
  order.cash = payable.status === 'cash' ? 1 : 0
  order.pay_time = cityTimeText(clock(state), order.website_id)
  // The coupon is marked used on payment, not when the order is created. Until then couponHolder
  // is what keeps it out of a second unpaid order.
  const coupon = couponsOf(state, order.user_id).find((item) => item.id === order.coupon_id)
  if (coupon) coupon.used = 1
}

/** Before an unpaid order is paid: once its hold has lapsed, its time must still be free. */
function recheckTime(ctx: HandlerContext, order: ServiceOrder): void {
  // One reading of the clock serves both checks and the renewed hold, so they all judge the same
  // moment.
  const now = clock(ctx.state)
  if (order.order_status !== 0) return
  refuseIfPast(ctx, order)
  // The order is passed along because it occupies the very time being checked. checkTime has no
  // such argument, as no order exists yet at that point.
  if (overlapping(ctx.state, order.technician_id, order.start, order.minutes, now, order).length > 0) {
    throw new Refusal(
      say(ctx, 'This time has been booked, please choose another', '该时间已被预约，请重新选择'),
    )
  }
  if (couponHolder(ctx.state, order.user_id, order.coupon_id, now, order)) {
    throw new Refusal('This coupon has been used by another order')
  }
  // Set after all the checks, so a refused attempt does not extend the hold, while a successful
  // one restarts it from now.
  order.held_since = now
}

/**
 * Another user's order gets the same answer as a missing one, so an order number does not reveal
 * whether it exists.
 */
function ownOrder(ctx: HandlerContext): ServiceOrder {
  const user = ctx.user()
  const order = orderBySn(ctx.state, text(ctx.params, 'order_sn'))
  if (!order || order.user_id !== user.id) throw new Refusal(say(ctx, 'Order not found', '订单不存在'))
  return order
}

export const orderActions = {
  // Runs without an await from the overlap check to addOrder, so no other request can take the
  // same time in between. An await added there would open that gap.
  createOrder(ctx: HandlerContext) {
    const user = ctx.user()
    const now = clock(ctx.state)
    // Cut before both the lookup and the storing, so a key longer than 64 characters still matches
    // itself on a repeat.
    const requestId = text(ctx.params, 'request_id').slice(0, 64)
    const fingerprint = fingerprintOf(ctx.params)
    if (requestId) {
      // The lookup precedes every other check on purpose: on a repeat, the first order already
      // occupies the time, and checkTime would refuse it instead of returning the same order
      // number. An empty key skips this, so each such call is a new booking.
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
    const couponId = int(ctx.params, 'coupon_id', 0)
    const booked = checkFigures(ctx, user, now)
    const channelId = int(ctx.params, 'channel_id', 0)
    // The payable comes first because its order_sn becomes the order's number, which ties the two
    // records together.
    const payable = addPayable(ctx.state, {
      user_id: user.id,
      form: 'order',
      amount: booked.figures.pay_money,
    })
    const order = addOrder(ctx.state, {
      order_sn: payable.order_sn,
      user_id: user.id,
      request_id: requestId,
      fingerprint,
      service_id: int(ctx.params, 'service_id', 0),
      spec_id: booked.spec_id,
      technician_id: technicianId,
      website_id: booked.website_id,
      num,
      address_id: int(ctx.params, 'address_id', 0),
      coupon_id: couponId,
      channel_id: knownChannel(ctx.state, channelId) ? channelId : 0,
      to_store: booked.to_store,
      travel_type: int(ctx.params, 'travel_type', 0) === 1 ? 1 : 0,
      total_distance: booked.total_distance,
      remark: text(ctx.params, 'remark').slice(0, 500),
      email: text(ctx.params, 'email').slice(0, 200),
      appointment_time: text(ctx.params, 'appointment_time'),
      start: booked.start,
      minutes: booked.minutes,
      ...booked.figures,
      order_status: 0,
      refund_status: 0,
      payment: 0,
      cash: 0,
      pay_time: '',
      create_time: cityTimeText(now, booked.website_id),
      held_since: now,
    })
    // Both callbacks are attached once the order exists and hold that same object, so paying
    // updates the order in place.
    payable.onPaid = (paid) => markPaid(ctx.state, order, paid)
    // The context is the paying request's, so a refusal is worded in that request's language, not
    // the one used at creation.
    payable.beforePay = (payCtx) => recheckTime(payCtx, order)
    return order.order_sn
  },

  /** The caller's own order and its current state; an extra order answers its state alone. */
  cityOrderDetails(ctx: HandlerContext) {
    // Extra orders are looked up first, since ownOrder throws for a number it does not find among
    // the bookings.
    const extra = extraOrderState(ctx.state, ctx.user().id, text(ctx.params, 'order_sn'))
    if (extra) return extra
    const order = ownOrder(ctx)
    // The named fields are dropped and the rest is returned. A field added to ServiceOrder
    // therefore reaches the client unless it is listed here.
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
  // A token takes precedence over user_id. With neither, Number(undefined) is NaN, which matches
  // no user and is refused.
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
