// The demo customer's seeded orders: one or more in every state, dated around the server clock.
import type { State } from '../state'
import { addPayable } from './payments'
import { discovery } from './discovery'
import { addOrder, type OrderRecord } from './orders'
import { cityInstant, cityTime, cityTimeText } from './cityClock'
import { serverNow } from './booking'
import { addDays } from '../../shared/dateTime'
import { refuseIfPast, setStatus } from './orderStates'

interface SeedLine {
  status: number
  refund?: number
  payment?: number
  cash?: number
  service?: number
  toStore?: number
  reward?: string
}

/** The demo customer's orders: one or more in every state, both modes, mixed payment codes. */
const DEMO_ORDERS: SeedLine[] = [
  { status: 0 },
  { status: 0, service: 2 },
  { status: 1, payment: 1 },
  { status: 1, payment: 13, service: 3 },
  { status: 2, payment: 1 },
  { status: 8, payment: 15 },
  { status: 9, payment: 14, cash: 1 },
  { status: 3, payment: 120, toStore: 1 },
  { status: 4, payment: 1, reward: '50000.00' },
  { status: 5, payment: 14, cash: 0 },
  { status: 6, payment: 16 },
  { status: 7, refund: 1, payment: 1200 },
  { status: 7, refund: 2, payment: 1 },
  { status: 7, refund: 3, payment: 13 },
]

/**
 * The demo customer's orders around `now` (the server clock), at the half-hour at or before the
 * city's time of day: unpaid ones in the coming days, finished ones in the past days, the rest up to today.
 */
export function seedDemoOrders(state: State, userId: number, addressId: number, now: number): void {
  const techs = discovery(state).technicians.filter((tech) => tech.website_id === 1)
  const today = cityTime(1, now)
  const timeOfDay = today.hour * 60 + (today.minute >= 30 ? 30 : 0)
  // Added oldest first, so the unpaid orders head the list.
  DEMO_ORDERS.map((line, index) => ({ line, index }))
    .reverse()
    .forEach(({ line, index }) => {
      const serviceId = line.service ?? 1 + ((index * 5) % 20)
      const item = discovery(state).services.find((service) => service.id === serviceId)
      const tech = techs[index % techs.length]
      const websiteId = tech.website_id
      // Unpaid orders start ahead, so that they can still be paid; finished ones lie behind.
      const days = line.status === 0 ? index + 1 : index > 7 ? 7 - index : index - 7
      const start = cityInstant(websiteId, addDays(today, days), timeOfDay)
      const at = (time: number): string => cityTimeText(time, websiteId)
      const price = item?.price ?? 300000
      const order_sn = `SEED${String(userId)}${String(index + 1).padStart(4, '0')}`
      const payable = addPayable(state, { user_id: userId, form: 'order', amount: `${price}.00`, order_sn })
      const order = addOrder(state, {
        order_sn,
        user_id: userId,
        request_id: '',
        fingerprint: '',
        service_id: serviceId,
        spec_id: serviceId * 10 + 1,
        technician_id: tech.id,
        website_id: websiteId,
        num: 1,
        address_id: addressId,
        coupon_id: 0,
        channel_id: 0,
        to_store: line.toStore ?? 0,
        travel_type: 0,
        total_distance: '3.2',
        remark: index % 3 === 0 ? 'Please bring a towel' : '',
        email: '',
        appointment_time: at(start).slice(0, 16),
        start,
        minutes: item?.duration ?? 60,
        pay_money: `${price}.00`,
        total_money: `${price}.00`,
        discount: '0.00',
        member_discount: '0.00',
        fare: '0.00',
        tax: '0.00',
        order_status: line.status,
        refund_status: line.refund ?? 0,
        payment: line.payment ?? 0,
        cash: line.cash ?? 0,
        pay_time: line.status === 0 ? '' : at(start - 3_600_000),
        create_time: at(Math.min(start, now) - 3_700_000),
        held_since: now,
      }) as OrderRecord
      order.state_since = now
      if (line.reward) order.reward_money = line.reward
      if (line.status === 3 || line.status === 4 || line.status === 5) order.service_time = at(start)
      if (line.status === 6 || line.status === 7) order.cancel_time = at(start - 1_800_000)
      if (line.status !== 0) payable.status = 'paid'
      else {
        payable.onPaid = (paid) =>
          markSeedPaid(order, paid.pay_way ?? 0, paid.status === 'cash', serverNow(state))
        payable.beforePay = (ctx) => refuseIfPast(ctx, order)
      }
    })
}

function markSeedPaid(order: OrderRecord, payWay: number, cash: boolean, now: number): void {
  if (order.order_status !== 0) return
  setStatus(order, 1, now)
  order.payment = payWay
  order.cash = cash ? 1 : 0
  order.pay_time = cityTimeText(now, order.website_id)
}
