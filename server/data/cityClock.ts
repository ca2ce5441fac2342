// Wall-clock time of the service cities. Every time the demo server writes or reads is the
// wall-clock time of a city (the technician's, else the default city), never the host's zone.
import {
  dayEndText,
  secondText,
  wallTime,
  zoneInstant,
  type DayDate,
  type WallTime,
} from '../../shared/dateTime'

/** Explicit time zone of each service city (by `website_id`). */
export const CITY_TIME_ZONES: Record<number, string> = {
  1: 'Asia/Ho_Chi_Minh',
  2: 'Asia/Ho_Chi_Minh',
  3: 'Asia/Bangkok',
}

/** The city whose clock dates records that belong to no city (tips, complaints, withdrawals). */
export const DEFAULT_WEBSITE_ID = 1

export type CityTime = WallTime

/** The zone of a city; an unknown city keeps the default city's clock. */
export function cityZone(websiteId: number): string {
  return CITY_TIME_ZONES[websiteId] ?? CITY_TIME_ZONES[DEFAULT_WEBSITE_ID]
}

/** The wall-clock time of a city at `time` (ms). */
export function cityTime(websiteId: number, time: number): CityTime {
  return wallTime(time, cityZone(websiteId))
}

/** "YYYY-MM-DD HH:mm:ss" in the city's wall-clock time. */
export function cityTimeText(time: number, websiteId = DEFAULT_WEBSITE_ID): string {
  return secondText(time, cityZone(websiteId))
}

/** Epoch ms of a wall-clock time (`minutes` after midnight) on a date in a city. */
export function cityInstant(websiteId: number, date: DayDate, minutes: number): number {
  return zoneInstant(cityZone(websiteId), date, minutes)
}

/** "YYYY-MM-DD 23:59:59": the end of the city's day `days` after the city's date at `time`. */
export function cityDayEnd(time: number, days: number, websiteId = DEFAULT_WEBSITE_ID): string {
  return dayEndText(time, days, cityZone(websiteId))
}
