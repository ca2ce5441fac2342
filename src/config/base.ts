// Base configuration shared by every server call.

function defaultBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL
  if (configured) return configured.endsWith('/') ? configured : configured + '/'
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? origin + '/' : 'http://localhost/'
}

export const base = {
  phoneRegular: /^1\d{10}$/,
  mailRegular: /^\w+@\w+(\.[a-zA-Z]{2,3}){1,2}$/,
  passwordRegular: /^[a-zA-Z0-9]{4,10}$/,
  publicAppId: '',
  baseUrl: defaultBaseUrl(),
  socketUrl: '',
  platformName: '',
  logoUrl: '',
  share: {
    title: 'KORIVAN',
    desc: 'KORIVAN',
    link: '',
    imgUrl: '',
  },
}

export type Base = typeof base

/** Joins the base URL and a path with exactly one "/" between them. */
export function joinUrl(baseUrl: string, path: string): string {
  return baseUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** Address of a file under the app's static folder ("static/flag/MY.png"). */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/?static\//, '')
}
