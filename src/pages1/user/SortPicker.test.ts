/*
 * Opens the calling-code picker above a hand-built opener page and checks what a tap or a search
 * does. One helper stacks both pages and returns a tap action; the tests then look at the opener's
 * callback, the route stack or the rendered rows. The language is set once for the whole run,
 * because the row names are compared in English.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import SortPicker from './SortPicker.vue'
import { switchLanguage } from '../../locale/i18n'
import { createPageContext } from '../../shell/page-context'
import { defineRoutes, stack } from '../../shell/router'
import { flushPromises, mountPage } from '../../shell/testing'

beforeAll(() => switchLanguage('en'))

beforeEach(() => {
  defineRoutes([
    { route: 'pages1/user/login22', tab: false, auth: false },
    { route: 'pages1/user/SortPicker', tab: false, auth: false },
  ])
})

/** Opens the picker above a page that exposes `methods`. */
async function openAbove(methods: Record<string, unknown> | null) {
  // Built by hand, so each test decides what the picker finds in `vm`. The opener has to be pushed
  // before the picker is mounted, or going back would not end on `login22`.
  const opener = createPageContext('pages1/user/login22', '', {})
  opener.vm.value = methods
  stack.push(opener)
  const { wrapper } = await mountPage(SortPicker, '/pages1/user/SortPicker')
  await flushPromises()
  const tap = async (label: string) => {
    // Compares the whole name, since a partial match could tap another country whose name contains
    // the label.
    const row = wrapper
      .findAll('.sort-picker-row')
      .find((button) => button.find('.sort-picker-name').text() === label)
    if (!row) throw new Error(`no row ${label}`)
    await row.trigger('click')
    await flushPromises()
  }
  return { wrapper, tap }
}

describe('calling-code picker', () => {
  // The digits are handed back as a string without "+". Canada and UnitedStates both give '1', so
  // the result does not identify the row.
  it.each([
    ['Canada', '1'],
    ['UnitedStates', '1'],
    ['Malaysia', '6'],
    ['Thailand', '66'],
    ['CaymanIs.', '1345'],
  ])('hands back %s as %s and goes back one page', async (label, digits) => {
    const getValue = vi.fn()
    const picker = await openAbove({ getValue })
    await picker.tap(label)
    expect(getValue).toHaveBeenCalledExactlyOnceWith(digits)
    expect(stack.map((page) => page.route)).toEqual(['pages1/user/login22'])
  })

  it.each([
    ['an opener without getValue', {}],
    ['an opener with nothing exposed', null],
  ])('goes back without a crash above %s', async (_name, methods) => {
    const picker = await openAbove(methods)
    await picker.tap('Malaysia')
    expect(stack.map((page) => page.route)).toEqual(['pages1/user/login22'])
  })

  it('still goes back when getValue throws', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const picker = await openAbove({
      getValue: () => {
        throw new Error('broken opener')
      },
    })
    // Two things hold at once: the opener's error reaches whoever awaits the tap, and the picker
    // has still left the stack.
    await expect(picker.tap('Malaysia')).rejects.toThrow('broken opener')
    expect(stack.map((page) => page.route)).toEqual(['pages1/user/login22'])
  })

  it('lists every row once it is ready, grouped by letter, flags only for rows with a code', async () => {
    const { wrapper } = await openAbove({ getValue: vi.fn() })
    const rows = wrapper.findAll('.sort-picker-row')
    expect(rows).toHaveLength(191)
    expect(wrapper.findAll('.van-index-anchor').map((anchor) => anchor.text())).toContain('M')
    // CaymanIs. has a calling code, 1345, but no image, so the flag depends on a different code,
    // such as the `my` in my.png.
    const cayman = rows.find((row) => row.text().includes('CaymanIs.'))!
    expect(cayman.find('img').exists()).toBe(false)
    const malaysia = rows.find((row) => row.text().includes('Malaysia'))!
    expect(malaysia.find('img').attributes('src')).toMatch(/flag\/my\.png$/)
    expect(malaysia.text()).toContain('+6')
  })

  it('leaves out a flag whose picture does not load', async () => {
    const { wrapper } = await openAbove({ getValue: vi.fn() })
    // Looks the row up again on each call, so the checks after the error event read what is
    // rendered then.
    const row = () =>
      wrapper.findAll('.sort-picker-row').find((button) => button.text().includes('Yugoslavia'))!
    await row().find('img').trigger('error')
    expect(row().find('img').exists()).toBe(false)
    expect(row().text()).toContain('+381')
  })

  // Digits match with or without "+", and letters match in either case. 'MY' finds Malaysia, whose
  // name does not contain those letters in a row, and '马来' finds it under an English interface, so
  // the search covers more than the shown name. The order of the results is checked too.
  it.each([
    ['1345', ['CaymanIs.']],
    ['+977', ['Niger', 'Nepal']],
    ['malay', ['Malaysia']],
    ['MY', ['Myanmar', 'Malaysia']],
    ['马来', ['Malaysia']],
    ['zzz', []],
  ])('searches %s', async (keyword, expected) => {
    const { wrapper } = await openAbove({ getValue: vi.fn() })
    await wrapper.find('.sort-picker-search input').setValue(keyword)
    expect(wrapper.findAll('.sort-picker-name').map((name) => name.text())).toEqual(expected)
    expect(wrapper.find('.sort-picker-empty').exists()).toBe(!expected.length)
  })
})
