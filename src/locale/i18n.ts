import { createI18n } from 'vue-i18n'
import en from './en.json'
import zhHans from './zh-Hans.json'
import th from './th.json'
import vn from './vn.json'
import ko from './ko.json'
import { getLocale, setLocale as setShellLocale } from '../shell/locale'

export const messages = { en, 'zh-Hans': zhHans, th, vn, ko } as Record<string, Record<string, string>>

// Texts are plain: the whole key is looked up as it stands and the text is shown unchanged.
export const i18n = createI18n({
  legacy: false,
  locale: getLocale(),
  messages,
  fallbackLocale: false,
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
  messageResolver: (table: unknown, key: string) => {
    const text = (table as Record<string, unknown>)[key]
    return typeof text === 'string' ? text : null
  },
  messageCompiler: (message: unknown) => () => (typeof message === 'string' ? message : ''),
})

/** Looks a key up in the current table. */
export function t(key: string): string {
  return i18n.global.t(key)
}

/** Switches the app's language: the shell locale and the translation layer together. */
export function switchLanguage(code: string): void {
  setShellLocale(code)
  i18n.global.locale.value = code as never
}
