/*
 * Checks the send lock while an action is running and after it ends, with a success, a `false`
 * result or a throw, with and without `hold`.
 */
import { describe, expect, it } from 'vitest'
import { useSendLock } from './useSendLock'

/** An action whose reply the test gives. */
function deferred<T>() {
  // The promise executor runs at once, so both functions are assigned before the return.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('send lock', () => {
  it('ignores taps while an action is on its way, and opens with its reply', async () => {
    const lock = useSendLock()
    const reply = deferred<string>()
    let sent = 0
    // Counts only the actions that really start, so an ignored tap leaves `sent` at 1.
    const tap = () => lock.run(() => (sent++, reply.promise))
    const first = tap()
    expect(await tap()).toBeUndefined()
    expect(lock.locked.value).toBe(true)
    reply.resolve('ok')
    expect(await first).toBe('ok')
    expect(lock.locked.value).toBe(false)
    expect(sent).toBe(1)
  })

  it.each([
    ['a success without hold', {}, 'ok', false],
    ['a success with hold', { hold: true }, 'ok', true],
    ['a false result with hold', { hold: true }, false, false],
    ['a failure with hold', { hold: true }, new Error('down'), false],
  ] as const)('after %s the lock is closed: %s', async (_case, options, outcome, closed) => {
    const lock = useSendLock(options)
    const run = lock.run(async () => {
      if (outcome instanceof Error) throw outcome
      return outcome
    })
    if (outcome instanceof Error) await expect(run).rejects.toBe(outcome)
    else await run
    expect(lock.locked.value).toBe(closed)
    let again = 0
    // A held success ignores this call, leaving `again` at 0. After `release()` the next call runs
    // and makes it 1, against 2 when the lock was open all along.
    await lock.run(async () => again++)
    expect(again).toBe(closed ? 0 : 1)
    lock.release()
    await lock.run(async () => again++)
    expect(again).toBe(closed ? 1 : 2)
  })
})
