// Account operations shared by the profile page and the account side views: the masked
// phone, the phone change, sign-out on this phone and account deletion.
import { http } from '../../config/http'
import { textOf } from '../../config/replyShape'
import { STORAGE } from '../../config/storageKeys'
import { stop as stopSocket } from '../../config/webSocket'
import { t } from '../../locale/i18n'
import { reLaunch } from '../../shell/router'
import { removeStorageSync } from '../../shell/storage'
import { showModal, showToast } from '../../shell/ui'

export const SIGN_IN_ROUTE = '/pages1/user/login22'

/** The first three characters, "****", then the number from its eighth character on. */
export function maskPhone(mobile: unknown): string {
  const text = textOf(mobile)
  return text.slice(0, 3) + '****' + text.slice(7)
}

/**
 * Signs out on this phone: the sign-in record and the user's copy go, the socket closes, a sign-in
 * page (the app's own unless another is given) opens.
 */
export function signOutLocally(signInRoute: string = SIGN_IN_ROUTE): Promise<void> {
  removeStorageSync(STORAGE.userInfo)
  removeStorageSync(STORAGE.userInfoData)
  stopSocket()
  return reLaunch(signInRoute).catch(() => undefined)
}

/** Sends the code for a phone change; resolves true when it was sent. */
export async function sendPhoneChangeCode(mobile: string): Promise<boolean> {
  if (!mobile) {
    showToast({ title: '请输入手机号', icon: 'none' })
    return false
  }
  try {
    await http.post('api/user/smsCode', { mobile })
    return true
  } catch {
    return false
  }
}

/** Moves the account to `mobile`; toasts and resolves true when the server accepted. */
export async function updateMobile(mobile: string, smsCode: string): Promise<boolean> {
  try {
    await http.post('api/user/update_mobile', { mobile, sms_code: smsCode })
  } catch {
    return false
  }
  showToast({ title: t('user_profile2.SuccessfullyModified'), icon: 'success' })
  return true
}

/** The profile's confirmation dialog. */
export async function confirmAccountAction(content: string): Promise<boolean> {
  const { confirm } = await showModal({
    title: t('quan.tips'),
    content,
    cancelText: t('user_profile2.Cancel'),
    confirmText: t('user_profile2.confirm'),
  })
  return confirm
}

/** Asks, deletes the account and signs out; a refused deletion leaves the user signed in. */
export async function deleteAccount(): Promise<void> {
  if (!(await confirmAccountAction(t('user_profile2.AreYouCancelAccount')))) return
  try {
    await http.post('api/user/logoff')
  } catch {
    return
  }
  await signOutLocally()
}
