/*
 * Mounts the watermark alone and checks how many copies it draws for various num values, and that
 * picture, text, opacity and height reach the markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import wmWatermark from './wm-watermark.vue'

describe('wm-watermark', () => {
  // Without num there are 15 copies. Negative or non-numeric values give 0, and huge ones stop at
  // 200, which bounds the number of elements drawn.
  it.each([
    [{}, 15],
    [{ num: 4 }, 4],
    [{ num: -2 }, 0],
    [{ num: 'x' }, 0],
    [{ num: 1e9 }, 200],
  ])('with %j draws %i copies', (props, copies) => {
    const wrapper = mount(wmWatermark, { props: { text: 'KORIVAN', ...props } as never })
    expect(wrapper.findAll('.wm-watermark-copy')).toHaveLength(copies)
  })

  it('draws the picture and text at the given opacity and size', () => {
    const wrapper = mount(wmWatermark, {
      props: {
        text: 'A',
        imgUrl: 'https://example.com/w.png',
        opacity: '0.3',
        num: 1,
        width: '120',
        height: '40px',
      },
    })
    expect(wrapper.attributes('style')).toContain('opacity: 0.3')
    const picture = wrapper.find('img')
    expect(picture.attributes('src')).toBe('https://example.com/w.png')
    expect(picture.attributes('style')).toContain('height: 40px')
    expect(wrapper.find('.wm-watermark-text').text()).toBe('A')
  })
})
