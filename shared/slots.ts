// Half-hour appointment slots of a technician's day. Pure: the picker and the demo server share it.
import { two } from './dateTime'

export interface Slot {
  /** HH:mm */
  time: string
  /** Not bookable: booked, or the whole duration from here is not free. */
  fullness: boolean
  /** Too close to the present; not shown. */
  gayer: boolean
}

interface ClockTime {
  hour: number
  minute: number
}

/** h in hours (a multiple of 0.5) as HH:mm; a part-hour shows as the half hour. */
export function slotLabel(h: number): string {
  return `${two(Math.floor(h))}:${Number.isInteger(h) ? '00' : '30'}`
}

/** Minutes from midnight of an "H:mm" or "HH:mm" text, or null. */
export function minutesOf(time: unknown): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(String(time ?? '').trim())
  if (!match) return null
  const hour = Number(match[1])
  const minute = Number(match[2])
  return hour < 24 && minute < 60 ? hour * 60 + minute : null
}

/** The first day offered: 0 today, 1 tomorrow (from 23:30 on). */
export function referenceOffset(now: ClockTime): 0 | 1 {
  return now.hour === 23 && now.minute >= 30 ? 1 : 0
}

/** Half-hours needed by `minutes` of service (at least one slot). */
function slotsNeeded(minutes: unknown): number {
  const value = Number(minutes)
  return Number.isFinite(value) && value > 0 ? Math.ceil(value / 30) : 1
}

export interface DaySlotsInput {
  /** Hours as half-hours from midnight (18 is 09:00). */
  start_time: unknown
  end_time: unknown
  /** Booked half-hours, HH:mm (compared as times). */
  busy: readonly unknown[]
  /** Minutes the booking lasts (duration times quantity). */
  minutes: unknown
  /** The present when this day is today; null for a later day. */
  now: ClockTime | null
}

/**
 * The slots of one day. A start is bookable only when it is not too close and every half-hour
 * its booking covers is free; half-hours past the end of the hours count as free.
 */
export function daySlots(input: DaySlotsInput): Slot[] {
  const from = Math.max(0, Math.trunc(Number(input.start_time)) || 0)
  const to = Math.min(48, Math.trunc(Number(input.end_time)) || 0)
  const busy = new Set(input.busy.map(minutesOf).filter((value) => value !== null))
  const offset = input.now ? (input.now.minute <= 15 ? 0 : input.now.minute <= 45 ? 0.5 : 1) : 0
  const hours: number[] = []
  for (let half = from; half <= to; half++) hours.push(half / 2)
  const booked = hours.map((h) => busy.has(h * 60))
  const need = slotsNeeded(input.minutes)
  return hours.map((h, index) => {
    let free = true
    for (let covered = index; covered < index + need && covered < hours.length; covered++)
      if (booked[covered]) free = false
    return {
      time: slotLabel(h === 24 ? 0 : h),
      fullness: !free,
      gayer: input.now !== null && h <= input.now.hour + offset,
    }
  })
}

/** Positions of the slots the grid offers: not too close, and never the end of the hours. */
export function offeredSlots(slots: readonly Slot[]): number[] {
  const offered: number[] = []
  for (let index = 0; index < slots.length - 1; index++) if (!slots[index].gayer) offered.push(index)
  return offered
}

/** Position of the earliest bookable start of a day, or -1. */
export function earliestSlot(slots: readonly Slot[]): number {
  return offeredSlots(slots).find((index) => !slots[index].fullness) ?? -1
}

/** Weekday names by `getDay` (0 Sunday), as message keys. */
export const WEEKDAY_KEYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
