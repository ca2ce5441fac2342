/*
 * Checks how the technicians heading ends for each pairing of layout and page, and that both
 * technicians are drawn in the layout asked for.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import recommend from './recommend.vue'
import { i18n } from '../../locale/i18n'
import { joinText } from '../../locale/joinText'

const technician = [
  { id: 1, realname: 'Thao', avatar: 'a.png' },
  { id: 2, realname: 'Mai', avatar: 'b.png' },
]
const mountList = (homeStyleVal: number, indexStatus: boolean) =>
  mount(recommend, { props: { technician, homeStyleVal, indexStatus }, global: { plugins: [i18n] } })

describe('recommended technicians heading', () => {
  const count = () =>
    joinText([i18n.global.t('merchantHome.common'), 2, i18n.global.t('merchantHome.technicians')])

  // The expected texts are functions, so they are translated when a test runs, not when the table
  // is built. "More" needs both style 0 and the home page.
  it.each([
    ['vertical', 0, false, () => count()],
    ['vertical on the home page', 0, true, () => i18n.global.t('indexAnmo.More')],
    ['horizontal', 1, false, () => count()],
    ['horizontal on the home page', 1, true, () => count()],
  ])('%s: the heading ends with the count or "More"', (_name, style, indexStatus, text) => {
    const list = mountList(style, indexStatus)
    expect(list.find('.rec-more').text()).toBe(text().trim())
    // Style 0 is falsy and selects the cards, 1 the tiles.
    expect(list.findAll(style ? '.rec-tile' : '.rec-card')).toHaveLength(2)
  })
})
