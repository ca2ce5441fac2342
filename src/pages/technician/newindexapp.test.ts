/*
 * Mounts the technician map page against an in-memory demo server and a fake map, then checks what
 * the page asks for and what it hands to the map. Requests pass through a recorder that notes them
 * in `sent` before the demo server answers, while `map` keeps the options, markers and user
 * position the page sets. The setup before each test rebuilds the server, recorder and map and
 * grants a position, so a test that needs another position, a stored place or a server fault has
 * to arrange it before `openMap`.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import newindexapp from './newindexapp.vue'
import { installPages } from '../../setup/pages'
import { setFetch } from '../../config/http'
import { stack } from '../../shell/router'
import { setStorageSync } from '../../shell/storage'
import {
  demoFetch,
  flushPromises,
  mountPage,
  recordToasts,
  setPosition,
  useDemoServer,
  useFakeMap,
  type FakeMap,
} from '../../shell/testing'
import type { Demo } from '../../../server/core'
import { CLOSE_GROUP } from '../../../server/data/technicians'

interface Sent {
  url: URL
  method: string
  headers: Headers
}
let demo: Demo
let sent: Sent[]
let map: FakeMap

const ROUTE = '/pages/technician/newindexapp'
const CLOSE = { latitude: CLOSE_GROUP.lat, longitude: CLOSE_GROUP.lng }

beforeAll(() => installPages())
beforeEach(() => {
  demo = useDemoServer()
  sent = []
  const inner = demoFetch(demo)
  // Records the request first and then passes it on unchanged, so a call the server refuses still
  // counts in `sent`. A missing method is noted as GET, which is what fetch itself would use.
  setFetch(async (input, init) => {
    sent.push({
      url: new URL(String(input)),
      method: init?.method ?? 'GET',
      headers: new Headers(init?.headers),
    })
    return inner(input, init)
  })
  map = useFakeMap()
  setPosition(CLOSE)
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageVm = any
/**
 * Mounting alone is not enough: `map.options` stays null until the page has created its map. The
 * flush after that lets the technician reply turn into markers before a test reads them.
 */
async function openMap() {
  const page = await mountPage(newindexapp, ROUTE)
  await vi.waitFor(() => expect(map.options).not.toBeNull())
  await flushPromises()
  return { ...page, vm: page.wrapper.findComponent(newindexapp).vm as PageVm }
}

describe('technician map', () => {
  it('asks once by plain GET at the granted position and centres the map there', async () => {
    await openMap()
    expect(sent).toHaveLength(1)
    const [call] = sent
    expect(call.method).toBe('GET')
    expect(call.url.pathname).toBe('/api/technician/nearby')
    // The exact comparison also fails on an extra query parameter, not just on a wrong coordinate.
    expect(Object.fromEntries(call.url.searchParams)).toEqual({
      lat: String(CLOSE.latitude),
      lng: String(CLOSE.longitude),
    })
    expect(call.headers.has('token') || call.headers.has('lang')).toBe(false)
    expect(map.options).toMatchObject({ center: CLOSE, zoom: 13 })
    expect(map.user).toEqual(CLOSE)
  })

  // Two steps of the fallback chain: a stored place wins when there is one, and with nothing
  // stored the fixed coordinates are used. The request has to use the same point as the map
  // centre.
  it.each([
    [
      'the stored place',
      { city: 'Hà Nội', website_id: 2, lat: 21.03, lng: 105.83 },
      { latitude: 21.03, longitude: 105.83 },
    ],
    ['the fallback', null, { latitude: 10.8084306, longitude: 106.6468148 }],
  ])('without a position centres at %s', async (_name, place, center) => {
    setPosition(null)
    if (place) setStorageSync('address_info', place)
    await openMap()
    expect(map.options!.center).toEqual(center)
    expect(sent[0].url.searchParams.get('lat')).toBe(String(center.latitude))
    expect(map.user).toBeNull()
  })

  it('draws a 50 px marker per technician, the default picture without avatar, and the cluster label', async () => {
    await openMap()
    // The group count is only a lower bound, since the reply may hold technicians outside that
    // group.
    expect(map.markers.length).toBeGreaterThanOrEqual(CLOSE_GROUP.count)
    expect(new Set(map.markers.map((m) => `${m.width}x${m.height}`))).toEqual(new Set(['50x50']))
    expect(map.markers.find((m) => m.id === 27)!.iconPath).toMatch(/map\/marker\.svg$/)
    expect(map.markers.find((m) => m.id === 15)!.iconPath).toMatch(/^data:image\//)
    // The label is a 60 by 60 circle: the radius of 30 is half the side, and `anchorX` of -30
    // shifts it left by half its width.
    expect(map.options!.clusterLabel(12)).toEqual({
      content: '12',
      fontSize: 14,
      color: '#fff',
      width: 60,
      height: 60,
      bgColor: 'red',
      borderRadius: 30,
      textAlign: 'center',
      anchorX: -30,
      anchorY: 0,
    })
  })

  it('opens the card of a tapped marker and hides it on a move', async () => {
    const page = await openMap()
    map.tap(15)
    await flushPromises()
    expect(page.wrapper.find('.map-card').attributes('data-id')).toBe('15')
    expect(page.wrapper.find('.map-card-name').text()).toBe('Linh')
    map.move()
    await flushPromises()
    expect(page.wrapper.find('.map-card').exists()).toBe(false)
  })

  it('view tab 1, twice, keeps one marker per technician', async () => {
    // The fake clock is installed before the page mounts, so the 500 ms after each click pass
    // without real waiting.
    vi.useFakeTimers()
    const page = await openMap()
    const count = map.markers.length
    for (let i = 0; i < 2; i++) {
      await page.wrapper.findAll('.map-page-tab')[1].trigger('click')
      await vi.advanceTimersByTimeAsync(500)
    }
    // If a reload appended to the old markers instead of replacing them, two clicks would raise
    // the length above `count`. The set of ids catches duplicates even when the length happens to
    // match.
    expect(map.markers).toHaveLength(count)
    expect(new Set(map.markers.map((m) => m.id)).size).toBe(count)
    vi.useRealTimers()
  })

  it.each([
    ['a refusal', 'code0'],
    ['a server failure', 'http500'],
    ['a body that is not JSON', 'nonjson'],
  ] as const)('%s gives an empty map and no message', async (_name, kind) => {
    // The fault and the toast recorder must both be in place before `openMap`, because the page
    // sends its request while it opens.
    demo.faults.set('technician/nearby', { kind, remaining: -1 })
    const toasts = recordToasts()
    await openMap()
    expect(map.markers).toEqual([])
    expect(toasts).toEqual([])
  })

  it('the bar relaunches at its targets; "技师" does nothing', async () => {
    const page = await openMap()
    const items = page.wrapper.findAll('.map-bar-item')
    // Only the first and third labels are fixed here; the other two merely have to be strings.
    expect(items.map((item) => item.text())).toEqual([
      'Homepage',
      expect.any(String),
      'Order',
      expect.any(String),
    ])
    await items[1].trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.route).toBe('pages/technician/newindexapp')
    await items[2].trigger('click')
    await vi.waitFor(() => expect(stack.map((p) => p.route)).toEqual(['pages/order/order']))
  })

  it('a resting technician gives the resting notice', async () => {
    const page = await openMap()
    const toasts = recordToasts()
    // The handler is called directly on the component. The second call, with a clock time, must
    // add no toast, so the list holds one entry.
    page.vm.toPath({ id: 1, appointment_time: '休息中' })
    page.vm.toPath({ id: 2, appointment_time: '10:30' })
    expect(toasts).toEqual(['该技师在休息中'])
  })
})
