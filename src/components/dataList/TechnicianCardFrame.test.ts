import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import TechnicianCardFrame from './TechnicianCardFrame.vue'
import { provideTechnicianList } from './technicianCard'
import type { Technician } from '../../types/discovery'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))

const urlLink = vi.fn()
const item: Technician = { id: 4, avatar: 'a.png', album: ['x.png'] }

function mountFrame(photo: 'tall' | 'square' | 'round', avatarOnly = false) {
  const List = defineComponent({
    setup() {
      provideTechnicianList({
        theme: '#f00',
        themeLight: '#fee',
        urlLink,
        toPath: vi.fn(),
        changeCollect: vi.fn(),
      })
      return () =>
        h(
          TechnicianCardFrame,
          { item, photo, avatarOnly, class: 'tc9' },
          { photo: () => h('span', { class: 'mark' }), default: () => h('div', { class: 'tc-body' }, 'Hoa') },
        )
    },
  })
  return mount(List)
}

describe('technician card frame', () => {
  beforeEach(() => {
    urlLink.mockClear()
    vi.mocked(showImagePreview).mockClear()
  })

  it.each([
    ['tall', false, 'tc0-picture', ['x.png', 'a.png']],
    ['square', true, 'tc1-picture', ['a.png']],
    ['round', false, 'tc2-picture', ['x.png', 'a.png']],
  ] as const)(
    '%s photo (avatar only %s): .%s, previews %j without opening',
    async (photo, avatarOnly, cls, images) => {
      const card = mountFrame(photo, avatarOnly)
      expect(card.classes()).toEqual(['tc', 'tc9'])
      const picture = card.find(`.${cls}`)
      expect(picture.find('img').attributes()).toMatchObject({ src: 'a.png', loading: 'lazy' })
      expect(picture.find('.mark').exists()).toBe(true)
      await picture.trigger('click')
      expect(showImagePreview).toHaveBeenCalledWith({ images, startPosition: 0 })
      expect(urlLink).not.toHaveBeenCalled()
    },
  )

  it('a tap on the card opens the technician through the list', async () => {
    const card = mountFrame('tall')
    await card.find('.tc-body').trigger('click')
    expect(urlLink).toHaveBeenCalledWith(item)
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})
