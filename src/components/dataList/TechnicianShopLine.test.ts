import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { navigateTo } from '../../shell/router'
import TechnicianShopLine from './TechnicianShopLine.vue'

vi.mock('../../shell/router', async (original) => ({
  ...(await original<typeof import('../../shell/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

describe('technician shop line', () => {
  it('the merchant label opens the merchant page alone; the review count is no link', async () => {
    const cardTap = vi.fn()
    const Card = defineComponent(
      () => () =>
        h('div', { onClick: cardTap }, [
          h(TechnicianShopLine, { item: { id: 4, comment: 12 }, label: 'Spa One' }),
        ]),
    )
    const line = mount(Card).find('.tc-line')
    const [merchant, reviews] = line.findAll('span')
    expect([merchant!.text(), reviews!.text()]).toEqual(['Spa One', '12'])
    await merchant!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/bundle/pages/home/teinfo?id=4')
    expect(cardTap).not.toHaveBeenCalled()
    await reviews!.trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(cardTap).toHaveBeenCalledTimes(1)
  })
})
