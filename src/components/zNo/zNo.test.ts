/*
 * Checks the text and picture of the empty-list placeholder: the translated default when no toast
 * or an empty one is given, otherwise the given text as it stands.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import zNo from './zNo.vue'
import { switchLanguage } from '../../locale/i18n'

// The language is shared by the tests, so each one hands it back as English.
afterEach(() => switchLanguage('en'))

describe('zNo', () => {
  it.each([
    ['en', undefined, 'No data'],
    ['zh-Hans', undefined, '暂无数据'],
    ['en', '', 'No data'],
    ['en', ' Please add your service address first ', 'Please add your service address first'],
    ['zh-Hans', 'Nothing {here} @ all', 'Nothing {here} @ all'],
  ])('in %s with toast %j shows %j', (code, toast, text) => {
    switchLanguage(code)
    // An undefined toast is left out of the props altogether, as a parent without the attribute
    // would do.
    const wrapper = mount(zNo, { props: toast === undefined ? {} : { toast } })
    expect(wrapper.find('.z-no-text').text()).toBe(text)
    expect(wrapper.find('img').attributes('src')).toContain('nodata.png')
  })

  it('follows a language switch while shown', async () => {
    const wrapper = mount(zNo)
    switchLanguage('zh-Hans')
    // Vue renders the new language on the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.z-no-text').text()).toBe('暂无数据')
  })
})
