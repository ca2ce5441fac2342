// The booking rules: look-ups, tariffs by the hour, the first bookable start, usable coupons, tax.
import type { HandlerContext } from '../context'
import { say } from '../context'
import { Refusal } from '../envelope'
import type { State } from '../state'
import { discovery } from './discovery'
import { couponsOf, type CouponRecord } from './coupons'
import {
  BOOKING_SHOPS,
  bookingData,
  busyHalfHours,
  cityTime,
  hoursOf,
  serverNow,
  type CityTime,
  type Tariff,
} from './booking'
import { shownAmount } from './shownAmount'
import { couponHolder } from './orders'
import { minorOf, minorToNumber, scaleMinor } from '../../shared/money'
import { readDecimal } from '../../shared/decimal'
import { daySlots, earliestSlot, minutesOf, referenceOffset } from '../../shared/slots'
import { addDays, dateText, minuteTextOf, type DayDate } from '../../shared/dateTime'

/** Days the picker offers from the reference day. */
const BOOKING_DAYS = 4
/** Tariffs are dearer from this hour on. */
export const NIGHT_FROM = 22 * 60
const NIGHT_FACTOR = 1.5

export function technicianOf(ctx: HandlerContext, id: number) {
  const technician = discovery(ctx.state).technicians.find((tech) => tech.id === id)
  if (!technician) throw new Refusal(say(ctx, 'Technician not found', '技师不存在'))
  return technician
}

export function serviceOf(ctx: HandlerContext, id: number) {
  const service = discovery(ctx.state).services.find((item) => item.id === id)
  if (!service) throw new Refusal(say(ctx, 'Service not found', '服务不存在'))
  return service
}

export function shopOf(state: State, technician: { id: number; shop_id: number }) {
  const shopId = technician.shop_id || BOOKING_SHOPS[technician.id] || 0
  return discovery(state).merchants.find((shop) => shop.id === shopId) ?? null
}

export function tariffView(state: State, tariff: Tariff, night: boolean) {
  const factor = night ? NIGHT_FACTOR : 1
  const starting = tariff.starting_price * factor
  const average = tariff.average_price * factor
  return {
    id: tariff.id,
    name: tariff.name,
    free: tariff.free,
    kilometre: tariff.kilometre,
    starting_price: starting,
    average_price: average,
    show_starting_price: shownAmount(state, starting),
    show_average_price: shownAmount(state, average),
  }
}

/** Whether a start "YYYY-MM-DD HH:mm" (or "HH:mm") falls in the night tariff. */
export function isNight(appointment: string): boolean {
  return (minutesOf(appointment.slice(-5)) ?? 0) >= NIGHT_FROM
}

/** The travel modes for a start time: the night tariffs from 22:00. */
export function tariffsAt(state: State, appointment: string) {
  const night = isNight(appointment)
  return bookingData(state).tariffs.map((tariff) => tariffView(state, tariff, night))
}

/** The city's today and the earliest bookable start within the days offered. */
export function firstBookable(
  state: State,
  technicianId: number,
  websiteId: number,
  minutes: number,
): { today: DayDate; appointment: string } {
  const now = cityTime(websiteId, serverNow(state))
  const offset = referenceOffset(now)
  for (let day = 0; day < BOOKING_DAYS; day++) {
    const date = addDays(now, offset + day)
    const slots = daySlots({
      ...hoursOf(technicianId),
      busy: busyHalfHours(state, technicianId, date, now),
      minutes,
      now: offset === 0 && day === 0 ? now : null,
    })
    const first = earliestSlot(slots)
    if (first >= 0) return { today: now, appointment: `${dateText(date)} ${slots[first].time}` }
  }
  return { today: now, appointment: '' }
}

/**
 * The earliest bookable start as a list shows it: "HH:mm" on the city's today, "MM-DD HH:mm" on
 * a later day, '' when the days offered have none. Digits only, so it reads in every language.
 */
export function earliestStart(
  state: State,
  technicianId: number,
  websiteId: number,
  minutes: number,
): string {
  const { today, appointment } = firstBookable(state, technicianId, websiteId, minutes)
  if (!appointment) return ''
  return appointment.startsWith(`${dateText(today)} `) ? appointment.slice(11) : appointment.slice(5)
}

/** Whether a coupon is unused, unexpired at `now`, for the item, and its minimum met by `money`. */
export function usable(coupon: CouponRecord, serviceId: number, money: number, now: CityTime): boolean {
  const nowText = minuteTextOf(now)
  if ((coupon as { used?: unknown }).used) return false
  if (coupon.get_type !== 1) return false
  if (String(coupon.end_time) < nowText) return false
  if (coupon.service_id !== undefined && coupon.service_id !== serviceId) return false
  return minorOf(coupon.condition) <= minorOf(money)
}

/** How many of the user's platform coupons can still be used: unused, unexpired, held by no order. */
export function usableCouponCount(state: State, userId: number): number {
  const at = serverNow(state)
  const now = cityTime(1, at)
  const nowText = minuteTextOf(now)
  return couponsOf(state, userId).filter(
    (coupon) =>
      coupon.get_type === 1 &&
      !coupon.used &&
      String(coupon.end_time) >= nowText &&
      !couponHolder(state, userId, coupon.id, at),
  ).length
}

/** The unit tax of a price: `tax_rate` percent of the settings, rounded half-up to hundredths. */
export function taxOf(state: State, price: number): number {
  const rate = readDecimal(state.settings.tax_rate ?? 0)
  if (!rate || rate.units <= 0n) return 0
  return minorToNumber(scaleMinor(minorOf(price), { units: rate.units, scale: rate.scale + 2 }))
}
