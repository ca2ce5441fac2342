// Following and blocking the technician: each asks first, sends once per tap and reloads the details.
import type { Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { http } from '../../../config/http'
import { showModal, showToast } from '../../../shell/ui'

interface FollowState {
  id: Ref<string>
  collect: Ref<unknown>
  isBlocked: Ref<boolean>
  getInfo: () => Promise<void>
}

export function useProfileFollow({ id, collect, isBlocked, getInfo }: FollowState) {
  const { t } = useI18n()
  let followBusy = false
  let blockBusy = false

  async function changeCollect(): Promise<void> {
    if (followBusy) return
    // Raised before the first await, so a second tap while the question is still open returns at
    // once.
    followBusy = true
    try {
      // Read once before the question, so that the question, the toast and the new value agree
      // even if a reload changes collect meanwhile.
      const followed = Number(collect.value) === 1
      const { confirm } = await showModal({
        title: t('quan.tips'),
        content: t(followed ? 'home.AreYouToCancel' : 'home.ConfirmCollection'),
        cancelText: t('user_profile2.Cancel'),
        confirmText: t('user_profile2.confirm'),
      })
      if (!confirm) return
      await http.post('api/collect/collect', { technician_id: id.value })
      showToast({ title: t(followed ? 'home.CancelSuccess' : 'home.CollectionSuccess'), icon: 'success' })
      // Flips the mark without waiting for the reload: 1 becomes 0, anything else becomes 1. A
      // collect in the reloaded details then replaces it.
      collect.value = followed ? 0 : 1
      await getInfo()
    } catch {
      // The request layer showed why; nothing changes.
    } finally {
      // Runs after a cancel and a failure too; otherwise one declined question would block later
      // taps.
      followBusy = false
    }
  }

  async function blacklistClick(): Promise<void> {
    if (blockBusy) return
    blockBusy = true
    try {
      const blocked = isBlocked.value
      const { confirm } = await showModal({
        title: t('quan.tips'),
        content: t(blocked ? '是否取消拉黑' : '是否拉黑'),
      })
      if (!confirm) return
      await http.post('api/collect/block_set', { technician_id: id.value })
      showToast({ title: t(blocked ? 'home.CancelSuccess' : '拉黑成功'), icon: 'none', duration: 2000 })
      // isBlocked is derived from the details, so the new state shows only through this reload.
      await getInfo()
    } catch {
      // As above.
    } finally {
      blockBusy = false
    }
  }

  return { changeCollect, blacklistClick }
}
