// Service-city matching and the stored current position `address_info`.
import { isRecord } from '../../config/replyShape'

export interface ServiceCity {
  id: number | string
  title: string
  site_area_name?: unknown
  site_area_id?: unknown
  [field: string]: unknown
}

export type PlaceRecord = Record<string, unknown> & {
  city: string
  city_code: string
  latitude: number
  longitude: number
  website_id: number | string
}

/** The city a page currently shows: its `website_id` ('' while none is chosen) and title. */
export interface CityChoice {
  website_id: number | string
  title: string
}

export interface CityMatch {
  /** The record to store as `address_info`, carrying the chosen city's title and id. */
  record: PlaceRecord
  website_id: number | string
  title: string
  /** Every city that matched, in list order; the last one is the chosen city. */
  matched: ServiceCity[]
}

export interface Position {
  latitude: number
  longitude: number
}

/** Until a position is known, list requests carry this one. */
export const INITIAL_POSITION: Position = { latitude: 39.928359, longitude: 116.416334 }

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : null
  }
  return null
}

const isText = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number'

/**
 * The geocoded place of a `getMapAddress` reply (`result.ad_info`) with `latitude` and `longitude`
 * copied from `location.location`; null when the reply lacks the city, its code or the coordinates.
 */
export function placeFromReply(reply: unknown, websiteId: number | string): PlaceRecord | null {
  const result = isRecord(reply) ? reply.result : null
  const place = isRecord(result) ? result.ad_info : null
  if (!isRecord(place) || !isText(place.city) || !isText(place.city_code)) return null
  const location = isRecord(place.location) ? place.location.location : null
  if (!isRecord(location)) return null
  const latitude = coordinate(location.lat)
  const longitude = coordinate(location.lng)
  if (latitude === null || longitude === null) return null
  return {
    ...place,
    city: String(place.city),
    city_code: String(place.city_code),
    latitude,
    longitude,
    website_id: websiteId,
  }
}

function matches(record: PlaceRecord, city: ServiceCity): boolean {
  const test = String(record.city).replace(/\s/g, '').toLowerCase()
  const byName = isText(city.site_area_name) && test.includes(String(city.site_area_name))
  const byCode = isText(city.site_area_id) && record.city_code.includes(String(city.site_area_id))
  return byName || byCode
}

/**
 * Matches a geocoded place against the service cities. Each city is tested against the record's
 * current `city` (the title of the last matched city once one matched), so the last matching city
 * wins. Without a match the current city stays, or the first city is taken when none is chosen.
 * Null when the list holds no city.
 */
export function matchServiceCity(place: PlaceRecord, cities: unknown, current: CityChoice): CityMatch | null {
  const list = Array.isArray(cities) ? cities.filter(isServiceCity) : []
  if (list.length === 0) return null
  const record: PlaceRecord = { ...place, website_id: current.website_id }
  let websiteId = current.website_id
  let title = current.title
  const matched: ServiceCity[] = []
  for (const city of list) {
    if (!matches(record, city)) continue
    websiteId = city.id
    title = city.title
    record.website_id = city.id
    record.city = city.title
    matched.push(city)
  }
  if (matched.length === 0) {
    if (websiteId === '' || websiteId === undefined || websiteId === null) {
      const first = list[0]
      websiteId = first.id
      title = first.title
      record.website_id = first.id
      record.city = first.title
    } else {
      record.city = title
    }
  }
  return { record, website_id: websiteId, title, matched }
}

export function isServiceCity(value: unknown): value is ServiceCity {
  return isRecord(value) && isText(value.id) && isText(value.title)
}

/**
 * The position of any stored form of `address_info`: a located record has `latitude`/`longitude`,
 * a saved address `lat`/`lng`. Keeps the previous position when the record has neither.
 */
export function positionOf(record: unknown, previous: Position): Position {
  if (!isRecord(record)) return previous
  const latitude = coordinate(record.latitude)
  const longitude = coordinate(record.longitude)
  if (latitude !== null && longitude !== null) return { latitude, longitude }
  const lat = coordinate(record.lat)
  const lng = coordinate(record.lng)
  if (lat !== null && lng !== null) return { latitude: lat, longitude: lng }
  return previous
}

/** The list scope of a city id: `website_id`, or `is_website_id` 1 while none is known. */
export function websiteScope(websiteId: unknown, name = 'website_id'): Record<string, unknown> {
  return websiteId === '' || websiteId === undefined || websiteId === null || websiteId === 0
    ? { is_website_id: 1 }
    : { [name]: websiteId }
}
