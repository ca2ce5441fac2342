// Sign-in rules shared by the sign-in pages: the checks, the SMS sign-in body with its
// referrer ids, the token reply and the provider sign-ins (WeChat app and web, Google).
import { http, transportText } from '../../config/http'
import { storedIds } from './launchQuery'
import { joinPhoneNumber } from './phoneNumber'
import { recordOf } from '../../config/replyShape'
import { STORAGE } from '../../config/storageKeys'
import { t } from '../../locale/i18n'
import { getOauthProviders, getProviderUserInfo, oauthLogin, type ProviderUserInfo } from '../../shell/oauth'
import { withQuery } from '../../shell/query'
import { navigateTo, reLaunch, switchTab } from '../../shell/router'
import { getStorageRecord, getStorageSync, removeStorageSync, setStorageSync } from '../../shell/storage'
import { hideLoading, showLoading, showToast } from '../../shell/ui'

export const HOME_ROUTE = '/pages/indexAnmo/indexAnmo'
const BIND_PHONE_ROUTE = '/pages1/user/bindPhone'
export const BIND_PHONE2_ROUTE = '/pages1/user/bindPhone2'
/** Delay before leaving after a web sign-in or a binding. */
export const LEAVE_DELAY = 17
const WECHAT_AUTHORIZE = 'https://open.weixin.qq.com/connect/oauth2/authorize'

const ignore = (): void => undefined

/** The first failed check of the SMS sign-in, as its toast text; null when all pass. */
export function signInCheck(treaty: boolean, phone: string, code: string): string | null {
  if (!treaty) return t('请勾选同意协议')
  if (!phone) return t('changeTel.PleaseEnterNumber')
  if (!code) return t('changeTel.pleaseVerificationCode')
  return null
}

const REFERRERS = [STORAGE.pid, STORAGE.tpid, STORAGE.channelId] as const

/** The body of `api/user/login`: the full number, the code, type 2 and the stored referrers. */
export function smsLoginBody(prefix: string, phone: string, code: string): Record<string, unknown> {
  return { username: joinPhoneNumber(prefix, phone), sms_code: code, type: 2, ...storedIds(REFERRERS) }
}

export const isToken = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

/** Stores the sign-in record; a reply that is no token stores nothing and says so. */
export function storeToken(token: unknown): boolean {
  if (!isToken(token)) {
    showToast({ title: transportText('reply'), icon: 'none' })
    return false
  }
  setStorageSync(STORAGE.userInfo, { token })
  return true
}

/** An address of this app (same origin, http or https), else null: nothing else is followed. */
export function ownAppAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !address.trim()) return null
  const here = globalThis.location
  if (!here) return null
  try {
    const url = new URL(address.trim(), here.href)
    return /^https?:$/.test(url.protocol) && url.origin === here.origin ? url.href : null
  } catch {
    return null
  }
}

/** Takes a stored return address once; follows it when it is one of this app's. */
function followStoredAddress(key: string): boolean {
  const stored = getStorageSync(key)
  if (stored === '' || stored === null || stored === undefined) return false
  removeStorageSync(key)
  const address = ownAppAddress(stored)
  if (!address) return false
  globalThis.location.assign(address)
  return true
}

// ---- WeChat app sign-in

/** Signs in with the phone's WeChat account; without WeChat on the phone nothing happens. */
export async function wxLogin(treaty: boolean): Promise<void> {
  if (!treaty) {
    showToast({ title: '请勾选同意协议！', icon: 'none' })
    return
  }
  const providers = await getOauthProviders()
  if (!providers.includes('weixin')) return
  let record: ProviderUserInfo
  try {
    await oauthLogin('weixin')
    record = await getProviderUserInfo('weixin')
  } catch {
    // The provider's reply is not logged: it may carry the user's data.
    console.warn('WeChat sign-in failed')
    return
  }
  await getApploginData(record)
}

/** Hands the WeChat record to the server: a token signs in, `code` 1 asks for a phone first. */
export async function getApploginData(record: ProviderUserInfo): Promise<void> {
  let reply: unknown
  try {
    reply = await http.post('api/user/wxLogin', {
      openid: record.openId,
      nickname: record.nickName,
      avatar: record.avatarUrl,
      unionid: record.unionId,
    })
  } catch {
    return
  }
  if (Number(recordOf(reply).code) === 1) {
    navigateTo(withQuery(BIND_PHONE_ROUTE, { data: JSON.stringify(record) })).catch(ignore)
    return
  }
  if (!storeToken(reply)) return
  showToast({ title: '登录成功', icon: 'none', duration: 2000 })
  switchTab(HOME_ROUTE).catch(ignore)
}

// ---- WeChat web sign-in

/** The WeChat web authorisation address that comes back to `returnTo` with a code. */
export function wechatAuthorizeUrl(appId: string, returnTo: string): string {
  const query = new URLSearchParams({
    appid: appId,
    redirect_uri: returnTo,
    response_type: 'code',
    scope: 'snsapi_userinfo',
    state: '1',
  })
  return `${WECHAT_AUTHORIZE}?${query.toString()}#wechat_redirect`
}

/** Sends the browser to WeChat's authorisation page; without an app id it stays. */
export function h5_wxLogin(wxConfig: unknown): void {
  const appId = recordOf(wxConfig).oa_app_id
  if (typeof appId !== 'string' || !appId) return
  globalThis.location.assign(wechatAuthorizeUrl(appId, globalThis.location.href))
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** The query of an address as an object, its values decoded; `code` is "" when there is none. */
export function getCode(address: string): Record<string, string> {
  const result: Record<string, string> = { code: '' }
  const mark = address.indexOf('?')
  if (mark < 0) return result
  const query = address.slice(mark + 1).split('#')[0]
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodePart(eq < 0 ? part : part.slice(0, eq))
    if (key) result[key] = eq < 0 ? '' : decodePart(part.slice(eq + 1))
  }
  return result
}

interface WechatLoginReply {
  code?: unknown
  openid?: unknown
  token?: unknown
  is_mobile?: unknown
}

/**
 * Signs in with a WeChat web code. The older sign-in page (`older`) also sends `channel_id`,
 * keeps the reply's `is_mobile` and asks for a phone only when the server settings want one.
 */
export async function wxCodeLogin(code: string, older = false): Promise<void> {
  showLoading()
  const keys = older ? REFERRERS : ([STORAGE.pid, STORAGE.tpid] as const)
  let reply: WechatLoginReply
  try {
    const data = await http.post('api/wechat/login', { code, ...storedIds(keys) })
    reply = recordOf(data) as WechatLoginReply
  } catch {
    hideLoading()
    return
  }
  removeStorageSync(STORAGE.tpid)
  removeStorageSync(STORAGE.pid)
  if (typeof reply.openid === 'string' && reply.openid) setStorageSync(STORAGE.openid, reply.openid)
  if (older && reply.is_mobile !== undefined) setStorageSync(STORAGE.isMobile, reply.is_mobile)
  hideLoading()
  const wantsPhone = older
    ? Number(getStorageRecord<{ is_mobile?: unknown }>(STORAGE.shareConfig)?.is_mobile) === 2 &&
      Number(reply.is_mobile) !== 1
    : Number(reply.code) === 1
  if (wantsPhone) {
    navigateTo(BIND_PHONE_ROUTE).catch(ignore)
    return
  }
  if (!storeToken(reply.token)) return
  setTimeout(() => {
    if (!older && followStoredAddress(STORAGE.storeBackUrl)) return
    reLaunch(HOME_ROUTE).catch(ignore)
  }, LEAVE_DELAY)
}

// ---- Google and Facebook

interface AuthBody {
  type: number
  openid: string
  nickname: string
  headimgurl: string
  email: string
}

export const emptyAuthBody = (): AuthBody => ({
  type: 0,
  openid: '',
  nickname: '',
  headimgurl: '',
  email: '',
})

export const outhList = [
  { name: '谷歌', value: '1' },
  { name: '脸书', value: '2' },
  { name: 'tiktok', value: '3' },
] as const

/** Google (1) signs in through `auth_login`; Facebook (2) has no sign-in with the server. */
export async function googleClick(kind: 1 | 2, authBody: AuthBody): Promise<void> {
  const provider = kind === 1 ? 'google' : 'facebook'
  let record: ProviderUserInfo
  try {
    await oauthLogin(provider)
    record = await getProviderUserInfo(provider)
  } catch {
    console.warn(`${provider} sign-in failed`)
    return
  }
  if (kind === 2) {
    console.info('facebook sign-in has no server counterpart')
    return
  }
  authBody.openid = record.openId
  authBody.nickname = record.nickName ?? ''
  authBody.headimgurl = record.avatarUrl ?? ''
  authBody.email = record.email ?? ''
  await loginClick(1, authBody)
}

/** Posts the provider body; a token signs in. */
export async function loginClick(type: number, authBody: AuthBody): Promise<void> {
  authBody.type = type
  let token: unknown
  try {
    token = await http.post('api/user/auth_login', { ...authBody })
  } catch {
    return
  }
  if (!storeToken(token)) return
  setStorageSync(STORAGE.isMobile, 1)
  switchTab(HOME_ROUTE).catch(ignore)
}

// ---- Phone binding

/** After a binding: a stored return address of this app, else back to the binding's opener. */
export async function leaveBinding(goBack: () => Promise<void>): Promise<void> {
  if (followStoredAddress(STORAGE.need2url)) return
  setStorageSync(STORAGE.isMobile, 1)
  await goBack()
}
