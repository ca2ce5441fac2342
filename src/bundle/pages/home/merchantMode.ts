// Service mode and item sort of the merchant page.

/** The pair every details request carries: door-to-door and in-store, each 0 or 1. */
export interface ModeFlags {
  to_smfw: number
  to_store: number
}

type ModeName = 'door' | 'store'

export interface ModeTab {
  mode: ModeName
  key: string
}

const DOOR: ModeFlags = { to_smfw: 1, to_store: 0 }
const STORE: ModeFlags = { to_smfw: 0, to_store: 1 }

/** 1 for a flag that reads as 1 ("1" or 1), else 0. */
export const flagOf = (value: unknown): number => (Number(value) === 1 ? 1 : 0)

export const flagsOf = (mode: ModeName): ModeFlags => ({ ...(mode === 'door' ? DOOR : STORE) })

/** The mode a request asks for: the one offered, the chosen tab's when both are, else none. */
export function modeParams(flags: ModeFlags, tabIndex: number): ModeFlags {
  const door = flags.to_smfw === 1
  const store = flags.to_store === 1
  if (store && !door) return { ...STORE }
  if (door && !store) return { ...DOOR }
  if (door && store) return tabIndex === 1 ? { ...STORE } : { ...DOOR }
  return { to_smfw: 0, to_store: 0 }
}

/**
 * The mode tabs of a shop's first reply, door-to-door before in-store, with the mode the page
 * starts in: door-to-door when both are offered, else the one offered.
 */
export function modeTabs(flags: ModeFlags): { tabs: ModeTab[]; flags: ModeFlags } {
  const tabs: ModeTab[] = []
  let next = { ...flags }
  if (flags.to_smfw === 1) tabs.push({ mode: 'door', key: 'indexAnmo.makeAppointment' })
  if (flags.to_store === 1) {
    tabs.push({ mode: 'store', key: 'indexAnmo.ToShop' })
    next = { ...STORE }
  }
  if (tabs.length === 2) next = { ...DOOR }
  return { tabs, flags: next }
}

export const SORTS = [
  { field: 'sales', key: 'merchantHome.comprehensive' },
  { field: 'praise', key: 'merchantHome.sellWell' },
  { field: 'price', key: 'merchantHome.price' },
] as const

export interface ItemSort {
  /** Index into SORTS. */
  index: number
  service_asc: string
  service_desc: string
  priceAscending: boolean
}

export const SALES_SORT: ItemSort = {
  index: 0,
  service_asc: 'sales',
  service_desc: '',
  priceAscending: false,
}

/** A tap on a sort: sales or praise rise; price rises on the first tap and falls on the next. */
export function tapSort(sort: ItemSort, index: number): ItemSort {
  if (index !== 2) return { ...sort, index, service_asc: SORTS[index]?.field ?? 'sales', service_desc: '' }
  const priceAscending = !sort.priceAscending
  return priceAscending
    ? { index, priceAscending, service_asc: 'price', service_desc: '' }
    : { index, priceAscending, service_asc: '', service_desc: 'price' }
}

/** The request's sort fields, each only when set. */
export function sortParams(sort: ItemSort): Record<string, string> {
  const params: Record<string, string> = {}
  if (sort.service_asc) params.service_asc = sort.service_asc
  if (sort.service_desc) params.service_desc = sort.service_desc
  return params
}
