// The service address of a door-to-door order: the default one, a picked one, or one the editor stored.
import { ref, shallowRef } from 'vue'
import { http } from '../../config/http'
import { STORAGE } from '../../config/storageKeys'
import { ADDRESS_EDITOR, readAddressList, type AddressRecord } from '../../domain/places/address'
import { withQuery } from '../../shell/query'
import { navigateTo } from '../../shell/router'
import { getStorageRecord } from '../../shell/storage'
import { isSet } from './useSettlement'

export type ServiceAddress = AddressRecord & { tel?: string; website_id?: unknown }

/** First three characters, "****", then the number from its eighth character on. */
export function maskPhone(mobile: unknown): string {
  const text = String(mobile ?? '')
  return text.slice(0, 3) + '****' + text.slice(7)
}

function withTel(record: AddressRecord): ServiceAddress {
  return { ...record, tel: record.mobile ? maskPhone(record.mobile) : '' }
}

/** `resettle` runs when a chosen address asks for a new settlement. */
export function useServiceAddress(resettle: () => void) {
  const address_info = shallowRef<ServiceAddress | null>(null)
  const address_id = ref<number | string>('')
  const addressList = shallowRef<AddressRecord[]>([])
  const addressValue = ref<number | string>('')
  const showAddress = ref(false)
  /** The `address_info` record last taken on a show, as text. */
  let lastTakenInfo = ''

  function setAddress(record: AddressRecord | ServiceAddress, settle: boolean): void {
    address_info.value = withTel(record)
    addressValue.value = record.id
    if (isSet(record.id)) {
      address_id.value = record.id
      if (settle) resettle()
    }
  }

  /** Takes the customer's default address; rejects when the list cannot be had. */
  async function takeDefault(): Promise<void> {
    const list = readAddressList(await http.post('api/address/index'))
    list.filter((item) => Number(item.is_default) === 1).forEach((item) => setAddress(item, false))
  }

  function loadAddressList(): void {
    http.get('api/address/index').then(
      (reply: unknown) => (addressList.value = readAddressList(reply)),
      () => undefined,
    )
  }

  function setshowAddress(): void {
    showAddress.value = true
    loadAddressList()
  }

  function selectAddress(item: AddressRecord): void {
    showAddress.value = false
    setAddress(item, true)
  }

  function editAddress(id?: number | string): void {
    const params: Record<string, unknown> = { type: 'order' }
    if (id !== undefined) params.id = id
    void navigateTo(withQuery(ADDRESS_EDITOR, params)).catch(() => undefined)
  }

  /** Takes an address the editor stored (with an id, and not the one taken before). */
  function takeStoredAddress(): void {
    const stored = getStorageRecord<ServiceAddress>(STORAGE.addressInfo)
    if (!stored || !isSet(stored.id)) return
    const text = JSON.stringify(stored)
    if (text === lastTakenInfo) return
    lastTakenInfo = text
    setAddress(stored, true)
    setTimeout(() => (showAddress.value = false), 500)
  }

  return {
    address_info,
    address_id,
    addressList,
    addressValue,
    showAddress,
    takeDefault,
    loadAddressList,
    setshowAddress,
    selectAddress,
    editAddress,
    takeStoredAddress,
  }
}

export type ServiceAddressState = ReturnType<typeof useServiceAddress>
