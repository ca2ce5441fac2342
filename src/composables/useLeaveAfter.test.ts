/*
 * Checks the delayed move that follows a successful submit, by driving fake timers up to the last
 * millisecond before the delay and then one past it. A helper is created in the setup of a mounted
 * page, so that closing or unmounting the page reaches its cancel hooks. Moves are observed
 * through the shell's shared page stack for the default back move, or through a mocked `go` for
 * other targets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useLeaveAfter } from './useLeaveAfter'
import { createPageContext } from '../shell/page-context'
import { stack } from '../shell/router'
import { mountPage } from '../shell/testing'

type LeaveAfter = ReturnType<typeof useLeaveAfter>

/** A page that only holds the helper, opened above another page. */
async function openPage() {
  // Assigned while the page mounts, because `setup` runs then; reading it before `mountPage` has
  // resolved would give undefined.
  let helper!: LeaveAfter
  const Page = defineComponent({
    setup() {
      helper = useLeaveAfter()
      return () => null
    },
  })
  // A back move needs a page to return to, so the stack holds two entries before the helper is
  // used.
  stack.push(createPageContext('test/below', '', {}))
  const mounted = await mountPage(Page, '/test/form')
  return { ...mounted, helper }
}

// Faking just these two leaves promises on the real microtask queue, which the async advance calls
// let run.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('submit, then leave', () => {
  // The delay and the move of every page that leaves after a success.
  it.each([
    { page: 'feedback', delay: 1000, move: 'back' },
    { page: 'settled', delay: 1500, move: 'back' },
    { page: 'changeTel', delay: 1000, move: 'back' },
    { page: 'address_edit', delay: 1000, move: 'back' },
    { page: 'post_after_sale', delay: 1000, move: 'back' },
    { page: 'post_comment', delay: 1000, move: 'back' },
    { page: 'order chat settings', delay: 500, move: 'back' },
    { page: 'webview2', delay: 0, move: 'back' },
    { page: 'orderComment', delay: 1000, move: 'orders tab' },
    { page: 'voucher redemption', delay: 1000, move: 'coupons page' },
    { page: 'bindPhone2', delay: 17, move: 'return address' },
    { page: 'withdrawal form', delay: 1000, move: 'back' },
  ])('$page moves on ($move) $delay ms after the success, once', async ({ delay, move }) => {
    const { helper } = await openPage()
    const go = vi.fn(() => Promise.resolve())
    // Without a second argument the helper falls back to `goBack(1)`, so the back rows exercise
    // that default.
    const left = move === 'back' ? helper.leaveAfter(delay) : helper.leaveAfter(delay, go)
    let settled = false
    void left.then(() => (settled = true))
    // With a delay of 1000 this stops at 999 ms, where nothing may have moved yet. A delay of 0
    // has no earlier moment to stop at, so its checks run before the clock advances at all.
    if (delay > 0) await vi.advanceTimersByTimeAsync(delay - 1)
    expect(stack).toHaveLength(2)
    expect(go).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    if (move === 'back') expect(stack.map((ctx) => ctx.route)).toEqual(['test/below'])
    else expect(go).toHaveBeenCalledTimes(1)
    expect(settled).toBe(true)
    // A long extra wait shows that the move is not repeated.
    await vi.advanceTimersByTimeAsync(5000)
    expect(stack).toHaveLength(move === 'back' ? 1 : 2)
    expect(go).toHaveBeenCalledTimes(move === 'back' ? 0 : 1)
  })

  // Either event alone must run `cancel`, which clears the timer and resolves the waiting promise.
  it.each([
    ['closed', (page: Awaited<ReturnType<typeof openPage>>) => page.fire('unload')],
    ['unmounted', (page: Awaited<ReturnType<typeof openPage>>) => page.wrapper.unmount()],
  ])('a page %s before the delay ends does not move, and its wait settles', async (_, leave) => {
    const page = await openPage()
    const go = vi.fn(() => Promise.resolve())
    let settled = false
    void page.helper.leaveAfter(1000, go).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(400)
    leave(page)
    // Advancing by zero fires no later timer but lets the `then` callback run, so the wait is seen
    // to settle at 400 ms rather than at 1000.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(go).not.toHaveBeenCalled()
    expect(stack).toHaveLength(2)
  })

  // The second call at 500 ms restarts the full delay, so its move is due at 1500 ms; the first,
  // due at 1000 ms, must stay silent.
  it('a second call replaces the pending one', async () => {
    const { helper } = await openPage()
    const first = vi.fn(() => Promise.resolve())
    const second = vi.fn(() => Promise.resolve())
    void helper.leaveAfter(1000, first)
    await vi.advanceTimersByTimeAsync(500)
    void helper.leaveAfter(1000, second)
    await vi.advanceTimersByTimeAsync(999)
    expect(second).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  // The helper swallows the rejection and resolves with no value, so callers can await it without
  // a catch.
  it('a refused move settles the wait without an error, so the page can take taps again', async () => {
    const { helper } = await openPage()
    const left = helper.leaveAfter(1000, () => Promise.reject(new Error('refused')))
    await vi.advanceTimersByTimeAsync(1000)
    await expect(left).resolves.toBeUndefined()
  })

  // With no current instance the unload and unmount hooks are not registered, yet the timer works
  // the same way.
  it('outside a component it still moves on after the delay', async () => {
    const { leaveAfter } = useLeaveAfter()
    const go = vi.fn(() => Promise.resolve())
    void leaveAfter(300, go)
    await vi.advanceTimersByTimeAsync(299)
    expect(go).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(go).toHaveBeenCalledTimes(1)
  })
})
