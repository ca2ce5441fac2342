// Opening a place outside the app. A browser has no map app of its own: the place opens on the
// maps search page at its coordinates. Tests put a recorder in its place.
import { openURL } from './device'

export interface Place {
  latitude: number
  longitude: number
  name: string
  address: string
}

/** The outside maps search page. */
const MAPS_SEARCH_URL = 'https://www.google.com/maps/search/'

/** The maps search page for a text, encoded whole so that "&" or "#" stay part of it. */
export function mapsSearchUrl(query: string): string {
  return MAPS_SEARCH_URL + '?api=1&query=' + encodeURIComponent(query)
}

type OpenLocationImpl = (place: Place) => boolean
let impl: OpenLocationImpl | null = null

/** Replaces the outside map (tests); null restores the web one. */
export function setOpenLocationImpl(next: OpenLocationImpl | null): void {
  impl = next
}

/** Opens the place outside the app; false when its position is not a number or nothing opened. */
export function openLocation(place: Place): boolean {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return false
  if (impl) return impl(place)
  return openURL(mapsSearchUrl(`${place.latitude},${place.longitude}`))
}
