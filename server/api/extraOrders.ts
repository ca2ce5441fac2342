// Added time and upgrades of an order in service: the current item, the choices, and the extra
// orders that pay for them. A paid extra order lengthens its parent or changes its spec.
import type { HandlerContext } from '../context'
import { int, say, text } from '../context'
import { Refusal } from '../envelope'
import type { State } from '../state'
import { discovery } from '../data/discovery'
import { bookingData, cityTime, serverNow } from '../data/booking'
import { specOf, specsOf, type Spec } from '../data/specs'
import { MAX_QUANTITY, overlapping } from '../data/orders'
import { ownOrder, shown, unitMinutes, type OrderRecord } from '../data/orderStates'
import { addDays } from '../../shared/dateTime'
import { minorText } from '../../shared/money'
import { addPayable, payments } from '../data/payments'
import { cityInstant } from '../data/cityClock'
import { taxOf } from '../data/bookingRules'
import { extraOrders, type ExtraForm, type ExtraOrder } from '../data/extraOrders'

/** A spec of an item as the page lists it. */
interface SpecView {
  spec: Spec
  price: number
  /** Minutes of one unit. */
  duration: number
}

function itemOf(state: State, order: OrderRecord) {
  return discovery(state).services.find((service) => service.id === order.service_id)
}

/** The order's current spec: its price and the minutes of one unit. */
function currentOf(state: State, order: OrderRecord): SpecView | null {
  const item = itemOf(state, order)
  if (!item) return null
  const spec = specOf(item, order.spec_id)
  return { spec, price: spec.price, duration: unitMinutes(order, item) }
}

interface Choice {
  id: number
  price: number
  duration: number
  num: number
  tax: number
  /** Minutes the parent grows by per unit chosen. */
  extraMinutes: number
}

/** Upgrades: the item's dearer specs, for every unit of the order. */
function upgradeChoices(state: State, order: OrderRecord): Choice[] {
  const current = currentOf(state, order)
  const item = itemOf(state, order)
  if (!current || !item) return []
  return specsOf(item)
    .map((spec) => ({ spec, price: spec.price }))
    .filter(({ spec, price }) => spec.id !== current.spec.id && price > current.price)
    .map(({ spec, price }) => ({
      id: spec.id,
      price,
      duration: spec.duration,
      num: order.num,
      tax: taxOf(state, (price - current.price) * order.num),
      extraMinutes: Math.max(0, (spec.duration - current.duration) * order.num),
    }))
}

/** Added time: more units of the current spec; the tax is the unit's. */
function clockChoices(state: State, order: OrderRecord): Choice[] {
  const current = currentOf(state, order)
  if (!current) return []
  return [
    {
      id: current.spec.id,
      price: current.price,
      duration: current.duration,
      num: 1,
      tax: taxOf(state, current.price),
      extraMinutes: current.duration,
    },
  ]
}

const choicesOf = (state: State, order: OrderRecord, form: ExtraForm): Choice[] =>
  order.order_status !== 3 ? [] : form === 'clock' ? clockChoices(state, order) : upgradeChoices(state, order)

function choiceView(state: State, order: OrderRecord, choice: Choice) {
  const item = itemOf(state, order)
  const spec = item ? specsOf(item).find((one) => one.id === choice.id) : undefined
  return {
    id: choice.id,
    cover: item?.cover ?? '',
    service_name: item?.name ?? '',
    name: spec?.name ?? '',
    price: choice.price,
    show_price: shown(state, choice.price),
    duration: choice.duration,
    num: choice.num,
    tax: choice.tax,
  }
}

function callerOrder(ctx: HandlerContext): OrderRecord {
  const user = ctx.user()
  const order = ownOrder(ctx.state, user.id, text(ctx.params, 'order_sn'))
  if (!order || order.deleted) throw new Refusal(say(ctx, 'Order not found', '订单不存在'))
  return order
}

/**
 * Whether `minutes` more of the order's service would meet another booking of its technician:
 * an order that holds its time, or a fixed booking of the seed.
 */
export function runsIntoNextBooking(state: State, order: OrderRecord, minutes: number): boolean {
  if (minutes <= 0) return false
  const now = serverNow(state)
  const from = order.start + order.minutes * 60_000
  const to = from + minutes * 60_000
  if (overlapping(state, order.technician_id, from, minutes, now, order).length > 0) return true
  const today = cityTime(order.website_id, now)
  return bookingData(state).bookings.some((booking) => {
    if (booking.technician_id !== order.technician_id) return false
    const day = booking.date
      ? (() => {
          const [year, month, date] = booking.date.split('-').map(Number)
          return { year, month, day: date }
        })()
      : addDays(today, booking.dayOffset ?? 0)
    const [hour, minute] = booking.start.split(':').map(Number)
    const start = cityInstant(order.website_id, day, hour * 60 + minute)
    return start < to && from < start + booking.minutes * 60_000
  })
}

function refuseBusy(ctx: HandlerContext): never {
  throw new Refusal(
    say(ctx, "This would run into the technician's next booking", '技师之后已有预约，无法加钟'),
  )
}

function notInService(ctx: HandlerContext): never {
  throw new Refusal(say(ctx, 'This order is not in service', '订单不在服务中'))
}

/** Before an extra order is paid: the parent still in service, on the same spec, with the time free. */
function checkBeforePay(ctx: HandlerContext, extra: ExtraOrder): void {
  const parent = ownOrder(ctx.state, extra.user_id, extra.parent_sn)
  if (!parent || parent.order_status !== 3) notInService(ctx)
  if (extra.form === 'upgrade' && parent.spec_id !== extra.from_spec) {
    throw new Refusal(say(ctx, 'This item has already been upgraded', '该项目已升级'))
  }
  if (runsIntoNextBooking(ctx.state, parent, extra.minutes)) refuseBusy(ctx)
}

/** Once paid: the parent's service grows, or its spec changes. */
function applyPaid(state: State, extra: ExtraOrder): void {
  const parent = ownOrder(state, extra.user_id, extra.parent_sn)
  if (!parent) return
  if (extra.form === 'clock') {
    parent.added_minutes = (parent.added_minutes ?? 0) + extra.minutes
  } else {
    const item = itemOf(state, parent)
    const spec = item ? specsOf(item).find((one) => one.id === extra.spec_id) : undefined
    if (!spec) return
    parent.spec_id = spec.id
    parent.unit_minutes = spec.duration
  }
  parent.minutes += extra.minutes
}

/** Creates (or finds the unpaid) extra order of a choice; the amount and tax are the server's. */
function createExtra(ctx: HandlerContext, form: ExtraForm): string {
  const user = ctx.user()
  const order = callerOrder(ctx)
  if (order.order_status !== 3) notInService(ctx)
  const choice = choicesOf(ctx.state, order, form).find((one) => one.id === int(ctx.params, 'spec_id', 0))
  if (!choice) throw new Refusal(say(ctx, 'This item cannot be chosen', '该项目不可选择'))
  const num = int(ctx.params, 'num', 0)
  const validNum = form === 'clock' ? num >= 1 && num <= MAX_QUANTITY : num === order.num
  if (!validNum) throw new Refusal(say(ctx, 'Invalid quantity', '数量无效'))
  const units = form === 'clock' ? num : 1
  const minutes = choice.extraMinutes * units
  if (runsIntoNextBooking(ctx.state, order, minutes)) refuseBusy(ctx)
  const store = payments(ctx.state)
  const earlier = extraOrders(ctx.state).find(
    (extra) =>
      extra.parent_sn === order.order_sn &&
      extra.form === form &&
      extra.spec_id === choice.id &&
      extra.num === num &&
      extra.from_spec === order.spec_id &&
      store.orders.get(extra.order_sn)?.status === 'unpaid',
  )
  if (earlier) return earlier.order_sn
  const current = currentOf(ctx.state, order)!
  const amount = form === 'clock' ? choice.price * num : (choice.price - current.price) * num
  const extra: ExtraOrder = {
    order_sn: '',
    parent_sn: order.order_sn,
    user_id: user.id,
    form,
    spec_id: choice.id,
    num,
    from_spec: order.spec_id,
    minutes,
  }
  // Whole currency units: the tax is rounded to hundredths, the sum kept exact.
  const total = BigInt(Math.round(amount * 100)) + BigInt(Math.round(choice.tax * 100))
  const payable = addPayable(ctx.state, { user_id: user.id, form, amount: minorText(total) })
  extra.order_sn = payable.order_sn
  payable.beforePay = (payCtx) => checkBeforePay(payCtx, extra)
  payable.onPaid = () => applyPaid(ctx.state, extra)
  extraOrders(ctx.state).push(extra)
  return extra.order_sn
}

export const extraOrderActions = {
  /** The order's current item. */
  orderSpec(ctx: HandlerContext) {
    const order = callerOrder(ctx)
    const current = currentOf(ctx.state, order)
    const item = itemOf(ctx.state, order)
    if (!current || !item) throw new Refusal(say(ctx, 'Service item not found', '服务项目不存在'))
    return {
      cover: item.cover,
      duration: current.duration,
      service_name: item.name,
      spec_name: current.spec.name,
      price: current.price,
      show_price: shown(ctx.state, current.price),
    }
  },
  upgradeList(ctx: HandlerContext) {
    const order = callerOrder(ctx)
    return choicesOf(ctx.state, order, 'upgrade').map((choice) => choiceView(ctx.state, order, choice))
  },
  newClockList(ctx: HandlerContext) {
    const order = callerOrder(ctx)
    return choicesOf(ctx.state, order, 'clock').map((choice) => choiceView(ctx.state, order, choice))
  },
  newUpgradeOrder: (ctx: HandlerContext) => createExtra(ctx, 'upgrade'),
  newCreateClock: (ctx: HandlerContext) => createExtra(ctx, 'clock'),
}
