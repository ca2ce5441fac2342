// Home-side actions of the `index` group: banners, navigation, notices, items, merchants, categories.
import type { Group, HandlerContext } from '../context'
import { int, paginate, text } from '../context'
import { Refusal } from '../envelope'
import { discovery, positionParam, technicianView } from '../data/discovery'
import { distanceKm, type ServiceItem } from '../data/home'

/** The city scope of a list call: an id, or null for every city. */
function cityScope(params: HandlerContext['params'], name: string): number | null {
  // This flag wins over any id sent with it. Otherwise an absent, zero or negative id also means
  // every city.
  if (int(params, 'is_website_id') === 1) return null
  const id = int(params, name, 0)
  return id > 0 ? id : null
}

/**
 * Drops `price` and `website_id` from the reply. Callers must filter on the full item first, since
 * the city test needs `website_id`.
 */
function serviceView(item: ServiceItem): Record<string, unknown> {
  const { price: _price, website_id: _website, ...fields } = item
  return fields
}

/** Ids of `service_ids`: one id or a comma list; 0 or empty selects no subset. */
function idList(value: string): Set<number> | null {
  // `1,2,x` gives the set {1, 2}, because `x` becomes NaN and fails the integer test.
  if (!value) return null
  const ids = value
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isInteger(id) && id > 0)
  // A text with no valid id, such as `x`, gives null. The caller then applies no id filter instead
  // of returning an empty list.
  return ids.length ? new Set(ids) : null
}

export const homeActions: Group = {
  index: ({ state }) => discovery(state).banners,
  navList: ({ state }) => discovery(state).navList,
  notice: ({ state }) => discovery(state).notices,
  getHomeSet: ({ state }) => discovery(state).homeSet,
  cityService: ({ params, state }) => {
    const city = cityScope(params, 'website_id')
    const name = text(params, 'service_name').toLowerCase()
    const cate = int(params, 'cate_id', 0)
    const ids = idList(text(params, 'service_ids'))
    const inStore = int(params, 'to_store', 0) === 1
    // `to_store` 0 names the door-to-door list: items offered only in a shop stay out of it.
    const doorToDoor = text(params, 'to_store') !== '' && int(params, 'to_store', 0) === 0
    // A criterion that was not asked for passes each item, and those asked for must all hold. An
    // item with both `to_store` and `to_smfw` at 1 appears in either mode.
    const items = discovery(state).services.filter(
      (item) =>
        (city === null || item.website_id === city) &&
        (!name || item.name.toLowerCase().includes(name)) &&
        (!cate || item.cate_id === cate) &&
        (!ids || ids.has(item.id)) &&
        (!inStore || item.to_store === 1) &&
        (!doorToDoor || item.to_smfw === 1),
    )
    // Paging comes after filtering, so the total counts all matches and just the visible page is
    // reshaped.
    const page = paginate(items, params)
    return { ...page, list: page.list.map(serviceView) }
  },
  shop: ({ params, state }) => {
    const city = cityScope(params, 'site_id')
    const position = positionParam(params.lat, params.lng)
    const shops = discovery(state)
      .merchants.filter((shop) => city === null || shop.website_id === city)
      .map((shop) => {
        // The merchant's coordinates are used for the distance and then left out of the reply.
        const { lat, lng, website_id: _website, background: _background, ...fields } = shop
        // `distance` is the text sent to the client; `km` is its number, needed for sorting
        // because "10" would sort before "9" as text. Without a position each `km` is 0, and the
        // stable sort keeps the stored order.
        return {
          ...fields,
          distance: position ? distanceKm(position.lat, position.lng, lat, lng) : '',
          km: position ? Number(distanceKm(position.lat, position.lng, lat, lng)) : 0,
        }
      })
      .sort((a, b) => a.km - b.km)
      .map(({ km: _km, ...shop }) => shop)
    // Paging must follow the sort, or each page would be ordered only within itself.
    return paginate(shops, params)
  },
  recommendTechnician: ({ params, state, maybeUser }) => {
    const shopId = int(params, 'shop_id', 0)
    const city = cityScope(params, 'website_id')
    const position = positionParam(params.lat, params.lng)
    // Signing in is optional here: without a user the view gets null in place of the user id.
    const user = maybeUser()
    // A shop id replaces the other conditions: that shop's technicians are listed whatever their
    // city or `recommend` value. The result is a plain array, not a page.
    return discovery(state)
      .technicians.filter((tech) =>
        shopId
          ? tech.shop_id === shopId
          : tech.recommend === 1 && (city === null || tech.website_id === city),
      )
      .map((tech) => technicianView(state, tech, user?.id ?? null, position))
  },
  service_cate: ({ params, state }) => {
    const id = int(params, 'cate_id', 0)
    const category = discovery(state).categories.find((cate) => cate.id === id)
    if (!category) throw new Refusal('Unknown category')
    const { id: _id, ...head } = category
    return head
  },
}
