/*
 * Mounts the header component on fake timers and checks its opening countdown, its closed state
 * and the events it emits. The settings it loads are written into the demo server's state before
 * mounting, so each test chooses the header's behaviour through them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import List1 from './List1.vue'
import { i18n } from '../../locale/i18n'
import { useDemoServer } from '../../shell/testing'
import { discovery } from '../../../server/data/discovery'
import type { Demo } from '../../../server/core'

let demo: Demo
beforeEach(() => {
  // Must come before mounting, so that the countdown starts on the fake clock.
  vi.useFakeTimers()
  demo = useDemoServer()
})
afterEach(() => vi.useRealTimers())

const mountHeader = async (settings: Record<string, unknown>) => {
  // Merges into the demo's settings, so keys that a test leaves out keep their present values,
  // including those from an earlier call in the same test.
  Object.assign(discovery(demo.state).homeSet, settings)
  const wrapper = mount(List1, { props: { cityTitle: '' }, global: { plugins: [i18n] } })
  await flushPromises()
  return wrapper
}

describe('List1', () => {
  it('counts down from the reply, collapses at 0 and shows its texts 1000 ms later', async () => {
    const wrapper = await mountHeader({ headstatus: 1, time: 2, title: 'Relax' })
    expect(wrapper.find('.list1-close').text()).toBe('2s Close after')
    // With time 2 the label reaches "0s" after 2000 ms while the header is still open. The next
    // tick, at 3000 ms, collapses it, and the title follows at 4000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('.list1-close').text()).toBe('0s Close after')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.list1-head').classes()).toContain('list1-collapsed')
    expect(wrapper.find('.list1-title').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.list1-title').text()).toBe('Relax')
    expect(wrapper.find('.list1-close').text()).toBe('Close')
  })

  it('a closed header shows its texts at once; a tap closes an open one', async () => {
    // An empty description gives no element at all, not an empty one.
    const closed = await mountHeader({ headstatus: 0, title: 'Hello', desc: '' })
    expect(closed.find('.list1-head').classes()).toContain('list1-closed')
    expect(closed.find('.list1-title').text()).toBe('Hello')
    expect(closed.find('.list1-desc').exists()).toBe(false)
    const open = await mountHeader({ headstatus: 1, time: 3 })
    await open.find('.list1-close').trigger('click')
    expect(open.find('.list1-head').classes()).toContain('list1-closed')
  })

  it('emits the city tap and the search text', async () => {
    const wrapper = await mountHeader({})
    expect(wrapper.find('.list1-city').text()).toBe('Default city')
    await wrapper.find('.list1-city').trigger('click')
    await wrapper.find('.list1-input').setValue('thai')
    await wrapper.find('.list1-search').trigger('click')
    // Each emission is listed as its array of arguments, hence the double brackets; one entry also
    // proves that the tap was emitted once.
    expect(wrapper.emitted('clickCity')).toEqual([[{ clickCity: true }]])
    expect(wrapper.emitted('searClick')).toEqual([['thai']])
  })
})
