/*
 * Checks how a paged list applies, drops or survives replies, then the round tickets it relies on.
 * Replies that must come late are made with `deferred()`, whose promise the test settles after the
 * list has moved on. A load takes its ticket at the moment it is called, so it has to start before
 * the newer load or the invalidation to become stale.
 */
import { describe, expect, it } from 'vitest'
import { readPage, usePagedList } from './usePagedList'
import { createStaleGuard } from './staleGuard'

/** A request whose reply the test releases. */
function deferred<T>() {
  // The executor runs inside the `Promise` constructor, so both are assigned before the return;
  // the `!` tells the type checker so.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
const page = (ids: number[], total: number) => ({ list: ids.map((id) => ({ id })), total })

describe('usePagedList', () => {
  it('replaces on page 1, appends later pages and stops at the total', async () => {
    const list = usePagedList<{ id: number }>()
    await list.load(1, async () => page([1, 2], 5))
    await list.load(2, async () => page([3, 4], 5))
    expect(list.items.value.map((x) => x.id)).toEqual([1, 2, 3, 4])
    expect(list.hasMore.value).toBe(true)
    // Four rows plus one reach the total of 5, which turns `hasMore` off.
    await list.load(3, async () => page([5], 5))
    expect(list.hasMore.value).toBe(false)
    await list.load(1, async () => page([9], 1))
    expect(list.items.value.map((x) => x.id)).toEqual([9])
  })

  it('drops a page-1 reply that a newer page-1 request made stale', async () => {
    const list = usePagedList<{ id: number }>()
    const old = deferred<unknown>()
    const first = list.load(1, () => old.promise)
    await list.load(1, async () => page([7], 1))
    old.resolve(page([1, 2, 3], 3))
    expect(await first).toBeNull()
    expect(list.items.value.map((x) => x.id)).toEqual([7])
    expect(list.total.value).toBe(1)
  })

  it('drops a later page that arrives after the list was invalidated', async () => {
    const list = usePagedList<{ id: number }>()
    await list.load(1, async () => page([1], 3))
    const late = deferred<unknown>()
    const second = list.load(2, () => late.promise)
    expect(list.loadingMore.value).toBe(true)
    list.invalidate()
    // `invalidate()` lowers the flag itself, because a stale load skips that step when it ends.
    expect(list.loadingMore.value).toBe(false)
    late.resolve(page([2], 3))
    expect(await second).toBeNull()
    expect(list.items.value.map((x) => x.id)).toEqual([1])
  })

  it('keeps the list on a failure and reads malformed replies as empty pages', async () => {
    const list = usePagedList<{ id: number }>()
    await list.load(1, async () => page([1], 1))
    // A rejected fetch resolves to null instead of throwing, and the items and total stay as they
    // were.
    expect(await list.load(2, () => Promise.reject(new Error('down')))).toBeNull()
    expect(list.items.value).toHaveLength(1)
    expect(list.loadingMore.value).toBe(false)
    expect(readPage('nonsense')).toEqual({ list: [], total: 0 })
    // `Number('x')` is NaN, so the total falls back to the list length, 1.
    expect(readPage({ list: [{ id: 1 }], total: 'x' })).toEqual({ list: [{ id: 1 }], total: 1 })
  })

  it('clear empties the list and its count', async () => {
    const list = usePagedList<{ id: number }>()
    await list.load(1, async () => page([1], 1))
    list.clear()
    expect(list.items.value).toEqual([])
    expect(list.total.value).toBeNull()
  })
})

describe('createStaleGuard', () => {
  it('keeps tickets of the current round only', () => {
    const guard = createStaleGuard()
    const first = guard.renew()
    // `ticket()` joins the running round, while `renew()` starts another and outdates both.
    const same = guard.ticket()
    expect(guard.isCurrent(first) && guard.isCurrent(same)).toBe(true)
    guard.renew()
    expect(guard.isCurrent(first)).toBe(false)
  })
})
