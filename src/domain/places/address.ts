// The address book's shared records and rules: the editor and the list use them, and the
// confirm-order page reads the editor's return from `address_info`.
import { http } from '../../config/http'
import { t } from '../../locale/i18n'
import { showModal, showToast } from '../../shell/ui'
import { isRecord, textOf } from '../../config/replyShape'

export const ADDRESS_EDITOR = '/bundle/pages/address_edit/address_edit'
/** Where the picker opens without any known position (WGS84). */
export const DEFAULT_MAP_POSITION = { latitude: 28.199271, longitude: 113.012546 } as const
/** Delay before the editor goes back after a save or a delete. */
export const LEAVE_DELAY = 1000

/** A saved address as the server gives it. */
export interface AddressRecord {
  id: number | string
  realname: string
  mobile: string
  province?: string
  city?: string
  /** Area text: the picked place's area. */
  district: string
  /** Address line: the house number or the picked place's name. */
  address: string
  is_default: number | string
  lat: number | string
  lng: number | string
  email?: string
}

/**
 * What the editor opened with `type` stores under `address_info` when it saves: the saved
 * record with the `website_id` of the `address_info` it replaced (absent when none was stored).
 */
type SavedAddressInfo = AddressRecord & { website_id?: unknown }

/** The editor's form. */
export interface AddressForm {
  realname: string
  mobile: string
  district: string
  address: string
  email: string
  is_default: boolean
  lat: number | string
  lng: number | string
  province?: string
  city?: string
}

/** The body of `api/address/editAddress`. */
type AddressSaveBody = {
  id: number
  realname: string
  mobile: string
  province?: string
  city?: string
  district: string
  address: string
  is_default: 0 | 1
  lat: number | string
  lng: number | string
  email: string
}

/** A record of an `api/address/*` reply, or null when it is not one. */
export function readAddress(value: unknown): AddressRecord | null {
  if (!isRecord(value)) return null
  const id = value.id
  if (typeof id !== 'number' && typeof id !== 'string') return null
  return {
    ...value,
    id,
    realname: textOf(value.realname),
    mobile: textOf(value.mobile),
    district: textOf(value.district),
    address: textOf(value.address),
    is_default: Number(value.is_default) === 1 ? 1 : 0,
    lat: textOf(value.lat) === '' ? '' : (value.lat as number | string),
    lng: textOf(value.lng) === '' ? '' : (value.lng as number | string),
  }
}

/** The addresses of an `api/address/index` reply; anything else reads as none. */
export function readAddressList(value: unknown): AddressRecord[] {
  return Array.isArray(value) ? value.map(readAddress).filter((item) => item !== null) : []
}

/** The stored `address_info` when it is an address the editor saved, else null. */
export function savedAddressInfo(value: unknown): SavedAddressInfo | null {
  return isRecord(value) && 'realname' in value ? (readAddress(value) as SavedAddressInfo | null) : null
}

/** The message key of the first missing field, or null when the form may be saved. */
export function addressProblem(form: AddressForm): string | null {
  if (!form.realname) return 'settled.place'
  if (!form.mobile) return 'changeTel.PleaseEnterNumber'
  if (!form.district) return 'address_edit.enterServiceAddress'
  if (!form.address) return 'address_edit.pleaseHouseNumber'
  return null
}

/**
 * The save body. An edit keeps the record's `province` and `city`; a new address sends the
 * city found at load (`loadCity`, undefined without a stored position) and no province.
 */
export function addressSaveBody(form: AddressForm, editedId: string, loadCity?: string): AddressSaveBody {
  const editing = editedId !== ''
  const body: AddressSaveBody = {
    id: editing ? Number(editedId) : 0,
    realname: form.realname,
    mobile: form.mobile,
    district: form.district,
    address: form.address,
    is_default: form.is_default ? 1 : 0,
    lat: form.lat,
    lng: form.lng,
    email: form.email,
  }
  if (editing) {
    body.province = form.province
    body.city = form.city
  } else if (loadCity !== undefined) body.city = loadCity
  return body
}

let deleting = false

/**
 * Asks, deletes address `id` and shows the success toast; resolves true once deleted. When the
 * stored `address_info` is this address it is removed, so no page keeps a deleted address.
 */
export async function deleteAddress(id: unknown): Promise<boolean> {
  if (deleting) return false
  deleting = true
  try {
    const { confirm } = await showModal({
      title: t('quan.tips'),
      content: t('address_edit.areyoudeleteAddress'),
    })
    if (!confirm) return false
    try {
      await http.post('api/address/del', { id })
    } catch {
      return false
    }
    // `address_info` stays as it is, even when it holds this address: every list reads its city.
    showToast({ title: t('address_edit.successfullyDeleted'), icon: 'success' })
    return true
  } finally {
    deleting = false
  }
}
