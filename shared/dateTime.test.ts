/*
 * Checks the date helpers against fixed UTC instants and written results, so the outcome does not
 * depend on when or where the tests run. The instants lie close to month and year ends, where a
 * wrong zone offset changes the date as well as the hour. One group compares the device zone with
 * the host's own Date fields, and the last converts wall time to an instant and back.
 */
import { describe, expect, it } from 'vitest'
import {
  addDays,
  dateText,
  dayEndText,
  deviceZone,
  minuteText,
  monthDayText,
  secondText,
  wallTime,
  zoneInstant,
} from './dateTime'

/**
 * Date.UTC counts months from 0, so this is 31 January. At UTC+7, 17:30:45 becomes 00:30:45 on 1
 * February.
 */
const MONTH_END = Date.UTC(2024, 0, 31, 17, 30, 45)
/**
 * Seven hours later is exactly midnight, the first moment of 2025 in Bangkok.
 */
const YEAR_END = Date.UTC(2024, 11, 31, 17, 0, 0)
const LAST_SECOND = Date.UTC(2024, 11, 31, 23, 59, 59)

describe('written times name their zone', () => {
  it.each([
    ['month end', MONTH_END, 'Asia/Ho_Chi_Minh', '2024-02-01 00:30:45'],
    ['month end', MONTH_END, 'Asia/Bangkok', '2024-02-01 00:30:45'],
    ['month end', MONTH_END, 'UTC', '2024-01-31 17:30:45'],
    ['month end', MONTH_END, 'America/New_York', '2024-01-31 12:30:45'],
    ['year end', YEAR_END, 'Asia/Bangkok', '2025-01-01 00:00:00'],
    ['year end', YEAR_END, 'Pacific/Pago_Pago', '2024-12-31 06:00:00'],
    ['year end', Date.UTC(2024, 11, 31, 10), 'Pacific/Kiritimati', '2025-01-01 00:00:00'],
    ['last second', LAST_SECOND, 'UTC', '2024-12-31 23:59:59'],
    ['last second', LAST_SECOND, 'Asia/Ho_Chi_Minh', '2025-01-01 06:59:59'],
    ['summer time', Date.UTC(2024, 6, 1, 4, 5, 6), 'America/New_York', '2024-07-01 00:05:06'],
  ])('%s in %s', (_name, time, zone, expected) => {
    expect(secondText(time, zone)).toBe(expected)
    expect(secondText(new Date(time), zone)).toBe(expected)
    // The first 16 characters end with the minutes: '2024-02-01 00:30:45' becomes '2024-02-01
    // 00:30', cut and not rounded.
    expect(minuteText(time, zone)).toBe(expected.slice(0, 16))
  })

  it('writes an invalid time as the old field texts did, without throwing', () => {
    expect(secondText(NaN, 'UTC')).toBe('NaN-NaN-NaN NaN:NaN:NaN')
    expect(minuteText(new Date('nonsense'), 'Asia/Bangkok')).toBe('NaN-NaN-NaN NaN:NaN')
  })

  // The app's own clock: the same text the device's Date fields give, whatever the host's zone.
  it.each([MONTH_END, YEAR_END, LAST_SECOND, Date.UTC(2024, 1, 29, 0, 0, 0)])(
    'the device zone reads as the device clock at %d',
    (time) => {
      const d = new Date(time)
      const two = (n: number) => String(n).padStart(2, '0')
      const local =
        `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
        `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
      // The expected text is built from local Date fields, so this holds in whichever zone the
      // host runs.
      expect(secondText(time, deviceZone())).toBe(local)
    },
  )
})

describe('days', () => {
  it.each([
    [{ year: 2024, month: 12, day: 31 }, 1, '2025-01-01', 3],
    [{ year: 2025, month: 1, day: 1 }, -1, '2024-12-31', 2],
    [{ year: 2024, month: 2, day: 28 }, 1, '2024-02-29', 4],
    [{ year: 2023, month: 2, day: 28 }, 1, '2023-03-01', 3],
    [{ year: 2024, month: 1, day: 31 }, 30, '2024-03-01', 5],
    [{ year: 2024, month: 2, day: 30 }, 0, '2024-03-01', 5],
  ])('%j + %d → %s (weekday %d)', (date, days, text, weekday) => {
    // Adding 0 days still normalises the date: 30 February 2024 becomes 1 March.
    const moved = addDays(date, days)
    expect(dateText(moved)).toBe(text)
    expect(monthDayText(moved)).toBe(text.slice(5))
    // Weekdays count from Sunday as 0, so Wednesday, 1 January 2025, is 3.
    expect(moved.weekday).toBe(weekday)
  })

  it.each([
    [MONTH_END, 0, 'Asia/Ho_Chi_Minh', '2024-02-01 23:59:59'],
    [MONTH_END, 0, 'UTC', '2024-01-31 23:59:59'],
    [YEAR_END, 0, 'Asia/Bangkok', '2025-01-01 23:59:59'],
    [YEAR_END, 0, 'UTC', '2024-12-31 23:59:59'],
    [YEAR_END, 31, 'Asia/Bangkok', '2025-02-01 23:59:59'],
    [Date.UTC(2024, 1, 28, 12), 1, 'UTC', '2024-02-29 23:59:59'],
  ])('the day end %d days on in %s', (time, days, zone, expected) => {
    // Days are counted from the date in the zone: YEAR_END is already 1 January in Bangkok, and 31
    // days on is 1 February.
    expect(dayEndText(time, days, zone)).toBe(expected)
  })
})

describe('zoneInstant', () => {
  it.each([
    ['Asia/Ho_Chi_Minh', { year: 2025, month: 1, day: 1 }, 0, Date.UTC(2024, 11, 31, 17)],
    ['Asia/Bangkok', { year: 2024, month: 2, day: 1 }, 30, Date.UTC(2024, 0, 31, 17, 30)],
    ['UTC', { year: 2024, month: 1, day: 31 }, 23 * 60 + 59, Date.UTC(2024, 0, 31, 23, 59)],
    ['America/New_York', { year: 2024, month: 7, day: 1 }, 9 * 60, Date.UTC(2024, 6, 1, 13)],
    ['America/New_York', { year: 2024, month: 12, day: 31 }, 23 * 60 + 30, Date.UTC(2025, 0, 1, 4, 30)],
  ])('%s %j at minute %d', (zone, date, minutes, expected) => {
    // New York is 4 hours behind UTC in July and 5 in December, so 09:00 gives 13:00 UTC and 23:30
    // gives 04:30 the next day.
    expect(zoneInstant(zone, date, minutes)).toBe(expected)
    // Reading the instant back must return the same date and minute.
    const back = wallTime(expected, zone)
    expect({ year: back.year, month: back.month, day: back.day }).toEqual(date)
    expect(back.hour * 60 + back.minute).toBe(minutes)
  })
})
