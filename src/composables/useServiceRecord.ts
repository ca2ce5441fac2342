// The service record of the stored share configuration, read again whenever a newer one is stored
// (a page opened by a deep link loads before the launch's reply is in).
import { onUnmounted, ref, type Ref } from 'vue'
import { serviceRecord, type ServiceRecord } from '../domain/promotion/invite'
import { SHARE_CONFIG_STORED } from '../config/storageKeys'
import { $off, $on } from '../shell/events'

export function useServiceRecord(): Ref<ServiceRecord> {
  const service = ref(serviceRecord())
  const refresh = (): void => {
    service.value = serviceRecord()
  }
  $on(SHARE_CONFIG_STORED, refresh)
  onUnmounted(() => $off(SHARE_CONFIG_STORED, refresh))
  return service
}
