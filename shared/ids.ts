// Random ids, tokens and nonces, all from the platform's cryptographic source: several of them are
// secrets (sign-in tokens, SMS codes, payment sessions) and the rest cost nothing more to make so.

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count)
  globalThis.crypto.getRandomValues(bytes)
  return bytes
}

/** `count` random bytes as lower-case hex (twice as many characters). */
export function randomHex(count: number): string {
  return Array.from(randomBytes(count), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** `count` random decimal digits (a leading zero kept). */
export function randomDigits(count: number): string {
  const values = new Uint32Array(count)
  globalThis.crypto.getRandomValues(values)
  return Array.from(values, (value) => String(value % 10)).join('')
}

/** `count` random bytes in standard base64 with padding (a page's script and style nonce). */
export function randomBase64(count: number): string {
  return btoa(String.fromCharCode(...randomBytes(count)))
}
