// The profile's edits: the avatar, the nickname and the phone number. One save at a time for the
// avatar and the phone; the nickname's popup holds its own lock.
import { computed, ref, type Ref } from 'vue'
import { common } from '../../../config/common'
import { http } from '../../../config/http'
import { textOf } from '../../../config/replyShape'
import { STORAGE } from '../../../config/storageKeys'
import { uploadImage } from '../../../config/utils'
import { sendPhoneChangeCode, updateMobile } from '../../../domain/account/account'
import { useCountdown } from '../../../composables/useCountdown'
import { useSendLock } from '../../../composables/useSendLock'
import { t } from '../../../locale/i18n'
import { chooseImage } from '../../../shell/imagePick'
import { getStorageSync, getStorageText, setStorageSync } from '../../../shell/storage'
import { showModal, showToast } from '../../../shell/ui'
import { RELOAD_DELAY } from './profile'

const COUNTDOWN_SECONDS = 60

/** `user` is the shown user record; `reload` asks it again. */
export function useProfileEdits(user: Ref<Record<string, unknown>>, reload: () => void) {
  const nickname = computed(() => textOf(user.value.nickname))
  const nicknamePopup = ref(false)
  const nicknameDraft = ref('')
  const phonePopup = ref(false)
  const phoneDraft = ref('')
  const codeDraft = ref('')
  const countdown = useCountdown(COUNTDOWN_SECONDS)
  const sendText = computed(() =>
    countdown.running.value ? `${countdown.left.value}S` : t('changeTel.getVerificationCode'),
  )
  let saving = false
  let sending = false

  async function changeAvatar(): Promise<void> {
    if (getStorageText(STORAGE.osName) === 'android' && !getStorageSync(STORAGE.imageTop)) {
      const { confirm } = await showModal({ title: t('quan.tips'), content: t('popUp.changeTheAvatar') })
      if (!confirm) return
      setStorageSync(STORAGE.imageTop, true)
    }
    const file = await chooseImage()
    if (!file || saving) return
    saving = true
    try {
      const address = await uploadImage(file)
      await http.post('api/user/editUser', { field: 'avatar', value: address })
      user.value = { ...user.value, avatar: address }
      showToast({ title: t('user_profile2.SuccessfullyModified'), icon: 'success' })
    } catch {
      // The request layer has shown the failure; the picture stays as it was.
    } finally {
      saving = false
    }
  }

  /** Held after a save until the popup opens again: a tap on its closing Confirm does nothing. */
  const nicknameLock = useSendLock({ hold: true })

  function openNickname(): void {
    nicknameDraft.value = nickname.value
    nicknameLock.release()
    nicknamePopup.value = true
  }

  function saveNickname(): Promise<unknown> {
    return nicknameLock.run(async () => {
      const value = nicknameDraft.value.trim()
      if (!value) {
        showToast({ title: t('user_profile2.PleaseEnterNicknameFirst'), icon: 'none' })
        return false
      }
      try {
        await http.post('api/user/editUser', { field: 'nickname', value })
      } catch {
        // The popup stays open.
        return false
      }
      user.value = { ...user.value, nickname: value }
      showToast({ title: t('user_profile2.SuccessfullyModified'), icon: 'success' })
      nicknamePopup.value = false
      return true
    })
  }

  function openPhone(): void {
    phoneDraft.value = textOf(user.value.mobile)
    codeDraft.value = ''
    phonePopup.value = true
  }

  function phoneInput(event: Event): void {
    const value = common.inputareaCode(event) ?? ''
    phoneDraft.value = value
    // Keeps the field in step when the prefix was put in front.
    const field = event.target as HTMLInputElement | null
    if (field && field.value !== value) field.value = value
  }

  function sendCode(): void {
    if (countdown.running.value || sending) return
    sending = true
    sendPhoneChangeCode(phoneDraft.value)
      .then((sent) => sent && countdown.start())
      .finally(() => (sending = false))
  }

  async function savePhone(): Promise<void> {
    if (saving) return
    saving = true
    const mobile = phoneDraft.value
    try {
      if (!(await updateMobile(mobile, codeDraft.value))) return
      user.value = { ...user.value, mobile }
      phonePopup.value = false
      setTimeout(reload, RELOAD_DELAY)
    } finally {
      saving = false
    }
  }

  return {
    nickname,
    nicknamePopup,
    nicknameDraft,
    phonePopup,
    phoneDraft,
    codeDraft,
    countdown,
    sendText,
    changeAvatar,
    openNickname,
    saveNickname,
    openPhone,
    phoneInput,
    sendCode,
    savePhone,
  }
}
