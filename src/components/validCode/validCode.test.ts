/*
 * Types a whole code into the input at once and checks the boxes and the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import validCode from './validCode.vue'

describe('validCode', () => {
  // Non-digits are dropped and the rest is cut to the number of boxes: '1a2-3 4' leaves 1234, two
  // short of six, so finish stays silent.
  it.each([
    ['six digits', '123456', '123456', [['123456']]],
    ['digits among other characters', '1a2-3 4', '1234', []],
    ['more digits than boxes', '12345678', '123456', [['123456']]],
  ])('takes %s', async (_name, typed, shown, finished) => {
    const wrapper = mount(validCode)
    await wrapper.find('input').setValue(typed)
    // charAt past the end gives '', so 1234 expects four digits and two empty boxes.
    expect(wrapper.findAll('.valid-code-box').map((box) => box.text())).toEqual(
      Array.from({ length: 6 }, (_, at) => shown.charAt(at)),
    )
    expect(wrapper.emitted('finish') ?? []).toEqual(finished)
    expect(wrapper.emitted('update')).toEqual([[shown]])
  })

  it('hides the digits when asked, and clears', async () => {
    // maxlength also sets how many boxes are drawn, here four.
    const wrapper = mount(validCode, { props: { maxlength: 4, isPwd: true } })
    await wrapper.find('input').setValue('12')
    expect(wrapper.findAll('.valid-code-box').map((box) => box.text())).toEqual(['●', '●', '', ''])
    ;(wrapper.vm as unknown as { clear(): void }).clear()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.valid-code-box').map((box) => box.text())).toEqual(['', '', '', ''])
  })
})
