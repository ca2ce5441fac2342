/*
 * Mounts the project list title to check that it shows either the item count or two diamond icons,
 * with its caption present in both modes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProjectListTitle from './ProjectListTitle.vue'
import { i18n } from '../../locale/i18n'

const mountTitle = (diamonds: boolean, count: number) =>
  mount(ProjectListTitle, { props: { count, theme: '#f00', diamonds }, global: { plugins: [i18n] } })

describe('project list title', () => {
  it.each([
    [false, 3, 3, 0],
    [false, 0, 0, 0],
    [true, 3, undefined, 2],
  ])('diamonds %s, %i items: count %j, %i diamonds', (diamonds, count, shownCount, diamondIcons) => {
    const title = mountTitle(diamonds, count)
    const total = title.find('span[style]')
    // undefined means the styled span is absent, which keeps a hidden count apart from a shown 0.
    expect(total.exists() ? Number(total.text().match(/\d+/)?.[0]) : undefined).toBe(shownCount)
    expect(title.findAll('.van-icon-diamond-o')).toHaveLength(diamondIcons)
    expect(title.text()).toContain(i18n.global.t('home.ProvideItems'))
  })
})
