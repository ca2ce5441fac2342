/*
 * Mounts the list/map switch with and without the pill look, and checks how the list button is
 * drawn and which view a tap reports.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TechnicianViewSwitch from './TechnicianViewSwitch.vue'
import { i18n } from '../../locale/i18n'

const mountSwitch = (listShown: boolean, pill: boolean) =>
  mount(TechnicianViewSwitch, { props: { listShown, theme: '#f00', pill }, global: { plugins: [i18n] } })

describe('technician view switch', () => {
  // The theme colour follows `listShown` alone, while the `is-on` mark needs the pill look as
  // well.
  it.each([
    [true, true, true, 'color: #f00;'],
    [true, false, false, 'color: #f00;'],
    [false, true, false, undefined],
  ])('list shown %s, pill %s: marked %s, style %j', (listShown, pill, marked, style) => {
    const list = mountSwitch(listShown, pill).findAll('button')[0]!
    expect(list.text()).toBe('List')
    expect(list.classes('is-on')).toBe(marked)
    expect(list.attributes('style')).toBe(style)
  })

  it('reports the chosen view', async () => {
    const view = mountSwitch(true, false)
    const [list, map] = view.findAll('button')
    await map!.trigger('click')
    // The `listShown` prop is still true here, so this tap shows that choosing the view already
    // shown is reported too.
    await list!.trigger('click')
    expect(view.emitted('view')).toEqual([['map'], ['list']])
  })
})
