/*
 * Mounts the home page against a demo server and checks both what it requests and what it shows:
 * start-up order, city and lists, launch query, coupon and customer service. Each request passes
 * through a wrapper around the demo fetch that records path and body in "sent" and can keep one
 * reply back, which lets a case choose the order in which replies arrive. A case changes position,
 * storage or demo state first, then calls openHome(), which returns once the located city is
 * stored. Server, record and holds are new for each case, and the position starts in Hanoi.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import indexAnmo from './indexAnmo.vue'
import { installPages } from '../../setup/pages'
import { setFetch } from '../../config/http'
import { stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import {
  demoFetch,
  flushPromises,
  mountPage,
  recordToasts,
  setPosition,
  useDemoServer,
} from '../../shell/testing'
import type { Demo } from '../../../server/core'
import { discovery } from '../../../server/data/discovery'

interface Sent {
  path: string
  body: Record<string, unknown>
}
let demo: Demo
let sent: Sent[]
/** Paths whose next reply waits until the test releases it. */
let holds: Map<string, () => void>

const HANOI = { latitude: 21.0277644, longitude: 105.8341598 }
const ROUTE = '/pages/indexAnmo/indexAnmo'

beforeAll(() => installPages())
beforeEach(() => {
  demo = useDemoServer()
  sent = []
  holds = new Map()
  const inner = demoFetch(demo)
  setFetch(async (input, init) => {
    // Leading slashes are cut, so recorded paths and hold keys both read like 'api/index/shop'.
    const path = new URL(String(input)).pathname.replace(/^\/+/, '')
    // A request without a text body is recorded with an empty object, so reading a field of
    // call.body does not throw.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
    sent.push({ path, body })
    const hold = holds.get(path)
    if (hold) {
      // The hold is used up by the first request that meets it, so a second request to the same
      // path goes straight through. The resolver is kept under its own '#release' key, where it
      // cannot be mistaken for a new hold.
      holds.delete(path)
      await new Promise<void>((resolve) => holds.set(path + '#release', resolve))
    }
    // Runs only after a release, so a held request reaches the demo server late and is answered
    // from the state at that moment.
    return inner(input, init)
  })
  setPosition(HANOI)
})
// Restores the timers even when a case fails between faking them and putting them back.
afterEach(() => vi.useRealTimers())

const calls = (path: string) => sent.filter((call) => call.path === path)
const lastCall = (path: string) => calls(path).at(-1)?.body
/**
 * Must be set before the request is sent; the stored function is only a marker and is not called.
 */
const hold = (path: string) => holds.set(path, () => undefined)
/**
 * Does nothing when no request is waiting, so a case has to flush first and let the request
 * arrive.
 */
const release = (path: string) => holds.get(path + '#release')?.()

async function openHome(query = '') {
  const page = await mountPage(indexAnmo, ROUTE + query)
  // Storage gives '' for a missing key, so this waits until a city has been found and stored. The
  // flush after it lets the list requests that depend on the city finish.
  await vi.waitFor(() => expect(getStorageSync('address_info')).not.toBe(''))
  await flushPromises()
  return page
}
const itemNames = (page: Awaited<ReturnType<typeof openHome>>) =>
  page.wrapper.findAll('.project-list .pl-name').map((n) => n.text())

describe('home start-up and show', () => {
  // Several settings share the path 'api/index/config', so its field is added to tell them apart,
  // as in 'api/index/config:homeStyle'.
  const page = (call: Sent) => call.path + (call.path === 'api/index/config' ? ':' + call.body.field : '')

  it('sends the load, show and start-up requests in their order, then locates', async () => {
    setStorageSync('coin', '₫')
    // homeStyle in the query spares the request for the header style, and show=1 is what sends
    // channelCode. From navList to getHomeSet the requests follow shareConfig, because init()
    // waits for that reply before it sends them.
    await openHome('?homeStyle=1&show=1&channel_id=7')
    expect(sent.map(page)).toEqual([
      'api/distribution/channelCode',
      'api/index/getCity',
      'api/order/order_remind',
      'api/index/notice',
      'api/index/index',
      'api/index/shareConfig',
      'api/index/navList',
      'api/index/config:customer_service',
      'api/index/getHomeSet',
      'api/wechat/getMapAddress',
      'api/index/recommendTechnician',
      'api/index/websiteStat',
      'api/index/cityService',
      'api/index/shop',
    ])
    expect(getStorageSync('shareConfig')).toMatchObject({ name: 'KORIVAN' })
    expect(getStorageSync('name')).toBe('KORIVAN')
    // Comes from the getHomeSet reply, while the two values above it come from shareConfig.
    expect(getStorageSync('project')).toBe(1)
  })

  it('asks for the header style when the launch gives none', async () => {
    await openHome()
    expect(sent.map(page)[0]).toBe('api/index/config:homeStyle')
  })

  it('a later show loads the stored city lists before the city list and the notices', async () => {
    setStorageSync('coin', '₫')
    const home = await openHome('?homeStyle=1')
    // Drops the start-up requests; the fetch wrapper reads the variable on each call, so it goes
    // on recording into the new array.
    sent = []
    home.fire('show')
    await flushPromises()
    expect(sent.map(page)).toEqual([
      'api/index/cityService',
      'api/index/recommendTechnician',
      'api/index/getCity',
      'api/index/shop',
      'api/order/order_remind',
      'api/index/notice',
      'api/index/cityService',
    ])
    // An exact match, so an added or missing field in this body fails the case.
    expect(lastCall('api/index/recommendTechnician')).toEqual({
      lng: HANOI.longitude,
      lat: HANOI.latitude,
      is_ios: 1,
      website_id: 2,
    })
  })
})

describe('home city and lists', () => {
  it('locates, matches the city and stores it, then loads items, merchants and technicians of it', async () => {
    const page = await openHome()
    expect(getStorageSync('address_info')).toMatchObject({
      city: 'Hà Nội',
      website_id: 2,
      latitude: HANOI.latitude,
    })
    expect(page.wrapper.find('[data-test="home-city"]').text()).toContain('Hà Nội')
    expect(lastCall('api/index/cityService')).toMatchObject({
      page: 1,
      website_id: 2,
      to_store: 0,
      district_code: '002',
    })
    expect(lastCall('api/index/shop')).toMatchObject({
      site_id: 2,
      lat: HANOI.latitude,
      lng: HANOI.longitude,
    })
    expect(lastCall('api/index/recommendTechnician')).toMatchObject({ website_id: 2 })
    expect(lastCall('api/index/websiteStat')).toEqual({ website_id: 2 })
    expect(itemNames(page)).toHaveLength(10)
  })

  it('takes the fallback city when the position is refused', async () => {
    // Refuses the position, and must come before openHome(), since locating happens during the
    // start-up.
    setPosition(null)
    await openHome()
    // The map request takes latitude first, then longitude, joined by a comma.
    expect(lastCall('api/wechat/getMapAddress')).toEqual({ location: '10.8084306,106.6468148' })
    expect(getStorageSync('address_info')).toMatchObject({ city: 'Hồ Chí Minh', website_id: 1 })
  })

  it('pages the 21 door-to-door items at 10 a page and stops after page 3', async () => {
    setPosition(null)
    const page = await openHome()
    // Four reach-bottoms for 21 items: the first two bring pages 2 and 3 (10 + 10 + 1), and the
    // last two must send nothing because page 3 came back short.
    for (let i = 0; i < 4; i++) {
      page.fire('reachBottom')
      await flushPromises()
    }
    expect(calls('api/index/cityService').map((c) => c.body.page)).toEqual([1, 2, 3])
    expect(itemNames(page)).toHaveLength(21)
  })

  it('a search from page 3 shows the first page of the results', async () => {
    setPosition(null)
    const page = await openHome()
    // Moves the list on to page 3 first. The search has to start again at page 1 and replace the
    // list; asking for a later page would miss its three results.
    page.fire('reachBottom')
    await flushPromises()
    page.fire('reachBottom')
    await flushPromises()
    await page.wrapper.find('.home-search-input').setValue('thai')
    await page.wrapper.find('.home-search-btn').trigger('click')
    await flushPromises()
    expect(lastCall('api/index/cityService')).toMatchObject({ page: 1, service_name: 'thai' })
    expect(itemNames(page)).toEqual(['Classic thai massage', 'Deluxe thai massage', 'Premium thai massage'])
  })

  it('drops a page-1 reply that arrives after a newer search', async () => {
    setPosition(null)
    const page = await openHome()
    hold('api/index/cityService')
    await page.wrapper.find('.home-search-input').setValue('swedish')
    await page.wrapper.find('.home-search-btn').trigger('click')
    // The flush lets the 'swedish' request take the hold, so the 'thai' request that follows is
    // answered at once. The older reply is then released last and must not overwrite the newer
    // list.
    await flushPromises()
    await page.wrapper.find('.home-search-input').setValue('thai')
    await page.wrapper.find('.home-search-btn').trigger('click')
    await flushPromises()
    release('api/index/cityService')
    await flushPromises()
    expect(itemNames(page)).toEqual(['Classic thai massage', 'Deluxe thai massage', 'Premium thai massage'])
  })

  it('a reach-bottom while the next page is on its way asks for it once', async () => {
    setPosition(null)
    const page = await openHome()
    // Set after the start-up, so it catches page 2 and not page 1. The second reach-bottom fires
    // while that page is still waiting and must not ask for page 2 again or for page 3.
    hold('api/index/cityService')
    page.fire('reachBottom')
    page.fire('reachBottom')
    await flushPromises()
    release('api/index/cityService')
    await flushPromises()
    expect(calls('api/index/cityService').map((c) => c.body.page)).toEqual([1, 2])
  })

  it('asks again for a page that failed instead of skipping it', async () => {
    setPosition(null)
    const page = await openHome()
    // One failure only: the first request for page 2 is refused and the second succeeds. The page
    // number may move on only after a success, which gives 1, 2, 2 and 20 items.
    demo.faults.set('index/cityService', { kind: 'code0', remaining: 1, msg: 'Busy' })
    page.fire('reachBottom')
    await flushPromises()
    page.fire('reachBottom')
    await flushPromises()
    expect(calls('api/index/cityService').map((c) => c.body.page)).toEqual([1, 2, 2])
    expect(itemNames(page)).toHaveLength(20)
  })

  it('the city popup reloads every list for the chosen city', async () => {
    const page = await openHome()
    sent = []
    await page.wrapper.find('[data-test="home-city"]').trigger('click')
    await flushPromises()
    const chips = page.wrapper.findAll('.city-chip')
    expect(chips.map((c) => c.text())).toEqual(['Hồ Chí Minh', 'Hà Nội', 'Bangkok'])
    await chips[2].trigger('click')
    await flushPromises()
    expect(getStorageSync('address_info')).toMatchObject({ city: 'Bangkok', website_id: 3 })
    // A city chosen in the popup is sent with an empty district_code, unlike the located city,
    // which sent '002'.
    expect(lastCall('api/index/cityService')).toMatchObject({ page: 1, website_id: 3, district_code: '' })
    expect(lastCall('api/index/shop')).toMatchObject({ site_id: 3 })
    expect(lastCall('api/index/recommendTechnician')).toMatchObject({ website_id: 3 })
    expect(lastCall('api/index/websiteStat')).toEqual({ website_id: 3 })
    expect(itemNames(page)).toHaveLength(3)
  })

  it('a city change clears the old lists and shows the loading state until the new replies', async () => {
    const page = await openHome()
    expect(itemNames(page).length).toBeGreaterThan(0)
    const technicians = () => page.wrapper.findAll('.rec-avatar, .rec-photo').length
    expect(technicians()).toBeGreaterThan(0)
    await page.wrapper.find('[data-test="home-city"]').trigger('click')
    await flushPromises()
    // Both holds are set after the popup has opened, so they catch the requests caused by the city
    // tap.
    hold('api/index/cityService')
    hold('api/index/recommendTechnician')
    await page.wrapper.findAll('.city-chip')[2].trigger('click')
    await flushPromises()
    expect(itemNames(page)).toEqual([])
    expect(technicians()).toBe(0)
    expect(page.wrapper.find('[data-test="city-loading"]').exists()).toBe(true)
    release('api/index/cityService')
    await flushPromises()
    expect(itemNames(page)).toHaveLength(3)
    // The loading state ends with the last of the two replies: the items are already there, but
    // the technicians are still on their way.
    expect(page.wrapper.find('[data-test="city-loading"]').exists()).toBe(true)
    release('api/index/recommendTechnician')
    await flushPromises()
    expect(technicians()).toBeGreaterThan(0)
    expect(page.wrapper.find('[data-test="city-loading"]').exists()).toBe(false)
  })

  it('after a search the tab row scrolls into view', async () => {
    const scrolled = vi.fn()
    const original = Element.prototype.scrollIntoView
    Element.prototype.scrollIntoView = scrolled
    // Registered before the first assertion, so the shared prototype is restored even if the case
    // fails.
    onTestFinished(() => {
      Element.prototype.scrollIntoView = original
    })
    setPosition(null)
    const page = await openHome('?homeStyle=1')
    await page.wrapper.find('.home-search-input').setValue('thai')
    await page.wrapper.find('.home-search-btn').trigger('click')
    await flushPromises()
    expect(scrolled).toHaveBeenCalledTimes(1)
    // mock.contexts holds the "this" of each call, here the element that was scrolled.
    expect(scrolled.mock.contexts[0]).toBe(page.wrapper.find('.home-tab-row').element)
  })

  it('a tap on the service tab keeps the merchant reply of a newly chosen city', async () => {
    const data = discovery(demo.state)
    // Leaves the city with website_id 3, Bangkok, without merchants, while the start city keeps
    // its own and so shows the shop tab first.
    data.merchants = data.merchants.filter((shop) => shop.website_id !== 3)
    const page = await openHome()
    expect(page.wrapper.find('[data-test="tab-merchants"]').exists()).toBe(true)
    await page.wrapper.find('[data-test="home-city"]').trigger('click')
    await flushPromises()
    hold('api/index/shop')
    await page.wrapper.findAll('.city-chip')[2].trigger('click')
    await flushPromises()
    // Tapped while the shop reply is still held: changing the tab must not make the page discard
    // that reply as outdated.
    await page.wrapper.find('[data-test="tab-services"]').trigger('click')
    release('api/index/shop')
    await flushPromises()
    // Bangkok has no merchant: the shop tab of the previous city must not stay.
    expect(page.wrapper.find('[data-test="tab-merchants"]').exists()).toBe(false)
  })

  it('the city popup picks the tapped city when the list holds a malformed entry', async () => {
    // Puts an entry without an id at the front, so positions in the raw list and among the chips
    // differ by one. The third chip is Bangkok, but index 2 of the raw list is Hà Nội, so a tap
    // resolved against the raw list would choose the wrong city.
    demo.state.cities.unshift({ title: 'no id' })
    const page = await openHome()
    await page.wrapper.find('[data-test="home-city"]').trigger('click')
    await flushPromises()
    const chips = page.wrapper.findAll('.city-chip')
    expect(chips.map((c) => c.text())).toEqual(['Hồ Chí Minh', 'Hà Nội', 'Bangkok'])
    await chips[2].trigger('click')
    await flushPromises()
    expect(getStorageSync('address_info')).toMatchObject({ city: 'Bangkok', website_id: 3 })
    expect(page.wrapper.find('[data-test="home-city"]').text()).toContain('Bangkok')
  })

  it('puts open merchants first and hides the shop tab when the city has none', async () => {
    setPosition(null)
    const page = await openHome()
    await page.wrapper.find('[data-test="tab-merchants"]').trigger('click')
    await flushPromises()
    // Index of the first closed merchant: every line from there on must be closed and none before
    // it. If shops are listed but none is closed, this is -1, and slice(-1) then yields an open
    // line and fails the check.
    const closedFrom = page.wrapper.findAll('.shop-hours').findIndex((line) => line.text() === '休息中')
    const lines = page.wrapper.findAll('.shop-hours').map((line) => line.text() === '休息中')
    expect(lines.slice(closedFrom).every(Boolean)).toBe(true)
    expect(lines.slice(0, closedFrom).some(Boolean)).toBe(false)
    discovery(demo.state).merchants = []
    // Only the timeouts are faked, and only around the refresh, so its delayed work runs without a
    // real wait of a second.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    page.fire('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="tab-merchants"]').exists()).toBe(false))
    // The merchant tab was the open one, so when it disappears the page has to go back to the
    // service list.
    expect(page.wrapper.find('.project-list').exists()).toBe(true)
  })
})

describe('launch query and body modes', () => {
  it('stores ids only as whole numbers and layout codes only as small integers', async () => {
    // Decoded, tpid is '1;drop' and homeStyle is '<b>'. A refused value is not stored at all, so
    // its key still reads ''.
    await openHome('?pid=12&tpid=1%3Bdrop&channel_id=7&show=1&cate=x&homeStyle=%3Cb%3E&pageHome=1e3')
    expect(getStorageSync('pid')).toBe(12)
    expect(getStorageSync('tpid')).toBe('')
    expect(getStorageSync('channel_id')).toBe(7)
    expect(getStorageSync('cate')).toBe('')
    expect(getStorageSync('pageHome')).toBe('')
    // The request carries the query text '7' unchanged, while storage holds the number 7.
    expect(lastCall('api/distribution/channelCode')).toEqual({ channel_id: '7' })
  })

  it('shows the category body, pages it, keeps it on the next launch and forgets it with pageHome 1', async () => {
    setPosition(null)
    const first = await mountPage(indexAnmo, ROUTE + '?pageHome=2&cate_id=1')
    // The category is applied in a timeout after the load, so its request has to be waited for.
    await vi.waitFor(() => expect(lastCall('api/index/service_cate')).toEqual({ cate_id: 1 }))
    expect(getStorageSync('pageHome')).toBe(2)
    expect(getStorageSync('cate_id')).toBe(1)
    await flushPromises()
    expect(first.wrapper.find('.category').exists()).toBe(true)
    expect(lastCall('api/index/cityService')).toMatchObject({ page: 1, cate_id: 1, shop_type: 1 })
    first.fire('reachBottom')
    await flushPromises()
    expect(lastCall('api/index/cityService')).toMatchObject({ page: 2, cate_id: 1 })
    first.wrapper.unmount()
    // Empties the page stack, so the next mount counts as a new launch; storage is kept on
    // purpose, because the next step reads the body mode from it.
    stack.splice(0)

    const again = await mountPage(indexAnmo, ROUTE)
    await vi.waitFor(() => expect(calls('api/index/service_cate')).toHaveLength(2))
    expect(again.wrapper.find('.category').exists()).toBe(true)
    again.wrapper.unmount()
    stack.splice(0)

    // An explicit pageHome wins over the stored 2, and mode 1 also removes the stored category.
    const normal = await mountPage(indexAnmo, ROUTE + '?pageHome=1')
    await flushPromises()
    expect(normal.wrapper.find('.category').exists()).toBe(false)
    expect(getStorageSync('cate_id')).toBe('')
  })

  it('opens the new-user coupon, claims it for a signed-in user and closes', async () => {
    // The coupon opens when is_coupon is 1, new_people is empty or 0 and no follow picture is up;
    // the last two hold here by default.
    Object.assign(demo.state.shareConfig, { is_coupon: 1, couponImg: 'coupon.png' })
    demo.state.users.set(1, { id: 1, mobile: '1', nickname: 'n', avatar: '' })
    // The token ties the stored userInfo to user 1 on the demo server, so the claim counts as
    // signed in.
    demo.state.tokens.set('tok', 1)
    setStorageSync('userInfo', { token: 'tok' })
    const toasts = recordToasts()
    const page = await openHome()
    const picture = page.wrapper.find('[data-test="coupon-picture"]')
    expect(picture.isVisible()).toBe(true)
    // A double tap claims once.
    await picture.trigger('click')
    await picture.trigger('click')
    await flushPromises()
    expect(toasts).toContain('Successfully received')
    expect(calls('api/coupon/cityNewPeopleReceive')).toHaveLength(1)
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="coupon-picture"]').isVisible()).toBe(false))
    // This stored 1 is what keeps the coupon closed at the next launch.
    expect(getStorageSync('new_people')).toBe(1)
  })

  it('a refused claim leaves new_people unwritten', async () => {
    Object.assign(demo.state.shareConfig, { is_coupon: 1, couponImg: 'coupon.png' })
    // Nobody is signed in here, so the claim is refused. The popup closes on that path too, but
    // with new_people unwritten the coupon stays due for a later launch.
    const page = await openHome()
    await page.wrapper.find('[data-test="coupon-picture"]').trigger('click')
    await flushPromises()
    expect(getStorageSync('new_people')).toBe('')
  })

  it.each([
    ['a pid on the launch', '?pid=3', 0, true],
    ['a user who had the coupon', '', 1, false],
  ])('keeps the coupon closed after %s', async (_name, query, newPeople, follow) => {
    Object.assign(demo.state.shareConfig, { is_coupon: 1, couponImg: 'coupon.png', follow: 'follow.png' })
    // A 0 in the table means the key stays unwritten, as for a user who has not had the coupon.
    if (newPeople) setStorageSync('new_people', newPeople)
    const page = await openHome(query)
    expect(page.wrapper.find('[data-test="coupon-picture"]').exists()).toBe(false)
    // Only the pid launch shows the follow picture. In the second row the coupon is closed by
    // new_people alone, so neither picture appears.
    expect(page.wrapper.find('.home-follow-img').exists()).toBe(follow)
  })
})

describe('customer service', () => {
  it.each([
    ['an https link opens', 'https://wa.me/8412345', true],
    ['a javascript: link is refused', 'javascript:alert(1)', false],
    ['a plain http link is refused', 'http://wa.me/8412345', false],
  ])('%s', async (_name, link, opens) => {
    // The setting is a JSON text inside the reply, and its phone number carries spaces, signs and
    // a tag on purpose.
    demo.state.settings.customer_service = JSON.stringify({ wx_url: link, mobile: '+84 (28) 38-12 <x>' })
    // As browsers do: a window opened with "noopener" is never handed back.
    const open = vi
      .spyOn(globalThis, 'open')
      .mockImplementation((_url, _target, features) =>
        String(features ?? '').includes('noopener') ? null : ({} as Window),
      )
    const toasts = recordToasts()
    const page = await openHome()
    await page.wrapper.find('.home-service-main').trigger('click')
    await page.wrapper.find('.home-service-wa').trigger('click')
    expect(open.mock.calls.length).toBe(opens ? 1 : 0)
    // A refused link opens no window and shows the toast instead. For the https link the mocked
    // open may return null, and that must not be taken for a failure.
    expect(toasts.includes('请先安装 WhatsApp')).toBe(!opens)
  })

  it('hides the button when the setting is not a JSON text', async () => {
    // A text that cannot be parsed yields no setting, which leaves wx_url empty and the button out
    // of the page.
    demo.state.settings.customer_service = '{not json'
    const page = await openHome()
    expect(page.wrapper.find('.home-service').exists()).toBe(false)
  })
})
