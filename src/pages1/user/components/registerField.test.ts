/*
 * Checks how the register field divides what a page gives it: attributes and key listeners go to
 * the inner input, the slot goes beside it, and the row keeps its own class. `mountField` plays
 * the parent, with a ref that receives the typed text.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import registerField from './registerField.vue'

function mountField(attrs: Record<string, unknown> = {}, slot?: () => ReturnType<typeof h>) {
  // The ref is read once for `modelValue` and afterwards just collects updates. Changing it later
  // does not reach the mounted field.
  const value = ref('start')
  const w = mount(registerField, {
    props: {
      modelValue: value.value,
      'onUpdate:modelValue': (next: string) => (value.value = next),
      label: '请输入密码',
      ...attrs,
    },
    slots: slot ? { default: slot } : {},
  })
  return { w, value }
}

describe('registerField', () => {
  it('puts the page attributes on the field, not on the row, and names it by its label', () => {
    const { w } = mountField({ class: 'register-password', type: 'password', autocomplete: 'new-password' })
    const row = w.find('.register-row')
    const input = row.find('input')
    // The whole class list is compared, so a page class that also landed on the row would fail
    // here.
    expect(row.classes()).toEqual(['register-row'])
    expect(input.classes()).toEqual(['register-input', 'register-password'])
    expect(input.attributes()).toMatchObject({
      type: 'password',
      autocomplete: 'new-password',
      placeholder: '请输入密码',
      'aria-label': '请输入密码',
    })
  })

  it('keeps the typed text in the model both ways', async () => {
    const { w, value } = mountField()
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('start')
    await input.setValue('abc123')
    expect(value.value).toBe('abc123')
  })

  it('passes key listeners through to the field and sets the slot beside it', async () => {
    const submit = vi.fn()
    const { w } = mountField({ onKeyup: submit }, () => h('button', { class: 'register-send' }, '60S'))
    await w.find('input').trigger('keyup', { key: 'Enter' })
    expect(submit).toHaveBeenCalledTimes(1)
    // The selector asks for the slot content directly after the input and inside the same row, not
    // merely somewhere in the component.
    expect(w.find('.register-row > input + .register-send').text()).toBe('60S')
  })
})
