// The home's lists of the current city: the service items, the merchants and the recommended
// technicians, paged together by one page number.
import { ref, shallowRef, type Ref } from 'vue'
import { http } from '../../config/http'
import { STORAGE } from '../../config/storageKeys'
import { websiteScope, type Position } from '../../domain/places/city'
import { listOf } from '../../config/replyShape'
import { createStaleGuard } from '../../composables/staleGuard'
import { usePagedList } from '../../composables/usePagedList'
import { getStorageSync } from '../../shell/storage'
import type { Merchant, ServiceItem, Technician } from '../../types/discovery'
import { openFirst } from './homeLayout'

const ignore = (): void => undefined

interface HomeCity {
  websiteId: Ref<number | string>
  position: Ref<Position>
  districtCode: Ref<unknown>
}

export function useHomeLists({ websiteId, position, districtCode }: HomeCity) {
  const pageNo = ref(1)
  const searchText = ref('')
  /** Tab 0 lists the services, tab 1 the merchants. */
  const tabIndex = ref(0)
  const services = usePagedList<ServiceItem>()
  const merchants = usePagedList<Merchant>()
  const recommended = shallowRef<Technician[]>([])
  /** A recommendation reply is awaited: the row keeps its space. */
  const recommendPending = ref(true)
  const recommendGuard = createStaleGuard()
  /** True from a reach-bottom until that page of items has been applied. */
  let servicePaging = false

  function getList(): Promise<unknown> {
    const current = pageNo.value
    return services.load(current, () =>
      http.post('api/index/cityService', {
        page: current,
        district_code: districtCode.value,
        type: 1,
        is_zone: 0,
        recommend: 1,
        to_store: tabIndex.value,
        service_name: searchText.value,
        ...websiteScope(websiteId.value),
      }),
    )
  }

  async function getMerchantList(): Promise<void> {
    const current = pageNo.value
    const reply = await merchants.load(current, () =>
      http.post('api/index/shop', {
        lng: position.value.longitude,
        lat: position.value.latitude,
        page: current,
        ...websiteScope(websiteId.value, 'site_id'),
      }),
    )
    if (!reply) return
    if (reply.list.length === 0) {
      merchants.items.value = []
      tabIndex.value = 0
      pageNo.value = 1
      void getList()
      return
    }
    merchants.items.value = openFirst(merchants.items.value)
  }

  function getRecommend(id: unknown): Promise<void> {
    const ticket = recommendGuard.renew()
    return http
      .post('api/index/recommendTechnician', {
        lng: position.value.longitude,
        lat: position.value.latitude,
        is_ios: getStorageSync(STORAGE.isIos),
        ...websiteScope(id),
      })
      .then((reply: unknown) => {
        if (recommendGuard.isCurrent(ticket)) recommended.value = listOf<Technician>(reply)
      }, ignore)
      .finally(() => {
        if (recommendGuard.isCurrent(ticket)) recommendPending.value = false
      })
  }

  /**
   * The next page of the shown tab; `loadServices` sends the services' page. A page that did not
   * arrive is asked again at the next reach-bottom, not skipped.
   */
  function reachBottom(loadServices: () => Promise<unknown>): void {
    const target = pageNo.value + 1
    const settle = (shownBefore: number, shownNow: number): void => {
      if (shownNow === shownBefore && pageNo.value === target) pageNo.value = target - 1
    }
    if (tabIndex.value === 0) {
      if (!services.hasMore.value || servicePaging) return
      servicePaging = true
      const before = services.items.value.length
      pageNo.value = target
      void loadServices().finally(() => {
        servicePaging = false
        settle(before, services.items.value.length)
      })
    } else if (merchants.hasMore.value && !merchants.loadingMore.value) {
      const before = merchants.items.value.length
      pageNo.value = target
      void getMerchantList().finally(() => settle(before, merchants.items.value.length))
    }
  }

  return {
    pageNo,
    searchText,
    tabIndex,
    services,
    merchants,
    recommended,
    recommendPending,
    getList,
    getMerchantList,
    getRecommend,
    reachBottom,
  }
}
