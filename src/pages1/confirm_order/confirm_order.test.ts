/*
 * Drives the order confirmation page against a demo server whose clock and the page's `Date` are
 * fixed to the same moment, so proposed times and prices are exact. Each request is logged in
 * `sent`, and settlement replies can be parked in `held`, where a test may change them and choose
 * the order in which they arrive. The setup stores an order choice, the currency sign and the
 * display settings before a test opens the page. A test that needs other values overwrites them
 * before calling `open`; one that wants to catch the very first settlement must set `held` before
 * mounting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import confirm_order from './confirm_order.vue'
import { setFetch } from '../../config/http'
import { common } from '../../config/common'
import { switchLanguage } from '../../locale/i18n'
import { installPages } from '../../setup/pages'
import { setStorageSync } from '../../shell/storage'
import {
  demoFetch,
  flushPromises,
  mountPage,
  recordOpenedLocations,
  setPosition,
  signInDemo,
  useDemoServer,
} from '../../shell/testing'
import type { Demo } from '../../../server/core'
import { bookingData, DEMO_CUSTOMER } from '../../../server/data/booking'

/**
 * `path` has no leading slash, so `calls` is given names such as `api/order/settlement`. A request
 * without a string body is logged with an empty object.
 */
interface Sent {
  path: string
  body: Record<string, unknown>
}
let demo: Demo
let sent: Sent[]
/** Settlement replies held back while set; released in any order. */
let held: { release: () => void; edit: (reply: any) => void }[] | null // eslint-disable-line @typescript-eslint/no-explicit-any

const PAGE = '/pages1/confirm_order/confirm_order'
// 15:40 in Ho Chi Minh City
const NOW = Date.parse('2026-12-28T08:40:00Z')

beforeAll(() => installPages())
beforeEach(async () => {
  await switchLanguage('en')
  demo = useDemoServer()
  // The server works out bookable times from this clock and the page reads `Date`, so the two have
  // to agree on what today is.
  bookingData(demo.state).clock = NOW
  // Only `Date` is faked. Timers stay real, so polling and flushing in the tests go on working.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  sent = []
  held = null
  const inner = demoFetch(demo)
  setFetch(async (input, init) => {
    const path = new URL(String(input)).pathname.replace(/^\/+/, '')
    sent.push({ path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : {} })
    // The server handles the request before the reply is held back, so its state changes in the
    // order of sending. Only delivery to the page is delayed.
    const reply = await inner(input, init)
    if (path !== 'api/order/settlement' || !held) return reply
    // The body is read into an object so that `edit` can change it in place. `release` turns it
    // into text at the moment it is called, so an edit made after the release has no effect.
    const envelope = await reply.json()
    return new Promise<Response>((resolve) => {
      held!.push({
        release: () => resolve(new Response(JSON.stringify(envelope))),
        edit: (change) => change(envelope.data),
      })
    })
  })
  setPosition({ latitude: 10.8, longitude: 106.65 })
  await signInDemo(demo, DEMO_CUSTOMER.mobile)
  setStorageSync('coin', '₫')
  setStorageSync('shareConfig', { is_amount_integer: 1, tech_is_free: 0 })
  common.orderInfoData(2, { service_id: 1, spec_id: 11, coupon_id: 0, technician_id: 3 })
})
// Gives `Date` back, so the fixed moment does not outlast the test.
afterEach(() => vi.useRealTimers())

/**
 * Keeps the order of sending, so `at(-1)` on the result is the latest request to that path.
 */
const calls = (path: string) => sent.filter((call) => call.path === path)
const open = async (query = 'id=3') => {
  const page = await mountPage(confirm_order, `${PAGE}?${query}`)
  await flushPromises()
  return page
}
/**
 * Gives null for a missing element instead of throwing, so a comparison fails with a readable
 * difference.
 */
const text = (page: Awaited<ReturnType<typeof open>>, selector: string) =>
  page.wrapper.find(selector).exists() ? page.wrapper.find(selector).text() : null
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const vm = (page: Awaited<ReturnType<typeof open>>): any => page.wrapper.findComponent(confirm_order).vm

describe('confirm-order page', () => {
  it('shows the demo customer member price, tax, fare, coupon and amount to pay', async () => {
    const page = await open()
    expect(text(page, '.confirm-order-package')).toContain('₫200.000')
    expect(text(page, '.confirm-order-member')).toBe('(会员价：₫180.000)')
    expect(text(page, '.confirm-order-tax')).toBe('Tax₫ 16.000')
    expect(text(page, '.confirm-order-fare')).toContain('₫ 60.000')
    expect(text(page, '.confirm-order-voucher')).toContain('Welcome 20.000')
    // 180.000 + 60.000 + 16.000 − 20.000
    expect(text(page, '.confirm-order-summary-pay')).toContain('₫236.000')
    // The discount adds the member saving and the coupon: 200.000 − 180.000 = 20.000, plus 20.000
    // from the coupon, makes 40.000.
    expect(text(page, '.confirm-order-summary-discount')).toBe('Discount ₫40.000')
    expect(text(page, '.confirm-order-bar-discount')).toBe('Discount 40.000₫')
    expect(text(page, '.confirm-order-address')).toContain('091****344')
    expect(text(page, '.confirm-order-time')).toContain('2026-12-28 16:00')
  })

  // `cover` is the picture address put into the reply, except that the word `held` means the reply
  // is never released. `outcome` says what becomes of the image, with null for no image at all.
  it.each([
    ['while the settlement is on its way', 'held', null],
    ['for an item without a picture', '', null],
    ['for a picture that fails to load', 'https://example.invalid/cover.jpg', 'fails'],
    ['once the picture is known', 'https://example.invalid/cover.jpg', 'shown'],
  ])('the item card holds a placeholder of the picture size %s', async (_case, cover, outcome) => {
    // Set before mounting, so the page's first settlement is already caught.
    held = []
    const page = mountPage(confirm_order, `${PAGE}?id=3`)
    await vi.waitFor(() => expect(held!.length).toBeGreaterThan(0))
    // Awaits the mounted page while, in the first case, the settlement is still parked. Mounting
    // must therefore finish without that reply.
    const card = async () => (await page).wrapper.find('.confirm-order-service')
    if (cover !== 'held') {
      // The edits come before the releases, because the text of a reply is fixed when it is
      // released.
      for (const reply of held!)
        reply.edit((data: { service: { cover: string } }) => (data.service.cover = cover))
      held!.forEach((reply) => reply.release())
      // Later settlements pass straight through from here on.
      held = null
      await flushPromises()
    }
    const service = await card()
    // The failed load is acted out by firing the image's error event. The image is then looked up
    // afresh, since the page should have swapped it for the placeholder.
    if (outcome === 'fails') await service.find('img.confirm-order-cover').trigger('error')
    const picture = service.find('img.confirm-order-cover')
    expect(picture.exists()).toBe(outcome === 'shown')
    expect(service.find('.confirm-order-picture-placeholder').exists()).toBe(outcome !== 'shown')
    if (outcome === 'shown') expect(picture.attributes('src')).toBe(cover)
  })

  it('shows two decimals outside whole-number mode', async () => {
    // Replaces the whole stored setting, so `tech_is_free` is absent as well. The format also
    // changes its separators: 236.000 becomes 236,000.00.
    setStorageSync('shareConfig', { is_amount_integer: 0 })
    const page = await open()
    expect(text(page, '.confirm-order-summary-pay')).toContain('₫236,000.00')
    expect(text(page, '.confirm-order-fare')).toContain('₫ 60,000.00')
    expect(text(page, '.confirm-order-tax')).toBe('Tax₫ 16,000.00')
  })

  // Mode 1 is in store and 0 is door-to-door. `to_store` decides when it is given, even against
  // `to_smfw=1`; without it, `to_smfw=0` selects the store. The last technician offers a single
  // mode, so the tabs are gone.
  it.each([
    ['id=3', 0, true],
    ['id=3&to_smfw=0', 1, true],
    ['id=3&to_smfw=1&to_store=1', 1, true],
    ['id=3&to_store=0', 0, true],
    ['id=2', 0, false],
  ])('query %s gives mode %s (tabs %s)', async (query, mode, tabs) => {
    // `query[3]` is the character right after `id=`, so `id=3` gives 3. This works for ids of one
    // digit only.
    common.orderInfoData(2, { service_id: 1, spec_id: 11, coupon_id: 0, technician_id: Number(query[3]) })
    const page = await open(query)
    expect(vm(page).current).toBe(mode)
    expect(page.wrapper.find('.confirm-order-tabs').exists()).toBe(tabs)
    expect(page.wrapper.find('.confirm-order-shop').exists()).toBe(mode === 1)
  })

  // What the item and the technician can offer outranks the query: each of these asks for nothing
  // or for a mode that is not available, and the page opens in the remaining one without tabs.
  it.each([
    ['a shop-only item, no mode asked', 7, 'id=3', 1],
    ['a shop-only item asked door-to-door', 7, 'id=3&to_smfw=1&to_store=0', 1],
    ['a technician without a shop asked in-store', 1, 'id=2&to_store=1', 0],
  ])('%s opens in the mode offered (%s, %s)', async (_case, service, query, mode) => {
    common.orderInfoData(2, {
      service_id: service,
      spec_id: service * 10 + 1,
      coupon_id: 0,
      technician_id: Number(query[3]),
    })
    const page = await open(query)
    expect(vm(page).current).toBe(mode)
    expect(page.wrapper.find('.confirm-order-tabs').exists()).toBe(false)
    expect(page.wrapper.find('.confirm-order-shop').exists()).toBe(mode === 1)
  })

  it('hides the fare in store and keeps a tapped coupon through settlements and mode switches', async () => {
    const page = await open()
    await page.wrapper.find('.confirm-order-voucher').trigger('click')
    const cards = page.wrapper.findAll('.confirm-order-coupon')
    expect(cards.map((card) => card.find('.confirm-order-coupon-name').text())).toEqual([
      'Welcome 20.000',
      '20% off',
    ])
    await cards[1].trigger('click')
    await flushPromises()
    // The tap has to start a new settlement that carries the coupon, as the server works out the
    // amounts.
    expect(calls('api/order/settlement').at(-1)!.body.coupon_id).toBe(90003)
    expect(text(page, '.confirm-order-voucher')).toContain('20% off')
    await page.wrapper.findAll('.confirm-order-tabs button')[1].trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.confirm-order-fare').exists()).toBe(false)
    // The mode switch settles again. If the page took the server's proposed coupon from that
    // reply, the name would fall back to the first card's.
    expect(text(page, '.confirm-order-voucher')).toContain('20% off')
    // in store: 180.000 + 16.000 − 40.000 (20 % of one unit)
    expect(text(page, '.confirm-order-summary-pay')).toContain('₫156.000')
  })

  it('drops a settlement reply that a newer one has overtaken', async () => {
    const page = await open()
    // Set only after the page has opened, so its first settlement is not caught and the indexes
    // below belong to the two tab clicks.
    held = []
    await page.wrapper.findAll('.confirm-order-tabs button')[1].trigger('click')
    await page.wrapper.findAll('.confirm-order-tabs button')[0].trigger('click')
    await flushPromises()
    expect(held).toHaveLength(2)
    held[0].edit((data: { service: { name: string } }) => (data.service.name = 'Stale reply'))
    // The newer reply arrives first and the older one last. A page that simply applied each reply
    // on arrival would end up showing the edited name.
    held[1].release()
    await flushPromises()
    held[0].release()
    await flushPromises()
    expect(text(page, '.confirm-order-service-name')).not.toContain('Stale reply')
  })

  it('takes a stored address only with an id, once', async () => {
    const page = await open()
    const before = calls('api/order/settlement').length
    // A place without an id is a mere position, not a saved address. Showing the page again must
    // neither change the address nor settle anew.
    setStorageSync('address_info', { lat: 10.7, lng: 106.6, website_id: 1 })
    page.fire('show')
    await flushPromises()
    expect(text(page, '.confirm-order-address')).toContain('Demo customer')
    expect(calls('api/order/settlement')).toHaveLength(before)

    setStorageSync('address_info', { id: 2, realname: 'Office', mobile: '12345', district: 'D3' })
    page.fire('show')
    await flushPromises()
    expect(text(page, '.confirm-order-address')).toContain('Office')
    // fewer than eight characters: the first three and "****"
    expect(text(page, '.confirm-order-address')).toContain('123****')
    expect(calls('api/order/settlement').at(-1)!.body.address_id).toBe(2)
    const after = calls('api/order/settlement').length
    // The stored address was used up by the show before, so this one finds nothing and the count
    // stays the same.
    page.fire('show')
    await flushPromises()
    expect(calls('api/order/settlement')).toHaveLength(after)
  })

  it('offers retry and back after a failed settlement', async () => {
    // The fault covers one request, so the first settlement fails and the retry gets a normal
    // reply.
    demo.faults.set('order/settlement', { kind: 'code0', remaining: 1, msg: 'Busy' })
    const page = await open()
    expect(page.wrapper.find('.confirm-order-failed').exists()).toBe(true)
    await page.wrapper.find('.confirm-order-retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.confirm-order-failed').exists()).toBe(false)
    expect(text(page, '.confirm-order-service-name')).toContain('60 min')
  })

  it('leaves the time empty when the settlement names no bookable time', async () => {
    held = []
    const next = mountPage(confirm_order, `${PAGE}?id=3`)
    await flushPromises()
    // An empty list stands in for the proposed time. The page has to accept it and still show the
    // rest of the order, as the last check confirms.
    held[0].edit((data: { technician: { appointment: unknown } }) => (data.technician.appointment = []))
    held[0].release()
    held = null
    const empty = await next
    await flushPromises()
    expect(vm(empty).service_time).toBe('')
    expect(empty.wrapper.find('.confirm-order-service-name').exists()).toBe(true)
  })

  it('keeps a picked time through a coupon change; the picker offers only wholly free starts', async () => {
    const page = await open()
    await page.wrapper.find('.confirm-order-time').trigger('click')
    await flushPromises()
    // tomorrow: booked 10:00-11:00 and 14:00-15:30
    await page.wrapper.findAll('.week-time-day')[1].trigger('click')
    await flushPromises()
    const cells = page.wrapper.findAll('.week-time-cell')
    // The service lasts 60 minutes and must end before the next booking. From 09:00 it ends at
    // 10:00 and fits; 09:30 would run into the 10:00 booking and 13:30 into the one at 14:00, so
    // both cells are full.
    const free = cells
      .filter((cell) => !cell.classes('is-full'))
      .map((cell) => cell.find('.week-time-clock').text())
    expect(free.slice(0, 3)).toEqual(['09:00', '11:00', '11:30'])
    expect(free).not.toContain('13:30')
    // a full cell is inert
    await cells.find((cell) => cell.text().startsWith('09:30'))!.trigger('click')
    expect(vm(page).service_time).toBe('2026-12-28 16:00')
    await cells.find((cell) => cell.text().startsWith('11:30'))!.trigger('click')
    await flushPromises()
    expect(vm(page).service_time).toBe('2026-12-29 11:30')
    // Picking a time asks for the travel prices of that time, as they can differ between day and
    // night.
    expect(calls('api/order/getValuations').at(-1)!.body.appointment_time).toBe('2026-12-29 11:30')
    await page.wrapper.find('.confirm-order-voucher').trigger('click')
    await page.wrapper.findAll('.confirm-order-coupon')[1].trigger('click')
    await flushPromises()
    // The coupon change settles again, and that reply proposes a time of its own, which must not
    // replace the picked one.
    expect(vm(page).service_time).toBe('2026-12-29 11:30')
    // Opened again, the picker shows the chosen day with the chosen cell marked.
    await page.wrapper.find('.confirm-order-time').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.week-time-day')[1].classes('is-active')).toBe(true)
    const marked = page.wrapper.findAll('.week-time-cell.is-selected')
    expect(marked.map((cell) => cell.find('.week-time-clock').text())).toEqual(['11:30'])
  })

  it('asks the modes of a kept night time again after every settlement', async () => {
    common.orderInfoData(2, { service_id: 1, spec_id: 11, coupon_id: 0, technician_id: 9 })
    const page = await open('id=9')
    // the settlement proposes 16:00 today, priced by day
    expect(vm(page).service_time).toBe('2026-12-28 16:00')
    expect(vm(page).valuation[0].starting_price).toBe(20000)
    await page.wrapper.find('.confirm-order-time').trigger('click')
    await flushPromises()
    const night = page.wrapper.findAll('.week-time-cell').find((cell) => cell.text().startsWith('22:00'))!
    await night.trigger('click')
    await flushPromises()
    expect(vm(page).valuation[0].starting_price).toBe(30000)
    // The night fare is kept for comparison after the coupon change, whose settlement brings
    // prices for the proposed time instead.
    const fare = vm(page).kilometreValue
    await page.wrapper.find('.confirm-order-voucher').trigger('click')
    await page.wrapper.findAll('.confirm-order-coupon')[1].trigger('click')
    await flushPromises()
    const order = sent.map((call) => call.path)
    // Compares the last positions of both calls. If the price request came before the final
    // settlement, the settlement's prices would be the ones left standing.
    expect(order.lastIndexOf('api/order/getValuations')).toBeGreaterThan(
      order.lastIndexOf('api/order/settlement'),
    )
    expect(calls('api/order/getValuations').at(-1)!.body.appointment_time).toBe('2026-12-28 22:00')
    expect(vm(page).valuation[0].starting_price).toBe(30000)
    expect(vm(page).kilometreValue).toBe(fare)
  })

  // One unit takes 60 minutes. Two need 120: from 09:00 they would cross the 10:00 booking, so
  // 11:00 to 13:00 is the first gap. Four need 240: from 11:00 they would reach 15:00 and cross
  // the 14:00 booking, so the start moves to 15:30.
  it.each([
    // quantity, start proposed for the whole length (tomorrow booked 10:00-11:00 and 14:00-15:30)
    [2, '2026-12-29 11:00'],
    [4, '2026-12-29 15:30'],
  ])('raising the quantity to %s proposes %s', async (num, start) => {
    // 23:40: the first day offered is tomorrow
    const late = Date.parse('2026-12-28T16:40:00Z')
    // Both clocks move together and before the page opens, replacing the moment set for each test.
    bookingData(demo.state).clock = late
    vi.setSystemTime(late)
    const page = await open()
    expect(vm(page).service_time).toBe('2026-12-29 09:00')
    // The quantity begins at 1, so `num - 1` clicks are needed: three for a quantity of 4.
    for (let step = 1; step < num; step++) await page.wrapper.find('.confirm-order-plus').trigger('click')
    await flushPromises()
    expect(calls('api/order/settlement').at(-1)!.body.num).toBe(num)
    expect(vm(page).service_time).toBe(start)
    // The page also holds the day and the clock time separately, and both must follow the new
    // proposal.
    expect([vm(page).appointment_time_y, vm(page).appointment_time_t]).toEqual(start.split(' '))
  })

  it('opens the shop position in the map app', async () => {
    const opened = recordOpenedLocations()
    const page = await open('id=3&to_store=1')
    expect(text(page, '.confirm-order-shop')).toContain('11 Demo Street')
    await page.wrapper.find('.confirm-order-shop').trigger('click')
    // The latitude is compared with a tolerance, as a computed decimal may differ in its last
    // digits.
    expect(opened).toEqual([
      {
        latitude: expect.closeTo(10.8164306, 6),
        longitude: 106.6498148,
        name: '',
        address: '11 Demo Street',
      },
    ])
  })

  it('steps the quantity down to 1 and up without limit', async () => {
    const page = await open()
    // The quantity is already 1, so this click must do nothing. Had it gone down to 0, the two
    // clicks that follow would end at 2 rather than 3.
    await page.wrapper.find('.confirm-order-minus').trigger('click')
    expect(text(page, '.confirm-order-num')).toBe('1')
    await page.wrapper.find('.confirm-order-plus').trigger('click')
    await page.wrapper.find('.confirm-order-plus').trigger('click')
    expect(text(page, '.confirm-order-num')).toBe('3')
    // Three units at the list price: 3 × 200.000 = 600.000.
    expect(text(page, '.confirm-order-package')).toContain('₫600.000')
  })
})
