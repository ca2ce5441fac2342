/*
 * Mounts the merchant map page over a fake map and checks what the page hands to that map: the
 * centre, the user's position, the marker and the name in its callout. openMap prepares the map
 * before mounting, and the tests that follow a link first call recordOpened, so that a tap fills a
 * list instead of opening a window. The name comes in through the page-popup event, sent before or
 * after mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import mapMerchant from './mapMerchant.vue'
import { $emit } from '../../../shell/events'
import { flushPromises, mountPage, setPosition, useFakeMap } from '../../../shell/testing'

const ROUTE = '/bundle/pages/home/mapMerchant?latitude=10.81&longitude=106.65'

async function openMap(url = ROUTE) {
  const map = useFakeMap()
  const page = await mountPage(mapMerchant, url)
  // The page may set the map options some time after mounting, so wait for them before a test
  // reads markers or taps.
  await vi.waitFor(() => expect(map.options).not.toBeNull())
  await flushPromises()
  return { map, page }
}

function recordOpened(): string[] {
  const opened: string[] = []
  vi.spyOn(globalThis, 'open').mockImplementation((address) => {
    opened.push(String(address))
    return null
  })
  return opened
}

afterEach(() => vi.restoreAllMocks())

describe('merchant map', () => {
  it('centres at zoom 14 on the place, with the user and one faded car marker', async () => {
    setPosition({ latitude: 10.8, longitude: 106.6 })
    const { map } = await openMap()
    expect(map.options).toMatchObject({ center: { latitude: 10.81, longitude: 106.65 }, zoom: 14 })
    expect(map.user).toEqual({ latitude: 10.8, longitude: 106.6 })
    // Comparing the whole array also proves there is exactly one marker; its id 0 is what the tap
    // tests pass to the map.
    expect(map.markers).toEqual([
      expect.objectContaining({
        id: 0,
        latitude: 10.81,
        longitude: 106.65,
        width: 30,
        height: 52,
        opacity: 0.5,
        title: '标记位置',
        callout: '商家地址',
        calloutStyle: expect.objectContaining({
          padding: 10,
          color: '#3D3D3D',
          borderRadius: 10,
          bgColor: '#fff',
        }),
      }),
    ])
    expect(map.markers[0].iconPath).toMatch(/car\.png$/)
  })

  it('takes the handed-over name once', async () => {
    const { map } = await openMap()
    $emit('page-popup', { content: 'Lotus Spa 1' })
    expect(map.markers[0].callout).toBe('Lotus Spa 1')
    // The first name has used up the hand-over, so a later event meant for another page must not
    // rename this marker.
    $emit('page-popup', { content: 'Another page' })
    expect(map.markers[0].callout).toBe('Lotus Spa 1')
  })

  it('takes a name handed over before the page was ready', async () => {
    $emit('page-popup', { content: 'Early' })
    const { map } = await openMap()
    expect(map.markers[0].callout).toBe('Early')
  })

  it.each([
    ['the marker', (map: ReturnType<typeof useFakeMap>) => map.tap(0)],
    ['the callout', (map: ReturnType<typeof useFakeMap>) => map.tapCallout(0)],
  ])('%s opens the search for the whole name, "&" and "#" included', async (_name, tap) => {
    const opened = recordOpened()
    const { map } = await openMap()
    $emit('page-popup', { content: 'Spa & Nails #2' })
    tap(map)
    expect(opened).toHaveLength(1)
    // Parsing the address back shows whether the name was escaped: a raw "&" would cut the query
    // down to "Spa ", and a raw "#" would start the fragment.
    const link = new URL(opened[0])
    expect(link.pathname).toBe('/maps/search/')
    expect(Object.fromEntries(link.searchParams)).toEqual({ api: '1', query: 'Spa & Nails #2' })
  })

  it('"Start" opens the search for the default name', async () => {
    const opened = recordOpened()
    const { page } = await openMap()
    await page.wrapper.find('[data-test="map-start"]').trigger('click')
    expect(new URL(opened[0]).searchParams.get('query')).toBe('商家地址')
  })

  it('a position that is not a number draws no marker', async () => {
    const { map } = await openMap('/bundle/pages/home/mapMerchant?latitude=abc&longitude=')
    expect(map.markers).toEqual([])
  })
})
