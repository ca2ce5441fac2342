import type { Group, HandlerContext, Params } from '../context'
import { int, paginate, text } from '../context'
import { Refusal } from '../envelope'
import {
  blocksOf,
  collectCount,
  discovery,
  favouritesOf,
  positionParam,
  technicianView,
} from '../data/discovery'
import { distanceKm } from '../data/home'
import { earliestStart } from '../data/bookingRules'
import { RESTING, type SeedTechnician } from '../data/technicians'
import { listReviews } from '../data/technicianReviews'

const distance = (lat1: number, lng1: number, lat2: number, lng2: number): number =>
  Number(distanceKm(lat1, lng1, lat2, lng2))

/** Sort names a list call may give as `field_asc` / `field_desc`, with the value each sorts by. */
const SORT_KEYS: Record<string, (tech: SeedTechnician, km: number) => number> = {
  distance: (_tech, km) => km,
  praise: (tech) => Number(tech.praise),
  sales: (tech) => tech.sales,
  composite: (tech) => Number(tech.praise) * 100 + tech.sales / 10 + tech.comment,
  label_new: (tech) => tech.label_new,
  label_excellent: (tech) => tech.label_excellent,
  label_hot: (tech) => tech.label_hot,
}

/** The sort of a list call: one allowed name, ascending or descending; unknown names are refused. */
function sortOf(params: Params): { key: string; direction: 1 | -1 } | null {
  const asc = text(params, 'field_asc')
  const desc = text(params, 'field_desc')
  for (const name of [asc, desc])
    if (name && !Object.hasOwn(SORT_KEYS, name)) throw new Refusal(`Unknown sort field: ${name}`)
  if (asc) return { key: asc, direction: 1 }
  if (desc) return { key: desc, direction: -1 }
  return null
}

/** The city of a list call, or null for every city (`is_website_id` 1, or no id). */
function cityScope(params: Params): number | null {
  if (int(params, 'is_website_id') === 1) return null
  const id = int(params, 'website_id', 0)
  return id > 0 ? id : null
}

const flag = (params: Params, name: string): boolean => int(params, name, 0) === 1

/** Technicians of a list call, filtered and sorted, each with its distance from the given position. */
function listTechnicians({ params, state }: HandlerContext): { tech: SeedTechnician; km: number }[] {
  const sort = sortOf(params)
  const position = positionParam(params.lat, params.lng)
  const city = cityScope(params)
  const cate = int(params, 'cate_id', 0)
  const service = int(params, 'service_id', 0)
  const shop = int(params, 'shop_id', 0)
  const name = text(params, 'realname').toLowerCase()
  const radius = Number(text(params, 'distance'))
  const km = (tech: SeedTechnician): number =>
    position ? distance(position.lat, position.lng, tech.lat, tech.lng) : 0
  const rows = discovery(state)
    .technicians.map((tech) => ({ tech, km: km(tech) }))
    .filter(
      ({ tech, km }) =>
        (city === null || tech.website_id === city) &&
        (!cate || tech.cate_id === cate) &&
        (!service || tech.services.includes(service)) &&
        (!shop || tech.shop_id === shop) &&
        (!name || tech.realname.toLowerCase().includes(name)) &&
        (!position || !(radius > 0) || km <= radius) &&
        (!flag(params, 'to_store') || tech.to_store === 1) &&
        (!flag(params, 'to_smfw') || tech.to_smfw === 1) &&
        (!flag(params, 'is_free') || tech.is_free === 1),
    )
  if (sort) {
    const value = SORT_KEYS[sort.key]
    rows.sort((a, b) => (value(a.tech, a.km) - value(b.tech, b.km)) * sort.direction || a.tech.id - b.tech.id)
  }
  // The technician of a profile page leads the list of the others.
  const lead = int(params, 'technician_id', 0)
  const at = lead ? rows.findIndex((row) => row.tech.id === lead) : -1
  if (at > 0) rows.unshift(...rows.splice(at, 1))
  return rows
}

/**
 * A listed technician with the earliest start the slot module gives for the asked item (its
 * first spec) or else one half-hour; a resting technician keeps "休息中".
 */
function listed(ctx: HandlerContext, tech: SeedTechnician, userId: number | null, position: Position) {
  const view = technicianView(ctx.state, tech, userId, position)
  if (tech.appointment_time === RESTING) return view
  const serviceId = int(ctx.params, 'service_id', 0)
  const service = serviceId ? discovery(ctx.state).services.find((item) => item.id === serviceId) : undefined
  // An item's first spec lasts the item's own length.
  const minutes = service?.duration ?? 30
  return { ...view, appointment_time: earliestStart(ctx.state, tech.id, tech.website_id, minutes) }
}

type Position = ReturnType<typeof positionParam>

/** How far the map page looks around its centre, in km. */
const NEARBY_KM = 50

/** The details record: the profile, the items offered in the asked service mode, reviews. */
function details({ params, state, maybeUser }: HandlerContext): Record<string, unknown> {
  const data = discovery(state)
  const tech = data.technicians.find((item) => item.id === int(params, 'id', 0))
  if (!tech) throw new Refusal('Technician not found')
  const toSmfw = flag(params, 'to_smfw')
  const toStore = flag(params, 'to_store')
  const service = data.services
    .filter((item) => tech.services.includes(item.id))
    .filter((item) => (!toSmfw || item.to_smfw === 1) && (!toStore || item.to_store === 1))
    .map(({ price: _price, website_id: _website, ...item }) => item)
  const user = maybeUser()
  return {
    technician: {
      id: tech.id,
      avatar: tech.avatar,
      realname: tech.realname,
      praise: tech.praise,
      sales: tech.sales,
      collect: collectCount(state, tech.id),
      profile: tech.profile,
      album: tech.album,
      appointment_time:
        tech.appointment_time === RESTING ? RESTING : earliestStart(state, tech.id, tech.website_id, 30),
      shop_name: tech.shop_name,
      // A technician without papers of a kind has no such object.
      ...(tech.qualifications ? { qualifications: { ...tech.qualifications } } : {}),
      ...(tech.technician_healthy ? { technician_healthy: { ...tech.technician_healthy } } : {}),
    },
    service,
    collect: user && favouritesOf(state, user.id).has(tech.id) ? 1 : 0,
    user_block: user && blocksOf(state, user.id).has(tech.id) ? 1 : 0,
    comment: data.reviews
      .filter((review) => review.technician_id === tech.id)
      .map(({ technician_id: _id, order_sn: _sn, ...review }) => review),
  }
}

export const technicianGroup: Group = {
  /** Technician categories. */
  cate: ({ state }) => discovery(state).technicianCategories.map((cate) => ({ ...cate })),
  /** Pages of 10 technicians: city, category, name, radius, service mode and sort filters. */
  index: (ctx) => {
    const position = positionParam(ctx.params.lat, ctx.params.lng)
    const userId = ctx.maybeUser()?.id ?? null
    const page = paginate(listTechnicians(ctx), ctx.params)
    return { ...page, list: page.list.map(({ tech }) => listed(ctx, tech, userId, position)) }
  },
  /** Technicians around a point, nearest first (the map page; asked without token). */
  nearby: (ctx) => {
    const position = positionParam(ctx.params.lat, ctx.params.lng)
    if (!position) throw new Refusal('A position is required')
    return discovery(ctx.state)
      .technicians.map((tech) => ({ tech, km: distance(position.lat, position.lng, tech.lat, tech.lng) }))
      .filter((row) => row.km <= NEARBY_KM)
      .sort((a, b) => a.km - b.km || a.tech.id - b.tech.id)
      .map(({ tech }) => listed(ctx, tech, null, position))
  },
  /** Pages of a technician's reviews (`size` per page, default 10). */
  comment: ({ params, state }) => {
    const data = discovery(state)
    const id = int(params, 'id', 0)
    if (!data.technicians.some((tech) => tech.id === id)) throw new Refusal('Technician not found')
    const size = Math.min(50, Math.max(1, int(params, 'size', 10)))
    return paginate(listReviews(id, data.reviews), { page: params.page, limit: size })
  },
  /** Quick details (popup of the technician list). */
  Details: details,
  /** Details of the profile and certificates pages. */
  cityDetails: details,
}
