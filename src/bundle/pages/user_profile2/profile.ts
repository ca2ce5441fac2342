// The profile page's rules: the masked phone, the language entries, sign-out, technician binding.
import { base } from '../../../config/base'
import { http } from '../../../config/http'
import { isRecord, recordOf } from '../../../config/replyShape'
import { t } from '../../../locale/i18n'
import { LOCALES } from '../../../shell/locale'
import { showToast } from '../../../shell/ui'

export { SIGN_IN_ROUTE, maskPhone, signOutLocally } from '../../../domain/account/account'
/** Delay before the user record is asked again after a phone change or a binding. */
export const RELOAD_DELAY = 1000

export interface LanguageEntry {
  name: string
  value: string
  disabled: boolean
}

/** The offered languages of `shareConfig.user_lang`; a bare code is an entry named by itself. */
export function languageEntries(shareConfig: unknown): LanguageEntry[] {
  const list = recordOf(shareConfig).user_lang
  if (!Array.isArray(list)) return []
  const entries: LanguageEntry[] = []
  for (const item of list) {
    if (typeof item === 'string' && item) entries.push({ name: item, value: item, disabled: false })
    else if (isRecord(item)) {
      const { name, value, disabled } = item
      if (typeof value !== 'string' || !value) continue
      entries.push({
        name: typeof name === 'string' && name ? name : value,
        value,
        disabled: disabled === true,
      })
    }
  }
  return entries
}

/** Whether a language code has a message table. */
export const isKnownLanguage = (code: string): boolean => (LOCALES as readonly string[]).includes(code)

/** Sends the code to a technician's phone; resolves true when it was sent. */
export async function sendTechnicianCode(mobile: string): Promise<boolean> {
  if (!mobile) {
    showToast({ title: t('changeTel.PleaseEnterNumber'), icon: 'none' })
    return false
  }
  if (!base.phoneRegular.test(mobile)) {
    showToast({ title: t('changeTel.PhoneNumberIncorrect'), icon: 'none' })
    return false
  }
  try {
    await http.post('api/user/smsCode', { mobile })
    return true
  } catch {
    return false
  }
}

/**
 * Binds the technician who holds `mobile`. `started` runs once the request is on its way;
 * resolves true when the server accepted.
 */
export async function bindTechnician(mobile: string, code: string, started?: () => void): Promise<boolean> {
  if (!mobile) {
    showToast({ title: '请输入手机号', icon: 'none' })
    return false
  }
  if (!code) {
    showToast({ title: '请输入验证码', icon: 'none' })
    return false
  }
  const request = http.post('api/user/bindTech', { mobile, sms_code: code })
  started?.()
  try {
    await request
  } catch {
    return false
  }
  showToast({ title: '绑定成功', icon: 'success' })
  return true
}
