/*
 * Mounts the button bar alone and checks that it keeps the order of the ids it is given, reports
 * presses by id and applies styles per button. The labels come from the slot, so the bar itself
 * needs only ids.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import detailButtonBar from './detailButtonBar.vue'

const TEXTS: Record<string, string> = { call: 'Call', hide: 'Cancel order', tip: 'Tip' }

/**
 * Leaves the buttonStyle prop out entirely when no function is given, so that the bar's behaviour
 * without it can be tested too.
 */
function mountBar(buttons: string[], buttonStyle?: (id: string) => Record<string, string>) {
  return mount(detailButtonBar, {
    props: { buttons, ...(buttonStyle ? { buttonStyle } : {}) },
    slots: { default: ({ id }: { id: string }) => h('span', TEXTS[id]) },
  })
}

describe('detailButtonBar', () => {
  it.each([
    [[], []],
    [['call'], ['Call']],
    [
      ['hide', 'call', 'tip'],
      ['Cancel order', 'Call', 'Tip'],
    ],
  ])('shows the buttons %j in their order, each filled by the slot', (buttons, texts) => {
    const w = mountBar(buttons)
    const shown = w.findAll('.od-bar > button.od-button')
    expect(shown.map((button) => [button.attributes('data-button'), button.text()])).toEqual(
      buttons.map((id, n) => [id, texts[n]]),
    )
  })

  it('reports the pressed button by its id, once a tap', async () => {
    const w = mountBar(['call', 'tip'])
    await w.find('[data-button="tip"]').trigger('click')
    await w.find('[data-button="call"]').trigger('click')
    // Each inner array holds the arguments of one press event, in tap order; a doubled event would
    // add an entry.
    expect(w.emitted('press')).toEqual([['tip'], ['call']])
  })

  it('styles only the buttons the page styles', () => {
    const w = mountBar(['call', 'tip'], (id): Record<string, string> =>
      id === 'tip' ? { color: 'red' } : {},
    )
    expect(w.find('[data-button="tip"]').attributes('style')).toContain('color: red')
    // An empty style object must leave no style attribute at all, the same result as with no style
    // function.
    expect(w.find('[data-button="call"]').attributes('style')).toBeUndefined()
    expect(mountBar(['tip']).find('[data-button="tip"]').attributes('style')).toBeUndefined()
  })
})
