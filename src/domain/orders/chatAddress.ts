// The chat server's web page for one chat record.
import { base } from '../../config/base'
import type { ChatSession } from '../../config/common'

/** The chat server's origin; empty `VITE_CHAT_URL` means the API server's own address. */
export function chatOrigin(configured: string = import.meta.env.VITE_CHAT_URL ?? ''): string {
  const setting = configured.trim()
  if (setting) return setting.replace(/\/+$/, '')
  try {
    return new URL(base.baseUrl).origin
  } catch {
    return globalThis.location?.origin ?? ''
  }
}

const queryValue = (value: unknown): string =>
  encodeURIComponent(value === undefined || value === null ? '' : String(value))

/** "/user" with `bid`, `groupid` 0, `uid`, `name` and `avatar`, in this order, each value encoded. */
export function chatPageUrl(session: ChatSession, origin: string = chatOrigin()): string {
  const pairs: [string, unknown][] = [
    ['bid', session.bid],
    ['groupid', 0],
    ['uid', session.uid],
    ['name', session.name],
    ['avatar', session.avatar],
  ]
  return `${origin}/user?${pairs.map(([key, value]) => `${key}=${queryValue(value)}`).join('&')}`
}
