import { describe, expect, it } from 'vitest'
import UpdateDialog from './UpdateDialog.vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../testing'
import * as router from '../router'
import { i18n } from '../../locale/i18n'
import { setLocale } from '../locale'

/**
 * "&" would split a query into parameters, and "% o" is not a valid escape, so decodeURIComponent
 * throws on the raw text.
 */
const record = {
  edition_name: '1.1.0',
  edition_url: 'https://example.com/a.apk?x=1&y=2',
  describe: '50% off & more',
}

describe('update dialog page', () => {
  // In the reloaded form "50% off" becomes "50%%20off", which mixes a bare "%" with real escapes
  // and cannot be decoded in one pass.
  it.each([
    ['unencoded, as the version check opens it', JSON.stringify(record)],
    ['fully encoded', encodeURIComponent(JSON.stringify(record))],
    // A reload reads the location, where the browser escaped quotes and spaces but left "%" alone.
    ['as a reloaded location gives it', JSON.stringify(record).replace(/"/g, '%22').replace(/ /g, '%20')],
  ])('reads the whole record after "obj=" %s', async (_name, obj) => {
    const { wrapper } = await mountPage(UpdateDialog, `/shell/update-dialog?obj=${obj}`)
    expect(wrapper.text()).toContain('New version found 1.1.0')
    expect(wrapper.text()).toContain('50% off & more')
  })

  it('says so when the record cannot be read', async () => {
    const { wrapper } = await mountPage(UpdateDialog, '/shell/update-dialog?obj={broken')
    expect(wrapper.text()).toContain('The version record could not be read.')
  })

  it('"Later" on a dialog that is the only page (a reload) opens the entry page', async () => {
    router.defineRoutes(
      ['pages/indexAnmo/indexAnmo', 'shell/update-dialog'].map((route) => ({
        route,
        tab: false,
        auth: false,
      })),
      'pages/indexAnmo/indexAnmo',
    )
    const { wrapper } = await mountPage(UpdateDialog, '/shell/update-dialog?obj={}')
    await wrapper.findAll('button').at(-1)!.trigger('click')
    await flushPromises()
    expect(router.stack.map((page) => page.route)).toEqual(['pages/indexAnmo/indexAnmo'])
  })

  it('follows the language (vn)', async () => {
    // The shell's locale and the i18n instance's locale are separate values; setLocale changes
    // just the first, so both are set.
    setLocale('vn')
    i18n.global.locale.value = 'vn' as never
    try {
      const { wrapper } = await mountPage(UpdateDialog, `/shell/update-dialog?obj=${JSON.stringify(record)}`)
      const text = wrapper.text()
      for (const shown of [
        'Versi baharu ditemui 1.1.0',
        'Versi semasa 1.0.8',
        'Kandungan kemas kini',
        'Kemas kini sekarang',
      ])
        expect(text).toContain(shown)
      expect(text).not.toMatch(/New version|Update now/)
    } finally {
      // Runs even when an expectation fails, because other tests here expect English text and
      // setLocale also stores its choice.
      setLocale('en')
      i18n.global.locale.value = 'en' as never
    }
  })
})
