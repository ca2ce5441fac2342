// The technicians of the current service city, paged, for the older technician list pages: the
// stored city or a fresh locate, one sort name with its direction, a name and the "other" filter.
import { reactive, ref } from 'vue'
import { http } from '../config/http'
import { STORAGE } from '../config/storageKeys'
import { websiteScope, type Position } from '../domain/places/city'
import { getStorageSync } from '../shell/storage'
import type { Technician } from '../types/discovery'
import { useCityStartUp } from './useCityStartUp'
import { usePagedList } from './usePagedList'

/** Sort names the list may ask for. */
export const SORT_NAMES = ['distance', 'praise', 'sales'] as const
type SortName = (typeof SORT_NAMES)[number]

interface CityListFilters {
  realname: string
  sort: SortName
  /** Ascending (`field_asc`) or descending (`field_desc`). */
  up: boolean
  to_store: number
  is_free: number
  to_smfw: number
}

/** Parameters of `api/technician/index` for one page. */
function cityListParams(
  filters: CityListFilters,
  context: { position: Position; page: number; websiteId: unknown; isIos: unknown },
): Record<string, unknown> {
  const params: Record<string, unknown> = {
    lat: context.position.latitude,
    lng: context.position.longitude,
    page: context.page,
    ...websiteScope(context.websiteId),
    is_ios: context.isIos,
  }
  // Only allow-listed names reach the server.
  const sort: SortName = SORT_NAMES.includes(filters.sort) ? filters.sort : 'distance'
  params[filters.up ? 'field_asc' : 'field_desc'] = sort
  if (filters.realname) params.realname = filters.realname
  if (filters.to_store) params.to_store = 1
  if (filters.is_free) params.is_free = 1
  if (filters.to_smfw) params.to_smfw = 1
  return params
}

export function useCityTechnicianList() {
  const list = usePagedList<Technician>()
  const filters = reactive<CityListFilters>({
    realname: '',
    sort: 'distance',
    up: true,
    to_store: 0,
    is_free: 0,
    to_smfw: 0,
  })
  const page = ref(1)
  /** False once the first reply (or failure) came. */
  const loading = ref(true)
  const cityStartUp = useCityStartUp({
    initialPosition: { latitude: 28.142028, longitude: 112.975828 },
    listStoredCity: () => load(1),
    listLocatedCity: () => load(1),
  })
  const { cityTitle: city, websiteId, position, cities } = cityStartUp

  async function load(next = 1): Promise<void> {
    page.value = next
    const reply = await list.load(next, () =>
      http.post(
        'api/technician/index',
        cityListParams(filters, {
          position: position.value,
          page: next,
          websiteId: websiteId.value,
          isIos: getStorageSync(STORAGE.isIos),
        }),
      ),
    )
    // A failed later page is asked again at the next bottom reach.
    if (!reply && next > 1 && page.value === next) page.value = next - 1
    loading.value = false
  }

  /** The next page when more are to come and none is on its way. */
  function loadMore(): void {
    if (!list.hasMore.value || list.loadingMore.value) return
    void load(page.value + 1)
  }

  /** Locates the phone and matches the place against the cities; the list follows. */
  const getLat = (): Promise<void> => cityStartUp.locate()

  /** The city list, then the stored place's city, or a locate when none is stored. */
  const start = (): Promise<void> => cityStartUp.start()

  return { city, websiteId, position, cities, list, filters, page, loading, load, loadMore, getLat, start }
}
