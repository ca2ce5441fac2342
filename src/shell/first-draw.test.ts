/*
 * Checks when the promise for the first drawn page settles, using fake timers and a replaced
 * requestAnimationFrame. One case runs the frame by hand, the other never runs it, which leaves
 * only the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The module holds one first draw per app start: each case loads it afresh.
async function freshModule() {
  vi.resetModules()
  return import('./first-draw')
}

describe('first page drawn', () => {
  afterEach(() => vi.useRealTimers())

  it('settles one frame after the first page mounts, not before', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    // Holds the callbacks back until the test runs them; `push` returns a number, which serves as
    // the frame's id.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    const { firstPageDrawn, pageDrawn } = await freshModule()
    let drawn = false
    void firstPageDrawn().then(() => (drawn = true))
    await vi.advanceTimersByTimeAsync(50)
    expect(drawn).toBe(false)
    pageDrawn()
    // 100 ms have passed by now, well under the default limit of 1000, so only the missing frame
    // keeps the promise open.
    await vi.advanceTimersByTimeAsync(50)
    expect(drawn).toBe(false)
    frames.shift()?.(0)
    // The frame callback only schedules the settling with a zero timeout, so the timers must run
    // once more.
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn).toBe(true)
    // Settling cleared `release`, so a later mount returns early and asks for no frame.
    pageDrawn()
    expect(frames).toEqual([])
    vi.unstubAllGlobals()
  })

  it('holds no longer than its limit when no page mounts or no frame comes', async () => {
    vi.useFakeTimers()
    // Accepts the request but never calls back, as when no frame is painted.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const { firstPageDrawn, pageDrawn } = await freshModule()
    let drawn = false
    void firstPageDrawn(1000).then(() => (drawn = true))
    pageDrawn()
    await vi.advanceTimersByTimeAsync(999)
    expect(drawn).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn).toBe(true)
    vi.unstubAllGlobals()
  })
})
