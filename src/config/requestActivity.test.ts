/*
 * Measures on a fake clock when the quiet wait resolves while calls start, end and overlap. Each
 * case's script schedules its calls relative to the ask, and quietAt plays it and reports the
 * elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Each case takes a fresh module: the fake clock starts again at every case, the module's last change would not.
let requestStarted: typeof import('./requestActivity').requestStarted
let whenRequestsQuiet: typeof import('./requestActivity').whenRequestsQuiet

const QUIET = 300

/** When (ms after the start) the quiet wait resolves, with calls run by `script` on the fake clock. */
async function quietAt(script: (at: (ms: number, run: () => void) => void) => void): Promise<number> {
  const started = performance.now()
  let resolvedAt = -1
  void whenRequestsQuiet(QUIET).then(() => (resolvedAt = performance.now() - started))
  script((ms, run) => setTimeout(run, ms))
  // Steps of 50 ms, at most 100 of them, so a wait that never resolves gives -1 after 5000 fake ms
  // and fails the lower bound.
  for (let step = 0; step < 100 && resolvedAt < 0; step++) await vi.advanceTimersByTimeAsync(50)
  return resolvedAt
}

describe('waiting for a quiet spell of the request layer', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    vi.resetModules()
    ;({ requestStarted, whenRequestsQuiet } = await import('./requestActivity'))
  })
  afterEach(() => vi.useRealTimers())

  it.each<[string, (at: (ms: number, run: () => void) => void) => void, number]>([
    ['no call at all: the spell counts from the ask', () => undefined, 300],
    [
      'a call in flight: from its end',
      (at) => {
        const end = requestStarted()
        // Checks run at 0, 300 and 600 ms; the last finds 100 ms of quiet since 500, waits the
        // missing 200 and resolves at 800.
        at(500, end)
      },
      800,
    ],
    [
      'a call that starts inside the spell starts it again',
      (at) => {
        at(200, () => {
          const end = requestStarted()
          at(100, end)
        })
      },
      600,
    ],
    [
      'two calls: from the later end; ending one twice counts once',
      (at) => {
        const first = requestStarted()
        const second = requestStarted()
        at(100, () => {
          first()
          // If this counted, the count would reach 0 at 100 ms while the second call is still
          // running.
          first()
        })
        at(400, second)
      },
      700,
    ],
  ])('%s', async (_name, script, expected) => {
    const at = await quietAt(script)
    expect(at).toBeGreaterThanOrEqual(expected)
    expect(at).toBeLessThanOrEqual(expected + 50)
  })
})
