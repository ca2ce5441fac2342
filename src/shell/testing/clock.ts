// A fake clock for pages whose data answers on a later turn (`setTimeout(…, 0)`, like the sample
// shops): tests step it instead of sleeping.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/** Fakes setTimeout for every test of the calling file or describe block (Date stays real). */
export function useFakeTimeouts(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

// A fake clock counts a 0 ms timer started while it runs timers as 1 ms, so a chain of such
// replies moves the clock on by a millisecond per link.
const TURN_MS = 10

/** Lets the work queued for a later turn run on the fake clock, chains of it included, then drains promises. */
export async function nextTurn(): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(TURN_MS)
  await flushPromises()
}

/** Awaits a reply that answers on a later turn of the fake clock. */
export async function answered<T>(reply: Promise<T>): Promise<T> {
  reply.catch(() => undefined)
  await nextTurn()
  return reply
}
