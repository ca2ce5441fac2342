/*
 * Mounts the technician list page against a demo server and checks both what it draws and which
 * requests it sends. A recording fetch is wrapped around the demo one, so every request passes
 * through `sent` before it is answered. Storage, router, server and record are renewed before each
 * test, and `open` must finish before a test reads cards or requests. Most checks look at the
 * latest list request, because the page asks the server again for each change of sorting or
 * filter.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import index from './index.vue'
import { installPages } from '../../setup/pages'
import { setFetch } from '../../config/http'
import {
  demoFetch,
  flushPromises,
  mountPage,
  setPosition,
  signInDemo,
  useDemoServer,
} from '../../shell/testing'
import { resetRouter, stack } from '../../shell/router'
import { getStorageRecord } from '../../shell/storage'
import type { Demo } from '../../../server/core'

let demo: Demo
let sent: { path: string; body: Record<string, unknown> }[]

beforeAll(() => installPages())
beforeEach(() => {
  localStorage.clear()
  resetRouter()
  demo = useDemoServer()
  sent = []
  setPosition({ latitude: 10.8084306, longitude: 106.6468148 })
  const inner = demoFetch(demo)
  // The call is recorded before it is passed on, so a request that then fails is still counted.
  // Leading slashes are cut from the path, which is why the tests compare with 'api/...', and a
  // body that is not text is recorded as an empty object.
  setFetch(async (input, init) => {
    const path = new URL(String(input)).pathname.replace(/^\/+/, '')
    sent.push({ path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : {} })
    return inner(input, init)
  })
})

/**
 * Bodies are in the order sent, so index 0 is the request made at load and `at(-1)` the latest
 * one.
 */
const lists = () => sent.filter((call) => call.path === 'api/technician/index').map((call) => call.body)

/**
 * The list arrives after mounting, so this polls until ten cards stand that are not closing. Cards
 * on their way out would otherwise be counted with the new ones.
 */
async function open() {
  const page = await mountPage(index, '/pages1/technician/index')
  await vi.waitFor(() => expect(page.wrapper.findAll('.oi-card:not(.oi-closing)').length).toBe(10))
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const cards = (page: Page) => page.wrapper.findAll('.oi-card:not(.oi-closing)')
const tab = (page: Page, name: string) => page.wrapper.find(`[data-tab="${name}"]`)

describe('older technician list with sorting', () => {
  it('sorts by the tab, the second tap turning the direction', async () => {
    const page = await open()
    expect(lists()[0]).toMatchObject({ field_asc: 'distance', website_id: 1 })
    // The steps build on each other and must keep their order. The page starts on distance
    // ascending; tab 2 starts descending and its second tap turns it, while returning to tab 1
    // starts ascending again.
    const steps: [string, Record<string, unknown>][] = [
      ['2', { field_desc: 'praise' }],
      ['2', { field_asc: 'praise' }],
      ['3', { field_desc: 'sales' }],
      ['1', { field_asc: 'distance' }],
      ['1', { field_desc: 'distance' }],
    ]
    for (const [name, expected] of steps) {
      await tab(page, name).trigger('click')
      await flushPromises()
      const last = lists().at(-1)!
      expect(last).toMatchObject({ ...expected, page: 1 })
      // `toMatchObject` ignores extra keys, so a left-over key of the opposite direction would
      // pass the check above.
      expect('field_asc' in last && 'field_desc' in last).toBe(false)
    }
    expect(tab(page, '1').find('.van-icon-arrow-down').exists()).toBe(true)
  })

  it('searches by name and filters through the drawer', async () => {
    const page = await open()
    await page.wrapper.find('.oi-search').setValue('Linh')
    await page.wrapper.find('.oi-search-button').trigger('click')
    await flushPromises()
    expect(lists().at(-1)).toMatchObject({ realname: 'Linh', page: 1 })
    for (const card of cards(page)) expect(card.find('.oi-name').text()).toContain('Linh')

    await tab(page, 'filter').trigger('click')
    await flushPromises()
    // The items are looked up in the whole document, so the test does not depend on the drawer
    // being drawn inside the page's own element.
    const items = document.querySelectorAll<HTMLElement>('.oi-drawer-item')
    expect([...items].map((item) => item.textContent?.trim())).toEqual([
      'All',
      'Support in-store',
      'travel free',
      'Support door-to-door',
    ])
    // Index 1 is 'Support in-store', hence `to_store` 1. The name searched before must still be in
    // the same request, which shows that search and filter add up.
    items[1].click()
    await flushPromises()
    expect(lists().at(-1)).toMatchObject({ to_store: 1, realname: 'Linh' })
    expect(lists().at(-1)).not.toHaveProperty('is_free')
  })

  it('shows the reviews popup from the details and hands a review to the detail page', async () => {
    const page = await open()
    await cards(page)[0].find('.oi-comment').trigger('click')
    await flushPromises()
    const details = sent.filter((call) => call.path === 'api/technician/Details')
    expect(details).toHaveLength(1)
    expect(details[0].body).toMatchObject({ type: 1, website_id: 1 })
    const reviews = document.querySelectorAll<HTMLElement>('.oi-review')
    expect(reviews.length).toBe(2)
    expect(document.querySelector('.oi-profile')?.textContent).toMatch(/^Hello, I am /)
    reviews[0].click()
    await flushPromises()
    // The review travels through storage under `pressInfo`, while the router just opens the route.
    expect(getStorageRecord('pressInfo')).toMatchObject({ service_score: 4.5 })
    expect(stack[stack.length - 1].route).toBe('addPage/pages/press')
  })

  it('toggles a favourite and counts it', async () => {
    await signInDemo(demo)
    const page = await open()
    // The label is the count followed by 收藏, so '12收藏' is read as 12 and must become '13收藏' after
    // the tap.
    const before = Number(cards(page)[0].find('.oi-collect').text().replace('收藏', ''))
    await cards(page)[0].find('.oi-collect').trigger('click')
    await flushPromises()
    expect(cards(page)[0].find('.oi-collect .van-icon-like').exists()).toBe(true)
    expect(cards(page)[0].find('.oi-collect').text()).toBe(`${before + 1}收藏`)
  })

  it('sends one favourite request for a double tap, and counts it once', async () => {
    await signInDemo(demo)
    const page = await open()
    const before = Number(cards(page)[0].find('.oi-collect').text().replace('收藏', ''))
    // Promises are flushed after the second tap, not between the two. A toggle that accepted both
    // would send two requests, and the count could end where it began.
    await cards(page)[0].find('.oi-collect').trigger('click')
    await cards(page)[0].find('.oi-collect').trigger('click')
    await flushPromises()
    expect(sent.filter((call) => call.path === 'api/collect/collect')).toHaveLength(1)
    expect(cards(page)[0].find('.oi-collect').text()).toBe(`${before + 1}收藏`)
  })
})
