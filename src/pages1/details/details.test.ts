/*
 * Drives the mounted detail page against a demo server and checks what it draws, what it requests,
 * what order it stores and where its buttons lead. The page loads 500 ms after it shows, so
 * timeouts are faked and a test has to advance the clock, then flush promises, before it looks at
 * loaded content. Storage, the global order and the router stack are shared state that the tests
 * seed or read, so the setup before each test prepares a fresh demo, order and currency sign.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import details from './details.vue'
import { installPages } from '../../setup/pages'
import { globalData } from '../../app/globalData'
import { setFetch } from '../../config/http'
import { stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { demoFetch, flushPromises, mountPage, recordCalls, useDemoServer } from '../../shell/testing'
import type { Demo } from '../../../server/core'

let demo: Demo

beforeAll(() => installPages())
beforeEach(() => {
  // Just the two timeout functions are faked, so promises still settle on their own while the 500
  // ms wait passes only when a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  demo = useDemoServer()
  globalData.order_info = null
  setStorageSync('coin', '₫')
})
afterEach(() => vi.useRealTimers())

/**
 * Gives the page after its first load: the advance fires the delayed request, and the flush lets
 * the replies reach the DOM.
 */
async function open(query: string) {
  const page = await mountPage(details, '/pages1/details/details?' + query)
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  return page
}
const topUrl = () => stack[stack.length - 1]?.fullPath ?? null

describe('service-item detail page', () => {
  // service_id and technician_id stay strings because they come from the query, while spec_id is
  // the number 21 from the loaded spec. Only type=1 keeps the technician and goes straight to
  // confirmation; type=2 with the same technician still leads to the technician list.
  it.each([
    // [query, label, route, order_info]
    [
      'id=2',
      'Book',
      '/pages1/selectTechnician/selectTechnician?to_smfw=1',
      { service_id: '2', spec_id: 21, coupon_id: 0 },
    ],
    [
      'id=2&shop_id=1',
      'Book',
      '/pages1/selectTechnician/selectTechnician?shop_id=1&to_store=0',
      { service_id: '2', spec_id: 21, coupon_id: 0 },
    ],
    [
      'id=2&type=1&technician_id=7',
      'Order now',
      '/pages1/confirm_order/confirm_order?id=7',
      { service_id: '2', spec_id: 21, coupon_id: 0, technician_id: '7' },
    ],
    [
      'id=2&type=2&technician_id=7',
      'Order now',
      '/pages1/selectTechnician/selectTechnician?to_smfw=1',
      { service_id: '2', spec_id: 21, coupon_id: 0 },
    ],
  ])('%s: the order button', async (query, label, route, order) => {
    // A leftover order with another technician and coupon 5 is seeded first. The exact comparison
    // below then proves the click replaces the whole record, since a merge would leave
    // technician_id 3 in the rows that expect none.
    setStorageSync('order_info', { service_id: 9, technician_id: 3, coupon_id: 5 })
    const { wrapper } = await open(query)
    expect(wrapper.find('.sd-order').text()).toBe(label)
    await wrapper.find('.sd-order').trigger('click')
    await flushPromises()
    expect(topUrl()).toBe(route)
    expect(getStorageSync('order_info')).toEqual(order)
    expect(globalData.order_info).toEqual(order)
  })

  it('shows price, title, duration, labels and guarantees of the first spec; loads 500 ms after the show', async () => {
    const { calls } = recordCalls(demo)
    setStorageSync('address_info', { website_id: 1, city: 'Hồ Chí Minh' })
    const page = await mountPage(details, '/pages1/details/details?id=2')
    // Mounting alone sends nothing; the loader covers the page until the 500 ms have passed and
    // the reply is in.
    expect(calls).toEqual([])
    expect(page.wrapper.find('.sd-cover').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(calls.map((call) => call.path)).toEqual(['api/index/cityServiceDetails', 'api/index/coupon'])
    // The website_id comes from the stored address_info, and the city stored beside it is not
    // sent.
    expect(calls[0].body).toEqual({ id: '2', website_id: 1 })
    const { wrapper } = page
    expect(wrapper.find('.sd-cover').exists()).toBe(false)
    expect(wrapper.find('.sd-price-now').text()).toBe('₫250.000')
    expect(wrapper.find('.sd-price-was').text()).toMatch(/^₫[\d.]+$/)
    expect(wrapper.find('.sd-title').text()).toBe('Classic swedish massage')
    expect(wrapper.find('.sd-info').text()).toBe('90  mins |Certified therapist|90 min|At home')
    expect(wrapper.findAll('.sd-ensure')).toHaveLength(2)
    expect(wrapper.findAll('.goods-swiper img')).toHaveLength(2)
  })

  it('before the first reply the button does nothing; a refused load hides the loader and asks no coupons', async () => {
    const { to } = recordCalls(demo)
    const page = await mountPage(details, '/pages1/details/details?id=999')
    await page.wrapper.find('.sd-order').trigger('click')
    expect(topUrl()).toBe('/pages1/details/details?id=999')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(page.wrapper.find('.sd-cover').exists()).toBe(false)
    expect(page.wrapper.find('.sd-title').text()).toBe('商品')
    expect(page.wrapper.find('.sd-price-now').text()).toBe('₫0.00')
    expect(to('api/index/coupon')).toEqual([])
    // The second click comes after the refused load, so it shows that a failure leaves the button
    // as inert as it was before any reply: no order is written.
    await page.wrapper.find('.sd-order').trigger('click')
    expect(getStorageSync('order_info')).toBe('')
  })

  // The banner needs is_vip 0 and member_vip 1 together, as numbers or as numeric strings; a reply
  // without vip shows none.
  it.each([
    [{ is_vip: 0, member_vip: 1 }, true],
    [{ is_vip: '0', member_vip: '1' }, true],
    [{ is_vip: 1, member_vip: 1 }, false],
    [{ is_vip: 0, member_vip: 2 }, false],
    [undefined, false],
  ])('member banner for vip %j: %s', async (vip, shown) => {
    recordCalls(demo, { 'api/index/cityServiceDetails': { service: {}, spec: [], vip } })
    const { wrapper } = await open('id=2')
    expect(wrapper.find('.sd-member').exists()).toBe(shown)
    if (!shown) return
    await wrapper.find('.sd-member-btn').trigger('click')
    await flushPromises()
    expect(topUrl()).toBe('/bundle/pages/user_vip/user_vip')
  })

  it('five coupons: four names in the row, five rows in the popup; no coupon, no row', async () => {
    const { wrapper } = await open('id=1')
    expect(wrapper.findAll('.sd-coupon-name').map((name) => name.text())).toEqual([
      'Limited 20 off',
      'Limited 50 off',
      'Welcome 10 off',
      'Weekend 30 off',
    ])
    await wrapper.find('.sd-coupon-open').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.coupon-item')).toHaveLength(5)

    // The coupon reply is replaced by an empty list before a second page is mounted, so the
    // missing row is judged on a page that never had coupons.
    recordCalls(demo, { 'api/index/coupon': [] })
    const other = await open('id=2')
    expect(other.wrapper.find('.sd-coupons').exists()).toBe(false)
  })

  it('a hide before the 500 ms cancels the load; only the latest load is applied', async () => {
    const inner = demoFetch(demo)
    const sent: string[] = []
    let releaseFirst: (() => void) | null = null
    setFetch(async (input, init) => {
      const path = new URL(String(input)).pathname.slice(1)
      sent.push(path)
      // Only the first details request is held. The promise callback runs at once and sets
      // releaseFirst, so the second request finds it set and goes through to the demo server.
      if (path === 'api/index/cityServiceDetails' && !releaseFirst) {
        await new Promise<void>((resolve) => (releaseFirst = resolve))
        const stale = { service: {}, spec: [{ id: 1, name: 'Stale', duration: 1, show_price: '1' }] }
        return new Response(JSON.stringify({ code: 1, msg: '', data: stale }))
      }
      return inner(input, init)
    })
    const page = await mountPage(details, '/pages1/details/details?id=2')
    // Hidden before its 500 ms are up, the page sends nothing even after 1000 ms, which shows that
    // the hide drops the pending load.
    page.fire('hide')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent).toEqual([])

    page.fire('show')
    await vi.advanceTimersByTimeAsync(500)
    // The first request is in flight by now, so this hide cannot cancel a timer; the next show
    // starts a second load that overtakes it.
    page.fire('hide')
    page.fire('show')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(page.wrapper.find('.sd-title').text()).toBe('Classic swedish massage')
    // The older reply, with its "Stale" spec, arrives last and must not change the title. The
    // single coupon request in the final list shows that the overtaken load does not go on to ask
    // for coupons either.
    releaseFirst!()
    await flushPromises()
    expect(page.wrapper.find('.sd-title').text()).toBe('Classic swedish massage')
    expect(sent).toEqual(['api/index/cityServiceDetails', 'api/index/cityServiceDetails', 'api/index/coupon'])
  })

  // Only the case of a page alone on the stack is run here, so the button opens the home tab.
  it('the home button goes back, or to the home tab when the page is alone', async () => {
    const { wrapper } = await open('id=2')
    await wrapper.find('.sd-home').trigger('click')
    await flushPromises()
    expect(topUrl()).toBe('/pages/indexAnmo/indexAnmo')
  })

  it('shows its back control at the top before any scroll; alone, it opens the home tab', async () => {
    const { wrapper } = await open('id=2')
    // The bar itself is still see-through at the top.
    expect(wrapper.find('.shop-navbar').attributes('style')).toContain('rgba(255, 255, 255, 0)')
    const back = wrapper.find('.shop-navbar-back')
    expect(back.classes()).toContain('shop-navbar-back--over')
    const color = back.find('.van-icon').attributes('style') ?? ''
    // The bar's background has alpha 0 at the top, so the icon needs a visible colour of its own.
    // White is accepted as hex or rgb, since the DOM may rewrite the style's notation.
    expect(color).not.toMatch(/rgba\(0, 0, 0, 0\)/)
    expect(color).toMatch(/color: (#ffffff|rgb\(255, 255, 255\))/)
    await back.trigger('click')
    await flushPromises()
    expect(topUrl()).toBe('/pages/indexAnmo/indexAnmo')
  })
})
