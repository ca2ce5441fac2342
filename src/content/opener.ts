// Opens a server-given target (banner, navigation entry, menu entry).
import { isRoute, navigateTo } from '../shell/router'
import { parseUrl, withQuery } from '../shell/query'

const WEBVIEW_ROUTE = '/pages/webview/webview'

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i

/** The in-app web view address of a web target, or null when it is not an http(s) address. */
export function webviewUrl(address: unknown): string | null {
  const text = typeof address === 'string' ? address.trim() : ''
  return WEB_ADDRESS.test(text) ? withQuery(WEBVIEW_ROUTE, { url: text }) : null
}

/** The page address of a route target, or null when it names no page of the app. */
export function routeUrl(target: unknown): string | null {
  const text = typeof target === 'string' ? target.trim() : ''
  if (!text || /^[a-z][a-z\d+.-]*:/i.test(text)) return null
  const { route } = parseUrl(text)
  return route && isRoute(route) ? '/' + text.replace(/^\/+/, '') : null
}

/**
 * Opens a target: a web address (`web` true) in the in-app web view, else a page route.
 * Anything else (another scheme, an unknown page) is ignored. Resolves true when a page opened.
 */
export async function openTarget(target: unknown, web: boolean): Promise<boolean> {
  const url = web ? webviewUrl(target) : routeUrl(target)
  if (!url) return false
  try {
    await navigateTo(url)
    return true
  } catch {
    return false
  }
}

/** Type fields of banners and navigation entries: 0 marks a web address. */
export const isWebType = (type: unknown): boolean => type === 0 || type === '0'
