/*
 * These cases run the city helpers on hand-built replies, with no server or stored data. A built
 * reply goes through `placeFromReply` to become a place record, which `matchServiceCity` then
 * tests against a city list. The remaining tables cover replies that give no place, the coordinate
 * pair read from each stored record form, and the scope field sent with list requests. The city
 * fixtures are shared by all rows, which works because the matcher changes only its own copy of
 * the place.
 */
import { describe, expect, it } from 'vitest'
import { matchServiceCity, placeFromReply, positionOf, websiteScope, type ServiceCity } from './city'

/**
 * Passing null leaves `ad_info` out of the result altogether.
 */
const reply = (adInfo: Record<string, unknown> | null) => ({
  status: 0,
  result: adInfo ? { ad_info: adInfo } : {},
})
/**
 * The coordinates sit two levels down, under `location.location`, where `placeFromReply` looks for
 * them. `adcode` is there to show that fields the helper does not read are carried along.
 */
const geocoded = (city: string, cityCode: string) =>
  reply({ city, city_code: cityCode, adcode: '766', location: { location: { lat: 10.8, lng: 106.6 } } })

/**
 * The name test strips spaces and lowercases the geocoded city only, so "Ho Chi Minh City" becomes
 * "hochiminhcity", which contains "hochiminh". The accented title would not pass the same test.
 */
const HCM: ServiceCity = { id: 1, title: 'Hồ Chí Minh', site_area_name: 'hochiminh', site_area_id: '79' }
const HANOI: ServiceCity = { id: 2, title: 'Hà Nội', site_area_name: 'hanoi', site_area_id: '01' }
const BANGKOK: ServiceCity = { id: 3, title: 'Bangkok', site_area_name: 'bangkok', site_area_id: 'TH-10' }
const ANY_NAME: ServiceCity = { id: 4, title: 'Everywhere', site_area_name: '', site_area_id: 'none' }
/**
 * It shares code 79 with `HCM`, so one place can match both cities.
 */
const CODE_79: ServiceCity = { id: 5, title: 'Saigon region', site_area_name: 'nomatch', site_area_id: '79' }
/**
 * `site_area_name` is compared as written. Capitals in it can never be found in the lowercased
 * geocoded name.
 */
const NAME_CAPS: ServiceCity = { id: 6, title: 'Caps', site_area_name: 'HOCHIMINH', site_area_id: 'x' }

const none = { website_id: '', title: '' }

describe('matchServiceCity', () => {
  // Columns: geocoded city and code, city list, current choice, expected outcome. In the two-match
  // row `HCM` matches first and renames the record, but `city_code` stays "79", so `CODE_79`
  // matches as well and, being last, is chosen. In the fallback rows an id is chosen while
  // `matched` stays empty.
  it.each([
    [
      'name match',
      'Ho Chi Minh City',
      '00',
      [HANOI, HCM],
      none,
      { id: 1, title: 'Hồ Chí Minh', matched: [1] },
    ],
    ['code match', 'Unknown', '01', [HCM, HANOI], none, { id: 2, title: 'Hà Nội', matched: [2] }],
    [
      'capital name never matches by name',
      'Ho Chi Minh',
      '00',
      [BANGKOK, NAME_CAPS],
      none,
      { id: 3, title: 'Bangkok', matched: [] },
    ],
    [
      'two matches: the later one stays',
      'Ho Chi Minh City',
      '79',
      [HCM, CODE_79],
      none,
      { id: 5, title: 'Saigon region', matched: [1, 5] },
    ],
    [
      'empty name matches every city',
      'Da Nang',
      '48',
      [ANY_NAME, HANOI],
      none,
      { id: 4, title: 'Everywhere', matched: [4] },
    ],
    [
      'no match, first run: the first city',
      'Da Nang',
      '48',
      [BANGKOK, HANOI],
      none,
      { id: 3, title: 'Bangkok', matched: [] },
    ],
    [
      'no match with a previous city: it stays',
      'Da Nang',
      '48',
      [BANGKOK, HANOI],
      { website_id: 2, title: 'Hà Nội' },
      { id: 2, title: 'Hà Nội', matched: [] },
    ],
  ])('%s', (_name, city, code, cities, current, expected) => {
    const place = placeFromReply(geocoded(city, code), current.website_id)!
    const match = matchServiceCity(place, cities, current)!
    expect(match.website_id).toBe(expected.id)
    expect(match.title).toBe(expected.title)
    // Ids are compared in list order. An empty array here tells a fallback from a real match,
    // which the chosen id alone cannot show.
    expect(match.matched.map((c) => c.id)).toEqual(expected.matched)
    // The stored record ends with the title and the id of one and the same city.
    expect(match.record).toMatchObject({
      city: expected.title,
      website_id: expected.id,
      latitude: 10.8,
      longitude: 106.6,
    })
  })

  // List order decides this case. With `later` placed before `HCM`, it would match
  // "hochiminhcity", rename the record to "Later", and `HCM` would then fail its name test.
  it('tests a later city against the last matched title, not the geocoded name', () => {
    const later: ServiceCity = { id: 9, title: 'Later', site_area_name: 'hochiminhcity', site_area_id: 'zz' }
    const place = placeFromReply(geocoded('Ho Chi Minh City', '00'), '')!
    // "hochiminhcity" is in the geocoded name, but HCM matched first and renamed the record.
    expect(matchServiceCity(place, [HCM, later], none)!.website_id).toBe(1)
    // A code match still works after a name match.
    const byCode: ServiceCity = { id: 10, title: 'By code', site_area_name: 'zzz', site_area_id: '00' }
    // The same `place` serves both calls because the matcher renames a copy. The code test still
    // works after the rename, since only `city` and `website_id` are rewritten, never `city_code`.
    expect(matchServiceCity(place, [HCM, byCode], none)!.website_id).toBe(10)
  })

  // Entries without a usable id and title are filtered out before matching, so a list of only
  // malformed entries ends up like an empty one.
  it.each([
    ['an empty list', []],
    ['no list at all', null],
    ['a list of malformed entries', [{ title: 'no id' }, 'x']],
  ])('gives nothing for %s', (_name, cities) => {
    // The place itself is valid, so the null below can come only from the list.
    const place = placeFromReply(geocoded('Hanoi', '01'), '')!
    expect(matchServiceCity(place, cities, none)).toBeNull()
  })
})

describe('placeFromReply', () => {
  // Each record-shaped row lacks one required part. In the last of them `lat` is the text "x",
  // which is no finite number, and `lng` is absent; either one is enough to refuse the place.
  it.each([
    ['no ad_info', reply(null)],
    ['no city', reply({ city_code: '01', location: { location: { lat: 1, lng: 2 } } })],
    ['no city code', reply({ city: 'Hanoi', location: { location: { lat: 1, lng: 2 } } })],
    ['missing location', reply({ city: 'Hanoi', city_code: '01' })],
    [
      'location without coordinates',
      reply({ city: 'Hanoi', city_code: '01', location: { location: { lat: 'x' } } }),
    ],
    ['not a reply', 'nonsense'],
  ])('refuses a reply with %s', (_name, value) => {
    expect(placeFromReply(value, '')).toBeNull()
  })

  it('keeps every field and copies the coordinates and the current city', () => {
    const place = placeFromReply(geocoded('Hanoi', '01'), 7)!
    // A partial match is enough here, as the record also keeps `city_code` and the original nested
    // `location`.
    expect(place).toMatchObject({
      city: 'Hanoi',
      adcode: '766',
      latitude: 10.8,
      longitude: 106.6,
      website_id: 7,
    })
  })
})

describe('positionOf', () => {
  // No located row uses these numbers, so getting them back proves the fallback was taken.
  const previous = { latitude: 1, longitude: 2 }
  // The first row carries both pairs and shows that `latitude`/`longitude` win over `lat`/`lng`.
  // The saved address shows numeric text being turned into numbers.
  it.each([
    [
      'a located record',
      { latitude: 10.5, longitude: 106.1, lat: 0, lng: 0 },
      { latitude: 10.5, longitude: 106.1 },
    ],
    [
      'a saved address',
      { lat: '21.02', lng: '105.8', city: 'Hà Nội' },
      { latitude: 21.02, longitude: 105.8 },
    ],
    ['a chosen-city record', { city: 'Bangkok', website_id: 3 }, previous],
    ['no record', null, previous],
    ['broken coordinates', { latitude: 'x', longitude: null }, previous],
  ])('reads %s', (_name, record, expected) => {
    // Full equality also checks that nothing but the two coordinates comes back, even when the
    // record holds a city.
    expect(positionOf(record, previous)).toEqual(expected)
  })
})

describe('websiteScope', () => {
  // A request carries either the flag or the city id, not both.
  it.each([
    ['', { is_website_id: 1 }],
    [undefined, { is_website_id: 1 }],
    [3, { website_id: 3 }],
  ])('scopes %s', (id, expected) => {
    expect(websiteScope(id)).toEqual(expected)
  })
  // The second argument renames only the field of a known id; without an id the result would still
  // be `is_website_id`.
  it('names the merchant scope site_id', () => expect(websiteScope(2, 'site_id')).toEqual({ site_id: 2 }))
})
