/*
 * Checks the start from a current city twice: through three real pages whose city list or locate
 * fails, and on `useCityStartUp` directly. The page tests look at what the user gets, a toast and
 * a filled list, and at the city scope of the first list request. The direct tests follow the
 * stored place, the located one and the popup's choice into the refs and into storage. Storage,
 * router, server and phone position are set afresh before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import indexAnmo from '../pages/indexAnmo/indexAnmo.vue'
import newindex from '../pages/technician/newindex.vue'
import technician from '../pages1/technician/technician.vue'
import { installPages } from '../setup/pages'
import { resetRouter } from '../shell/router'
import { getStorageSync, setStorageSync } from '../shell/storage'
import {
  flushPromises,
  mountPage,
  recordCalls,
  recordToasts,
  setPosition,
  useDemoServer,
} from '../shell/testing'
import type { Demo } from '../../server/core'
import { useCityStartUp } from './useCityStartUp'

let demo: Demo
let calls: ReturnType<typeof recordCalls>

beforeAll(() => installPages())
beforeEach(() => {
  localStorage.clear()
  resetRouter()
  demo = useDemoServer()
  calls = recordCalls(demo)
  // The demo server places this position in Hồ Chí Minh, which the locate tests below rely on.
  setPosition({ latitude: 10.8084306, longitude: 106.6468148 })
})

/** Each page that starts from the current city, with its list request and its shown entries. */
const PAGES: [string, Component, string, string, string][] = [
  [
    'the home tab',
    indexAnmo,
    '/pages/indexAnmo/indexAnmo',
    'api/index/cityService',
    '.project-list .pl-name',
  ],
  ['the technician tab', newindex, '/pages/technician/newindex', 'api/technician/index', '.tech-list > *'],
  ['the older list', technician, '/pages1/technician/technician', 'api/technician/index', '.ot-card'],
]

/**
 * Stored with id 2, so the list is expected to ask for `website_id: 2` even when the city list
 * could not be loaded.
 */
const HANOI_PLACE = { city: 'Hà Nội', website_id: 2, latitude: 21.0277644, longitude: 105.8341598 }

/** What fails, what was stored, and the city scope the list is asked with. */
const CASES: [string, string, Record<string, unknown> | null, Record<string, unknown>][] = [
  ['the city list fails, nothing stored', 'index/getCity', null, { is_website_id: 1 }],
  ['the city list fails, a place stored', 'index/getCity', HANOI_PLACE, { website_id: 2 }],
  ['locating fails, nothing stored', 'wechat/getMapAddress', null, { is_website_id: 1 }],
]

// Every page runs through every case, nine tests in all.
describe.each(PAGES)('%s starts from the city', (_page, component, route, listPath, entry) => {
  it.each(CASES)('when %s: says why and still lists the city', async (_case, failing, stored, scope) => {
    // Must be stored before mounting, since the start-up reads the place once the city list has
    // answered.
    if (stored) setStorageSync('address_info', stored)
    // Fails one request only; "Busy" is the message the toast must repeat.
    demo.faults.set(failing, { kind: 'code0', remaining: 1, msg: 'Busy' })
    const toasts = recordToasts()
    const page = await mountPage(component, route)
    // The list is asked last, after the city list and, with nothing stored, the locate, so the
    // test waits for the request itself.
    await vi.waitFor(() => expect(calls.to(listPath).length).toBeGreaterThan(0))
    await flushPromises()
    expect(toasts).toContain('Busy')
    // Only the city scope is compared; position, page and other parameters may differ from page to
    // page.
    expect(calls.to(listPath)[0].body).toMatchObject(scope)
    expect(page.wrapper.findAll(entry).length).toBeGreaterThan(0)
    // A failed step stores no place of its own.
    if (!stored) expect(getStorageSync('address_info')).toBe('')
  })
})

describe('useCityStartUp', () => {
  const HCM_PLACE = { city: 'Hồ Chí Minh', website_id: 1 }

  // `listed` records which of the two callbacks ran, and for a locate whether a city matched, so
  // one array shows both the path taken and that it ran once.
  function startUp(keepStoredPlace: boolean) {
    const listed: string[] = []
    const city = useCityStartUp({
      initialPosition: { latitude: 0, longitude: 0 },
      keepStoredPlace,
      listStoredCity: () => listed.push('stored'),
      listLocatedCity: (located) => listed.push(located?.match ? 'located' : 'unlocated'),
    })
    return { city, listed }
  }

  it('takes the stored place and its city title from the list, then lists it', async () => {
    // The id decides: 2 is Hà Nội in the city list, so that title replaces "old name". The
    // position is given as lat/lng, the form of a saved address.
    setStorageSync('address_info', { city: 'old name', website_id: 2, lat: 21.03, lng: 105.83 })
    const { city, listed } = startUp(false)
    await city.start()
    expect(listed).toEqual(['stored'])
    expect([city.cityTitle.value, city.websiteId.value]).toEqual(['Hà Nội', 2])
    expect(city.position.value).toEqual({ latitude: 21.03, longitude: 105.83 })
    // A stored place is enough; the phone is not located.
    expect(calls.to('api/wechat/getMapAddress')).toHaveLength(0)
  })

  it.each([
    ['replaces a stored place with the located one', false, 'Hồ Chí Minh'],
    ['keeps a stored place when asked to', true, 'Bangkok'],
  ])('a locate %s', async (_name, keep, storedCity) => {
    setStorageSync('address_info', { city: 'Bangkok', website_id: 3 })
    const { city, listed } = startUp(keep)
    // `locate` matches against the cities already loaded, so they have to come first.
    await city.loadCities()
    await city.locate()
    expect(listed).toEqual(['located'])
    // The shown city becomes the located one in both cases; `keepStoredPlace` only decides whether
    // storage still says Bangkok.
    expect(city.cityTitle.value).toBe('Hồ Chí Minh')
    expect(getStorageSync('address_info')).toMatchObject({ city: storedCity })
  })

  it('a failed city list keeps the cities it had', async () => {
    const { city } = startUp(false)
    await city.loadCities()
    // The first load filled the list; the second fails and returns before it assigns `cities`.
    demo.faults.set('index/getCity', { kind: 'http500', remaining: 1, msg: '' })
    await city.loadCities()
    expect(city.cities.value.map((entry) => entry.title)).toEqual(['Hồ Chí Minh', 'Hà Nội', 'Bangkok'])
  })

  it.each([
    ['the chip at the index', 2, 'Bangkok', 3],
    ['the carried city when the index is outside the list', 9, 'Elsewhere', 9],
  ])('the popup choice takes %s and keeps the stored place', async (_name, index, title, id) => {
    setStorageSync('address_info', { ...HCM_PLACE, latitude: 10.8, longitude: 106.6 })
    const { city } = startUp(false)
    await city.loadCities()
    // Index 2 is the third city, Bangkok with id 3. Index 9 is past the end of the three cities,
    // so the city passed along is taken.
    expect(city.chooseCity(index, { id: 9, title: 'Elsewhere' }).title).toBe(title)
    expect([city.cityTitle.value, city.websiteId.value]).toEqual([title, id])
    // The choice changes city and id only; the coordinates of the stored place survive.
    expect(getStorageSync('address_info')).toEqual({
      city: title,
      website_id: id,
      latitude: 10.8,
      longitude: 106.6,
    })
  })
})
