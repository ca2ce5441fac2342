/*
 * Exercises the technician tab against a demo server that runs inside the test. Each request
 * passes through a wrapper that records its path and body and can hold back the reply, so the
 * tests check what was asked, in which order, and what happens when replies come late. They drive
 * the page through its own methods, such as the picker handlers, and through page events like
 * `reachBottom`, then look at the last list request or the drawn cards. Storage must be filled
 * before the page is mounted, because start-up reads the place, category and platform from it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import newindex from './newindex.vue'
import { installPages } from '../../setup/pages'
import { setFetch } from '../../config/http'
import { stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { demoFetch, flushPromises, mountPage, setPosition, useDemoServer } from '../../shell/testing'
import type { Demo } from '../../../server/core'

interface Sent {
  path: string
  body: Record<string, unknown>
}
let demo: Demo
let sent: Sent[]
/** Replies of a path held back until the test releases them, oldest first. */
let held: Map<string, (() => void)[]>
/**
 * While a path is in here, new requests to it wait. Taking it out lets later requests through but
 * does not release those already waiting in `held`.
 */
let holding: Set<string>

const HCM = { latitude: 10.8084306, longitude: 106.6468148 }
const ROUTE = '/pages/technician/newindex'

beforeAll(() => installPages())
beforeEach(() => {
  demo = useDemoServer()
  sent = []
  held = new Map()
  holding = new Set()
  const inner = demoFetch(demo)
  setFetch(async (input, init) => {
    // Leading slashes are cut, so recorded paths read like 'api/technician/index', the form the
    // tests compare with.
    const path = new URL(String(input)).pathname.replace(/^\/+/, '')
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
    // Recorded before any waiting, so a held request already counts as sent.
    sent.push({ path, body })
    if (holding.has(path)) {
      // The request is passed on only after its release, so the demo server answers it from the
      // state it has by then.
      await new Promise<void>((resolve) => held.set(path, [...(held.get(path) ?? []), resolve]))
    }
    return inner(input, init)
  })
  // Gives the page a position to find; tests without a stored place end up with website 1 from it.
  setPosition(HCM)
})
// Several tests switch to fake timers, and this also restores the clock when one of them fails
// midway.
afterEach(() => vi.useRealTimers())

const calls = (path: string) => sent.filter((call) => call.path === path)
const listCalls = () => calls('api/technician/index').map((call) => call.body)
/**
 * The assertion expects at least one list request, which `openTab` has waited for.
 */
const lastList = () => listCalls().at(-1)!

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageVm = any
/**
 * Mounts the page and returns once the first list request is out and pending promises have been
 * flushed. It can't be used where start-up is expected to stall, so the Android and held-reply
 * tests mount the page themselves.
 */
async function openTab(query = '') {
  const page = await mountPage(newindex, ROUTE + query)
  await vi.waitFor(() => expect(listCalls().length).toBeGreaterThan(0))
  await flushPromises()
  const vm = page.wrapper.findComponent(newindex).vm as PageVm
  return { ...page, vm }
}

describe('technician tab start-up', () => {
  it('locates, stores the matched place and sends the list request with its parameters', async () => {
    setStorageSync('is_ios', 1)
    const page = await openTab()
    expect(calls('api/index/config')[0].body).toEqual({ field: 'technicianStyle' })
    // The first three requests are compared in order; the list request comes later, as it needs
    // the place.
    expect(sent.slice(0, 3).map((call) => call.path)).toEqual([
      'api/index/shareConfig',
      'api/index/config',
      'api/technician/cate',
    ])
    expect(getStorageSync('LOCATION')).toBe(1)
    expect(getStorageSync('address_info')).toMatchObject({ website_id: 1, latitude: HCM.latitude })
    // The whole body is compared, so an extra parameter fails the test as surely as a missing one.
    expect(lastList()).toEqual({
      lat: HCM.latitude,
      lng: HCM.longitude,
      page: 1,
      website_id: 1,
      cate_id: '',
      distance: '',
      is_ios: 1,
      field_asc: 'distance',
      to_smfw: 1,
    })
    expect(page.wrapper.find('.tech-loading').isVisible()).toBe(false)
    expect(page.wrapper.findAll('.tech-tab').map((tab) => tab.text())).toEqual([
      'Massage',
      'Spa',
      'Foot care',
    ])
  })

  // The launch query and the stored value lead to the same filter. An id the server doesn't know
  // leaves no tab, yet it is still sent, so the list is not silently widened to all categories.
  it.each([
    ['a launch category', '?cate=2', '', ['Spa'], 2],
    ['a stored category', '', 3, ['Foot care'], 3],
    ['a category the server lacks', '?cate=9', '', [], '9'],
  ])('with %s shows only its tab and filters by it', async (_name, query, stored, tabs, cate) => {
    if (stored) setStorageSync('cate', stored)
    const page = await openTab(query)
    expect(page.wrapper.findAll('.tech-tab').map((tab) => tab.text())).toEqual(tabs)
    // The id may be a number or the text from the query, so both sides are compared as strings.
    expect(String(lastList().cate_id)).toBe(String(cate))
  })

  // The last value is a flag: 1 means that a list request has gone out before the modal is
  // answered, 0 that none has.
  it.each([
    ['without dinweiTop or a place: nothing loads until confirmed', false, false, 0],
    ['without dinweiTop but with a place: the show hook loads behind the modal', false, true, 1],
    ['with dinweiTop: no modal', true, false, 1],
  ])('on Android %s', async (_name, dinweiTop, place, before) => {
    setStorageSync('osName', 'android')
    if (dinweiTop) setStorageSync('dinweiTop', true)
    if (place) setStorageSync('address_info', { city: 'Hồ Chí Minh', website_id: 1, ...HCM })
    let confirm!: () => void
    const shown: string[] = []
    const { setModalImpl } = await import('../../shell/ui')
    // The modal's promise stays open until the test calls `confirm`, which makes the time before
    // the answer observable.
    setModalImpl((options) => {
      shown.push(String(options.content))
      return new Promise((resolve) => (confirm = () => resolve({ confirm: true, cancel: false })))
    })
    await mountPage(newindex, ROUTE)
    await flushPromises()
    await flushPromises()
    expect(shown).toEqual(dinweiTop ? [] : ['Require location permission to get nearby technicians'])
    // Reduces the number of requests to 0 or 1, since the case only says whether any was sent.
    expect(listCalls().length > 0 ? 1 : 0).toBe(before)
    if (!dinweiTop) {
      confirm()
      // Confirming stores `dinweiTop`, the same key that keeps the modal away in the third case.
      await vi.waitFor(() => expect(getStorageSync('dinweiTop')).toBe(true))
      // A further list request must follow the confirmation, even where the show hook had already
      // sent one.
      await vi.waitFor(() => expect(listCalls().length).toBeGreaterThan(before))
    }
  })

  it('reads the position of a saved address (lat/lng)', async () => {
    // This place has `lat` and `lng` in place of `latitude` and `longitude`; the request must
    // carry the same numbers.
    setStorageSync('address_info', { city: 'Hà Nội', website_id: 2, lat: 21.03, lng: 105.83 })
    await openTab()
    expect(lastList()).toMatchObject({ lat: 21.03, lng: 105.83, website_id: 2 })
  })

  it('removes the stored style when ready, and stores the style that arrives', async () => {
    setStorageSync('technicianStyle', 3)
    // Holding the config reply keeps the page between removing the old style and storing the new
    // one.
    holding.add('api/index/config')
    await mountPage(newindex, ROUTE)
    // The old 3 is gone while the reply is still held; reading a missing key gives an empty
    // string.
    expect(getStorageSync('technicianStyle')).toBe('')
    held.get('api/index/config')?.forEach((release) => release())
    await vi.waitFor(() => expect(getStorageSync('technicianStyle')).toBe(0))
  })
})

describe('technician list request', () => {
  type Step = (vm: PageVm) => unknown
  const other =
    (index: number): Step =>
    (vm) =>
      vm.onPickerConfirm({ selectedIndexes: [index] })
  // The first load is page 1 and each `reachBottom` asks for one more, so the list stands at page
  // 3. The flush in between matters, as the second event needs the first page's reply.
  const openAt3: Step = async (vm) => {
    const { fire } = vm.__page
    fire('reachBottom')
    await flushPromises()
    fire('reachBottom')
    await flushPromises()
  }
  // Each case gives a stored place or null, the steps to take, the parameters the last request
  // must have and the names it must not have. A cancelled sort or distance shows only in the next
  // load, so those cases end with a tab change.
  it.each<[string, Record<string, unknown> | null, Step[], Record<string, unknown>, string[]]>([
    [
      'an empty search',
      null,
      [
        async (vm) => {
          // The search waits 300 ms after the last keystroke.
          vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
          // Only the two timeout functions are faked, after the page has loaded; real timers are
          // back before the check below starts polling.
          vm.onSearchInput('')
          await vi.advanceTimersByTimeAsync(300)
          vi.useRealTimers()
        },
      ],
      { page: 1 },
      ['realname'],
    ],
    ['website_id ""', { website_id: '' }, [], { website_id: '', is_website_id: 1 }, []],
    ['website_id 0', { website_id: 0 }, [], { website_id: 0, is_website_id: 1 }, []],
    [
      'sort index 1',
      null,
      [(vm) => ((vm.picker = 'sort'), other(1)(vm))],
      { field_asc: 'distance' },
      ['field_desc'],
    ],
    [
      'sort index 3',
      null,
      [(vm) => ((vm.picker = 'sort'), other(3)(vm))],
      { field_desc: 'sales' },
      ['field_asc'],
    ],
    [
      'a cancelled sort, at the next load',
      null,
      [(vm) => ((vm.picker = 'sort'), vm.onPickerCancel()), (vm) => vm.onTab(1)],
      { cate_id: 2 },
      ['field_asc', 'field_desc'],
    ],
    ['distance "5KM"', null, [(vm) => ((vm.picker = 'distance'), other(3)(vm))], { distance: 5 }, []],
    [
      'a cancelled distance, at the next load',
      null,
      [
        (vm) => ((vm.picker = 'distance'), other(3)(vm)),
        (vm) => ((vm.picker = 'distance'), vm.onPickerCancel()),
        (vm) => vm.onTab(0),
      ],
      { distance: '' },
      [],
    ],
    [
      '"travel free" from page 3',
      null,
      [openAt3, (vm) => ((vm.picker = 'other'), other(2)(vm))],
      { page: 1, is_free: 1 },
      ['to_store'],
    ],
    [
      'a cancelled "other" from page 3',
      null,
      [
        (vm) => ((vm.picker = 'other'), other(1)(vm)),
        openAt3,
        (vm) => ((vm.picker = 'other'), vm.onPickerCancel()),
      ],
      { page: 1 },
      ['to_store', 'is_free'],
    ],
  ])('with %s', async (_name, place, steps, expected, absent) => {
    // The case's `website_id` is spread last; with null nothing is stored and the place comes from
    // the position.
    if (place) setStorageSync('address_info', { city: 'Nowhere', ...HCM, ...place })
    const page = await openTab()
    // Steps receive only the vm, so the page is attached to it for `openAt3`, which needs `fire`.
    page.vm.__page = page
    for (const step of steps) {
      await step(page.vm)
      // Each step's requests settle before the next step starts; otherwise a reset from page 3
      // could be tested while the list is still on page 1.
      await flushPromises()
    }
    await vi.waitFor(() => expect(lastList()).toMatchObject({ ...expected, to_smfw: 1 }))
    // The body was parsed back from the JSON that was sent, so a name found here was really in the
    // request.
    for (const name of absent) expect(lastList()).not.toHaveProperty(name)
  })

  it('a cancelled sort or distance does not reload', async () => {
    const page = await openTab()
    const before = listCalls().length
    // These three only clear their choice. Cancelling "other" is left out, because it does reload,
    // as the table above shows.
    for (const name of ['sort', 'distance', 'status']) {
      page.vm.picker = name
      page.vm.onPickerCancel()
    }
    await flushPromises()
    expect(listCalls()).toHaveLength(before)
  })
})

describe('technician list paging and rounds', () => {
  it('pages to the end, and an empty page stops the paging', async () => {
    const page = await openTab()
    for (let i = 0; i < 5; i++) {
      page.fire('reachBottom')
      await flushPromises()
    }
    // Five events lead to just two more requests: after page 3 the remaining ones send nothing.
    expect(listCalls().map((body) => body.page)).toEqual([1, 2, 3])
    expect(page.wrapper.findAll('.tech-list > *').length).toBeGreaterThan(0)
  })

  it('stops at an empty page even when the count says more', async () => {
    const page = await openTab()
    const { discovery } = await import('../../../server/data/discovery')
    const data = discovery(demo.state)
    // The list shrinks on the server: page 2 comes back empty with a count the page never reaches.
    data.technicians = data.technicians.filter((tech) => tech.website_id !== 1 || tech.id <= 5)
    for (let i = 0; i < 4; i++) {
      page.fire('reachBottom')
      await flushPromises()
    }
    // The empty page 2 ends the paging, so the other three events send nothing.
    expect(listCalls().map((body) => body.page)).toEqual([1, 2])
  })

  it('drops a late reply after a newer search', async () => {
    vi.useFakeTimers()
    const page = await openTab()
    holding.add('api/technician/index')
    page.vm.onSearchInput('zzz')
    await vi.advanceTimersByTimeAsync(300)
    // Lets the newer search through at once, while the 'zzz' request keeps waiting for its
    // release.
    holding.clear()
    page.vm.onSearchInput('Linh')
    await vi.advanceTimersByTimeAsync(300)
    await vi.waitFor(() => expect(lastList().realname).toBe('Linh'))
    await flushPromises()
    // The older reply arrives last. It must not replace the list, which already shows the result
    // for 'Linh'.
    held.get('api/technician/index')?.forEach((release) => release())
    await flushPromises()
    const shown = page.wrapper.findAll('.tech-list').at(0)!.text()
    expect(shown).toContain('Linh')
    // The late request really was sent, so the check above isn't passing merely because the first
    // search never left.
    expect(listCalls().filter((body) => body.realname === 'zzz')).toHaveLength(1)
  })

  it('searches style 0 once, 300 ms after typing stops', async () => {
    vi.useFakeTimers()
    const page = await openTab()
    // The clock moves only when the test moves it while the debounce runs.
    vi.useFakeTimers()
    const before = listCalls().length
    page.vm.onSearchInput('L')
    page.vm.onSearchInput('Li')
    await vi.advanceTimersByTimeAsync(100)
    page.vm.onSearchInput('Lin')
    // Together with the 100 ms before it, 399 ms have passed since the first letter but only 299
    // since the last, so nothing may be sent yet.
    await vi.advanceTimersByTimeAsync(299)
    expect(listCalls()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(listCalls()).toHaveLength(before + 1))
    expect(lastList()).toMatchObject({ realname: 'Lin', page: 1 })
  })

  // The status is told from the appointment time: '休息中' marks a busy technician, and any other
  // text an available one. The same test is applied to the server's data to get the expected
  // cards.
  it.each([
    ['busy', 1, (time: string) => time === '休息中'],
    ['available', 2, (time: string) => time !== '休息中'],
  ])(
    'the %s status keeps asking for pages while its cards do not fill the screen',
    async (_name, index, matches) => {
      const page = await openTab()
      page.vm.picker = 'status'
      page.vm.onPickerConfirm({ selectedIndexes: [index] })
      // The page has no height here, so it never fills: every page of the city comes in.
      await vi.waitFor(() => expect(listCalls().map((body) => body.page)).toEqual([1, 1, 2, 3]))
      await flushPromises()
      // Asks the demo server directly, past the recording wrapper, so these three requests don't
      // show up in `listCalls`. The last body is reused with its page replaced, which keeps the
      // same place and filters.
      const city = await Promise.all(
        [1, 2, 3].map(async (number) => {
          const reply = await demo.handle({
            method: 'POST',
            url: '/api/technician/index',
            headers: {},
            body: JSON.stringify({ ...lastList(), page: number }),
          })
          return JSON.parse(reply.body).data.list as { id: number; appointment_time: string }[]
        }),
      )
      // The pages are joined in order before filtering, so the ids check the order of the cards as
      // well.
      const expected = city.flat().filter((tech) => matches(tech.appointment_time))
      const shown = page.vm.shownList as { id: number }[]
      expect(shown.map((tech) => tech.id)).toEqual(expected.map((tech) => tech.id))
      page.fire('reachBottom')
      await flushPromises()
      // One request from start-up and three from the status choice; with all pages in, reaching
      // the bottom adds none.
      expect(listCalls()).toHaveLength(4)
    },
  )

  it('stops asking once the shown cards fill the screen', async () => {
    const page = await openTab()
    const scroller = document.createElement('div')
    // Replaces the page's scroll element with one whose heights the test sets: 2000 of content in
    // a 600 window counts as filled.
    page.ctx.scrollEl.value = scroller
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 })
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 })
    page.vm.picker = 'status'
    page.vm.onPickerConfirm({ selectedIndexes: [2] })
    // The first load and the reload on page 1 are the only two. The second check, after a flush,
    // shows that no page 2 follows.
    await vi.waitFor(() => expect(listCalls()).toHaveLength(2))
    await flushPromises()
    expect(listCalls()).toHaveLength(2)
  })
})

describe('technician tab refresh and city', () => {
  it('pull-down re-locates after 500 ms and rewrites the stored place', async () => {
    vi.useFakeTimers()
    setStorageSync('address_info', { city: 'Hà Nội', website_id: 2, latitude: 21.03, longitude: 105.83 })
    const page = await openTab()
    page.fire('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(499)
    // The stored place was enough for start-up, so no address lookup has been made before the
    // pull, and none yet at 499 ms.
    expect(calls('api/wechat/getMapAddress')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // The lookup uses the current position, so the stored website 2 gives way to website 1.
    await vi.waitFor(() => expect(getStorageSync('address_info')).toMatchObject({ website_id: 1 }))
    await vi.waitFor(() => expect(lastList()).toMatchObject({ website_id: 1, page: 1 }))
  })

  it('a city chosen in the popup is stored and listed', async () => {
    const page = await openTab()
    // The chosen entry's `id` becomes the `website_id` and its `title` the city name, both in
    // storage and on the page.
    page.vm.cityConfirm(2, { id: 3, title: 'Bangkok' })
    await vi.waitFor(() => expect(lastList()).toMatchObject({ website_id: 3, page: 1 }))
    expect(getStorageSync('address_info')).toMatchObject({ city: 'Bangkok', website_id: 3 })
    expect(page.wrapper.find('.tech-city').text()).toContain('Bangkok')
  })

  it('the map switch opens the map page', async () => {
    const page = await openTab()
    // Index 1 is the second half of the switch, the one that leads to the map.
    await page.wrapper.findAll('.tech-switch-item')[1].trigger('click')
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('pages/technician/newindexapp'))
  })
})
