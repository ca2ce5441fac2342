// What the template sign-in and registration pages share: the stored phone prefix, referrer ids,
// and where a finished sign-in goes.
import { getStorageSync } from '../shell/storage'
import { getCurrentPages, isTabRoute, goBack, redirectTo, switchTab } from '../shell/router'
import { parseUrl } from '../shell/query'
import { cache } from '../config/cache'
import { STORAGE } from '../config/storageKeys'
import { appReturnUrl } from '../domain/account/backUrl'
import { storedIds } from '../domain/account/launchQuery'
import { joinPhoneNumber, wholePhoneNumber } from '../domain/account/phoneNumber'

export const HOME = '/pages/indexAnmo/indexAnmo'
export const LOGIN = '/pages/login/login'
export const AGREEMENT = '/bundle/pages/server_explan/server_explan'
const ACCOUNT_ROUTES = ['pages/login/login', 'pages/register/register', 'pages/forget_pwd/forget_pwd']

/** The number as sent: typed with "+" it stands as typed, else the stored calling code goes first. */
export function fullMobile(typed: string): string {
  const digits = typed.replace(/\s+/g, '')
  if (digits.startsWith('+')) return wholePhoneNumber(digits)
  const stored = getStorageSync(STORAGE.areaCode)
  const prefix = typeof stored === 'string' || typeof stored === 'number' ? String(stored).trim() : ''
  if (!prefix) return digits
  return joinPhoneNumber(prefix.startsWith('+') ? prefix : '+' + prefix, digits)
}

/** The stored referrer and channel ids that are whole numbers, as numbers. */
export function referrerIds(): Record<string, number> {
  return storedIds([STORAGE.pid, STORAGE.tpid, STORAGE.channelId])
}

/** Where a finished sign-in goes: the recorded page of this app, else the home tab. */
export function signInTarget(): string {
  const url = appReturnUrl(cache.get(STORAGE.backUrl))
  if (!url || ACCOUNT_ROUTES.includes(parseUrl(url).route)) return HOME
  return url
}

/** Leaves the sign-in page for `url`: back to it when it lies right below, else opens it. */
export function leaveFor(url: string): Promise<void> {
  const { route, rawQuery } = parseUrl(url)
  if (isTabRoute(route)) return switchTab(url)
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (below && below.fullPath === '/' + route + (rawQuery ? '?' + rawQuery : '')) return goBack(1)
  return redirectTo(url)
}
