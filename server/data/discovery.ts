// Mutable discovery data of one demo state (reset with the state).
import type { State } from '../state'
import {
  distanceKm,
  seedBanners,
  seedCategories,
  seedGeoPlaces,
  seedHomeSet,
  seedMerchants,
  seedNavList,
  seedNotices,
  seedServices,
} from './home'
import { seedReviews, seedTechnicianCategories, seedTechnicians, type SeedTechnician } from './technicians'

/**
 * Merges an optional slot into the shared state type. It is optional because a new state starts
 * without it and discovery() fills it on first use.
 */
declare module '../state' {
  interface StateSlots {
    discovery?: Discovery
  }
}

/**
 * The Discovery type is inferred from this return value, so a field added here extends the type
 * too. The empty collections spell out their element types because nothing could be inferred from
 * them.
 */
export function seedDiscovery() {
  return {
    places: seedGeoPlaces(),
    banners: seedBanners(),
    navList: seedNavList(),
    notices: seedNotices(),
    homeSet: seedHomeSet(),
    categories: seedCategories(),
    services: seedServices(),
    merchants: seedMerchants(),
    technicians: seedTechnicians(),
    technicianCategories: seedTechnicianCategories(),
    reviews: seedReviews(),
    /** Technician ids each user keeps as favourites. */
    favourites: new Map<number, Set<number>>(),
    /** Technician ids each user has blocked. */
    blocks: new Map<number, Set<number>>(),
    /** Users who took the new-user coupon. */
    newPeopleCoupon: new Set<number>(),
    /** Channel codes reported by the home page. */
    channelCodes: [] as string[],
  }
}

export type Discovery = ReturnType<typeof seedDiscovery>

export function discovery(state: State): Discovery {
  // Seeds on the first call and stores the result. Later calls return the same object, so changes
  // to it last as long as the state.
  return (state.extra.discovery ??= seedDiscovery())
}

export function favouritesOf(state: State, userId: number): Set<number> {
  const all = discovery(state).favourites
  // Stores the empty set before returning it, so callers get the live set and can add or delete
  // ids directly.
  if (!all.has(userId)) all.set(userId, new Set())
  return all.get(userId)!
}

export function blocksOf(state: State, userId: number): Set<number> {
  const all = discovery(state).blocks
  // Same live-set rule as favouritesOf: what a caller changes in the result is changed in the
  // state.
  if (!all.has(userId)) all.set(userId, new Set())
  return all.get(userId)!
}

export function collectCount(state: State, technicianId: number): number {
  const data = discovery(state)
  // An unknown technician counts from 0 instead of failing.
  const base = data.technicians.find((tech) => tech.id === technicianId)?.baseCollect ?? 0
  let count = base
  // Adds one per user: a base of 12 and two users who keep the technician give 14.
  data.favourites.forEach((ids) => (count += ids.has(technicianId) ? 1 : 0))
  return count
}

/** A position from request parameters, or null. */
export function positionParam(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  const latitude = Number(lat)
  const longitude = Number(lng)
  // Tests the raw values because Number('') is 0, which would turn an empty parameter into a real
  // coordinate.
  if (lat === undefined || lng === undefined || lat === '' || lng === '') return null
  // NaN has to be caught here, since both range comparisons below are false for it.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { lat: latitude, lng: longitude }
}

/** A technician as the lists give it, seen by one user from one position. */
export function technicianView(
  state: State,
  tech: SeedTechnician,
  userId: number | null,
  position: { lat: number; lng: number } | null,
): Record<string, unknown> {
  // Takes the internal fields out so that the rest can be spread into the answer. A field added to
  // SeedTechnician reaches clients unless it is listed here.
  const {
    services: _services,
    baseCollect: _base,
    recommend: _recommend,
    profile: _profile,
    cate_id: _cate,
    qualifications: _qualifications,
    technician_healthy: _healthy,
    ...fields
  } = tech
  // With a null user the && stops early, so both flags are 0 and no empty sets are created.
  // Without a position the distance is an empty text, not 0.
  return {
    ...fields,
    collect: userId !== null && favouritesOf(state, userId).has(tech.id) ? 1 : 0,
    collectCount: collectCount(state, tech.id),
    user_block: userId !== null && blocksOf(state, userId).has(tech.id) ? 1 : 0,
    distance: position ? distanceKm(position.lat, position.lng, tech.lat, tech.lng) : '',
  }
}
