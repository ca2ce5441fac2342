/*
 * Mounts the strip with three items and checks which choice is marked, what each one shows and
 * what a click reports.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import merchantStrip from './merchantStrip.vue'

const items = ['a', 'b', 'c']

function mountStrip(active: number) {
  return mount(merchantStrip, {
    props: {
      items,
      active,
      itemClass: 'merchant-tab',
      keyOf: (item: unknown) => String(item),
      dataOf: (item: unknown, index: number) => ({ 'data-tab': index, 'data-name': item }),
    },
    slots: { default: '<template #default="{ item }">[{{ item }}]</template>' },
  })
}

describe('merchant strip', () => {
  it.each([0, 2])('marks choice %i alone and picks by position', async (active) => {
    const wrapper = mountStrip(active)
    const choices = wrapper.findAll('.merchant-tab')
    expect(choices.map((one) => one.text())).toEqual(['[a]', '[b]', '[c]'])
    // With active 2 the expected marks are false, false, true, so a second marked choice would
    // fail too.
    expect(choices.map((one) => one.classes('is-on'))).toEqual(items.map((_, at) => at === active))
    expect(choices.map((one) => one.attributes('data-name'))).toEqual(items)
    await choices[1].trigger('click')
    // One inner array per event: a single pick carrying position 1, not the item 'b'.
    expect(wrapper.emitted('pick')).toEqual([[1]])
  })
})
