import { isRoute } from '../../shell/router'
import { parseUrl } from '../../shell/query'

/**
 * The stored return address when it is a page of this app ("/route?query"); null for anything
 * else (outside addresses, "//host", schemes such as "javascript:", unknown routes).
 */
export function appReturnUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const url = value.trim()
  if (!url.startsWith('/') || url.startsWith('//') || /[\\\s]/.test(url)) return null
  const { route } = parseUrl(url)
  if (!route || route.includes(':') || !isRoute(route)) return null
  return url
}
