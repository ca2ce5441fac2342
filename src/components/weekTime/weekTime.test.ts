/*
 * Mounts the time picker at a fixed date against a fake fetch that answers with the busy hours of
 * the requested day. The tests set `busy` and `holds` first, then mount through `picker`, and read
 * the offered cells, the requests in `sent` and the emitted choice. Holding back a reply lets a
 * test control the order in which the answers of two days arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import weekTime from './weekTime.vue'
import { setFetch } from '../../config/http'
import { i18n, switchLanguage } from '../../locale/i18n'
import { flushPromises } from '../../shell/testing'

/** Busy hours per day ("MM-DD"); replies of a day can be held back. */
let busy: Record<string, string[]>
/**
 * A day is held as soon as its key exists, even with the value undefined; the request then stores
 * here the function that releases its reply.
 */
let holds: Record<string, (() => void) | undefined>
let sent: Record<string, unknown>[]

beforeEach(() => {
  // Only `Date` is faked: real timers keep running, so pending promises can still be flushed.
  vi.useFakeTimers({ toFake: ['Date'] })
  busy = {}
  holds = {}
  sent = []
  setFetch(async (_input, init) => {
    const body = JSON.parse(String(init?.body ?? '{}')) as { date: string }
    sent.push(body)
    const reply = () =>
      new Response(
        JSON.stringify({ code: 1, msg: '', data: (busy[body.date] ?? []).map((hour) => ({ hour })) }),
      )
    // Tests for the key, not the value, because a held day starts out as undefined.
    if (!(body.date in holds)) return reply()
    return new Promise<Response>((resolve) => (holds[body.date] = () => resolve(reply())))
  })
})
afterEach(() => vi.useRealTimers())

/**
 * The working hours are counted in half hours: 18 is 09:00 and 26 is 13:00. A test's own `props`
 * come last and replace these defaults.
 */
async function picker(now: string, props: Record<string, unknown> = {}) {
  // Must come before mounting, since the days and the first free slot depend on the current time.
  vi.setSystemTime(new Date(now))
  const wrapper = mount(weekTime, {
    props: {
      id: 3,
      technician_start_time: 18,
      technician_end_time: 26,
      serverTime: 60,
      addressId: 7,
      ...props,
    },
    global: { plugins: [i18n] },
  })
  await flushPromises()
  return wrapper
}
/**
 * One text per cell, with "×" added when it is full, so a whole day can be compared as one list.
 */
const cells = (wrapper: Awaited<ReturnType<typeof picker>>) =>
  wrapper
    .findAll('.week-time-cell')
    .map((cell) => cell.find('.week-time-clock').text() + (cell.classes('is-full') ? '×' : ''))

describe('weekTime', () => {
  it('names four days from today, asks their busy hours and emits a free start', async () => {
    await switchLanguage('en')
    busy['12-28'] = ['10:00']
    const wrapper = await picker('2026-12-28T08:10:00')
    expect(wrapper.findAll('.week-time-week').map((day) => day.text())).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
    ])
    expect(wrapper.find('.week-time-date').text()).toBe('12/28')
    expect(sent[0]).toEqual({ date: '12-28', id: 3, address_id: 7 })
    // 08:10: 09:00 onwards; 09:30 runs into the 10:00 booking; 13:00 (the end) is never offered
    expect(cells(wrapper)).toEqual(['09:00', '09:30×', '10:00×', '10:30', '11:00', '11:30', '12:00', '12:30'])
    // Index 1 is the full 09:30, whose tap emits nothing; index 3 is the free 10:30.
    await wrapper.findAll('.week-time-cell')[1].trigger('click')
    expect(wrapper.emitted('changeServiceTime')).toBeUndefined()
    await wrapper.findAll('.week-time-cell')[3].trigger('click')
    expect(wrapper.emitted('changeServiceTime')).toEqual([[{ time: '2026-12-28 10:30' }]])
  })

  it('starts tomorrow from 23:30 and writes dates day first in Malay', async () => {
    await switchLanguage('vn')
    const wrapper = await picker('2026-12-28T23:30:00')
    // At 23:30 today is left out altogether: the first request already asks for the next day.
    expect(sent[0].date).toBe('12-29')
    expect(wrapper.find('.week-time-date').text()).toBe('29/12')
    expect(cells(wrapper)[0]).toBe('09:00')
  })

  it('shows the no-slot notice when nothing is offered, and drops the reply of a day left', async () => {
    await switchLanguage('en')
    // At 12:50 the last start, 12:30, has passed and 13:00 is the end, so today has no slot left.
    const wrapper = await picker('2026-12-28T12:50:00')
    expect(wrapper.find('.week-time-none').exists()).toBe(true)
    // Holds the reply for 12-29, so that day is still waiting when the user moves on to 12-30.
    holds['12-29'] = undefined
    busy['12-30'] = ['09:00']
    await wrapper.findAll('.week-time-day')[1].trigger('click')
    await wrapper.findAll('.week-time-day')[2].trigger('click')
    await flushPromises()
    holds['12-29']!()
    await flushPromises()
    // Only 12-30 has 09:00 booked, so the "×" proves that the late reply for 12-29 did not replace
    // its cells.
    expect(cells(wrapper)[0]).toBe('09:00×')
  })
})

describe('weekTime opened again', () => {
  it.each([
    ['a time today', '2026-12-28 10:30', 0, '10:30'],
    ['a time on a later day', '2026-12-30 11:00', 2, '11:00'],
    ['a time no longer free', '2026-12-28 10:00', 0, null],
    ['a day past the four offered', '2027-01-05 10:30', 0, null],
    ['nothing chosen', '', 0, null],
  ])('with %s opens its day and marks its cell', async (_case, chosen, day, marked) => {
    await switchLanguage('en')
    busy['12-28'] = ['10:00']
    const wrapper = await picker('2026-12-28T08:10:00', { chosen })
    const days = wrapper.findAll('.week-time-day')
    expect(days.map((item) => item.classes('is-active'))).toEqual([0, 1, 2, 3].map((index) => index === day))
    // Exactly one request goes out, for the day opened; today is not asked first when a later day
    // was chosen.
    expect(sent.map((body) => body.date)).toEqual([['12-28', '12-29', '12-30', '12-31'][day]])
    const selected = wrapper.findAll('.week-time-cell.is-selected')
    expect(selected.map((cell) => cell.find('.week-time-clock').text())).toEqual(marked ? [marked] : [])
  })
})
