import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { requestMicrophonePermission } from './micro'

type State = 'granted' | 'denied' | 'prompt' | 'throws'

/** A browser whose permission state and media answer are scripted. */
function browser(state: State, answer: 'allow' | 'block' | 'no-device' | 'none') {
  const stopTrack = vi.fn()
  // Stays null until getUserMedia is called, so decide() does nothing if the code under test never
  // asked.
  let settle: (() => void) | null = null
  const getUserMedia = vi.fn(
    () =>
      new Promise((resolve, reject) => {
        // The answer comes only when the user decides.
        settle = () => {
          if (answer === 'allow') resolve({ getTracks: () => [{ stop: stopTrack }] })
          else reject(new DOMException('denied', answer === 'block' ? 'NotAllowedError' : 'NotFoundError'))
        }
      }),
  )
  vi.stubGlobal('navigator', {
    userAgent: 'Mozilla/5.0 (Linux; Android 14)',
    permissions: {
      // A rejected query imitates a browser that cannot report this permission; the request is
      // then expected to fall back on asking.
      query: () =>
        state === 'throws' ? Promise.reject(new TypeError('unsupported')) : Promise.resolve({ state }),
    },
    mediaDevices: answer === 'none' ? undefined : { getUserMedia },
  })
  return { getUserMedia, stopTrack, decide: () => settle?.() }
}

afterEach(() => vi.unstubAllGlobals())

describe('requestMicrophonePermission', () => {
  it('granted: yes without asking', async () => {
    const { getUserMedia } = browser('granted', 'allow')
    await expect(requestMicrophonePermission()).resolves.toBe(true)
    expect(getUserMedia).not.toHaveBeenCalled()
  })

  it('denied: no without asking', async () => {
    // The media answer is "allow" on purpose: a false result can then come only from the denied
    // state.
    const { getUserMedia } = browser('denied', 'allow')
    await expect(requestMicrophonePermission()).resolves.toBe(false)
    expect(getUserMedia).not.toHaveBeenCalled()
  })

  it.each([
    ['prompt', 'allow', true],
    ['prompt', 'block', false],
    ['throws', 'allow', true],
  ] as const)('state %s, user answers %s: waits for the answer, then %s', async (state, answer, result) => {
    const { decide, stopTrack } = browser(state, answer)
    let settled: boolean | null = null
    const asking = requestMicrophonePermission().then((value) => (settled = value))
    await flushPromises()
    expect(settled).toBeNull()
    decide()
    await asking
    expect(settled).toBe(result)
    if (result) expect(stopTrack).toHaveBeenCalled()
  })

  it.each([
    ['no microphone', 'no-device'],
    ['no media API', 'none'],
  ] as const)('%s counts as no', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { decide } = browser('prompt', answer)
    const asking = requestMicrophonePermission()
    await flushPromises()
    decide()
    await expect(asking).resolves.toBe(false)
  })
})
