// Merchant details of the `index` group: the shop, its technicians and its service items by mode.
import type { Group, Params } from '../context'
import { int, text } from '../context'
import { Refusal } from '../envelope'
import { discovery, positionParam, technicianView } from '../data/discovery'
import { distanceKm, type ServiceItem } from '../data/home'

/** Items shown while the Recommend tab is chosen. */
const RECOMMENDED_ITEMS = 4

/** Sort names `service_asc` / `service_desc` may give, with the value each sorts by. */
const SERVICE_SORTS: Record<string, (item: ServiceItem) => number> = {
  sales: (item) => item.sales,
  // The seed holds no ratings; a fixed score per item stands in for one.
  praise: (item) => (item.id * 37) % 50,
  price: (item) => item.price,
}

function serviceSort(params: Params): { key: string; direction: 1 | -1 } | null {
  const asc = text(params, 'service_asc')
  const desc = text(params, 'service_desc')
  for (const name of [asc, desc])
    if (name && !Object.hasOwn(SERVICE_SORTS, name)) throw new Refusal(`Unknown sort field: ${name}`)
  if (asc) return { key: asc, direction: 1 }
  if (desc) return { key: desc, direction: -1 }
  return null
}

export const shopDetailsActions: Group = {
  shop_details: ({ params, state, maybeUser }) => {
    const id = int(params, 'shop_id', 0)
    const data = discovery(state)
    const shop = data.merchants.find((item) => item.id === id)
    if (!shop) throw new Refusal('Unknown shop')
    const sort = serviceSort(params)
    const position = positionParam(params.lat, params.lng)
    const inStore = int(params, 'to_store', 0) === 1
    const doorToDoor = int(params, 'to_smfw', 0) === 1
    let service = data.services.filter(
      (item) =>
        item.website_id === shop.website_id &&
        (!inStore || item.to_store === 1) &&
        (!doorToDoor || item.to_smfw === 1),
    )
    if (sort) {
      const value = SERVICE_SORTS[sort.key]
      service = [...service].sort((a, b) => (value(a) - value(b)) * sort.direction || a.id - b.id)
    }
    if (int(params, 'recommond', 0) === 1) service = service.slice(0, RECOMMENDED_ITEMS)
    const userId = maybeUser()?.id ?? null
    const { lat, lng, website_id: _website, ...fields } = shop
    return {
      ...fields,
      latitude: lat,
      longitude: lng,
      distance: position ? distanceKm(position.lat, position.lng, lat, lng) : '',
      technician: data.technicians
        .filter((tech) => tech.shop_id === shop.id)
        .map((tech) => technicianView(state, tech, userId, position)),
      service: service.map(({ price: _price, website_id: _site, ...item }) => item),
    }
  },
}
