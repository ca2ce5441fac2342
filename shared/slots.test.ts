/*
 * Checks the half-hour slots of a day built from a small default input that rows override. The
 * slots carry two separate marks, one for booked or too short a gap and one for too close to the
 * present. The tests read the marks directly or through the functions that pick offered and
 * earliest positions, which also leave out the closing slot.
 */
import { describe, expect, it } from 'vitest'
import { daySlots, earliestSlot, offeredSlots, referenceOffset, type DaySlotsInput } from './slots'

/**
 * Hours count half-hours from midnight, so 18 to 22 is 09:00 to 11:00; a null present means no
 * slot is too close.
 */
const day = (fields: Partial<DaySlotsInput>): DaySlotsInput => ({
  start_time: 18,
  end_time: 22,
  busy: [],
  minutes: 60,
  now: null,
  ...fields,
})
const times = (input: DaySlotsInput) => daySlots(input).map((slot) => slot.time)
const full = (input: DaySlotsInput) =>
  daySlots(input)
    .filter((slot) => slot.fullness)
    .map((slot) => slot.time)

describe('daySlots', () => {
  it('labels the hours and offers all but the last', () => {
    const input = day({})
    expect(times(input)).toEqual(['09:00', '09:30', '10:00', '10:30', '11:00'])
    // These are positions, not times: 11:00 at position 4 is the end of the hours and no start.
    expect(offeredSlots(daySlots(input))).toEqual([0, 1, 2, 3])
  })

  it.each([
    // busy, minutes, full starts
    [['10:00'], 60, ['09:30', '10:00']],
    [['9:00'], 30, ['09:00']],
    [['10:00'], 30, ['10:00']],
    // 90 min before a booking: neither of the two starts whose time runs into it
    [['10:30'], 90, ['09:30', '10:00', '10:30']],
    // quantity 2 of 60 min: 120 min need four free half-hours
    [['11:00'], 120, ['09:30', '10:00', '10:30', '11:00']],
    // the end of the hours counts as free
    [['09:00'], 60, ['09:00']],
  ])('busy %j for %s min makes %j full', (busy, minutes, starts) => {
    // A 60-minute booking needs two half-hours, so 10:00 being busy fills both 09:30 and 10:00.
    expect(full(day({ busy, minutes, end_time: 22 }))).toEqual(starts)
  })

  it('90 minutes, three free slots, then a booking: only the first of the three is bookable', () => {
    const slots = daySlots(day({ busy: ['10:30'], minutes: 90 }))
    const bookable = slots.filter((slot) => !slot.fullness).map((slot) => slot.time)
    // 11:00 appears because this filter looks at fullness alone and the time past the end counts
    // as free; the offered positions would leave it out.
    expect(bookable).toEqual(['09:00', '11:00'])
  })

  // The cutoff is the hour plus 0, 0.5 or 1, changing after minutes 15 and 45, and a start on the
  // cutoff is still too close: at 14:16 it is 14:30, so 15:00 comes first.
  it.each([
    [14, 10, '14:30'],
    [14, 15, '14:30'],
    [14, 16, '15:00'],
    [14, 45, '15:00'],
    [14, 46, '15:30'],
    [14, 50, '15:30'],
  ])('at %s:%s the first start not too close is %s', (hour, minute, first) => {
    const slots = daySlots(day({ start_time: 20, end_time: 40, now: { hour, minute } }))
    expect(slots[earliestSlot(slots)].time).toBe(first)
  })

  it('has no earliest slot on a full day', () => {
    // 11:00 is free here, but as the end of the hours it is never offered.
    expect(earliestSlot(daySlots(day({ busy: ['09:00', '09:30', '10:00', '10:30'] })))).toBe(-1)
    expect(earliestSlot(daySlots(day({ now: { hour: 12, minute: 0 } })))).toBe(-1)
  })
})

describe('referenceOffset', () => {
  it.each([
    [23, 29, 0],
    [23, 30, 1],
    [23, 40, 1],
    [0, 0, 0],
  ])('%s:%s starts %s days on', (hour, minute, offset) => {
    expect(referenceOffset({ hour, minute })).toBe(offset)
  })
})
