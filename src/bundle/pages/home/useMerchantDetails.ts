// The merchant page's data: one details request that carries the mode, the content tab and the
// item sort, with the mode tabs built from the first reply that arrives.
import { computed, ref, shallowRef } from 'vue'
import { http } from '../../../config/http'
import { isRecord, listOf, textOf } from '../../../config/replyShape'
import { STORAGE } from '../../../config/storageKeys'
import { createStaleGuard } from '../../../composables/staleGuard'
import { getStorageRecord, getStorageSync } from '../../../shell/storage'
import type { ServiceItem, Technician } from '../../../types/discovery'
import {
  SALES_SORT,
  flagOf,
  flagsOf,
  modeParams,
  modeTabs,
  sortParams,
  tapSort,
  type ItemSort,
  type ModeFlags,
  type ModeTab,
} from './merchantMode'

const ignore = (): void => undefined

export interface MerchantQuery {
  id?: string
  to_smfw?: string
  to_store?: string
  lng?: string
  lat?: string
}

/** `onDetails` runs after every reply that shows a shop. */
export function useMerchantDetails(onDetails: () => void = ignore) {
  const id = ref('')
  const position = { lng: '', lat: '' }
  const flags = ref<ModeFlags>({ to_smfw: 0, to_store: 0 })
  const tabs = shallowRef<ModeTab[]>([])
  const modeIndex = ref(0)
  const contentIndex = ref(0)
  const recommond = ref(1)
  const sort = ref<ItemSort>({ ...SALES_SORT, service_asc: '' })
  const loading = ref(true)
  /** A shop has shown. */
  const loaded = ref(false)
  const details = shallowRef<Record<string, unknown>>({})
  const guard = createStaleGuard()
  let tabsBuilt = false

  function start(query: MerchantQuery): void {
    id.value = query.id ?? ''
    if (query.to_smfw !== undefined && query.to_smfw !== '') flags.value.to_smfw = flagOf(query.to_smfw)
    if (query.to_store !== undefined && query.to_store !== '') flags.value.to_store = flagOf(query.to_store)
    position.lng = query.lng ?? ''
    position.lat = query.lat ?? ''
  }

  /** The shop's technicians for the server's statistics; the page does not show them. */
  function postRecommend(): void {
    http
      .post('api/index/recommendTechnician', { shop_id: id.value, is_ios: getStorageSync(STORAGE.isIos) })
      .catch(ignore)
  }

  function detailsParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {
      shop_id: id.value,
      lng: position.lng,
      lat: position.lat,
      recommond: recommond.value,
      ...modeParams(flags.value, modeIndex.value),
      ...sortParams(sort.value),
    }
    const place = getStorageRecord(STORAGE.addressInfo)
    if (place) params.website_id = place.website_id
    return params
  }

  /**
   * Loads the details; a reply that a newer load has overtaken is dropped. The first reply that
   * arrives builds the mode tabs (after a failed first load, the pull-down's).
   */
  async function init(): Promise<void> {
    const ticket = guard.renew()
    let reply: unknown
    try {
      reply = await http.post('api/index/shop_details', detailsParams())
    } catch {
      // The request layer has shown why; the page keeps what it shows and a pull-down retries.
      if (guard.isCurrent(ticket)) loading.value = false
      return
    }
    if (!guard.isCurrent(ticket)) return
    loading.value = false
    // A reply without a shop changes nothing; before any shop has shown, the page says so.
    if (!isRecord(reply)) return
    const record = reply
    details.value = record
    loaded.value = true
    flags.value = { to_smfw: flagOf(record.to_smfw), to_store: flagOf(record.is_to_store) }
    onDetails()
    if (!tabsBuilt) {
      tabsBuilt = true
      const built = modeTabs(flags.value)
      tabs.value = built.tabs
      flags.value = built.flags
    }
  }

  function modeTap(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    modeIndex.value = index
    flags.value = flagsOf(tab.mode)
    void init()
  }

  /** Content tabs: Recommend, Project (sorted by sales again), Technician. */
  function onClickItem(index: number): void {
    recommond.value = index === 0 ? 1 : 0
    let changed = false
    if (index === 1) {
      changed = sort.value.service_asc !== 'sales' || sort.value.service_desc !== '' || sort.value.index !== 0
      sort.value = { ...SALES_SORT }
    }
    if (index !== contentIndex.value) {
      contentIndex.value = index
      void init()
    } else if (changed) void init()
  }

  function tabListClick(index: number): void {
    sort.value = tapSort(sort.value, index)
    void init()
  }

  const technicians = computed(() => listOf<Technician>(details.value.technician))
  const services = computed(() => listOf<ServiceItem>(details.value.service))
  const pictures = computed(() => {
    const background = Array.isArray(details.value.background)
      ? details.value.background.filter((item): item is string => typeof item === 'string' && !!item)
      : []
    const logo = textOf(details.value.logo)
    return background.length ? background : logo ? [logo] : []
  })

  return {
    id,
    tabs,
    modeIndex,
    contentIndex,
    sort,
    loading,
    loaded,
    details,
    technicians,
    services,
    pictures,
    start,
    postRecommend,
    init,
    modeTap,
    onClickItem,
    tabListClick,
  }
}
