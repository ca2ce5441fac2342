// A service item's details and its claimable coupons, read from their replies.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { http } from '../../config/http'
import { STORAGE } from '../../config/storageKeys'
import { isRecord, listOf, recordOf, textOf } from '../../config/replyShape'
import { createStaleGuard } from '../../composables/staleGuard'
import { getStorageRecord } from '../../shell/storage'
import type { CouponRecord } from '../../types/coupon'

/**
 * Entries of `productlList` have this shape. `init` drops entries whose `id` is undefined, and
 * `duration` already ends with the translated minute text, so nothing may append the unit a second
 * time.
 */
export interface ServiceSpec {
  id: number | string
  name?: string
  duration?: string
  show_price?: string
  [field: string]: unknown
}
interface ServiceRecord {
  banner?: unknown
  introduce?: unknown
  notice?: unknown
  show_original_price?: unknown
  service_label?: unknown
  service_ensure?: unknown
  to_store?: unknown
  to_smfw?: unknown
  [field: string]: unknown
}

/**
 * Entries of another type are dropped, not converted: `['a', 3, null]` gives `['a']`, and a value
 * that is not an array gives an empty list.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((x): x is string => typeof x === 'string') : []
const html = (value: unknown): string => (typeof value === 'string' ? value : '')

export function useServiceDetails(id: Ref<string>) {
  const { t } = useI18n()
  const productlList = shallowRef<ServiceSpec[]>([])
  const list3 = shallowRef<string[]>([])
  const content = ref('')
  const notice = ref('')
  const service = shallowRef<ServiceRecord>({})
  // Both flags are kept as the server sent them and converted in `memberShown`. With the starting
  // values that computed is false: `Number(false)` is 0, but 2 is not 1.
  const is_vip = ref<unknown>(false)
  const member_vip = ref<unknown>(2)
  const couponList = shallowRef<CouponRecord[]>([])
  const loadshow = ref(true)
  /** The cards are drawn once the details and the coupons are in, so the rows above them do not push them. */
  const cardsShown = ref(false)
  const guard = createStaleGuard()

  /** The details, then the coupons; a reply of an earlier load is dropped. */
  async function init(): Promise<void> {
    // Renewing on entry makes the ticket of a load still under way out of date, so each later
    // write has to test its own ticket after an await.
    const ticket = guard.renew()
    const website_id = getStorageRecord<{ website_id?: unknown }>(STORAGE.addressInfo)?.website_id
    const params: Record<string, unknown> = { id: id.value }
    // An absent or empty id is left out of the request altogether, while a stored 0 is still sent.
    if (website_id !== undefined && website_id !== null && website_id !== '') params.website_id = website_id
    let reply: unknown
    try {
      reply = await http.post('api/index/cityServiceDetails', params)
    } catch {
      // The request layer has shown why; the sections stay as they were.
      if (guard.isCurrent(ticket)) {
        loadshow.value = false
        cardsShown.value = true
      }
      return
    }
    if (!guard.isCurrent(ticket)) return
    loadshow.value = false
    const details = recordOf(reply)
    const item: ServiceRecord = recordOf(details.service)
    service.value = item
    list3.value = texts(item.banner)
    content.value = html(item.introduce)
    notice.value = html(item.notice)
    // Only the membership fields of `vip` are taken: other keys must not overwrite the page's state.
    const vip = recordOf(details.vip)
    // A missing key keeps the earlier value. A key holding null is copied, and `Number(null)` is
    // 0, which `memberShown` reads like a plain 0.
    if ('is_vip' in vip) is_vip.value = vip.is_vip
    if ('member_vip' in vip) member_vip.value = vip.member_vip
    const minute = t('indexAnmo.minute')
    // A spec without a duration gets the minute text alone, because undefined and null turn into
    // an empty string first.
    productlList.value = listOf<Record<string, unknown>>(details.spec)
      .filter((spec) => spec.id !== undefined)
      .map((spec) => ({ ...spec, duration: `${spec.duration ?? ''}${minute}` }) as ServiceSpec)

    // The coupons have their own try, so their failure leaves the details just stored untouched
    // and still reaches the line that shows the cards.
    try {
      const coupons: unknown = await http.post('api/index/coupon', { id: id.value })
      if (guard.isCurrent(ticket)) couponList.value = listOf<CouponRecord>(coupons)
    } catch {
      // The coupon row keeps what it had.
    }
    if (guard.isCurrent(ticket)) cardsShown.value = true
  }

  const firstSpec = computed<ServiceSpec | undefined>(() => productlList.value[0])
  // `Number` lets the replies carry either 0 or '0'. Both conditions must hold, so `is_vip` 0 with
  // `member_vip` 2 gives false.
  const memberShown = computed(() => Number(is_vip.value) === 0 && Number(member_vip.value) === 1)
  const couponNames = computed(() => couponList.value.slice(0, 4).map((item) => String(item.name ?? '')))
  // `||` rather than `??`, so an empty price text also falls back to '0.00'.
  const price = computed(() => firstSpec.value?.show_price || '0.00')
  const originalPrice = computed(() => textOf(service.value.show_original_price) || '0.00')
  const title = computed(() => firstSpec.value?.name || '商品')
  const labels = computed(() => texts(service.value.service_label))
  const guarantees = computed(() =>
    (Array.isArray(service.value.service_ensure) ? service.value.service_ensure : [])
      .filter(isRecord)
      .map((entry) => ({ image: html(entry.image), name: html(entry.name) })),
  )

  return {
    productlList,
    list3,
    content,
    notice,
    service,
    couponList,
    loadshow,
    cardsShown,
    init,
    firstSpec,
    memberShown,
    couponNames,
    price,
    originalPrice,
    title,
    labels,
    guarantees,
  }
}
