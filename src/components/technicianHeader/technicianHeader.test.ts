/*
 * Mounts the technician header in its numbered styles and checks what each one draws and which
 * user actions it reports. The header is driven by props alone, and results are read from its
 * emitted events, so the tests need no server or store.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import technicianHeader from './technicianHeader.vue'
import { i18n } from '../../locale/i18n'
import { FILTERS } from '../../domain/technicians/technicianFilters'

const mountHeader = (headerStyle: number) =>
  mount(technicianHeader, {
    props: {
      headerStyle,
      cityTitle: '',
      search: '',
      theme: '#f00',
      listShown: true,
      tabs: [{ id: 1, name: 'Massage' }],
      tabStatus: 0,
    },
    global: { plugins: [i18n] },
  })

describe('technician header', () => {
  it.each([
    [0, 'Default city', 'search', 4, 1],
    [1, 'Select City', 'Enter the service or keyword', 0, 1],
    [2, 'Default city', 'Enter the service or keyword', 0, 0],
  ])('style %i: city %j, placeholder %j, %i filters, %i tabs', (style, city, placeholder, filters, tabs) => {
    const header = mountHeader(style)
    expect(header.find('.tech-city').text()).toBe(city)
    expect(header.find('input').attributes('placeholder')).toBe(placeholder)
    expect(header.findAll('.tech-filter')).toHaveLength(filters)
    expect(header.findAll('.tech-tab')).toHaveLength(tabs)
  })

  // The styles differ in what starts a search. Style 1 submits on the icon but not on leaving the
  // field; style 2 does the reverse and also accepts Enter. Typing in style 0 updates the text
  // without submitting.
  it.each([
    [0, 'input', 0],
    [1, 'icon', 1],
    [1, 'blur', 0],
    [2, 'icon', 0],
    [2, 'blur', 1],
    [2, 'enter', 1],
  ] as const)('style %i: %s submits %i times', async (style, trigger, submits) => {
    const header = mountHeader(style)
    const input = header.find('input')
    if (trigger === 'icon') await header.find('.tech-search-icon').trigger('click')
    if (trigger === 'blur') await input.trigger('blur')
    if (trigger === 'enter') await input.trigger('keyup', { key: 'Enter' })
    if (trigger === 'input') {
      input.element.value = 'Li'
      await input.trigger('input')
      expect(header.emitted('update:search')).toEqual([['Li']])
    }
    // `emitted` gives undefined for an event that never fired, so the empty list stands in for
    // zero submits.
    expect(header.emitted('submit') ?? []).toHaveLength(submits)
  })

  it('names its filter buttons as the filter pickers do and reports the tapped one', async () => {
    const header = mountHeader(0)
    const buttons = header.findAll('.tech-filter')
    expect(buttons.map((button) => button.attributes('data-filter'))).toEqual([
      'sort',
      'status',
      'distance',
      'other',
    ])
    // The expected labels come from `FILTERS`, so a title changed there needs no change here, but
    // a header with labels of its own would fail.
    expect(buttons.map((button) => button.text())).toEqual(
      (['sort', 'status', 'distance', 'other'] as const).map((name) => i18n.global.t(FILTERS[name].title)),
    )
    // Index 2 is the `distance` button in the order checked above.
    await buttons[2]!.trigger('click')
    expect(header.emitted('filter')).toEqual([['distance']])
  })

  it('draws nothing for another style', () => {
    expect(mountHeader(3).find('header').exists()).toBe(false)
  })
})
