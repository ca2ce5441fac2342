/*
 * Mounts the older technician list and checks its city, order and paging, the look of resting
 * technicians, and its loading and empty states. A wrapper around the demo server's fetch records
 * the body of each list request and can hold it back through `hold`, which lets a test look at the
 * page while a request is open.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import technician from './technician.vue'
import { installPages } from '../../setup/pages'
import { setFetch } from '../../config/http'
import { demoFetch, flushPromises, mountPage, setPosition, useDemoServer } from '../../shell/testing'
import { resetRouter, stack } from '../../shell/router'
import { discovery } from '../../../server/data/discovery'
import type { Demo } from '../../../server/core'

let demo: Demo
let sent: Record<string, unknown>[]
/**
 * While a promise is set here, list requests are recorded and then wait for it; null lets them
 * through at once.
 */
let hold: Promise<void> | null
let release: () => void

beforeAll(() => installPages())
beforeEach(() => {
  localStorage.clear()
  resetRouter()
  demo = useDemoServer()
  sent = []
  hold = null
  setPosition({ latitude: 10.8084306, longitude: 106.6468148 })
  const inner = demoFetch(demo)
  setFetch(async (input, init) => {
    if (String(input).includes('api/technician/index')) {
      sent.push(JSON.parse(String(init?.body)))
      if (hold) await hold
    }
    return inner(input, init)
  })
})

async function open() {
  const page = await mountPage(technician, '/pages1/technician/technician')
  await vi.waitFor(() => expect(page.wrapper.findAll('.ot-card').length).toBeGreaterThan(0))
  return page
}

describe('older technician list', () => {
  it('locates, lists the city nearest first and pages on', async () => {
    const page = await open()
    expect(page.wrapper.find('.ot-city').text()).toBe('Hồ Chí Minh')
    expect(sent[0]).toMatchObject({ page: 1, website_id: 1, field_asc: 'distance' })
    expect(page.wrapper.findAll('.ot-card')).toHaveLength(10)
    page.fire('reachBottom')
    // The second event comes while page 2 is in flight and must not ask again: 20 cards and pages
    // 1 and 2 are the result.
    page.fire('reachBottom')
    await flushPromises()
    expect(page.wrapper.findAll('.ot-card')).toHaveLength(20)
    expect(sent.map((body) => body.page)).toEqual([1, 2])
  })

  it('greys a resting technician and hides the time; a card opens the profile', async () => {
    const page = await open()
    // The first page of demo data has to contain a resting technician and, further down, a
    // bookable one; otherwise `find` yields undefined and the test throws.
    const resting = page.wrapper.findAll('.ot-card').find((card) => card.classes('ot-resting'))!
    expect(resting.find('.ot-avatar-label').text()).toBe('服务中')
    expect(resting.find('.ot-button').classes()).toContain('ot-button-off')
    // The time is hidden by style and not removed, so its element is still there to be queried.
    expect(resting.find('.ot-time').attributes('style')).toContain('visibility: hidden')
    const bookable = page.wrapper.findAll('.ot-card').find((card) => !card.classes('ot-resting'))!
    expect(bookable.find('.ot-time').text()).toMatch(/^可约 /)
    expect(bookable.find('.ot-facts').text()).toMatch(/\d+年经验/)
    await bookable.find('.ot-centre').trigger('click')
    await flushPromises()
    expect(stack[stack.length - 1].route).toBe('bundle/pages/home/home')
    expect(stack[stack.length - 1].query.page).toBe('1')
  })

  it('shows the skeleton while loading and the placeholder for a count of exactly 0', async () => {
    // The promise must be set before the mount, because `hold` is read when the list request
    // arrives.
    hold = new Promise((resolve) => (release = resolve))
    const page = await mountPage(technician, '/pages1/technician/technician')
    // Once the request is recorded it is waiting on `hold`, so the skeleton is checked in the
    // middle of loading.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(page.wrapper.find('.van-skeleton').exists()).toBe(true)
    // The list is emptied in place while the request waits. The demo server sees the request only
    // after `release`, so it answers with a count of 0.
    discovery(demo.state).technicians.splice(0)
    release()
    await vi.waitFor(() => expect(page.wrapper.find('.z-no').exists()).toBe(true))
    expect(page.wrapper.find('.van-skeleton').exists()).toBe(false)
  })
})
