// The mine tab's nearby technicians: within 100 km of the phone, of the chosen category.
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import type List from '../../components/dataList/index.vue'
import { common } from '../../config/common'
import { http } from '../../config/http'
import { STORAGE } from '../../config/storageKeys'
import { listOf, recordOf, textOf } from '../../config/replyShape'
import { createStaleGuard } from '../../composables/staleGuard'
import { getStorageRecord, getStorageSync } from '../../shell/storage'
import type { Technician } from '../../types/discovery'

const NEARBY_DISTANCE = 100
const ignore = (): void => undefined

export interface Category {
  id?: unknown
  name?: unknown
}

/** `nearbyList`: the list component, told the count when a reply comes. */
export function useNearbyTechnicians(nearbyList: Readonly<Ref<InstanceType<typeof List> | null>>) {
  const categories = shallowRef<Category[]>([])
  const chosenCategory = ref(0)
  // The id sent to the server, while chosenCategory only holds the position in the row. It stays
  // undefined until a choice is made, and then no cate_id is sent.
  const cateId = ref<unknown>(undefined)
  const technicians = shallowRef<Technician[]>([])
  const guard = createStaleGuard()

  // A failed request is swallowed and leaves the categories as they were.
  function loadCategories(): void {
    http
      .post('api/technician/cate')
      .then((reply: unknown) => (categories.value = listOf<Category>(reply)), ignore)
  }

  function getNearby(): void {
    // Each call makes the tickets before it stale, so only the newest search may send its request
    // or fill the list.
    const ticket = guard.renew()
    const websiteId = recordOf(getStorageRecord(STORAGE.addressInfo)).website_id || 0
    common.wzLocation((position) => {
      void nextTick(() => {
        // A newer search may have begun while the position was awaited; the older one then ends
        // without a request.
        if (!guard.isCurrent(ticket)) return
        const params: Record<string, unknown> = {
          lat: position.latitude,
          lng: position.longitude,
          page: 1,
          distance: NEARBY_DISTANCE,
          website_id: websiteId,
          is_ios: getStorageSync(STORAGE.isIos),
        }
        if (cateId.value !== undefined) params.cate_id = cateId.value
        http.post('api/technician/index', params).then((reply: unknown) => {
          // Checked again because a category can be chosen while the request is under way, and the
          // late reply would put the former category's technicians back.
          if (!guard.isCurrent(ticket)) return
          const record = recordOf(reply)
          technicians.value = listOf<Technician>(record.list)
          // The technicians are set even when the list component is not mounted; only its loading
          // flag and count are skipped.
          if (nearbyList.value) {
            nearbyList.value.loading = false
            nearbyList.value.total = textOf(record.total) || 0
          }
        }, ignore)
      })
    })
  }

  function chooseCategory(index: number, category: Category): void {
    chosenCategory.value = index
    // Must be set before getNearby, which reads it when building the request.
    cateId.value = category.id
    getNearby()
  }

  return { categories, chosenCategory, technicians, loadCategories, getNearby, chooseCategory }
}
