/*
 * Drives the opened flag from a source that opens and closes, and from one that is open at the
 * start.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useOpenedOnce } from './useOpenedOnce'

describe('opened once', () => {
  it('turns true at the first opening and stays so after closing', async () => {
    const shown = ref(false)
    const opened = useOpenedOnce(() => shown.value)
    expect(opened.value).toBe(false)
    shown.value = true
    // The watcher runs in a later flush, so the flag turns only after a tick.
    await nextTick()
    expect(opened.value).toBe(true)
    shown.value = false
    await nextTick()
    expect(opened.value).toBe(true)
  })

  it('is true at once for a popup that starts open', () => {
    expect(useOpenedOnce(() => true).value).toBe(true)
  })
})
