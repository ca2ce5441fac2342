/*
 * Mounts the entry grid and the banner carousel with small literal lists and checks two things:
 * how entries split into pages, and which page a tap opens. Taps run through the real router, so
 * the outcome is read from the top of the shared `stack`, which needs the pages installed first.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import navList from './navList.vue'
import swiperCom from '../swiperCom/swiperCom.vue'
import { installPages } from '../../setup/pages'
import { stack } from '../../shell/router'

beforeAll(() => installPages())
const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    image: `${i}.png`,
    name: `E${i}`,
    url: '/pages/my/my',
    type: 1,
  }))

describe('navList', () => {
  // A page holds nums × col entries: 7 entries at 5 × 1 give pages of 5 and 2 with dots, while 5 ×
  // 2 has room for all 7 and shows none. Height grows by 184 a row, so three rows give 552.
  it.each([
    [7, 5, 1, [5, 2], true, '184'],
    [7, 5, 2, [7], false, '368'],
    [12, 5, 3, [12], false, '552'],
  ])('%i entries, %i a row, %i rows', async (count, nums, col, pages, dots, height) => {
    const wrapper = mount(navList, { props: { list: entries(count), nums, col }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.findAll('.nav-list-page').map((p) => p.findAll('.nav-list-entry').length)).toEqual(pages)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(dots)
    expect(wrapper.attributes('style')).toContain(`calc(${height} *`)
  })

  it.each([
    ['a route entry', { url: '/pages/my/my', type: 1 }, 'pages/my/my'],
    ['a web entry', { url: 'https://example.com/?a=1&b=2', type: 0 }, 'pages/webview/webview'],
    ['a javascript: entry', { url: 'javascript:alert(1)', type: 0 }, null],
    ['an unknown route', { url: '/pages/none/none', type: 1 }, null],
  ])('opens %s by the opener rules', async (_name, entry, route) => {
    const wrapper = mount(navList, { props: { list: [{ image: 'x.png', name: 'X', ...entry }] } })
    await wrapper.find('.nav-list-entry').trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.route ?? null).toBe(route)
    // The address has its own `&`, so it comes back whole only if it was encoded into the page's
    // query.
    if (route === 'pages/webview/webview') expect(stack.at(-1)?.query.url).toBe(entry.url)
  })
})

describe('swiperCom', () => {
  it('reads the picture field it is told and opens a banner by its type', async () => {
    const wrapper = mount(swiperCom, {
      props: { list: [{ img: 'b.png', url: 'https://example.com/x?y=1', url_type: 0 }], imgData: 'img' },
      attachTo: document.body,
    })
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe('b.png')
    await wrapper.find('.van-swipe-item').trigger('click')
    await flushPromises()
    // The full path keeps the encoded form, with `?` as %3F and `=` as %3D.
    expect(stack.at(-1)?.fullPath).toBe('/pages/webview/webview?url=https%3A%2F%2Fexample.com%2Fx%3Fy%3D1')
  })
})
