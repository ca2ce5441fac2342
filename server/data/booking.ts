// Booking data of one demo state: specs, working hours, tariffs, held bookings, city time zones,
// the server clock and the demo customer.
import type { State, User } from '../state'
import { minutesOf, slotLabel } from '../../shared/slots'
import { addDays, dateText, type DayDate } from '../../shared/dateTime'
import { isHolding, orderStore } from './orders'

/** The demo customer of the README: balance, membership 90, two addresses and coupons. */
export const DEMO_CUSTOMER = {
  mobile: '+84911223344',
  nickname: 'Demo customer',
  balance: '5000000.00',
  vip_discount: 90,
}

import { cityDayEnd } from './cityClock'

declare module '../state' {
  interface StateSlots {
    booking?: BookingData
  }
}
export { CITY_TIME_ZONES, cityTime, type CityTime } from './cityClock'

/** Working hours as half-hours from midnight; technicians not named work 09:00 to 22:00. */
const HOURS: Record<number, [number, number]> = {
  2: [20, 40],
  3: [18, 44],
  5: [18, 36],
  9: [28, 46],
}

export function hoursOf(technicianId: number): { start_time: number; end_time: number } {
  const [start_time, end_time] = HOURS[technicianId] ?? [18, 44]
  return { start_time, end_time }
}

/** Shops of technicians that serve in a shop although their list record names none. */
export const BOOKING_SHOPS: Record<number, number> = { 3: 2 }

/** Whether a technician travels free, where the booking seed differs from the list record. */
export const TRAVELS_FREE: Record<number, number> = { 3: 0 }

export interface Tariff {
  id: number
  name: string
  free: number
  kilometre: number
  starting_price: number
  average_price: number
}

export function seedTariffs(): Tariff[] {
  return [
    { id: 1, name: 'Taxi', free: 1, kilometre: 3, starting_price: 20000, average_price: 5000 },
    { id: 2, name: '公交 Bus', free: 1, kilometre: 3, starting_price: 10000, average_price: 2500 },
  ]
}

/** A booking that holds a technician: on a date, or a number of days after the city's today. */
export interface HeldBooking {
  technician_id: number
  date?: string
  dayOffset?: number
  /** HH:mm */
  start: string
  minutes: number
}

export function seedBookings(): HeldBooking[] {
  return [
    // Technician 3 is booked tomorrow 10:00 to 11:00 and 14:00 to 15:30.
    { technician_id: 3, dayOffset: 1, start: '10:00', minutes: 60 },
    { technician_id: 3, dayOffset: 1, start: '14:00', minutes: 90 },
    // Technician 5 is booked the whole of tomorrow.
    { technician_id: 5, dayOffset: 1, start: '09:00', minutes: 540 },
  ]
}

export function seedBooking() {
  return {
    tariffs: seedTariffs(),
    bookings: seedBookings(),
    /** Fixed server time (ms) for tests; null runs on the real clock. */
    clock: null as number | null,
  }
}

export type BookingData = ReturnType<typeof seedBooking>

export function bookingData(state: State): BookingData {
  return (state.extra.booking ??= seedBooking())
}

export function serverNow(state: State): number {
  return bookingData(state).clock ?? Date.now()
}

/** The date of an "MM-DD" text: the next such day on or after `today`; null when malformed. */
export function dateOfMonthDay(monthDay: string, today: DayDate): DayDate | null {
  const match = /^(\d{2})-(\d{2})$/.exec(monthDay)
  if (!match) return null
  const month = Number(match[1])
  const day = Number(match[2])
  for (const year of [today.year, today.year + 1, today.year + 4]) {
    const date = addDays({ year, month, day }, 0)
    if (date.month !== month || date.day !== day) continue
    if (dateText(date) >= dateText(today)) return date
  }
  return null
}

/** The booked half-hours (HH:mm) of a technician on a date. */
export function busyHalfHours(state: State, technicianId: number, date: DayDate, today: DayDate): string[] {
  const day = dateText(date)
  const hours = new Set<string>()
  for (const booking of bookingData(state).bookings) {
    if (booking.technician_id !== technicianId) continue
    const on =
      booking.date ?? (booking.dayOffset !== undefined ? dateText(addDays(today, booking.dayOffset)) : '')
    if (on !== day) continue
    const [hour, minute] = booking.start.split(':').map(Number)
    for (let at = hour * 60 + minute; at < hour * 60 + minute + booking.minutes; at += 30)
      hours.add(slotLabel(at / 60))
  }
  for (const order of orderStore(state).list) {
    if (order.technician_id !== technicianId || !order.appointment_time.startsWith(day + ' ')) continue
    if (!isHolding(state, order, serverNow(state))) continue
    const start = minutesOf(order.appointment_time.slice(day.length + 1))
    if (start === null) continue
    for (let at = start; at < start + order.minutes; at += 30) hours.add(slotLabel(at / 60))
  }
  return [...hours].sort()
}

export function demoCustomerRecord(id: number, now: number): User {
  return {
    id,
    mobile: DEMO_CUSTOMER.mobile,
    username: DEMO_CUSTOMER.mobile,
    nickname: DEMO_CUSTOMER.nickname,
    avatar: '',
    sex: 0,
    balance: DEMO_CUSTOMER.balance,
    show_balance: '5.000.000',
    coupon: 3,
    collect: 0,
    unpaid_order: 0,
    is_vip: 1,
    vip_discount: DEMO_CUSTOMER.vip_discount,
    member_name: 'Gold',
    overdue_time: cityDayEnd(now, 365).slice(0, 10),
    pid: 0,
    tpid: 0,
    channel_id: 0,
    create_time: '2026-01-01 09:00:00',
  }
}

/** The demo customer's saved addresses: the default about 5 km from technician 3, one within 1 km. */
export const DEMO_ADDRESSES = [
  {
    realname: 'Demo customer',
    mobile: '0911223344',
    province: 'Hồ Chí Minh',
    city: 'Hồ Chí Minh',
    district: 'Gò Vấp',
    address: '12 Demo Street',
    is_default: 1 as const,
    lat: 10.8534306,
    lng: 106.6568148,
    email: '',
  },
  {
    realname: 'Demo office',
    mobile: '0911223355',
    province: 'Hồ Chí Minh',
    city: 'Hồ Chí Minh',
    district: 'Tân Bình',
    address: '3 Near Street',
    is_default: 0 as const,
    lat: 10.8114306,
    lng: 106.6568148,
    email: '',
  },
]
