/*
 * Tests the technician profile page with its mode tabs, technician strip, reviews, and follow and
 * block buttons. Requests pass through a wrapper that records them and can hold back one path,
 * which lets a test act while a reply is still out. `open` mounts the page and waits until the
 * strip has been requested; the tests then compare request bodies with what is shown. The strip's
 * paging rules are also tested alone, as plain functions on a cursor. Storage, router, server and
 * the recorded calls are renewed before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import home from './home.vue'
import { nextStripPage, openStrip, previousStripPage } from './profileRules'
import { installPages } from '../../../setup/pages'
import { setFetch } from '../../../config/http'
import {
  demoFetch,
  flushPromises,
  mountPage,
  recordToasts,
  scriptModals,
  setPosition,
  signInDemo,
  useDemoServer,
} from '../../../shell/testing'
import { onToast } from '../../../shell/ui'
import { resetRouter, stack } from '../../../shell/router'
import type { Demo } from '../../../../server/core'

type Sent = { path: string; body: Record<string, unknown> }
let demo: Demo
let sent: Sent[]
/** Requests of a path held back until released. */
let held: { path: string; release: () => void }[]
/**
 * Compared when a request arrives, so clearing it lets later requests through while those already
 * held keep waiting.
 */
let holdPath = ''

beforeAll(() => installPages())
beforeEach(() => {
  localStorage.clear()
  resetRouter()
  demo = useDemoServer()
  sent = []
  held = []
  holdPath = ''
  // The strip request sends these coordinates, as the stored-city test checks.
  setPosition({ latitude: 10.8084306, longitude: 106.6468148 })
  const inner = demoFetch(demo)
  setFetch(async (input, init) => {
    const path = new URL(String(input)).pathname.replace(/^\/+/, '')
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : {}
    // Recorded before the hold, so a held request already counts as sent.
    sent.push({ path, body })
    if (path === holdPath) await new Promise<void>((release) => held.push({ path, release }))
    return inner(input, init)
  })
})
afterEach(() => {
  // Puts in a listener that drops toasts, so later ones do not reach a finished test.
  onToast(() => undefined)
  vi.useRealTimers()
})

const bodies = (path: string): Record<string, unknown>[] =>
  sent.filter((call) => call.path === path).map((call) => call.body)

async function open(query: string) {
  const page = await mountPage(home, '/bundle/pages/home/home?' + query)
  await flushPromises()
  // Waits for the strip and not for the details, so this also ends when the details request fails.
  await vi.waitFor(() => expect(bodies('api/technician/index').length).toBeGreaterThan(0))
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const tabs = (page: Page) => page.wrapper.findAll('.th-tab').map((tab) => tab.text())
const selected = (page: Page) => page.wrapper.find('.th-tab-on').text()
/**
 * Page number of each card in display order, which shows both what was loaded and at which end it
 * was added.
 */
const stripPages = (page: Page) =>
  page.wrapper.findAll('.ps-card').map((card) => Number(card.attributes('data-page')))
const reviews = (page: Page) => page.wrapper.findAll('.pr-review')
/**
 * The tests call the strip's end handlers on the component directly instead of simulating a
 * scroll.
 */
const vm = (page: Page) =>
  page.wrapper.findComponent(home).vm as unknown as { stripNext(): void; stripPrevious(): void }

describe('profile mode tabs', () => {
  // Both '0' and an empty value switch a mode off. With both on, the first tab is selected, and
  // the request carries the flag of the selected mode alone.
  it.each([
    ['both modes', 'id=3&to_smfw=1&to_store=1', ['Door-to-Door', 'Shop'], 'Door-to-Door', { to_smfw: 1 }],
    ['in-store only', 'id=3&to_smfw=0&to_store=1', ['Shop'], 'Shop', { to_store: 1 }],
    ['door-to-door only', 'id=3&to_smfw=1&to_store=', ['Door-to-Door'], 'Door-to-Door', { to_smfw: 1 }],
  ])('%s', async (_name, query, expectedTabs, expectedSelected, flags) => {
    const page = await open(query)
    expect(tabs(page)).toEqual(expectedTabs)
    expect(selected(page)).toBe(expectedSelected)
    expect(bodies('api/technician/cityDetails')).toEqual([{ id: '3', ...flags }])
  })

  it('with id only shows no tabs and asks without a mode', async () => {
    const page = await open('id=3')
    expect(tabs(page)).toEqual([])
    expect(bodies('api/technician/cityDetails')).toEqual([{ id: '3' }])
  })

  it('switches the mode on the second tab; a single tab does nothing', async () => {
    const page = await open('id=1&to_smfw=1&to_store=1')
    await page.wrapper.findAll('.th-tab')[1].trigger('click')
    await flushPromises()
    // Index 1 is the request caused by the tap; index 0 was made on opening. The new flag replaces
    // the old one.
    expect(bodies('api/technician/cityDetails')[1]).toEqual({ id: '1', to_store: 1 })
    expect(selected(page)).toBe('Shop')

    const single = await open('id=1&to_store=1')
    // Counts all requests, so a reload of any kind after tapping the single tab would show up.
    const before = sent.length
    await single.wrapper.find('.th-tab').trigger('click')
    await flushPromises()
    expect(sent.length).toBe(before)
  })

  it('sends the stored city with the details and the strip', async () => {
    // Has to be stored after the setup has cleared the storage and before the page opens and reads
    // it.
    localStorage.setItem('app:address_info', JSON.stringify({ website_id: 1, city: 'x' }))
    await open('id=3&to_smfw=1')
    expect(bodies('api/technician/cityDetails')[0]).toEqual({ id: '3', website_id: 1, to_smfw: 1 })
    expect(bodies('api/technician/index')[0]).toMatchObject({
      page: 1,
      field_asc: 'distance',
      website_id: 1,
      technician_id: '3',
      lat: 10.8084306,
      lng: 106.6468148,
    })
  })
})

describe('strip paging rules', () => {
  // Steps and the page each should load, null meaning none. At 10 a page, 35 technicians end on
  // page 4 and 30 on page 3. Opened at 3 of 35, next gives 4, then previous gives 2, 1 and null:
  // the two ends move independently, so going back after loading 4 does not return 3.
  it.each<[string, number, number | null, ('next' | 'previous')[], (number | null)[]]>([
    ['opened at 3 with 35 technicians', 3, 35, ['next', 'previous', 'previous', 'previous'], [4, 2, 1, null]],
    ['opened at 3 with 30 technicians', 3, 30, ['next', 'previous'], [null, 2]],
    [
      'opened at 1, extended to 2, back to the left end',
      1,
      35,
      ['next', 'previous', 'previous'],
      [2, null, null],
    ],
    ['without a total yet', 1, null, ['next'], [null]],
    ['at the end of the list', 4, 35, ['next'], [null]],
  ])('%s', (_name, openAt, total, steps, loads) => {
    const cursor = openStrip(openAt)
    cursor.total = total
    cursor.count = 10
    const got = steps.map((step) => {
      const page = step === 'next' ? nextStripPage(cursor) : previousStripPage(cursor)
      // Stands in for a loaded page of 10 arriving; a step that loads nothing leaves the count
      // alone.
      if (page !== null) cursor.count += 10
      return page
    })
    expect(got).toEqual(loads)
  })

  // Query values are text; a missing page, one that is no number and 0 all fall back to page 1.
  it.each([
    ['absent', undefined, 1],
    ['a text', 'x', 1],
    ['0', '0', 1],
    ['3', '3', 3],
  ])('opens at page %s', (_name, page, expected) => {
    expect(openStrip(page).pageNo).toBe(expected)
  })
})

describe('profile strip', () => {
  it('opened at page 3: the right end adds page 4 at the end, the left end 2 then 1 at the start', async () => {
    const page = await open('id=30&page=3')
    expect(stripPages(page)).toEqual(Array(10).fill(3))
    vm(page).stripNext()
    // Page 4 holds the last 5 of 35 technicians, so 10 cards become 15. Waiting here lets this
    // load finish before the other end is asked for.
    await vi.waitFor(() => expect(stripPages(page)).toHaveLength(15))
    expect(stripPages(page).slice(10)).toEqual(Array(5).fill(4))
    vm(page).stripPrevious()
    await vi.waitFor(() => expect(stripPages(page)[0]).toBe(2))
    vm(page).stripPrevious()
    await vi.waitFor(() => expect(stripPages(page)[0]).toBe(1))
    // Taken before one more step to the left: page 1 is already loaded, so the list of requested
    // pages must stay the same.
    const asked = bodies('api/technician/index').map((body) => body.page)
    vm(page).stripPrevious()
    await flushPromises()
    expect(bodies('api/technician/index').map((body) => body.page)).toEqual(asked)
    expect(asked).toEqual([3, 4, 2, 1])
  })

  it('marks the current technician; its tap does nothing, another replaces the page', async () => {
    const page = await open('id=1&to_smfw=1&to_store=1')
    const current = page.wrapper.find('.ps-current')
    expect(current.attributes('data-id')).toBe('1')
    // The stack depth and the id on top are both compared, since replacing the page with itself
    // would leave the depth unchanged.
    const depth = stack.length
    await current.trigger('click')
    await flushPromises()
    expect(stack.length).toBe(depth)
    expect(stack[stack.length - 1].route).toBe('bundle/pages/home/home')
    expect(stack[stack.length - 1].query.id).toBe('1')

    await page.wrapper.findAll('.ps-card')[1].trigger('click')
    await flushPromises()
    const top = stack[stack.length - 1]
    // The mode in use is passed on as 1 and the other as 0, so the next profile opens in the same
    // mode.
    expect(top.rawQuery).toBe(
      `id=${page.wrapper.findAll('.ps-card')[1].attributes('data-id')}&to_store=0&to_smfw=1&page=1`,
    )
  })
})

describe('profile reviews', () => {
  it('loads 25 reviews as pages 1 to 3, then shows No More', async () => {
    const page = await open('id=1')
    expect(reviews(page)).toHaveLength(10)
    expect(page.wrapper.find('.pr-title').text()).toContain('（25）')
    expect(reviews(page)[0].find('.pr-number').text()).toBe('4.0')
    expect(reviews(page)[0].find('.pr-images').exists()).toBe(false)
    expect(reviews(page)[1].findAll('.pr-image').length).toBeGreaterThan(0)
    // 25 reviews at 10 a page: the second page brings 20, the third the remaining 5.
    for (const count of [20, 25]) {
      page.fire('reachBottom')
      await flushPromises()
      expect(reviews(page)).toHaveLength(count)
    }
    // The short third page does not change the text yet; it takes one more pull, which sends no
    // request, as the three recorded pages below show.
    expect(page.wrapper.find('.pr-more').text()).toBe('Pull up to load more')
    page.fire('reachBottom')
    await flushPromises()
    expect(page.wrapper.find('.pr-more').text()).toBe('No More')
    expect(bodies('api/technician/comment')).toEqual([1, 2, 3].map((n) => ({ id: '1', page: n, size: 10 })))
  })

  it('a pull-down while page 2 is late shows the first 10 reviews and the opening strip once', async () => {
    const page = await open('id=1')
    // Set after opening, so page 1 has loaded normally and page 2 is the one that hangs.
    holdPath = 'api/technician/comment'
    page.fire('reachBottom')
    await flushPromises()
    page.fire('reachBottom')
    await flushPromises()
    // The second pull was ignored because page 2 is still out.
    expect(held).toHaveLength(1)
    // Cleared before the refresh, or its own request for page 1 would be held as well.
    holdPath = ''
    // Faked before the pull-down so that its delay can be skipped, and made real again before
    // waiting for the requests.
    vi.useFakeTimers()
    page.fire('pullDownRefresh')
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    // Three requests: page 1, the held page 2, and page 1 again from the refresh.
    await vi.waitFor(() => expect(bodies('api/technician/comment')).toHaveLength(3))
    await flushPromises()
    // The old page 2 arrives after the refresh. Its reviews have to be dropped; if they were
    // appended, 20 would be shown instead of 10.
    held[0].release()
    await flushPromises()
    await flushPromises()
    expect(reviews(page)).toHaveLength(10)
    expect(page.ctx.refreshing.value).toBe(false)
    expect(stripPages(page)).toEqual(Array(10).fill(1))
  })

  it('keeps the reviews when the next page fails and asks it again', async () => {
    const page = await open('id=1')
    // Fails one request and is then used up, so the second pull succeeds.
    demo.faults.set('technician/comment', { kind: 'code0', remaining: 1 })
    page.fire('reachBottom')
    await flushPromises()
    expect(reviews(page)).toHaveLength(10)
    page.fire('reachBottom')
    await flushPromises()
    expect(reviews(page)).toHaveLength(20)
    // Page 2 is asked twice: the page number moves on only after a successful load, so no reviews
    // are skipped.
    expect(bodies('api/technician/comment').map((body) => body.page)).toEqual([1, 2, 2])
  })
})

describe('profile follow and block', () => {
  const follow = (page: Page) => page.wrapper.find('.th-follow')
  const block = (page: Page) => page.wrapper.find('.th-block')

  it('unfollows a followed technician: "Cancel success", then "Follow" after the reload', async () => {
    await signInDemo(demo)
    const page = await open('id=2')
    scriptModals([true, true])
    const toasts = recordToasts()
    await follow(page).trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['Followed successfully'])
    expect(follow(page).text()).toBe('Followed')
    await follow(page).trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['Followed successfully', 'Cancelled successfully'])
    expect(follow(page).text()).toBe('Follow')
    // One request on opening and one after each of the two toggles; the button text comes from
    // these reloads.
    expect(bodies('api/technician/cityDetails')).toHaveLength(3)
  })

  it('asks before blocking, and follows the server flag both ways', async () => {
    await signInDemo(demo)
    const page = await open('id=2')
    // Answers in order: refuse the block, confirm it, confirm the unblock. The refused one must
    // send nothing.
    const dialogs = scriptModals([false, true, true])
    const toasts = recordToasts()
    await block(page).trigger('click')
    await flushPromises()
    expect(bodies('api/collect/block_set')).toHaveLength(0)
    await block(page).trigger('click')
    await flushPromises()
    expect(block(page).text()).toBe('Blocked')
    await block(page).trigger('click')
    await flushPromises()
    expect(block(page).text()).toBe('Block')
    // The wording follows the current state, so the third question asks about unblocking.
    expect(dialogs.map((dialog) => dialog.content)).toEqual([
      'Block this user?',
      'Block this user?',
      'Unblock this user?',
    ])
    expect(toasts).toEqual(['Blocked successfully', 'Cancelled successfully'])
  })

  it('a failed toggle shows no success toast and keeps the buttons', async () => {
    // There is no sign-in in this test, which is what makes both toggles fail.
    const page = await open('id=2')
    scriptModals([true, true])
    const toasts = recordToasts()
    await follow(page).trigger('click')
    await flushPromises()
    await block(page).trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['Please sign in first', 'Please sign in first'])
    expect(follow(page).text()).toBe('Follow')
    expect(block(page).text()).toBe('Block')
  })

  it('ignores a second tap while the call is out', async () => {
    await signInDemo(demo)
    const page = await open('id=2')
    scriptModals([true, true])
    // Keeps the first call open, so the second tap is certain to fall within it.
    holdPath = 'api/collect/collect'
    await follow(page).trigger('click')
    await follow(page).trigger('click')
    await flushPromises()
    expect(held).toHaveLength(1)
    held[0].release()
    await flushPromises()
    // Still one call after the release, so the second tap was dropped and not queued.
    expect(bodies('api/collect/collect')).toHaveLength(1)
  })
})

describe('profile loading', () => {
  it('hides the cover when the details fail, and a pull-down asks again', async () => {
    // Set before opening, because the details are requested then. It covers one call, so the
    // pull-down gets a normal reply.
    demo.faults.set('technician/cityDetails', { kind: 'code0', remaining: 1 })
    const toasts = recordToasts()
    const page = await open('id=3')
    expect(page.wrapper.find('.th-cover').exists()).toBe(false)
    expect(toasts).toEqual(['Injected failure'])
    vi.useFakeTimers()
    page.fire('pullDownRefresh')
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(bodies('api/technician/cityDetails')).toHaveLength(2))
    await flushPromises()
    // The name proves that the second reply was applied and not merely requested.
    expect(page.wrapper.find('.th-name').text()).toBe('Thao')
  })

  it('shows the profile and offers the qualification row', async () => {
    const page = await open('id=3')
    expect(page.wrapper.find('.th-cover').exists()).toBe(false)
    expect(page.wrapper.find('.th-profile').text()).toBe('Hello, I am Thao. I love helping people relax.')
    await page.wrapper.find('[data-row="qualification"]').trigger('click')
    await flushPromises()
    expect(stack[stack.length - 1].route).toBe('bundle/pages/home/teinfo')
    // The technician's id has to travel along to the qualification page.
    expect(stack[stack.length - 1].query.id).toBe('3')
  })
})
