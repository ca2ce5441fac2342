// The profile page's rules that need no screen: the mode tabs from the query, the detail request's
// parameters and the paging of the strip of other technicians.

export interface ServiceMode {
  to_smfw: 0 | 1
  to_store: 0 | 1
}

interface ModeTabs {
  /** Message keys of the tabs, door-to-door first. */
  tabs: string[]
  mode: ServiceMode
}

/** The tabs the query offers and the mode selected at load (door-to-door when both are offered). */
export function modeTabsOf(query: { to_smfw?: string; to_store?: string }): ModeTabs {
  const tabs: string[] = []
  let mode: ServiceMode = { to_smfw: 0, to_store: 0 }
  if (query.to_smfw === '1') {
    tabs.push('indexAnmo.makeAppointment')
    mode = { to_smfw: 1, to_store: 0 }
  }
  if (query.to_store === '1') {
    tabs.push('indexAnmo.ToShop')
    mode = { to_smfw: 0, to_store: 1 }
  }
  if (tabs.length === 2) mode = { to_smfw: 1, to_store: 0 }
  return { tabs, mode }
}

/** The mode of tab `index` when two tabs are shown; null when the tap does nothing. */
export function modeOfTab(tabCount: number, index: number): ServiceMode | null {
  if (tabCount !== 2 || (index !== 0 && index !== 1)) return null
  return index === 0 ? { to_smfw: 1, to_store: 0 } : { to_smfw: 0, to_store: 1 }
}

/** Parameters of `api/technician/cityDetails`: only the mode flag that is 1, the city only when stored. */
export function detailParams(id: string, mode: ServiceMode, websiteId: unknown): Record<string, unknown> {
  const params: Record<string, unknown> = { id }
  if (websiteId !== undefined && websiteId !== null && websiteId !== '') params.website_id = websiteId
  if (mode.to_smfw === 1) params.to_smfw = 1
  if (mode.to_store === 1) params.to_store = 1
  return params
}

/** Strip entries per page of `api/technician/index`. */
const STRIP_PAGE_SIZE = 10

/** Where the strip stands: its page cursor, the pages asked so far, its total and entry count. */
export interface StripCursor {
  pageNo: number
  requested: Set<number>
  total: number | null
  count: number
}

/** The strip as it opens at `page` (1 for anything that is not a whole number from 1). */
export function openStrip(page: unknown): StripCursor {
  const number = Number(page)
  const pageNo = Number.isInteger(number) && number >= 1 ? number : 1
  return { pageNo, requested: new Set([pageNo]), total: null, count: 0 }
}

/** Moves the cursor to `page` and records it when it was not asked yet; gives the page to load. */
function claim(cursor: StripCursor, page: number): number | null {
  cursor.pageNo = page
  if (cursor.requested.has(page)) return null
  cursor.requested.add(page)
  return page
}

/** Right end reached: the page to add at the end, or null. */
export function nextStripPage(cursor: StripCursor): number | null {
  const { total } = cursor
  if (total === null || total <= cursor.count || total <= STRIP_PAGE_SIZE * cursor.pageNo) return null
  const first = claim(cursor, cursor.pageNo + 1)
  if (first !== null) return first
  return claim(cursor, cursor.pageNo + 1)
}

/** Left end reached: the page to add at the start, or null. */
export function previousStripPage(cursor: StripCursor): number | null {
  if (cursor.pageNo <= 1) return null
  const first = claim(cursor, cursor.pageNo - 1)
  if (first !== null) return first
  return claim(cursor, Math.max(1, cursor.pageNo - 1))
}
