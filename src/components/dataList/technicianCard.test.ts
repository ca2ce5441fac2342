import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import { longTime, previewimage, previewimageavatars, stars, useTechnicianList } from './technicianCard'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))

describe('card reading helpers', () => {
  it.each([
    [4.56, '4.6'],
    ['5', '5.0'],
    ['n/a', ''],
    [undefined, ''],
  ])('stars(%j) reads %j', (value, shown) => {
    expect(stars(value)).toBe(shown)
  })

  it.each([
    ['10:30', false],
    ['2024-01-01 10:30', true],
    [undefined, false],
  ])('longTime(%j) is %s', (appointment_time, long) => {
    expect(longTime({ id: 1, appointment_time })).toBe(long)
  })
})

describe('photo preview', () => {
  beforeEach(() => vi.mocked(showImagePreview).mockClear())

  it.each([
    [
      'album then avatar, texts only',
      { album: ['x.png', 3, 'y.png'], avatar: 'a.png' },
      ['x.png', 'y.png', 'a.png'],
    ],
    ['the avatar alone', { album: 'x.png', avatar: 'a.png' }, ['a.png']],
    ['nothing to show', { album: [], avatar: '' }, null],
  ])('previewimageavatars: %s', (_name, fields, images) => {
    previewimageavatars({ id: 1, ...fields } as never)
    if (images) expect(showImagePreview).toHaveBeenCalledWith({ images, startPosition: 0 })
    else expect(showImagePreview).not.toHaveBeenCalled()
  })

  it('previewimage shows a picture address and ignores anything else', () => {
    previewimage({ url: 'a.png' })
    previewimage('')
    expect(showImagePreview).not.toHaveBeenCalled()
    previewimage('a.png')
    expect(showImagePreview).toHaveBeenCalledWith({ images: ['a.png'], startPosition: 0 })
  })
})

it('a card outside the list says so', () => {
  const Card = defineComponent({
    setup: () => {
      useTechnicianList()
      return () => h('div')
    },
  })
  expect(() => mount(Card, { global: { config: { warnHandler: () => undefined } } })).toThrow(
    'inside the technician list',
  )
})
