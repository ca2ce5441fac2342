import { shellStorage } from './storage'
import { getSystemInfoSync } from './system'

const PRIVACY_KEY = 'privacy'
const PRIVACY_VERSION = '1'

/** The first-run prompt shows on Android until this prompt version is accepted. */
export function needsPrivacyPrompt(): boolean {
  return getSystemInfoSync().osName === 'android' && shellStorage.get(PRIVACY_KEY) !== PRIVACY_VERSION
}

export function acceptPrivacy(): void {
  shellStorage.set(PRIVACY_KEY, PRIVACY_VERSION)
}

/** The app's own web address: the folder of the page, without query or hash. */
export function appWebAddress(location: Pick<Location, 'href'> = globalThis.location): string {
  return new URL('.', location.href.replace(/[?#].*$/, '')).href
}

/** The privacy text as a page of the app's web build. */
export function privacyUrl(appAddress: string = appWebAddress()): string {
  return appAddress.replace(/\/+$/, '') + '/h5/bundle/pages/web/web?title=privacy'
}

const POLICY_ROUTE = 'bundle/pages/web/web'
const POLICY_TITLES = new Set(['privacy', 'service'])

/** The rich-text pages of the policy and the terms: readable before the prompt is accepted. */
export function isPolicyPage(route: string | undefined, query: Record<string, string> | undefined): boolean {
  return route === POLICY_ROUTE && POLICY_TITLES.has(query?.title ?? '')
}
