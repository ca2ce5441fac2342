/*
 * Checks how a kept launch reply is handed out: once to each reader, while settled or in flight,
 * and again after the next launch. The kept replies live in a map of the module that nothing
 * clears between tests, so each test uses paths of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { askOnceAtLaunch, keepLaunchReply } from './launchReplies'

const asker = () =>
  vi.fn(async (path: string, params?: Record<string, unknown>) => `own ${path} ${params?.field ?? ''}`)

describe('replies shared with the launch', () => {
  it('each reader takes the launch reply once; later and other questions go to the server', async () => {
    keepLaunchReply(Promise.resolve('launch'), 'api/a')
    keepLaunchReply(Promise.resolve('coin'), 'api/config', { field: 'coin' })
    const ask = asker()
    const reads = [
      await askOnceAtLaunch('home', ask, 'api/a'),
      await askOnceAtLaunch('technician', ask, 'api/a'),
      await askOnceAtLaunch('home', ask, 'api/a'),
      await askOnceAtLaunch('home', ask, 'api/b'),
      await askOnceAtLaunch('list', ask, 'api/config', { field: 'coin' }),
      await askOnceAtLaunch('list', ask, 'api/config', { field: 'cost' }),
    ]
    // The three own calls are home's second `api/a`, the unkept `api/b`, and `cost`, whose params
    // make another key than `coin`. The trailing space in 'own api/a ' is the asker's empty field.
    expect(reads).toEqual(['launch', 'launch', 'own api/a ', 'own api/b ', 'coin', 'own api/config cost'])
    expect(ask).toHaveBeenCalledTimes(3)
  })

  it('a reader shares a request still in flight and sees its failure', async () => {
    let fail: (error: Error) => void = () => undefined
    const pending = new Promise<unknown>((_, reject) => (fail = reject))
    pending.catch(() => undefined)
    keepLaunchReply(pending, 'api/c')
    const ask = asker()
    // The reader gets the pending promise itself, so the later rejection reaches it and the
    // fallback `ask` is not tried.
    const read = askOnceAtLaunch('home', ask, 'api/c')
    fail(new Error('down'))
    await expect(read).rejects.toThrow('down')
    expect(ask).not.toHaveBeenCalled()
  })

  it('a new launch gives every reader its reply again', async () => {
    const ask = asker()
    keepLaunchReply(Promise.resolve('first'), 'api/d')
    expect(await askOnceAtLaunch('home', ask, 'api/d')).toBe('first')
    keepLaunchReply(Promise.resolve('second'), 'api/d')
    expect(await askOnceAtLaunch('home', ask, 'api/d')).toBe('second')
    expect(ask).not.toHaveBeenCalled()
  })
})
