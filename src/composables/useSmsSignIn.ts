import { computed, ref } from 'vue'
import { http } from '../config/http'
import { STORAGE } from '../config/storageKeys'
import { joinPhoneNumber } from '../domain/account/phoneNumber'
import { codetypeFun } from '../config/theme'
import { HOME_ROUTE, signInCheck, smsLoginBody, storeToken } from '../domain/account/signIn'
import { takeSignInReturn } from '../domain/account/signInReturn'
import { leaveFor } from '../shop/shopAccount'
import { t } from '../locale/i18n'
import { exposeToPages, onLoad, onShow } from '../shell/lifecycle'
import { withQuery } from '../shell/query'
import { navigateTo, reLaunch, switchTab } from '../shell/router'
import { getStorageRecord, setStorageSync } from '../shell/storage'
import { getSystemInfoSync } from '../shell/system'
import { hideLoading, showLoading, showToast } from '../shell/ui'
import { useSmfwtabStore } from '../store/modules/smfwtab'
import { useCountdown } from './useCountdown'
import { recordOf } from '../config/replyShape'

const PICKER = '/pages1/user/SortPicker'
const WEB_PAGE = '/bundle/pages/web/web'
const COUNTDOWN_SECONDS = 60

interface SmsSignInOptions {
  /** The agreement tick at start. */
  treaty: boolean
  /** Whether a sign-in stores `is_mobile` 1. */
  marksMobile: boolean
}

const ignore = (): void => undefined

/**
 * The phone-and-SMS-code sign-in of the sign-in pages: the prefix from the server or the
 * calling-code picker, the send control on its countdown, the launch settings and the checks.
 */
export function useSmsSignIn(options: SmsSignInOptions) {
  const selectedValue = ref('+')
  const phone = ref('')
  const code = ref('')
  const treaty = ref(options.treaty)
  const countdown = useCountdown(COUNTDOWN_SECONDS)
  const readonly = countdown.running
  const msg = computed(() => (readonly.value ? `${countdown.left.value}S` : t('login.send')))
  const codeType = ref(codetypeFun())
  const logoUrl = ref('')
  const name = ref('')
  const wx_config = ref<unknown>(null)
  const is_ios = ref<unknown>(0)

  // A calling code the user picked wins over the server's default arriving later.
  let prefixPicked = false
  let sending = false
  let signingIn = false

  /** Called by the calling-code picker with the chosen digits. */
  function getValue(digits: unknown): void {
    if (typeof digits !== 'string' && typeof digits !== 'number') return
    selectedValue.value = '+' + String(digits)
    prefixPicked = true
  }
  exposeToPages({ getValue })

  function takeShareConfig(reply: unknown): void {
    hideLoading()
    const record = recordOf(reply)
    // A wx_config that is not JSON leaves only itself unset.
    try {
      const config = record.wx_config
      wx_config.value = typeof config === 'string' ? JSON.parse(config) : (config ?? null)
    } catch {
      wx_config.value = null
    }
    logoUrl.value = typeof record.logo === 'string' ? record.logo : ''
    name.value = typeof record.name === 'string' ? record.name : ''
    if (getSystemInfoSync().platform !== 'ios') is_ios.value = 1
    else if (record.is_ios !== undefined) is_ios.value = record.is_ios
    else return
    setStorageSync(STORAGE.isIos, is_ios.value)
  }

  onLoad(() => {
    http.post('api/index/config', { field: 'area_code' }).then((prefix: unknown) => {
      if (prefixPicked) return
      if (typeof prefix === 'string' || typeof prefix === 'number') selectedValue.value = String(prefix)
    }, ignore)
    codeType.value = codetypeFun()
    showLoading({ title: t('home.LoadingHard') })
    http.post('api/index/shareConfig').then(takeShareConfig, hideLoading)
  })

  onShow(() => {
    if (getStorageRecord(STORAGE.userInfo)) reLaunch(HOME_ROUTE).catch(ignore)
  })

  function openPicker(): void {
    navigateTo(PICKER).catch(ignore)
  }

  function openAgreement(title: 'privacy' | 'service'): void {
    navigateTo(withQuery(WEB_PAGE, { title })).catch(ignore)
  }

  function sendMsg(): void {
    if (readonly.value || sending) return
    if (!phone.value) {
      showToast({ title: t('changeTel.PleaseEnterNumber'), icon: 'none' })
      return
    }
    sending = true
    http
      .post('api/user/smsCode', { mobile: joinPhoneNumber(selectedValue.value, phone.value) })
      .then(countdown.start, ignore)
      .finally(() => (sending = false))
  }

  async function submit(): Promise<void> {
    if (signingIn) return
    const refusal = signInCheck(treaty.value, phone.value, code.value)
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    signingIn = true
    let token: unknown
    try {
      token = await http.post('api/user/login', smsLoginBody(selectedValue.value, phone.value, code.value))
    } catch {
      return
    } finally {
      signingIn = false
    }
    // Without a token nothing is stored: the user stays signed out.
    if (!storeToken(token)) return
    useSmfwtabStore().getSmfwConfig().catch(ignore)
    showToast({ title: t('login.welcome'), icon: 'none', duration: 2000 })
    if (options.marksMobile) setStorageSync(STORAGE.isMobile, 1)
    // Asked for by a page (a booking, a page of the user's own data): back to it, else home.
    const back = takeSignInReturn()
    if (back) leaveFor(back).catch(ignore)
    else switchTab(HOME_ROUTE).catch(ignore)
  }

  return {
    selectedValue,
    phone,
    code,
    treaty,
    msg,
    readonly,
    codeType,
    logoUrl,
    name,
    wx_config,
    is_ios,
    getValue,
    openPicker,
    openAgreement,
    sendMsg,
    submit,
  }
}
