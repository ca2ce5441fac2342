// The notification socket's channel names and subscription signatures, written once for the app and the demo server.

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** "user-", the segment, "-" and the hex of the user id's UTF-8 bytes. */
export function userChannelName(segment: string, userId: number | string): string {
  return `user-${segment}-${hex(new TextEncoder().encode(String(userId)))}`
}

/** The key, ":" and the hex HMAC-SHA256 of "socket id:channel" keyed with the secret. */
export async function channelSignature(
  key: string,
  secret: string,
  socketId: string,
  channel: string,
): Promise<string> {
  const encoder = new TextEncoder()
  const hmacKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  )
  const mac = await crypto.subtle.sign('HMAC', hmacKey, encoder.encode(`${socketId}:${channel}`))
  return `${key}:${hex(new Uint8Array(mac))}`
}

/** Compares two signatures in time independent of where they differ. */
export function sameSignature(a: string, b: string): boolean {
  const left = new TextEncoder().encode(a)
  const right = new TextEncoder().encode(b)
  let diff = left.length ^ right.length
  for (let i = 0; i < Math.max(left.length, right.length); i++) diff |= (left[i] ?? 0) ^ (right[i] ?? 0)
  return diff === 0
}

export const SOCKET_ID = /^\d{1,12}\.\d{1,12}$/
