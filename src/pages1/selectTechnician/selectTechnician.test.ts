/*
 * Mounts the technician chooser and checks its list request, its paging, the Android location
 * notice, the card style setting and what a tap on a card leads to. `beforeEach` stores a pending
 * order, a card style and a position, and single tests override these before they call `open`.
 * Most replies are canned through `recordCalls`, whose `to` gives the calls to one path and whose
 * `answers` can be swapped while the page is open. A pick extends the pending order with the
 * technician and moves on to the confirm page.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import selectTechnician from './selectTechnician.vue'
import { installPages } from '../../setup/pages'
import { globalData } from '../../app/globalData'
import { stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { flushPromises, mountPage, recordCalls, setPosition, useDemoServer } from '../../shell/testing'
import type { Demo } from '../../../server/core'

let demo: Demo
const pending = { service_id: '2', spec_id: 21, coupon_id: 0 }
const ROUTE = '/pages1/selectTechnician/selectTechnician'

beforeAll(() => installPages())
beforeEach(() => {
  demo = useDemoServer()
  globalData.order_info = null
  setStorageSync('order_info', pending)
  // A stored style other than 0 spares the page its config request, as the card style cases below
  // show.
  setStorageSync('technicianStyle', 1)
  setPosition({ latitude: 10.8084306, longitude: 106.6468148 })
})

/** A technician list of `total` technicians served ten a page. */
const pageOf = (total: number, page: number) => ({
  list: Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({
    id: (page - 1) * 10 + i + 1,
    realname: `T${(page - 1) * 10 + i + 1}`,
    appointment_time: '10:30',
  })),
  total,
})

async function open(query = '') {
  const page = await mountPage(selectTechnician, ROUTE + (query ? '?' + query : ''))
  await flushPromises()
  return page
}

describe('technician chooser', () => {
  // The mode parameters travel as strings. '0' is a real value and is sent, while an empty value
  // is left out of the request altogether.
  it.each([
    ['to_smfw=1', { to_smfw: '1' }],
    ['shop_id=12&to_store=1', { to_store: '1', shop_id: '12' }],
    ['to_smfw=0', { to_smfw: '0' }],
    ['to_smfw=&to_store=', {}],
  ])('%s: the request carries the mode as the query gave it', async (query, mode) => {
    setStorageSync('address_info', { website_id: 1 })
    setStorageSync('is_ios', 0)
    const { to } = recordCalls(demo)
    await open(query)
    const [call] = to('api/technician/index')
    // `toEqual` ignores the order of keys, so the order is compared separately. `shop_id` comes
    // after `to_store` even though the query names it first.
    expect(Object.keys(call.body)).toEqual([
      'lat',
      'lng',
      'realname',
      'website_id',
      'service_id',
      'is_ios',
      'page',
      ...Object.keys(mode),
    ])
    expect(call.body).toEqual({
      lat: 10.8084306,
      lng: 106.6468148,
      realname: '',
      website_id: 1,
      service_id: '2',
      is_ios: 0,
      page: 1,
      ...mode,
    })
  })

  it('lists the technicians who offer the item and hides the loader; a refused position falls back', async () => {
    setPosition(null)
    const { to } = recordCalls(demo)
    const { wrapper } = await open('to_smfw=1')
    // No address is stored in this case, so the website id goes out as an empty string.
    expect(to('api/technician/index')[0].body).toMatchObject({ lat: 39.5, lng: 116.3, website_id: '' })
    expect(wrapper.find('.st-cover').exists()).toBe(false)
    // The expected number is worked out from the demo data, so it follows changes there. The page
    // shows its first ten at most.
    const offered = demo.state.extra.discovery as { technicians: { id: number; services: number[] }[] }
    const ids = offered.technicians.filter((tech) => tech.services.includes(2)).map((tech) => tech.id)
    expect(wrapper.findAll('.tc').length).toBe(Math.min(10, ids.length))
  })

  it('25 at ten a page: the bottom asks pages 2 and 3, then nothing; one page in flight at a time', async () => {
    // The 25 technicians come as 10, 10 and 5. A canned reply ignores the page number in the
    // request, so the test swaps in the next page before each reach of the bottom.
    const { to, answers } = recordCalls(demo, { 'api/technician/index': pageOf(25, 1) })
    const page = await open('to_smfw=1')
    answers['api/technician/index'] = pageOf(25, 2)
    page.fire('reachBottom')
    // This second event arrives while page 2 is still in flight and must be dropped; otherwise the
    // list of requested pages would be longer than 1, 2, 3.
    page.fire('reachBottom')
    await flushPromises()
    answers['api/technician/index'] = pageOf(25, 3)
    page.fire('reachBottom')
    await flushPromises()
    // All 25 are loaded, which equals the total, so no page 4 is asked for.
    page.fire('reachBottom')
    await flushPromises()
    expect(to('api/technician/index').map((call) => call.body.page)).toEqual([1, 2, 3])
    expect(page.wrapper.findAll('.tc')).toHaveLength(25)
  })

  it('a count that overstates stops at the first empty page', async () => {
    const { to, answers } = recordCalls(demo, { 'api/technician/index': pageOf(40, 1) })
    const page = await open()
    // The total still promises 30 more after the first ten, so the empty list alone has to end the
    // paging. Without that rule each reach of the bottom would send another request.
    answers['api/technician/index'] = { list: [], total: 40 }
    page.fire('reachBottom')
    await flushPromises()
    page.fire('reachBottom')
    await flushPromises()
    expect(to('api/technician/index')).toHaveLength(2)
  })

  it('an empty first page shows the placeholder and the bottom asks nothing more', async () => {
    const { to } = recordCalls(demo, { 'api/technician/index': { list: [], total: 0 } })
    const page = await open()
    expect(page.wrapper.find('.z-no').exists()).toBe(true)
    page.fire('reachBottom')
    await flushPromises()
    expect(to('api/technician/index')).toHaveLength(1)
  })

  it('a failed first page hides the loader and asks nothing more during the visit', async () => {
    const { to } = recordCalls(demo)
    const original = demo.handle
    // The handler is replaced so that the list request fails with status 500 instead of giving an
    // empty list. The call is still recorded, so `to` can show that the bottom does not retry it.
    demo.handle = async (request) =>
      request.url.includes('technician/index')
        ? { status: 500, body: 'oops', contentType: 'text/plain' }
        : original(request)
    const page = await open()
    expect(page.wrapper.find('.st-cover').exists()).toBe(false)
    page.fire('reachBottom')
    await flushPromises()
    expect(to('api/technician/index')).toHaveLength(1)
  })

  it('Android: the explanation shows once; after its confirmation no later visit shows it', async () => {
    setStorageSync('osName', 'android')
    const { to } = recordCalls(demo)
    const first = await open()
    expect(first.wrapper.find('.st-location').text()).toContain(
      'Require location permission to get nearby technicians',
    )
    // On Android the explanation comes before the list: no request goes out until it is confirmed.
    expect(to('api/technician/index')).toHaveLength(0)
    await first.wrapper.find('.st-location .van-dialog__confirm').trigger('click')
    await flushPromises()
    // The stored mark is what carries the confirmation over to the next visit.
    expect(getStorageSync('dinweiTop')).toBe(true)
    expect(to('api/technician/index')).toHaveLength(1)
    first.wrapper.unmount()

    const second = await open()
    expect(second.wrapper.find('.st-location').exists()).toBe(false)
    // The count covers both visits, one request each, and the second needed no tap.
    expect(to('api/technician/index')).toHaveLength(2)
  })

  // An empty string and 0 both count as no stored style and cause one config request. A stored 3
  // causes none.
  it.each([
    ['', 1],
    [0, 1],
    [3, 0],
  ])('card style with %j stored: %i request(s) for it', async (stored, asked) => {
    setStorageSync('technicianStyle', stored)
    const { to } = recordCalls(demo, { 'api/index/config': 2 })
    await open()
    expect(to('api/index/config')).toHaveLength(asked)
    // The canned reply 2 is written to storage when it was asked for; otherwise the stored value
    // stays untouched.
    expect(getStorageSync('technicianStyle')).toBe(asked ? 2 : stored)
  })

  it('a pick writes both copies of the pending order and opens the confirm-order page', async () => {
    recordCalls(demo, { 'api/technician/index': pageOf(3, 1) })
    const { wrapper } = await open('to_smfw=1')
    // Index 1 is the second card, the technician with id 2 in `pageOf(3, 1)`.
    await wrapper.findAll('.tc-btn')[1].trigger('click')
    await flushPromises()
    const written = { ...pending, technician_id: 2 }
    expect(getStorageSync('order_info')).toEqual(written)
    expect(globalData.order_info).toEqual(written)
    expect(stack.at(-1)?.fullPath).toBe('/pages1/confirm_order/confirm_order?id=2')
  })

  it('a resting technician opens the profile instead', async () => {
    // The resting text decides the route here. The link to the profile takes `to_smfw` and
    // `to_store` from the technician's own record.
    recordCalls(demo, {
      'api/technician/index': {
        list: [{ id: 5, appointment_time: '休息中', to_smfw: 1, to_store: 0 }],
        total: 1,
      },
    })
    const { wrapper } = await open('to_smfw=1')
    await wrapper.find('.tc-btn').trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.fullPath).toBe('/bundle/pages/home/home?id=5&to_smfw=1&to_store=0&page=1')
    // Opening the profile is not a pick, so the pending order stays as it was.
    expect(getStorageSync('order_info')).toEqual(pending)
  })
})
