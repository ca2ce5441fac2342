/*
 * Checks that measureCovers stores height over width in knownRatios, using loaders passed in so
 * that no real picture is fetched. Each case hands it posts, then reads that shared map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Moment } from '../../types/feed'
import { knownRatios, measureCovers, MEASURE_WAIT_MS } from './momentCard'

const post = (id: number, pic?: string): Moment => ({ id, pic: pic ? [pic] : [] })
type Size = { width: number; height: number } | null

afterEach(() => {
  // 'a.jpg' returns in several rows; a ratio left behind would make measureCovers skip it.
  knownRatios.clear()
  vi.useRealTimers()
})

describe('measureCovers', () => {
  it.each<[string, Record<string, Size | 'fail'>, Record<string, number>]>([
    ['remembers each loaded picture', { 'a.jpg': { width: 200, height: 300 } }, { 'a.jpg': 1.5 }],
    ['skips a picture without a size', { 'a.jpg': { width: 0, height: 0 } }, {}],
    ['skips a picture that failed', { 'a.jpg': null, 'b.jpg': 'fail' }, {}],
  ])('%s', async (_name, sizes, ratios) => {
    // A null size and a rejected load are both failures that must neither store a ratio nor reject
    // the whole call. For 200 by 300 the ratio is 300 / 200 = 1.5.
    const load = vi.fn((address: string) => {
      const size = sizes[address]
      return size === 'fail' ? Promise.reject(new Error('lost')) : Promise.resolve(size ?? null)
    })
    await measureCovers(
      Object.keys(sizes).map((address, index) => post(index, address)),
      load,
    )
    expect(Object.fromEntries(knownRatios)).toEqual(ratios)
  })

  it('asks each unknown picture once and none already known or missing', async () => {
    knownRatios.set('known.jpg', 1)
    const load = vi.fn(async () => ({ width: 100, height: 100 }))
    await measureCovers([post(1, 'known.jpg'), post(2), post(3, 'x.jpg'), post(4, 'x.jpg')], load)
    // Four posts give one call: the known and the missing picture are filtered out, and the two
    // x.jpg merge.
    expect(load.mock.calls).toEqual([['x.jpg']])
  })

  it('settles after the wait when a picture never answers, keeping what was measured', async () => {
    vi.useFakeTimers()
    const load = (address: string) =>
      address === 'slow.jpg'
        ? new Promise<Size>(() => undefined)
        : Promise.resolve({ width: 100, height: 50 })
    let settled = false
    void measureCovers([post(1, 'slow.jpg'), post(2, 'fast.jpg')], load).then(() => (settled = true))
    // At 2999 ms the slow picture still holds everything back; the next millisecond fires the
    // timer that wins the race.
    await vi.advanceTimersByTimeAsync(MEASURE_WAIT_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
    expect(Object.fromEntries(knownRatios)).toEqual({ 'fast.jpg': 0.5 })
  })
})
