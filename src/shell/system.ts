export type OsName = 'android' | 'ios' | string

export interface SystemInfo {
  /** "android", "ios", or "web" for other systems. */
  platform: string
  osName: OsName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export function osNameFromUserAgent(userAgent: string): OsName {
  const ua = userAgent.toLowerCase()
  if (ua.includes('android')) return 'android'
  if (/iphone|ipad|ipod/.test(ua)) return 'ios'
  if (ua.includes('windows')) return 'windows'
  if (ua.includes('mac os')) return 'macos'
  if (ua.includes('linux')) return 'linux'
  return 'unknown'
}

let forcedOs: string = import.meta.env.VITE_OS_NAME ?? ''

/** For tests and demos: pretend to run on "android" or "ios" ('' follows the user agent). */
export function forceOsName(name: string): void {
  forcedOs = name
}

export function getSystemInfoSync(): SystemInfo {
  const osName = forcedOs || osNameFromUserAgent(globalThis.navigator?.userAgent ?? '')
  return {
    platform: osName === 'android' || osName === 'ios' ? osName : 'web',
    osName,
    // A browser page starts below the system status bar.
    statusBarHeight: 0,
    windowWidth: globalThis.innerWidth ?? 390,
    windowHeight: globalThis.innerHeight ?? 844,
  }
}

export interface AppInfo {
  appId: string
  versionCode: number
  versionName: string
}

export function getAppInfo(): AppInfo {
  const env = import.meta.env
  return {
    appId: env.VITE_APP_ID || 'korivan.customer',
    versionCode: Number(env.VITE_VERSION_CODE) || 108,
    versionName: env.VITE_VERSION_NAME || '1.0.8',
  }
}
