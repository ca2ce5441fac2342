import { http } from '../../config/http'
import { STORAGE } from '../../config/storageKeys'
import { withQuery } from '../../shell/query'
import { getStorageRecord } from '../../shell/storage'
import { navigateTo, redirectTo } from '../../shell/router'
import { recordOf, textOf } from '../../config/replyShape'

// Shared by the invite and share pages: the promotion link, masked numbers, the service record.

export const HOME_ROUTE = 'pages/indexAnmo/indexAnmo'
const SIGN_IN_PAGE = '/pages1/user/login22'
export const QRCODE_PAGE = '/addPage/pages/qrcode'
export const BROKERAGE_PAGE = '/bundle/pages/mybrokerage/mybrokerage?type=0'

/** The first 3 characters, "****", then everything from the 8th; "****" alone without a number. */
export function maskMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).trim() : ''
  return text ? text.slice(0, 3) + '****' + text.slice(7) : '****'
}

/** The app's own address of the home tab with the inviter's id as `pid`. */
export function promotionLink(
  userId: unknown,
  location: Pick<Location, 'origin' | 'pathname'> = globalThis.location,
): string {
  return `${location.origin}${location.pathname}#${withQuery('/' + HOME_ROUTE, { pid: userId })}`
}

/** Only http(s) and inline picture addresses are shown. */
export function pictureUrl(value: unknown): string {
  const text = textOf(value).trim()
  return /^(https?:\/\/|data:image\/(png|jpeg|gif|webp|svg\+xml)[;,])/i.test(text) ? text : ''
}

export interface ServiceRecord {
  logo: string
  name: string
  popularize_banner: string
  popularize_rule: string
  h5_img: string
  bg_img: string
  introduce: string
}

/** The stored service record's fields of these pages; a missing field reads as empty. */
export function serviceRecord(): ServiceRecord {
  const config = getStorageRecord(STORAGE.shareConfig) ?? {}
  return {
    logo: pictureUrl(config.logo),
    name: textOf(config.name),
    popularize_banner: pictureUrl(config.popularize_banner),
    popularize_rule: textOf(config.popularize_rule),
    h5_img: pictureUrl(config.h5_img),
    bg_img: pictureUrl(config.bg_img),
    introduce: textOf(config.introduce),
  }
}

export interface InviteUser {
  id: string
  nickname: string
  avatar: string
}

/** The signed-in user's id, name and avatar; null when the reply has no id. */
export async function loadInviteUser(): Promise<InviteUser | null> {
  const reply = await http.get('api/user/userInfo')
  const record = recordOf(reply)
  const id = textOf(record.id).trim()
  if (!/^\d{1,15}$/.test(id)) return null
  return { id, nickname: textOf(record.nickname), avatar: pictureUrl(record.avatar) }
}

export const isSignedIn = (): boolean => !!getStorageRecord(STORAGE.userInfo)

/** Signed out, the page gives way to the sign-in page; true when it did. */
export function requireSignIn(): boolean {
  if (isSignedIn()) return false
  void redirectTo(SIGN_IN_PAGE)
  return true
}

export const openPage = (url: string): void => void navigateTo(url)
