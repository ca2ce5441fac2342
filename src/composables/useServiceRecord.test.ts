/*
 * Mounts a small component around the composable to check that its text follows the stored share
 * configuration, and that emitting the event after unmount doesn't throw.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useServiceRecord } from './useServiceRecord'
import { SHARE_CONFIG_STORED, STORAGE } from '../config/storageKeys'
import { $emit } from '../shell/events'
import { setStorageSync } from '../shell/storage'

const Rule = defineComponent({
  setup() {
    const service = useServiceRecord()
    return () => h('p', service.value.popularize_rule)
  },
})

describe('useServiceRecord', () => {
  it('reads the share configuration stored after the page was built, until the page is gone', async () => {
    const wrapper = mount(Rule)
    expect(wrapper.text()).toBe('')
    setStorageSync(STORAGE.shareConfig, { popularize_rule: 'Share your code.' })
    // Storing alone doesn't update the page: the composable reads storage again only on this
    // event, so the emit has to follow the write.
    $emit(SHARE_CONFIG_STORED)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('Share your code.')
    wrapper.unmount()
    setStorageSync(STORAGE.shareConfig, { popularize_rule: 'Changed' })
    expect(() => $emit(SHARE_CONFIG_STORED)).not.toThrow()
  })
})
