import { ref } from 'vue'
import { shellStorage } from './storage'
import { startLocale } from './localeRule'

export const LOCALES = ['en', 'zh-Hans', 'th', 'vn', 'ko'] as const
export type LocaleCode = (typeof LOCALES)[number]

const LOCALE_KEY = 'locale'

/** Maps a browser language tag to a table code; unknown languages get the fallback. */
export function localeFromLanguage(language: string | undefined): LocaleCode {
  return startLocale('', language) as LocaleCode
}

function initialLocale(): string {
  return startLocale(shellStorage.get(LOCALE_KEY), globalThis.navigator?.language)
}

const current = ref(initialLocale())

/** The app's current language code, as the request layer sends it. */
export function getLocale(): string {
  return current.value
}

export function setLocale(code: string): void {
  current.value = code
  shellStorage.set(LOCALE_KEY, code)
}

/** Re-reads the persisted or browser locale (tests). */
export function reloadLocale(): void {
  current.value = initialLocale()
}
