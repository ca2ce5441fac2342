import type { Group } from '../context'
import { text } from '../context'
import { Refusal } from '../envelope'
import { discovery, positionParam } from '../data/discovery'
import { distanceKm } from '../data/home'
import { refuseProviderSignIn } from '../data/providerSignIn'

/** `location` is "latitude,longitude". */
function parseLocation(value: string): { lat: number; lng: number } | null {
  // Exactly two parts are needed: "10.7,106.7" goes on to `positionParam`, while "10.7" or "1,2,3"
  // gives null and so "Invalid location".
  const parts = value.split(',')
  return parts.length === 2 ? positionParam(parts[0].trim(), parts[1].trim()) : null
}

export const wechatGroup: Group = {
  // Web-code sign-in and phone binding need the provider's verification: refused.
  login: refuseProviderSignIn,
  bind: refuseProviderSignIn,

  /** Reverse geocoding: the place of the nearest known city. */
  getMapAddress: ({ params, state }) => {
    const position = parseLocation(text(params, 'location'))
    if (!position) throw new Refusal('Invalid location')
    const places = discovery(state).places
    // The comparison is strict, so the earlier place wins a tie. There is no start value, so
    // `reduce` throws on an empty list.
    const nearest = places.reduce((best, place) =>
      Number(distanceKm(position.lat, position.lng, place.lat, place.lng)) <
      Number(distanceKm(position.lat, position.lng, best.lat, best.lng))
        ? place
        : best,
    )
    // The place's own coordinates are taken out; both `location` fields below repeat the caller's
    // position instead.
    const { lat: _lat, lng: _lng, ...place } = nearest
    return {
      status: 0,
      result: {
        location: { lat: position.lat, lng: position.lng },
        address: `${place.district}, ${place.city}, ${place.nation}`,
        ad_info: {
          ...place,
          name: `${place.nation},${place.province},${place.city},${place.district}`,
          location: { location: { lat: position.lat, lng: position.lng } },
        },
      },
    }
  },
}
