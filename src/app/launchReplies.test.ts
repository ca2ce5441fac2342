import { describe, expect, it, vi } from 'vitest'
import { askOnceAtLaunch, keepLaunchReply } from './launchReplies'

describe('replies shared with the launch', () => {
  it('each reader takes the launch reply once; later and unknown questions go to the server', async () => {
    keepLaunchReply('api/a', Promise.resolve('launch'))
    const ask = vi.fn(async (path: string) => `own ${path}`)
    const reads = [
      await askOnceAtLaunch('api/a', 'home', ask),
      await askOnceAtLaunch('api/a', 'technician', ask),
      await askOnceAtLaunch('api/a', 'home', ask),
      await askOnceAtLaunch('api/b', 'home', ask),
    ]
    expect(reads).toEqual(['launch', 'launch', 'own api/a', 'own api/b'])
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('a reader shares a request still in flight and sees its failure', async () => {
    let fail: (error: Error) => void = () => undefined
    const pending = new Promise<unknown>((_, reject) => (fail = reject))
    pending.catch(() => undefined)
    keepLaunchReply('api/c', pending)
    const ask = vi.fn(async () => 'own')
    const read = askOnceAtLaunch('api/c', 'home', ask)
    fail(new Error('down'))
    await expect(read).rejects.toThrow('down')
    expect(ask).not.toHaveBeenCalled()
  })

  it('a new launch gives every reader its reply again', async () => {
    const ask = vi.fn(async () => 'own')
    keepLaunchReply('api/d', Promise.resolve('first'))
    expect(await askOnceAtLaunch('api/d', 'home', ask)).toBe('first')
    keepLaunchReply('api/d', Promise.resolve('second'))
    expect(await askOnceAtLaunch('api/d', 'home', ask)).toBe('second')
    expect(ask).not.toHaveBeenCalled()
  })
})
