// Locate the phone, reverse-geocode the position and match it against the service cities:
// the sequence both the home tab and the technician tab run, each with its own follow-up.
import { common } from '../../config/common'
import { http } from '../../config/http'
import {
  matchServiceCity,
  placeFromReply,
  type CityChoice,
  type CityMatch,
  type PlaceRecord,
  type Position,
} from './city'

export interface LocatedCity {
  /** The geocoded place, before matching. */
  place: PlaceRecord
  /** The match against the cities; null when the list holds no city. */
  match: CityMatch | null
}

interface LocateOptions {
  /** The service city list, read when the geocoded reply arrives. */
  cities: () => unknown
  /** The page's city at that moment. */
  current: () => CityChoice
  /** The position as soon as it is known (the fallback when refused). */
  onPosition?: (position: Position) => void
}

/** Resolves with the matched place, or null when the reverse geocoding failed or gave no place. */
export function locateServiceCity(options: LocateOptions): Promise<LocatedCity | null> {
  return new Promise<Position>((resolve) =>
    common.wzLocation((found) => resolve({ latitude: found.latitude, longitude: found.longitude })),
  ).then(async (position) => {
    options.onPosition?.(position)
    let reply: unknown
    try {
      reply = await http.post('api/wechat/getMapAddress', {
        location: `${position.latitude},${position.longitude}`,
      })
    } catch {
      return null
    }
    const current = options.current()
    const place = placeFromReply(reply, current.website_id)
    if (!place) return null
    return { place, match: matchServiceCity(place, options.cities(), current) }
  })
}
