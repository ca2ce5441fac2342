// The travel fare of a door-to-door order: the modes offered for the start time, the distance to
// the address, and the chosen mode's tariff applied to it.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { http } from '../../config/http'
import { STORAGE } from '../../config/storageKeys'
import { minorOf } from '@shared/money'
import { orderNumFilter } from '../../domain/wallet/numFilter'
import { fareOf, modePosition, type TravelMode } from '@shared/fare'
import { createStaleGuard } from '../../composables/staleGuard'
import { getStorageRecord } from '../../shell/storage'
import { isSet, type SettlementState } from './useSettlement'

export function useFare(settlement: SettlementState, address_id: Ref<number | string>) {
  const { technician, current } = settlement
  const valuation = shallowRef<TravelMode[]>([])
  /** 1-based position of the chosen mode in `valuation`. */
  const travelTypeValue = ref(1)
  const kilometre = ref<string>('')
  /** The fare in whole units, as text. */
  const kilometreValue = ref<string>('')
  const showTravel = ref(false)
  const distanceGuard = createStaleGuard()
  const valuationGuard = createStaleGuard()

  const chosenMode = computed<TravelMode | null>(
    () => valuation.value[modePosition(valuation.value, travelTypeValue.value) - 1] ?? null,
  )
  const fareMinor = computed(() => minorOf(kilometreValue.value))
  const fareText = computed(() =>
    kilometreValue.value.length <= 3 ? kilometreValue.value : orderNumFilter(fareMinor.value),
  )
  const showTravelSection = computed(
    () => valuation.value.length > 0 && current.value === 0 && fareMinor.value > 0n,
  )

  /** The fare for the chosen mode: asks the distance, then applies the tariff. */
  function getDistance(): Promise<void> {
    if (!isSet(settlement.technician_lat.value) || !isSet(address_id.value)) return Promise.resolve()
    const settled = settlement.ticket()
    const ticket = distanceGuard.renew()
    return http
      .post('api/order/getDistance', {
        address_id: address_id.value,
        technician_lat: settlement.technician_lat.value,
        technician_lng: settlement.technician_lng.value,
      })
      .then(
        (reply: unknown) => {
          if (!distanceGuard.isCurrent(ticket) || !settlement.isCurrent(settled)) return
          kilometre.value = String(reply ?? '')
          computeFare()
        },
        () => undefined,
      )
  }

  function computeFare(): void {
    travelTypeValue.value = modePosition(valuation.value, travelTypeValue.value)
    const mode = chosenMode.value
    if (!mode) return
    const fare = fareOf(mode, kilometre.value, {
      technicianIsFree: technician.value.is_free,
      techIsFree: getStorageRecord(STORAGE.shareConfig)?.tech_is_free,
      current: current.value,
    })
    kilometreValue.value = fare === 0n ? '0' : String(fare / 100n)
  }

  /** The travel modes for a start time; only the latest asked reaches the page. */
  function askValuations(time: string): void {
    const ticket = valuationGuard.renew()
    const settled = settlement.ticket()
    http
      .post('api/order/getValuations', { appointment_time: time, technician_id: settlement.query.value.id })
      .then(
        (reply: unknown) => {
          if (!valuationGuard.isCurrent(ticket) || !settlement.isCurrent(settled)) return
          valuation.value = Array.isArray(reply) ? (reply as TravelMode[]) : []
          computeFare()
        },
        () => undefined,
      )
  }

  /** A settlement's modes are those of its proposed time; a kept time asks for its own. */
  function takeModes(modes: unknown, time: string, proposed: string): void {
    valuation.value = Array.isArray(modes) ? (modes as TravelMode[]) : []
    if (time && time !== proposed) askValuations(time)
    else valuationGuard.renew()
  }

  function openTravel(): void {
    showTravel.value = true
    computeFare()
  }

  function chooseTravel(position: number): void {
    travelTypeValue.value = position
    showTravel.value = false
    computeFare()
  }

  return {
    valuation,
    travelTypeValue,
    kilometre,
    kilometreValue,
    showTravel,
    chosenMode,
    fareMinor,
    fareText,
    showTravelSection,
    getDistance,
    computeFare,
    askValuations,
    takeModes,
    openTravel,
    chooseTravel,
  }
}

export type FareState = ReturnType<typeof useFare>
