import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HOLD_LIMIT_MS, afterShownPaint, holdUntilPainted } from './paintGate'
import { http, setFetch } from '../config/http'

describe('calls sent while a kept page shows again', () => {
  let frames: (() => void)[] = []
  const calls: string[] = []
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    calls.length = 0
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
    setFetch(async (url) => {
      calls.push(String(url).replace(/^.*\/api\//, ''))
      return new Response(JSON.stringify({ code: 1, data: 'ok' }))
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
  const frame = () => frames.splice(0).forEach((callback) => callback())

  it('start after the next frame is drawn; the show work itself runs at once', async () => {
    const order: string[] = []
    let reply: Promise<unknown> | undefined
    holdUntilPainted(() => {
      order.push('hook')
      reply = http.get('/api/index/notice')
    })
    expect(order).toEqual(['hook'])
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual([])
    frame()
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual(['index/notice'])
    await expect(reply).resolves.toBe('ok')
  })

  it.each([
    ['no frame comes', () => undefined, HOLD_LIMIT_MS],
    ['the frame comes', frame, 0],
  ])('start at the latest after the hold limit when %s', async (_name, draw, wait) => {
    holdUntilPainted(() => void http.get('/api/index/config'))
    draw()
    await vi.advanceTimersByTimeAsync(wait)
    expect(calls).toEqual(['index/config'])
    await vi.advanceTimersByTimeAsync(HOLD_LIMIT_MS)
    expect(calls).toEqual(['index/config'])
  })

  it('go at once outside a held show, and while the document is hidden', async () => {
    expect(afterShownPaint()).toBeNull()
    void http.get('/api/index/a')
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    holdUntilPainted(() => void http.get('/api/index/b'))
    hidden.mockRestore()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual(['index/a', 'index/b'])
    expect(frames).toEqual([])
  })
})
