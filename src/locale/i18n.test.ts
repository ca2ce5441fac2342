/*
 * Exercises text lookup, language switching and the UI kit's texts against one shared language
 * layer, which is set back to English after each test. The last group instead imports fresh copies
 * of the layer, so that it can delay or break the loading of a table. Console output counts as a
 * result too: a warning or error during a test makes it fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The UI kit's locale module the language layer sets.
import { Locale as VantLocale } from 'vant/es/locale'
import { i18n, messages, platformTexts, startLanguage, switchLanguage, t } from './i18n'
import { getLocale } from '../shell/locale'
import { modalTexts } from '../shell/ui'
import { http, setFetch } from '../config/http'

// A small table holding texts that a message syntax would read.
const FIXTURE = {
  'a.plain': 'Hello',
  'a.empty': '',
  'a.blank': ' ',
  'a.at': 'mail me @ home, or @:a.plain',
  'a.braces': 'Total {count} items | none',
  'a.pipes': 'one | two | three',
  'a.percent': '100% %{x}',
  'a.html': '<b>bold</b>',
  'a.lines': 'first\nsecond',
  短语: 'phrase',
}

let warn: ReturnType<typeof vi.spyOn>
let error: ReturnType<typeof vi.spyOn>

// The fixture is registered as a language of its own, so tests can select it like a real one. The
// spies only watch; output still reaches the console.
beforeEach(() => {
  i18n.global.setLocaleMessage('fixture', FIXTURE as never)
  warn = vi.spyOn(console, 'warn')
  error = vi.spyOn(console, 'error')
})

afterEach(() => {
  expect(warn).not.toHaveBeenCalled()
  expect(error).not.toHaveBeenCalled()
  switchLanguage('en')
})

describe('lookup', () => {
  // Both t and the i18n instance must return the raw text: no plural split at "|", no filling of
  // {count}, no link at "@:". An empty text stays empty instead of turning into its key.
  it.each(Object.entries(FIXTURE))('%s shows its text unchanged', (key, text) => {
    switchLanguage('fixture')
    expect(t(key)).toBe(text)
    expect(i18n.global.t(key)).toBe(text)
  })

  // Keys are flat and matched exactly, so "a" does not lead to "a.plain". Names like "constructor"
  // exist on every plain object, so a lookup that accepted inherited properties would return
  // something other than the key.
  it.each([
    ['a namespaced key no table holds', 'nothing.here'],
    ['a phrase key no table holds', '没有这个'],
    ['a key that differs only in case', 'A.plain'],
    ['a key with an extra space', 'a.plain '],
    ['a prefix of a key', 'a'],
    ['an object property name', 'constructor'],
    ['another one', 'hasOwnProperty'],
    ['a prototype name', '__proto__'],
    ['a text with syntax', 'menu {name} @:x'],
  ])('%s shows as the key itself', (_name, key) => {
    switchLanguage('fixture')
    expect(t(key)).toBe(key)
  })

  it('gives an empty text for no key at all', () => {
    expect(t(undefined)).toBe('')
    expect(t(null)).toBe('')
  })

  it.each([
    ['en', 'indexAnmo.cut', ' '],
    ['en', '到达', ''],
    ['en', 'indexAnmo.minute', '  mins '],
    ['en', 'tabBar.mine', ' Me'],
    ['en', 'my.call', 'Are you sure you want to call the \n CS?'],
    ['vn', 'user_wallet.charge', ''],
    ['zh-Hans', '支付成功', '下单成功'],
    ['zh-Hans', 't取消订单', '取消订单'],
  ])('%s %s keeps its exact text', (code, key, text) => {
    // The text is read without awaiting the switch, so for a table already present the change must
    // take effect before the call returns.
    switchLanguage(code)
    expect(t(key)).toBe(text)
  })

  it.each([
    ['th', '艺人', 'Artist'],
    ['th', '举报', 'Report'],
    ['th', 'spread.canWithdrawn', 'Can be withdrawn'],
    ['ko', '艺人', 'Artist'],
    ['ko', '邮箱', 'Email'],
  ])('a key the %s table lacks shows its en text, never the Chinese key: %s', (code, key, text) => {
    // Guards the premise: once the table gains this key, the row no longer tests the fallback.
    expect(messages[code]).not.toHaveProperty(key)
    switchLanguage(code)
    expect(t(key)).toBe(text)
  })

  it('a gap key shows en; a key no table holds shows as itself', () => {
    switchLanguage('ko')
    // Unlike th, ko has its own text for this key, and that wins over the English one.
    expect(t('spread.canWithdrawn')).toBe(messages.ko['spread.canWithdrawn'])
    expect(t('拉黑')).toBe(messages.en['拉黑'])
    expect(t('菜单名称')).toBe('菜单名称')
    expect(t('constructor')).toBe('constructor')
    // A code without a table falls back to English key by key, and a key unknown there still shows
    // as itself.
    switchLanguage('xx')
    expect(t('tabBar.frontPage')).toBe(messages.en['tabBar.frontPage'])
    expect(t('no.such')).toBe('no.such')
  })
})

describe('switchLanguage', () => {
  it.each([
    ['ko', '취소', '확인하다'],
    ['vn', 'Hủy', 'Xác nhận'],
    ['zh-Hans', '取消', '确定'],
    ['en', 'Cancel', 'OK'],
  ])('%s sets the shell locale, the layer and the dialog buttons', (code, cancel, confirm) => {
    switchLanguage(code)
    expect(getLocale()).toBe(code)
    expect(i18n.global.locale.value).toBe(code)
    expect(modalTexts).toEqual({ cancel, confirm })
  })

  it('gives the place chooser its texts for ko and vn', () => {
    expect(platformTexts('ko')).toMatchObject({ chooserSearch: '찾다', chooserCancel: '취소' })
    expect(platformTexts('vn')).toMatchObject({ chooserSearch: 'Địa chỉ', chooserCancel: 'Hủy' })
  })

  it('sends the new language with the next request', async () => {
    const langs: (string | null)[] = []
    // Records the lang header of each request. The language changes between calls, so the header
    // has to be worked out per request, for post and get alike.
    setFetch(async (_input, init) => {
      langs.push(new Headers(init?.headers).get('lang'))
      return new Response(JSON.stringify({ code: 1, msg: '', data: null }))
    })
    await http.post('api/index/getCity')
    switchLanguage('vn')
    await http.post('api/index/getCity')
    switchLanguage('th')
    await http.get('api/user/userInfo')
    expect(langs).toEqual(['en', 'vn', 'th'])
  })
})

describe('UI kit texts follow the language', () => {
  afterEach(() => switchLanguage('en'))

  it.each([
    ['th', 'ปล่อยเพื่อรีเฟรช...', 'กำลังโหลด...'],
    ['ko', '새로 고침...', '로딩 중...'],
    ['vn', 'Lepaskan untuk muat semula...', 'Memuatkan...'],
    ['zh-Hans', '释放即可刷新...', '加载中...'],
    ['en', 'Loose to refresh...', 'Loading...'],
    ['xx', 'Loose to refresh...', 'Loading...'],
  ])('%s: pull-to-refresh and loading texts', async (code, loosing, loading) => {
    // Awaited here, since the UI kit's texts are only checked once the whole switch has settled.
    await switchLanguage(code)
    const texts = VantLocale.messages() as { loading: string; vanPullRefresh: { loosing: string } }
    expect(texts.vanPullRefresh.loosing).toBe(loosing)
    expect(texts.loading).toBe(loading)
  })

  it('start-up applies the stored language to the UI kit', async () => {
    await startLanguage('th')
    expect((VantLocale.messages() as { cancel: string }).cancel).toBe('ยกเลิก')
    await startLanguage('en')
  })
})

describe('switchLanguage with a table still to load', () => {
  afterEach(() => {
    vi.doUnmock('./th.json')
    vi.doUnmock('./ko.json')
    vi.resetModules()
  })

  // Resetting the registry makes the import below run the layer again and pick up a mocked table,
  // so doMock has to come before this call. The shell locale is imported from the same fresh
  // registry; the getter imported at the top belongs to the older copy.
  async function freshLayer() {
    vi.resetModules()
    const layer = await import('./i18n')
    const shell = await import('../shell/locale')
    await layer.switchLanguage('en')
    return { ...layer, getShellLocale: shell.getLocale }
  }

  it('lets the last switch win over a table that arrives late', async () => {
    let release!: () => void
    // Holds the th table back until release() is called, so the switch to en finishes while th is
    // still loading.
    const gate = new Promise<void>((resolve) => (release = resolve))
    vi.doMock('./th.json', async () => {
      await gate
      return { default: { 'tabBar.Order': 'คำสั่งซื้อ' } }
    })
    const layer = await freshLayer()
    const late = layer.switchLanguage('th')
    await layer.switchLanguage('en')
    release()
    // Waits until the overtaken switch has ended; checking sooner could miss a late overwrite.
    await late
    expect(layer.getShellLocale()).toBe('en')
    expect(layer.t('tabBar.Order')).toBe('Order')
    // The overtaken switch must not spoil the language: choosing th again shows the mocked table's
    // text.
    await layer.switchLanguage('th')
    expect(layer.t('tabBar.Order')).toBe('คำสั่งซื้อ')
  })

  it('keeps the current language when the table cannot be loaded', async () => {
    vi.doMock('./ko.json', () => {
      throw new Error('chunk failed')
    })
    const layer = await freshLayer()
    // The caller sees the rejection, while shell locale, i18n locale and texts all stay English. A
    // switch that set any of them before its table had loaded would fail here.
    await expect(layer.switchLanguage('ko')).rejects.toThrow()
    expect(layer.getShellLocale()).toBe('en')
    expect(layer.i18n.global.locale.value).toBe('en')
    expect(layer.t('tabBar.Order')).toBe('Order')
  })
})
