// The pending order's settlement: the item, technician, modes and customer it names, the service
// mode chosen, the quantity, and the shop's distance from the phone.
import { computed, ref, shallowRef } from 'vue'
import { http } from '../../config/http'
import { recordOf } from '../../config/replyShape'
import type { TravelMode } from '@shared/fare'
import { createStaleGuard } from '../../composables/staleGuard'
import { getLocation } from '../../shell/device'
import { openLocation } from '../../shell/mapApp'

export interface Service {
  id?: number
  name?: string
  price?: number | string
  show_price?: string
  cover?: string
  duration?: number | string
}
export interface Technician {
  id?: number | string
  realname?: string
  appointment?: unknown
  lat?: number | string
  lng?: number | string
  start_time?: number | string
  end_time?: number | string
  is_free?: number | string
  shop_id?: number | string
  shop_address?: string
  shop_mobile?: string
  shop_latitude?: number | string
  shop_longitude?: number | string
  logo?: string
}
export interface SettlementUser {
  is_vip?: unknown
  vip_discount?: unknown
  balance?: unknown
  show_balance?: string
}
export interface Settlement {
  service?: Service
  technician?: Technician
  valuation?: TravelMode[]
  to_store?: unknown
  to_smfw?: unknown
  user?: SettlementUser
  tax?: number | string
}

const FALLBACK = { latitude: 39.5, longitude: 116.3 }

export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false

export function useSettlement() {
  const query = ref<Record<string, string>>({})
  /** Service mode: 0 door-to-door, 1 in-store, -1 not chosen yet. */
  const current = ref(-1)
  const to_store = ref(0)
  const to_smfw = ref(0)
  const dataInfo = shallowRef<Settlement>({})
  const serve_info = shallowRef<Service>({})
  const technician = shallowRef<Technician>({})
  const technician_id = ref<number | string>(0)
  const technician_lat = ref<number | string>(0)
  const technician_lng = ref<number | string>(0)
  const technician_start_time = ref<number | string>(0)
  const technician_end_time = ref<number | string>(0)
  const user = shallowRef<SettlementUser>({})
  const numBer = ref(1)
  const getLatitude = ref(FALLBACK.latitude)
  const getLongitude = ref(FALLBACK.longitude)
  const distanceData = ref<number | string>(0)
  const loadshow = ref(true)
  /** The cards are drawn once the settlement, its fare and its coupons are in, so none of them moves another. */
  const cardsShown = ref(false)
  const settleFailed = ref(false)
  /** Settlements: only the latest sent, and what it starts, reaches the page. */
  const guard = createStaleGuard()

  const taxNumber = computed(() => Number(dataInfo.value.tax) || 0)
  const bothModes = computed(() => to_store.value === 1 && to_smfw.value === 1)
  const bookedMinutes = computed(() => (Number(serve_info.value.duration) || 0) * numBer.value)

  /** Sends a settlement; gives its reply and ticket once taken, or null when it failed or was overtaken. */
  async function send(
    params: Record<string, unknown>,
  ): Promise<{ reply: Settlement; ticket: number } | null> {
    const ticket = guard.renew()
    let reply: Settlement
    try {
      reply = recordOf(await http.post('api/order/settlement', params)) as Settlement
    } catch {
      if (guard.isCurrent(ticket)) {
        loadshow.value = false
        settleFailed.value = true
        cardsShown.value = true
      }
      return null
    }
    if (!guard.isCurrent(ticket)) return null
    take(reply)
    return { reply, ticket }
  }

  function take(reply: Settlement): void {
    loadshow.value = false
    settleFailed.value = false
    dataInfo.value = reply
    serve_info.value = reply.service ?? {}
    technician.value = reply.technician ?? {}
    to_store.value = Number(reply.to_store) === 1 ? 1 : 0
    to_smfw.value = Number(reply.to_smfw) === 1 ? 1 : 0
    if (current.value === -1) {
      if (to_store.value === 1) current.value = 1
      if (to_smfw.value === 1) current.value = 0
    }
    technician_lng.value = technician.value.lng ?? 0
    technician_lat.value = technician.value.lat ?? 0
    technician_id.value = technician.value.id ?? 0
    technician_start_time.value = technician.value.start_time ?? 0
    technician_end_time.value = technician.value.end_time ?? 0
    user.value = reply.user ?? {}
  }

  /** The phone's position and, in a settlement offering the shop, the shop's distance from it. */
  async function shopDistance(ticket: number): Promise<void> {
    const position = await getLocation().then(
      (place) => ({ latitude: place.latitude, longitude: place.longitude }),
      () => FALLBACK,
    )
    if (!guard.isCurrent(ticket)) return
    getLatitude.value = position.latitude
    getLongitude.value = position.longitude
    if (to_store.value !== 1) return
    http
      .post('api/order/getShopDistance', {
        shop_id: technician.value.shop_id,
        lat: position.latitude,
        lng: position.longitude,
      })
      .then(
        (reply: unknown) => {
          if (guard.isCurrent(ticket)) distanceData.value = isSet(reply) ? (reply as string) : 0
        },
        () => undefined,
      )
  }

  function applyQueryMode(): void {
    const { to_smfw: smfw, to_store: store } = query.value
    let mode = current.value
    if (smfw) mode = smfw === '1' ? 0 : 1
    if (store) mode = store === '1' ? 1 : 0
    // The query chooses among the modes the settlement offers, never one it does not.
    if ((mode === 0 && to_smfw.value === 1) || (mode === 1 && to_store.value === 1)) current.value = mode
  }

  /** The shop's position in the phone's map app. */
  function openShop(): void {
    openLocation({
      latitude: Number(technician.value.shop_latitude),
      longitude: Number(technician.value.shop_longitude),
      name: '',
      address: technician.value.shop_address ?? '',
    })
  }

  return {
    query,
    current,
    to_store,
    to_smfw,
    dataInfo,
    serve_info,
    technician,
    technician_id,
    technician_lat,
    technician_lng,
    technician_start_time,
    technician_end_time,
    user,
    numBer,
    getLatitude,
    getLongitude,
    distanceData,
    loadshow,
    cardsShown,
    settleFailed,
    /** The latest settlement's ticket, for what it starts. */
    ticket: guard.ticket,
    isCurrent: guard.isCurrent,
    taxNumber,
    bothModes,
    bookedMinutes,
    send,
    shopDistance,
    applyQueryMode,
    openShop,
  }
}

export type SettlementState = ReturnType<typeof useSettlement>
