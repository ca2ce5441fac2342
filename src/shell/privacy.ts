import { shellStorage } from './storage'
import { getSystemInfoSync } from './system'

const PRIVACY_KEY = 'privacy'
export const PRIVACY_VERSION = '1'

/** The first-run prompt shows on Android until this prompt version is accepted. */
export function needsPrivacyPrompt(): boolean {
  return getSystemInfoSync().osName === 'android' && shellStorage.get(PRIVACY_KEY) !== PRIVACY_VERSION
}

export function acceptPrivacy(): void {
  shellStorage.set(PRIVACY_KEY, PRIVACY_VERSION)
}

/** The privacy text on the service's web host. */
export function privacyUrl(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '') + '/h5/bundle/pages/web/web?title=privacy'
}
