// Date and time texts of the app and the demo server. Every wall-clock reading names its time zone:
// the host's zone never decides a written time. The demo server passes its cities' zones; the app
// passes the device's zone (`deviceZone()`) where it shows or writes the user's own clock.

export interface DayDate {
  year: number
  /** 1 to 12 */
  month: number
  day: number
}

export interface WallTime extends DayDate {
  hour: number
  minute: number
  second: number
}

/** Two digits, a leading zero added. */
export const two = (value: number): string => String(value).padStart(2, '0')

/** "YYYY-MM-DD" */
export const dateText = (date: DayDate): string => `${date.year}-${two(date.month)}-${two(date.day)}`

/** "MM-DD" */
export const monthDayText = (date: DayDate): string => `${two(date.month)}-${two(date.day)}`

/** "YYYY-MM-DD HH:mm" */
export const minuteTextOf = (at: WallTime): string => `${dateText(at)} ${two(at.hour)}:${two(at.minute)}`

/** "YYYY-MM-DD HH:mm:ss" */
export const secondTextOf = (at: WallTime): string => `${minuteTextOf(at)}:${two(at.second)}`

/** The date `days` after `date`, with its weekday (0 Sunday). */
export function addDays(date: DayDate, days: number): DayDate & { weekday: number } {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days))
  return {
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
    weekday: moved.getUTCDay(),
  }
}

/** The zone the device's clock shows (the user's own times). */
export function deviceZone(): string {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone
}

const formats = new Map<string, Intl.DateTimeFormat>()

function formatOf(zone: string): Intl.DateTimeFormat {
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

/** The wall-clock time in `zone` at `time` (ms or a Date); every field NaN for an invalid time. */
export function wallTime(time: number | Date, zone: string): WallTime {
  const at = new Date(time)
  if (Number.isNaN(at.getTime())) {
    return { year: NaN, month: NaN, day: NaN, hour: NaN, minute: NaN, second: NaN }
  }
  const parts = formatOf(zone).formatToParts(at)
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

/** "YYYY-MM-DD HH:mm:ss" in `zone`. */
export const secondText = (time: number | Date, zone: string): string => secondTextOf(wallTime(time, zone))

/** "YYYY-MM-DD HH:mm" in `zone`. */
export const minuteText = (time: number | Date, zone: string): string => minuteTextOf(wallTime(time, zone))

/** Epoch ms of a wall-clock time (`minutes` after midnight) on a date in `zone`. */
export function zoneInstant(zone: string, date: DayDate, minutes: number): number {
  const guess = Date.UTC(date.year, date.month - 1, date.day, Math.floor(minutes / 60), minutes % 60)
  const seen = wallTime(guess, zone)
  const shown = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute)
  return guess - (shown - guess)
}

/** "YYYY-MM-DD 23:59:59": the end of the day `days` after the date in `zone` at `time`. */
export function dayEndText(time: number, days: number, zone: string): string {
  return `${dateText(addDays(wallTime(time, zone), days))} 23:59:59`
}
