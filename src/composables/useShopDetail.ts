import { computed, ref, type Ref } from 'vue'
import type { PageStatus } from '../components/shop/shopKit'
import { onLoad, useCustomNavigation } from '../shell/lifecycle'

/**
 * A shop detail page's record, found by the query `id`: loading until the page loads, then the record,
 * or the error state with `missing` as its message.
 */
export function useShopDetail<T>(find: (id: unknown) => T | undefined, missing: string) {
  useCustomNavigation()
  const detail = ref<T | null>(null) as Ref<T | null>
  const loaded = ref(false)

  onLoad((query) => {
    detail.value = find(query.id) ?? null
    loaded.value = true
  })

  const pageStatus = computed<PageStatus>(() =>
    !loaded.value ? 'loading' : detail.value ? 'normal' : 'error',
  )
  const pageErrorMsg = computed(() => (loaded.value && !detail.value ? missing : ''))

  return { detail, pageStatus, pageErrorMsg }
}
