/*
 * Runs the merchant page against a demo server and judges it mainly by the requests it sends. A
 * wrapper around the demo fetch logs each call before passing it on, and can hold the replies of
 * one path so that a test decides the order in which they arrive. Tests open the page, tap tabs,
 * modes and sorts, then compare the newest details request with what the page shows. The log, the
 * held calls and the server are shared variables, renewed before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import merchantHome from './merchantHome.vue'
import { installPages } from '../../../setup/pages'
import { setFetch } from '../../../config/http'
import { stack } from '../../../shell/router'
import { setStorageSync } from '../../../shell/storage'
import {
  demoFetch,
  flushPromises,
  mountPage,
  recordOpenedLocations,
  recordToasts,
  useDemoServer,
} from '../../../shell/testing'
import type { Demo } from '../../../../server/core'

/**
 * One logged request: its path without the leading slash and its parsed JSON body, {} when there
 * was none.
 */
interface Sent {
  path: string
  body: Record<string, unknown>
}
let demo: Demo
let sent: Sent[]
/** Replies of these paths wait until the test releases them. */
let held: { path: string; release: () => void }[]
/**
 * The path whose calls are held back; null lets every call through.
 */
let holding: string | null

/**
 * Strings on purpose: the load test expects the request to carry the very digits of the query,
 * with no conversion to a number.
 */
const LNG = '106.6468148'
const LAT = '10.8084306'
const url = (id: number, extra = '') =>
  `/bundle/pages/home/merchantHome?id=${id}&lng=${LNG}&lat=${LAT}${extra}`

beforeAll(() => installPages())
beforeEach(() => {
  demo = useDemoServer()
  sent = []
  held = []
  holding = null
  const inner = demoFetch(demo)
  setFetch(async (input, init) => {
    const path = new URL(String(input)).pathname.slice(1)
    // Logged before any waiting, so a held request already counts in `sent`.
    sent.push({ path, body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown> })
    if (holding === path) {
      // Waits ahead of the inner fetch, so the demo server handles held calls in the order of
      // their release, not in the order they were sent.
      await new Promise<void>((release) => held.push({ path, release }))
    }
    return inner(input, init)
  })
})

const details = () => sent.filter((call) => call.path === 'api/index/shop_details').map((call) => call.body)
/**
 * The `!` hides the case of no details request yet, where this is undefined.
 */
const lastDetails = () => details().at(-1)!

async function open(id: number, extra = '') {
  const page = await mountPage(merchantHome, url(id, extra))
  await flushPromises()
  const find = (selector: string) => page.wrapper.findAll(selector)
  const tap = async (selector: string) => {
    await page.wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  return { ...page, find, tap }
}

describe('merchant page load', () => {
  it('asks for the recommended technicians and the details with the position as given', async () => {
    // Has to be stored before the page opens, since the first technician request already carries
    // it.
    setStorageSync('is_ios', 1)
    const page = await open(1)
    expect(sent.find((call) => call.path === 'api/index/recommendTechnician')?.body).toEqual({
      shop_id: '1',
      is_ios: 1,
    })
    // An exact match on the whole list: one request only, with no city and no sort field. Both
    // mode flags are 0 because the query names no mode.
    expect(details()).toEqual([{ shop_id: '1', lng: LNG, lat: LAT, recommond: 1, to_smfw: 0, to_store: 0 }])
    // Accepts an overlay that was removed as well as one that is merely hidden.
    expect(
      page.find('.merchant-loading').length === 0 || !page.find('.merchant-loading')[0].isVisible(),
    ).toBe(true)
    expect(page.wrapper.find('.merchant-name').text()).toBe('Lotus Spa 1')
    expect(page.wrapper.find('.merchant-distance').text()).toContain('0.44 KM')
    expect(page.wrapper.find('.merchant-heading').text()).toBe('Recommended items')
    expect(page.find('.rec-card').length).toBe(5)
    expect(page.find('.pl-name').length).toBe(4)
  })

  it('sends the stored place city and the query mode', async () => {
    setStorageSync('address_info', { city: 'Hồ Chí Minh', website_id: 1 })
    await open(3, '&to_smfw=0&to_store=1')
    expect(lastDetails()).toMatchObject({ website_id: 1, to_smfw: 0, to_store: 1 })
  })

  // Each row gives the shop id, its tabs, the flags of a reload before any mode is chosen, and the
  // flags once the last mode tab is tapped. With a single mode the last tab is also the first, so
  // both pairs are equal.
  it.each([
    ['both modes', 1, ['door', 'store'], { to_smfw: 1, to_store: 0 }, { to_smfw: 0, to_store: 1 }],
    ['in-store only', 3, ['store'], { to_smfw: 0, to_store: 1 }, { to_smfw: 0, to_store: 1 }],
    ['door-to-door only', 4, ['door'], { to_smfw: 1, to_store: 0 }, { to_smfw: 1, to_store: 0 }],
  ])('a shop with %s (id %i) gets its mode tabs', async (_name, id, modes, afterFirst, afterLastTab) => {
    const page = await open(id)
    expect(page.find('.merchant-mode').map((tab) => tab.attributes('data-mode'))).toEqual(modes)
    expect(page.find('.merchant-mode')[0].classes()).toContain('is-on')
    // Any reload asks for the mode the page starts in; the last tab asks for its own.
    await page.tap('[data-tab="2"]')
    expect(lastDetails()).toMatchObject(afterFirst)
    await page.find('.merchant-mode').at(-1)!.trigger('click')
    await flushPromises()
    expect(lastDetails()).toMatchObject(afterLastTab)
    // Changing the page tab must keep the chosen mode, and the reloads must not alter the number
    // of mode tabs.
    await page.tap('[data-tab="0"]')
    expect(lastDetails()).toMatchObject(afterLastTab)
    expect(page.find('.merchant-mode')).toHaveLength(modes.length)
  })
})

describe('merchant page sorts', () => {
  it('price, price, sales send a rising price, a falling price, then sales alone', async () => {
    const page = await open(1)
    await page.tap('[data-tab="1"]')
    expect(lastDetails()).toMatchObject({ recommond: 0, service_asc: 'sales' })
    await page.tap('[data-sort="price"]')
    expect(lastDetails()).toMatchObject({ service_asc: 'price' })
    // The unused direction has to be missing altogether; an empty string would fail this check as
    // well.
    expect(lastDetails()).not.toHaveProperty('service_desc')
    expect(page.wrapper.find('[data-arrow="up"]').classes()).toContain('is-lit')
    await page.tap('[data-sort="price"]')
    expect(lastDetails()).toMatchObject({ service_desc: 'price' })
    expect(lastDetails()).not.toHaveProperty('service_asc')
    expect(page.wrapper.find('[data-arrow="down"]').classes()).toContain('is-lit')
    expect(page.wrapper.find('[data-arrow="up"]').classes()).not.toContain('is-lit')
    // Dropping all non-digits turns a text such as 200.000 into 200000. The comparison sorts a
    // copy, because sort works in place and would otherwise compare the list with itself.
    const prices = page.find('.pl-price').map((price) => Number(price.text().replace(/\D/g, '')))
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    await page.tap('[data-sort="sales"]')
    expect(lastDetails()).toMatchObject({ service_asc: 'sales' })
    expect(lastDetails()).not.toHaveProperty('service_desc')
  })

  it('the Project tab after a falling price sorts by sales alone, with sales lit', async () => {
    const page = await open(1)
    await page.tap('[data-tab="1"]')
    // The first tap makes the price rise and the second makes it fall, so a falling sort is active
    // when the tabs change and must be gone afterwards.
    await page.tap('[data-sort="price"]')
    await page.tap('[data-sort="price"]')
    await page.tap('[data-tab="2"]')
    await page.tap('[data-tab="1"]')
    expect(lastDetails()).toMatchObject({ service_asc: 'sales', recommond: 0 })
    expect(lastDetails()).not.toHaveProperty('service_desc')
    expect(page.wrapper.find('.merchant-sort.is-on').attributes('data-sort')).toBe('sales')
    expect(page.find('.merchant-arrows .is-lit')).toHaveLength(0)
    // The next price tap rises again.
    await page.tap('[data-sort="price"]')
    expect(lastDetails()).toMatchObject({ service_asc: 'price' })
  })

  it('a late reply of an earlier sort is dropped', async () => {
    const page = await open(1)
    await page.tap('[data-tab="1"]')
    // Set only after the page and its Project tab have loaded, so that just the two price requests
    // are held.
    holding = 'api/index/shop_details'
    await page.tap('[data-sort="price"]')
    await page.tap('[data-sort="price"]')
    expect(held).toHaveLength(2)
    // Lets later requests pass; the two calls already held still wait for their own release.
    holding = null
    // The newer, falling request is answered first and the rising one after it, which is the order
    // that could overwrite the list with outdated prices.
    held[1].release()
    await vi.waitFor(() => expect(page.find('.pl-price').length).toBeGreaterThan(0))
    await flushPromises()
    const falling = page.find('.pl-price').map((price) => price.text())
    held[0].release()
    await flushPromises()
    // A second flush gives the late reply time to show up, as a check that nothing changed would
    // pass too early without it.
    await flushPromises()
    expect(page.find('.pl-price').map((price) => price.text())).toEqual(falling)
    const numbers = falling.map((text) => Number(text.replace(/\D/g, '')))
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a))
  })
})

describe('merchant page failures and actions', () => {
  it('a failed first load hides the overlay; a pull-down loads again after 1000 ms', async () => {
    const toasts = recordToasts()
    // Goes straight to the demo server, so it does not appear in `sent`. With count 1 the fault
    // hits the first details request and the reload succeeds.
    await demo.handle({
      method: 'POST',
      url: '/__test/fault',
      headers: {},
      body: JSON.stringify({ path: 'api/index/shop_details', kind: 'code0', count: 1, msg: 'Busy' }),
    })
    // Only setTimeout is faked, and before the page opens, so the delay of the pull-down can be
    // stepped while promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const page = await open(1)
      expect(toasts).toContain('Busy')
      expect(page.wrapper.find('.merchant-loading').isVisible()).toBe(false)
      expect(page.find('.merchant-mode')).toHaveLength(0)
      expect(page.wrapper.find('.merchant-empty').exists()).toBe(true)
      // Set by hand to stand for a pull in progress; the page has to turn it off again once the
      // reload is done.
      page.ctx.refreshing.value = true
      page.fire('pullDownRefresh')
      vi.advanceTimersByTime(999)
      // At 999 ms there is still only the first request; the next millisecond brings the second.
      expect(details()).toHaveLength(1)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(page.ctx.refreshing.value).toBe(false)
      expect(details()).toHaveLength(2)
      expect(sent.filter((call) => call.path === 'api/index/recommendTechnician')).toHaveLength(2)
      expect(page.wrapper.find('.merchant-name').text()).toBe('Lotus Spa 1')
      expect(page.find('.merchant-mode').map((tab) => tab.attributes('data-mode'))).toEqual(['door', 'store'])
      expect(page.wrapper.find('.merchant-empty').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a reply without a shop keeps the page and hides the overlay', async () => {
    // Replaces the logging fetch, so `sent` stays empty here. The reply reports success, but its
    // data is a string and not a shop.
    setFetch(async () => new Response(JSON.stringify({ code: 1, msg: '', data: 'nonsense' })))
    const page = await open(1)
    expect(page.wrapper.find('.merchant-loading').isVisible()).toBe(false)
    expect(page.wrapper.find('.merchant-empty').exists()).toBe(true)
    expect(page.wrapper.find('.merchant-name').text()).toBe('')
  })

  it('the map button opens the place; an empty name and address get their defaults', async () => {
    const opened = recordOpenedLocations()
    const page = await open(1)
    await page.tap('[data-test="merchant-map"]')
    expect(opened).toEqual([
      {
        latitude: expect.any(Number),
        longitude: expect.any(Number),
        name: 'Lotus Spa 1',
        address: '10 Demo Street',
      },
    ])
    const shop = demo.state.extra.discovery as { merchants: { id: number; name: string; address: string }[] }
    // Changes the server's own record, so the page sees the empty texts only after the reload
    // below.
    Object.assign(shop.merchants[0], { name: '', address: '' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    page.fire('pullDownRefresh')
    // The async form also lets promise callbacks run while the fake clock moves.
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flushPromises()
    await page.tap('[data-test="merchant-map"]')
    expect(opened[1]).toMatchObject({ name: '目标位置', address: '点击导航到此处' })
  })

  it('shows name, intro and address as text, and books an item into the chooser of the shop', async () => {
    const shop = await open(1)
    const discovery = demo.state.extra.discovery as { merchants: { intro: string }[] }
    // Changed after the first load; the tap on tab 2 reloads the details and brings the new intro
    // in.
    discovery.merchants[0].intro = '<img src=x onerror=alert(1)>'
    await shop.tap('[data-tab="2"]')
    expect(shop.wrapper.find('.merchant-intro').text()).toBe('<img src=x onerror=alert(1)>')
    // The text equals the markup and no img element exists, so the intro was written as text and
    // not parsed as HTML.
    expect(shop.wrapper.find('.merchant-intro img').exists()).toBe(false)
    expect(shop.find('.tech-list .tc-name').length).toBe(5)
    await shop.tap('[data-tab="1"]')
    await shop.tap('.pl-btn')
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('pages1/selectTechnician/selectTechnician'))
    expect(stack.at(-1)?.query).toMatchObject({ shop_id: '1' })
    // Query values are strings, and either mode is accepted as long as the flag is passed on.
    expect(stack.at(-1)?.query.to_store).toMatch(/^[01]$/)
  })
})
