/*
 * Exercises the toast and loading functions against the real toast component, reading the result
 * from the document. Fake timers drive its delays, and each test goes back to real ones at its
 * end.
 */
import { describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from './ui'

/**
 * Closed toasts can linger in the document with display none, so they are filtered out by style.
 */
const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())

describe('toast and loading', () => {
  it('hiding the loading indicator leaves a later message toast open', async () => {
    vi.useFakeTimers()
    showLoading({ title: 'Loading' })
    showToast({ title: 'Saved' })
    hideLoading()
    // 400 ms is well inside the message's default 1500 ms, so only hideLoading could have closed
    // anything by now.
    await vi.advanceTimersByTimeAsync(400)
    expect(visibleToasts()).toContain('Saved')
    expect(visibleToasts()).not.toContain('Loading')
    vi.useRealTimers()
  })

  it.each([
    ['text', { title: 'Submitted successfully' }],
    ['success', { title: 'Submitted successfully', icon: 'success' as const }],
    ['error', { title: 'Submitted successfully', icon: 'error' as const }],
  ])('a %s toast wraps between words, not inside them', async (_kind, options) => {
    vi.useFakeTimers()
    showToast(options)
    await vi.advanceTimersByTimeAsync(0)
    // Toasts of earlier cases may still be in the document; the last one is the newest.
    const toast = [...document.querySelectorAll<HTMLElement>('.shell-toast')].at(-1)!
    expect(toast.classList).toContain('van-toast--break-word')
    vi.useRealTimers()
  })
})
