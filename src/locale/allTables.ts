// All five message tables at once, for the native screens' own tables and for tests.
import en from './en.json'
import zhHans from './zh-Hans.json'
import th from './th.json'
import vn from './vn.json'
import ko from './ko.json'

export const allTables: Record<string, Record<string, string>> = { en, 'zh-Hans': zhHans, th, vn, ko }
