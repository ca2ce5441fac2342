/*
 * Checks that trackTimers clears what is still pending and stays usable afterwards. Each test
 * wraps a separate object holding fake-clock timers, starts timers through that object, advances
 * the clock and reads which callbacks ran from an array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { trackTimers } from './pendingTimers'

afterEach(() => {
  vi.useRealTimers()
})

/** A stand-in global whose timers run on the fake clock. */
function fakeGlobal(): typeof globalThis {
  // Faking must come first: the functions read from globalThis below are then the fake clock's,
  // and trackTimers replaces them on the returned object, leaving globalThis as it is.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const { setTimeout, clearTimeout, setInterval, clearInterval } = globalThis
  return { setTimeout, clearTimeout, setInterval, clearInterval } as typeof globalThis
}

describe('timers left behind by a test file', () => {
  it('clears the pending ones, and only those, when the file ends', () => {
    const target = fakeGlobal()
    const clearPending = trackTimers(target)
    const fired: string[] = []
    target.setTimeout(() => fired.push('early'), 10)
    // The extra argument has to reach the callback through the wrapper, though here the clear at
    // 10 ms comes before its 300 ms.
    target.setTimeout((word: string) => fired.push(word), 300, 'late')
    target.setInterval(() => fired.push('tick'), 100)
    vi.advanceTimersByTime(10)
    expect(fired).toEqual(['early'])
    clearPending()
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual(['early'])
  })

  it('forgets timers cleared or fired before, and keeps working after a clear', () => {
    const target = fakeGlobal()
    const clearPending = trackTimers(target)
    const fired: number[] = []
    const cleared = target.setTimeout(() => fired.push(1), 5)
    target.clearTimeout(cleared)
    const interval = target.setInterval(() => fired.push(2), 5)
    vi.advanceTimersByTime(10)
    target.clearInterval(interval)
    clearPending()
    target.setTimeout(() => fired.push(3), 5)
    vi.advanceTimersByTime(5)
    // The interval fires at 5 and 10 ms, giving two 2s; the 3 shows that timers started after
    // clearPending still run.
    expect(fired).toEqual([2, 2, 3])
    expect(vi.getTimerCount()).toBe(0)
  })
})
