// Wall-clock time of the service cities. Every time the demo server writes or reads is the
// wall-clock time of a city (the technician's, else the default city), never the host's zone.
import type { DayDate } from '../../shared/slots'

/** Explicit time zone of each service city (by `website_id`). */
export const CITY_TIME_ZONES: Record<number, string> = {
  1: 'Asia/Ho_Chi_Minh',
  2: 'Asia/Ho_Chi_Minh',
  3: 'Asia/Bangkok',
}

/** The city whose clock dates records that belong to no city (tips, complaints, withdrawals). */
export const DEFAULT_WEBSITE_ID = 1

export interface CityTime extends DayDate {
  hour: number
  minute: number
  second: number
}

const formats = new Map<string, Intl.DateTimeFormat>()

function formatOf(websiteId: number): Intl.DateTimeFormat {
  const zone = CITY_TIME_ZONES[websiteId] ?? CITY_TIME_ZONES[DEFAULT_WEBSITE_ID]
  let format = formats.get(zone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
    formats.set(zone, format)
  }
  return format
}

/** The wall-clock time of a city at `time` (ms). */
export function cityTime(websiteId: number, time: number): CityTime {
  const parts = formatOf(websiteId).formatToParts(new Date(time))
  const part = (type: string): number => Number(parts.find((item) => item.type === type)?.value)
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  }
}

const two = (value: number): string => String(value).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the city's wall-clock time. */
export function cityTimeText(time: number, websiteId = DEFAULT_WEBSITE_ID): string {
  const at = cityTime(websiteId, time)
  return `${at.year}-${two(at.month)}-${two(at.day)} ` + `${two(at.hour)}:${two(at.minute)}:${two(at.second)}`
}

/** Epoch ms of a wall-clock time (`minutes` after midnight) on a date in a city. */
export function cityInstant(websiteId: number, date: DayDate, minutes: number): number {
  const guess = Date.UTC(date.year, date.month - 1, date.day, Math.floor(minutes / 60), minutes % 60)
  const seen = cityTime(websiteId, guess)
  const shown = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute)
  return guess - (shown - guess)
}

/** "YYYY-MM-DD 23:59:59": the end of the city's day `days` after the city's date at `time`. */
export function cityDayEnd(time: number, days: number, websiteId = DEFAULT_WEBSITE_ID): string {
  const today = cityTime(websiteId, time)
  const date = new Date(Date.UTC(today.year, today.month - 1, today.day + days))
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} 23:59:59`
}
