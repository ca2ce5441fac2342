// The profile's strip of other technicians near the phone, paged both ways from the opening page.
import { shallowRef } from 'vue'
import { common } from '../../../config/common'
import { http } from '../../../config/http'
import { STORAGE } from '../../../config/storageKeys'
import { isRecord } from '../../../config/replyShape'
import { createStaleGuard } from '../../../composables/staleGuard'
import { readPage } from '../../../composables/usePagedList'
import { getStorageSync } from '../../../shell/storage'
import type { Technician } from '../../../types/discovery'
import type { StripEntry } from '../../../components/technicianProfile/ProfileStrip.vue'
import { nextStripPage, openStrip, previousStripPage, type StripCursor } from './profileRules'
import { storedWebsiteId } from './useProfileDetails'

type Position = { latitude: number; longitude: number }

export function useProfileStrip(id: { value: string }) {
  const dataList = shallowRef<StripEntry[]>([])
  let strip: StripCursor = openStrip(1)
  let openingPage = 1
  const guard = createStaleGuard()

  /** The phone's position, asked once; the strip's requests wait for it. */
  let position: Promise<Position> | null = null
  // Keeps the promise, not the result, so calls made while the phone is still being located share
  // one lookup.
  const locate = (): Promise<Position> =>
    (position ??= new Promise((resolve) =>
      common.wzLocation((found) => resolve({ latitude: found.latitude, longitude: found.longitude })),
    ))

  // Loads one page and joins it to the chosen end of the list. A fresh call renews the guard,
  // which makes replies still on their way for the former list stale; paging calls take the
  // current ticket and stay valid together.
  async function getStrip(page: number, at: 'start' | 'end', fresh = false): Promise<void> {
    const ticket = fresh ? guard.renew() : guard.ticket()
    const { latitude, longitude } = await locate()
    // Checked here and again after the reply, since a restart can fall into either wait. A stale
    // reply must not reach the list or the cursor that the restart has just replaced.
    if (!guard.isCurrent(ticket)) return
    const params: Record<string, unknown> = { lat: latitude, lng: longitude, page, field_asc: 'distance' }
    const website = storedWebsiteId()
    if (website !== undefined && website !== null && website !== '') params.website_id = website
    params.technician_id = id.value
    params.is_ios = getStorageSync(STORAGE.isIos)
    let reply: unknown
    try {
      reply = await http.post('api/technician/index', params)
    } catch {
      // A failed page leaves the entries, total and count as they were.
      return
    }
    if (!guard.isCurrent(ticket)) return
    const { list, total } = readPage<Technician>(reply)
    // Each entry keeps the page it came from, and status marks the profile's own technician. Both
    // ids are compared as text, so 7 matches '7'.
    const entries: StripEntry[] = list
      .filter((item) => isRecord(item) && item.id !== undefined)
      .map((item) => ({ ...item, page, status: String(item.id) === String(id.value) }))
    const before = fresh ? [] : dataList.value
    // With page 3 shown, page 4 goes behind it and page 2 in front, so the strip stays in page
    // order.
    dataList.value = at === 'end' ? [...before, ...entries] : [...entries, ...before]
    strip.total = total
    // The count covers the whole joined list, and the cursor carries it into the next paging
    // decision.
    strip.count = dataList.value.length
  }

  /** Remembers the page the strip opens at (the query's `page`). */
  function openAt(page: unknown): void {
    strip = openStrip(page)
    // Taken from the cursor, not from the raw argument, so restart uses the page number as
    // openStrip read it.
    openingPage = strip.pageNo
  }

  /** The opening page from scratch. */
  function restart(): void {
    strip = openStrip(openingPage)
    void getStrip(openingPage, 'start', true)
  }

  function stripNext(): void {
    // A null page means there is nothing to fetch on this side, so no request goes out.
    const page = nextStripPage(strip)
    if (page !== null) void getStrip(page, 'end')
  }

  function stripPrevious(): void {
    const page = previousStripPage(strip)
    if (page !== null) void getStrip(page, 'start')
  }

  return { dataList, openAt, restart, stripNext, stripPrevious }
}
