// The profile's details: the technician, the items of the chosen service mode, follow and block.
import { computed, ref, shallowRef } from 'vue'
import { http } from '../../../config/http'
import { STORAGE } from '../../../config/storageKeys'
import { isRecord, recordOf, textOf } from '../../../config/replyShape'
import { createStaleGuard } from '../../../composables/staleGuard'
import { getStorageRecord } from '../../../shell/storage'
import type { ServiceItem } from '../../../types/discovery'
import { detailParams, modeOfTab, type ServiceMode } from './profileRules'

/**
 * Every field is unknown because getInfo spreads the reply's technician in without checking its
 * fields. Whoever reads one narrows it there, as album and appointmentTime do.
 */
export interface ProfileTechnician {
  realname?: unknown
  shop_name?: unknown
  album?: unknown
  praise?: unknown
  collect?: unknown
  sales?: unknown
  profile?: unknown
  appointment_time?: unknown
  [field: string]: unknown
}
/**
 * A factory, so the first state and each merge start from an object and an album array of their
 * own.
 */
const placeholder = (): ProfileTechnician => ({
  realname: '',
  shop_name: '',
  album: [],
  praise: '',
  collect: 0,
  sales: 0,
  profile: '',
  appointment_time: '',
})

/** The stored place's city id, if any. */
export const storedWebsiteId = (): unknown =>
  getStorageRecord<{ website_id?: unknown }>(STORAGE.addressInfo)?.website_id

export function useProfileDetails(id: { value: string }) {
  const technician = shallowRef<ProfileTechnician>(placeholder())
  const service = shallowRef<ServiceItem[]>([])
  const collect = ref<unknown>('')
  const user_block = ref<unknown>('')
  const doorToDoor = ref<string[]>([])
  const toStoreTop = ref(0)
  const mode = ref<ServiceMode>({ to_smfw: 0, to_store: 0 })
  /** The cover stands until the first reply (or failure). */
  const loadshow = ref(true)
  const guard = createStaleGuard()

  // Sends the chosen mode and stored place, then applies the reply only while its ticket is
  // current, so a slow answer for an earlier mode cannot overwrite a later one. A refused request
  // is handled here and the promise still resolves, so callers may await it without a catch of
  // their own.
  function getInfo(): Promise<void> {
    const ticket = guard.renew()
    return http
      .post('api/technician/cityDetails', detailParams(id.value, mode.value, storedWebsiteId()))
      .then(
        (reply: unknown) => {
          if (!guard.isCurrent(ticket)) return
          const details = recordOf(reply)
          // Merging over fresh blanks lets a field missing from this reply go blank instead of
          // keeping the previous technician's value.
          if (isRecord(details.technician)) technician.value = { ...placeholder(), ...details.technician }
          // An absent key leaves the old items standing, while a key holding something other than
          // a list empties them.
          if ('service' in details) service.value = Array.isArray(details.service) ? details.service : []
          if ('collect' in details) collect.value = details.collect
          if ('user_block' in details) user_block.value = details.user_block
          loadshow.value = false
        },
        () => {
          // The toast said why; the page stays usable and a pull-down asks again.
          if (guard.isCurrent(ticket)) loadshow.value = false
        },
      )
  }

  function toStoreTopClick(index: number): void {
    const chosen = modeOfTab(doorToDoor.value.length, index)
    if (!chosen) return
    toStoreTop.value = index
    // Must be set before getInfo, which reads the mode as it builds the request. An index without
    // a mode has already returned, so the tab and the mode change together.
    mode.value = chosen
    void getInfo()
  }

  const album = computed(() =>
    Array.isArray(technician.value.album)
      ? technician.value.album.filter((x): x is string => typeof x === 'string' && x !== '')
      : [],
  )
  // The opening '' counts as not blocked, as do 0, '0', null and undefined; 1 or '1' counts as
  // blocked.
  const isBlocked = computed(
    () =>
      user_block.value !== 0 &&
      user_block.value !== '0' &&
      user_block.value !== '' &&
      user_block.value != null,
  )
  // Number makes 1 and '1' alike, and the opening '' becomes 0, so nothing shows as followed
  // before a reply.
  const isFollowed = computed(() => Number(collect.value) === 1)
  const appointmentTime = computed(() => textOf(technician.value.appointment_time))

  return {
    technician,
    service,
    collect,
    doorToDoor,
    toStoreTop,
    mode,
    loadshow,
    getInfo,
    toStoreTopClick,
    album,
    isBlocked,
    isFollowed,
    appointmentTime,
  }
}
