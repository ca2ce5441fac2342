import { createI18n } from 'vue-i18n'
import { Locale as VantLocale } from 'vant/es/locale'
import { getLocale, setLocale as setShellLocale } from '../shell/locale'
import { modalTexts } from '../shell/ui'

export type MessageTable = Record<string, string>

// Each table is a chunk of its own: start-up loads the current language's table only.
const tableLoaders: Record<string, () => Promise<MessageTable>> = {
  en: () => import('./en.json').then((module) => module.default),
  'zh-Hans': () => import('./zh-Hans.json').then((module) => module.default),
  th: () => import('./th.json').then((module) => module.default),
  vn: () => import('./vn.json').then((module) => module.default),
  ko: () => import('./ko.json').then((module) => module.default),
}

/** The message tables loaded so far, by language code. */
export const messages: Record<string, MessageTable> = {}

// Tables with gaps show the `en` text of a key they lack; a code without a table shows `en` too.
const GAP_TEXTS = 'en'
const COMPLETE_TABLES = new Set(['en', 'zh-Hans', 'vn'])

type VantMessages = Record<string, unknown>
// The UI kit's own texts (pull-to-refresh, dialogs, pickers, lists) per app language.
const vantLoaders: Record<string, () => Promise<[string, VantMessages]>> = {
  en: () => import('vant/es/locale/lang/en-US').then((m) => ['en-US', m.default as VantMessages]),
  'zh-Hans': () => import('vant/es/locale/lang/zh-CN').then((m) => ['zh-CN', m.default as VantMessages]),
  th: () => import('vant/es/locale/lang/th-TH').then((m) => ['th-TH', m.default as VantMessages]),
  ko: () => import('vant/es/locale/lang/ko-KR').then((m) => ['ko-KR', m.default as VantMessages]),
  vn: () => import('./vant/ms-MY').then((m) => ['ms-MY', m.default as VantMessages]),
}
const vantTables: Record<string, [string, VantMessages]> = {}

async function loadVantTable(code: string): Promise<void> {
  const load = vantLoaders[code] ?? vantLoaders.en
  if (vantTables[code]) return
  vantTables[code] = await load()
}

function applyVantLocale(code: string): void {
  const table = vantTables[code] ?? vantTables.en
  if (table) VantLocale.use(table[0], table[1])
}

/**
 * Exact lookup in one table: the whole key as it stands ("." is part of the key, never a path).
 * A key the table lacks resolves to the key itself, so the layer never searches further
 * (no fallback table, no missing-key warning) and a key such as "constructor" cannot reach
 * the table object's own properties.
 */
function resolveText(table: unknown, key: unknown, gapTable: unknown = null): string {
  const name = typeof key === 'string' ? key : String(key ?? '')
  for (const source of [table, gapTable]) {
    if (source && typeof source === 'object' && Object.prototype.hasOwnProperty.call(source, name)) {
      const text = (source as Record<string, unknown>)[name]
      if (typeof text === 'string') return text
    }
  }
  return name
}

/**
 * The translation layer. Every lookup resolves to a ready message function, so no message
 * syntax is ever compiled: "{", "}", "@", "|" show as they stand and an empty text stays empty.
 * A key the current table lacks (the gaps of `th` and `ko`) shows its `en` text; a key that
 * no table holds shows as the key itself.
 */
export const i18n = createI18n({
  legacy: false,
  locale: getLocale(),
  messages: {},
  fallbackLocale: false,
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
  fallbackFormat: false,
  messageResolver: (table: unknown, key: string) => {
    const text = resolveText(table, key, messages[GAP_TEXTS])
    return () => text
  },
})

/** Looks a key up in the current table; a key it lacks comes back unchanged. */
export function t(key: string | null | undefined): string {
  return key == null ? '' : i18n.global.t(String(key))
}

interface PlatformTexts {
  /** Search field and cancel button of the place chooser. */
  chooserSearch: string
  chooserCancel: string
  /** Cancel and confirm buttons of the modal dialog. */
  modalCancel: string
  modalConfirm: string
}

// The platform's own control texts; those of `vn` are Vietnamese.
const PLATFORM_TEXTS: Record<string, PlatformTexts> = {
  en: { chooserSearch: 'Search', chooserCancel: 'Cancel', modalCancel: 'Cancel', modalConfirm: 'OK' },
  'zh-Hans': { chooserSearch: '搜索', chooserCancel: '取消', modalCancel: '取消', modalConfirm: '确定' },
  th: { chooserSearch: 'ค้นหา', chooserCancel: 'ยกเลิก', modalCancel: 'ยกเลิก', modalConfirm: 'ตกลง' },
  ko: { chooserSearch: '찾다', chooserCancel: '취소', modalCancel: '취소', modalConfirm: '확인하다' },
  vn: { chooserSearch: 'Địa chỉ', chooserCancel: 'Hủy', modalCancel: 'Hủy', modalConfirm: 'Xác nhận' },
}

/** The platform control texts of a language (English for a code without a table). */
export function platformTexts(code: string = getLocale()): PlatformTexts {
  return PLATFORM_TEXTS[code] ?? PLATFORM_TEXTS.en
}

function applyPlatformTexts(code: string): void {
  const texts = platformTexts(code)
  modalTexts.cancel = texts.modalCancel
  modalTexts.confirm = texts.modalConfirm
}

applyPlatformTexts(getLocale())

/** Registers tables that are already at hand. */
export function registerTables(tables: Record<string, MessageTable>): void {
  for (const [code, table] of Object.entries(tables)) {
    messages[code] = table
    i18n.global.setLocaleMessage(code, table as never)
  }
}

async function loadOneTable(code: string): Promise<void> {
  const load = tableLoaders[code]
  if (!load || messages[code]) return
  registerTables({ [code]: await load() })
}

/**
 * Loads what a language shows, once: its table, the `en` table for its gaps, and the UI kit's
 * texts. A code without a table loads the `en` texts only.
 */
async function loadTable(code: string): Promise<void> {
  const codes = COMPLETE_TABLES.has(code) ? [code] : [code, GAP_TEXTS]
  await Promise.all([...codes.map(loadOneTable), loadVantTable(code)])
}

/** Start-up: the current language's texts in place, the UI kit's included. */
export async function startLanguage(code: string): Promise<void> {
  await loadTable(code)
  applyVantLocale(code)
}

const textsLoaded = (code: string): boolean =>
  Boolean((messages[code] || !tableLoaders[code]) && (COMPLETE_TABLES.has(code) || messages[GAP_TEXTS]))

// Counts switches, so that a table arriving late cannot undo a later switch.
let switchCount = 0

/**
 * Switches the app's language: the shell locale, the layer, the dialog buttons and the UI kit's
 * texts together, once the language's table is in place (at once when it is loaded already; the
 * UI kit's texts follow when their chunk arrives). The last switch wins. When the table cannot be
 * loaded the language stays as it was and the promise rejects.
 */
export function switchLanguage(code: string): Promise<void> {
  const ticket = ++switchCount
  const current = (): boolean => ticket === switchCount
  const apply = (): void => {
    if (!current()) return
    setShellLocale(code)
    i18n.global.locale.value = code as never
    applyPlatformTexts(code)
    applyVantLocale(code)
  }
  const kitTexts = (): Promise<void> =>
    loadVantTable(code).then(
      () => {
        if (current()) applyVantLocale(code)
      },
      (error: unknown) => console.warn('UI kit texts not loaded:', error),
    )
  if (textsLoaded(code)) {
    apply()
    return vantTables[code] ? Promise.resolve() : kitTexts()
  }
  return loadTable(code).then(apply)
}
