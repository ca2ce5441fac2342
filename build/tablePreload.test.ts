// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { languageModules, tableScript } from './tablePreload'
import { startLocale, STORED_LOCALE_ITEM } from '../src/shell/localeRule'

describe('language table hints', () => {
  it('reads what the language layer loads per code: table, en for gaps, the UI kit texts', () => {
    // This reads the app's real language layer, so adding a language or changing a loader there
    // means updating the table below.
    const source = readFileSync(resolve(__dirname, '../src/locale/i18n.ts'), 'utf8')
    // The en table comes second only for codes outside COMPLETE_TABLES, here th and ko. The kit's
    // texts come last, and for vn they are a local module.
    expect(languageModules(source)).toEqual({
      en: ['./en.json', 'vant/es/locale/lang/en-US'],
      'zh-Hans': ['./zh-Hans.json', 'vant/es/locale/lang/zh-CN'],
      th: ['./th.json', './en.json', 'vant/es/locale/lang/th-TH'],
      vn: ['./vn.json', './vant/ms-MY'],
      ko: ['./ko.json', './en.json', 'vant/es/locale/lang/ko-KR'],
    })
  })

  it('refuses a layer it cannot read', () => {
    expect(() => languageModules('export const x = 1')).toThrow(/tableLoaders/)
  })

  // There is no zh-Hans here, and vn and ko have one file each, so a result shows at once which
  // code was picked.
  const files = {
    en: ['en.js', 'en-US.js'],
    th: ['th.js', 'en.js', 'th-TH.js'],
    vn: ['vn.js'],
    ko: ['ko.js'],
  }

  /** Runs the inline script against a stored item and a browser language; returns the hinted files. */
  function hinted(stored: string | null, language: string, storageFails = false): string[] {
    const links: { rel: string; href: string; attrs: Record<string, string> }[] = []
    // The fake document offers just what the script calls: createElement, setAttribute on the link
    // and head.appendChild.
    const document = {
      createElement: () => {
        const link = { rel: '', href: '', crossOrigin: '', attrs: {} as Record<string, string> }
        return Object.assign(link, {
          setAttribute: (name: string, value: string) => (link.attrs[name] = value),
        })
      },
      head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
    }
    const localStorage = {
      getItem: (key: string) => {
        // The script reads storage inside a try, so this error leaves the stored choice undefined
        // and the browser language decides.
        if (storageFails) throw new Error('blocked')
        return key === STORED_LOCALE_ITEM ? stored : null
      },
    }
    // The parameter names shadow the globals of the same name, so the script runs on these fakes
    // without a browser.
    new Function('document', 'localStorage', 'navigator', tableScript(files, 'en'))(document, localStorage, {
      language,
    })
    expect(links.every((link) => link.rel === 'modulepreload')).toBe(true)
    return links.map((link) => link.href)
  }

  // Stored values are JSON, hence the inner quotes: "ko" parses to the code ko, while { fails to
  // parse and 5 parses to a number, and both fall back to the browser language. A stored "fr"
  // still wins over the Thai browser, but it has no files, so the script takes those of en.
  it.each([
    ['no stored choice, English browser', null, 'en-GB', ['en.js', 'en-US.js']],
    ['no stored choice, Thai browser', null, 'th', ['th.js', 'en.js', 'th-TH.js']],
    ['no stored choice, Malay browser', null, 'ms-MY', ['vn.js']],
    ['no stored choice, unknown language', null, 'de', ['vn.js']],
    ['a stored choice wins', '"ko"', 'en-US', ['ko.js']],
    ['a stored code without a table', '"fr"', 'th', ['en.js', 'en-US.js']],
    ['an empty stored choice', '""', 'th', ['th.js', 'en.js', 'th-TH.js']],
    ['an unreadable stored value', '{', 'ko-KR', ['ko.js']],
    ['a stored non-string', '5', 'en', ['en.js', 'en-US.js']],
  ])('%s', (_name, stored, language, expected) => {
    expect(hinted(stored, language)).toEqual(expected)
  })

  it('falls back to the browser language when storage is blocked', () => {
    expect(hinted('"ko"', 'th-TH', true)).toEqual(files.th)
  })

  it('writes the rule the app starts with', () => {
    // The script carries the function's own source text, so the rule must not use anything from
    // outside its body except browser globals.
    expect(tableScript(files, 'en')).toContain(startLocale.toString())
  })
})
