/*
 * Runs the launch hook against a recording fetch or the demo server, then reads back the request
 * order and the stored values. The hook does not wait for most of its replies, so tests flush
 * promises before looking at storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { launch } from './launch'
import { setFetch } from '../config/http'
import { getStorageSync, setStorageSync } from '../shell/storage'
import { useSmfwtabStore } from '../store/modules/smfwtab'
import * as socket from '../config/webSocket'
import { flushPromises, useDemoServer } from '../shell/testing'

/**
 * Installs a fetch that logs each path in sending order and returns the live log. Requests with a
 * `field` are logged as `path:field`, which tells the three `api/index/config` calls apart.
 */
function recordCalls() {
  const calls: string[] = []
  setFetch(async (input, init) => {
    const path = new URL(String(input)).pathname.slice(1)
    const body = init?.body ? JSON.parse(String(init.body)) : {}
    calls.push(body.field ? `${path}:${body.field}` : path)
    const data: Record<string, unknown> = {
      'api/index/background_color': 3,
      'api/index/config': { coin: '฿', area_code: '+66', is_third_pay: 1 }[body.field as string],
      'api/index/shareConfig': { is_ios: 1, name: 'KORIVAN', tx_map_key: 'k', to_store: 1, user_lang: [] },
    }
    // Paths without an entry still get a successful reply, with `null` data.
    return new Response(JSON.stringify({ code: 1, msg: '', data: data[path] ?? null }))
  })
  return calls
}

describe('launch hook', () => {
  it('sends the launch calls in order and stores every reply under its key', async () => {
    const calls = recordCalls()
    await launch()
    await flushPromises()
    expect(calls).toEqual([
      'api/index/background_color',
      'api/index/config:coin',
      'api/index/config:area_code',
      'api/index/config:is_third_pay',
      'api/index/shareConfig',
      'api/index/websiteStat',
    ])
    expect(
      ['codeType', 'coin', 'area_code', 'is_third_pay', 'is_ios', 'name', 'tx_map_key', 'to_store'].map(
        getStorageSync,
      ),
    ).toEqual([3, '฿', '+66', 1, 1, 'KORIVAN', 'k', 1])
    expect(getStorageSync('shareConfig')).toMatchObject({ name: 'KORIVAN' })
    expect(typeof getStorageSync('osName')).toBe('string')
  })

  it('opens the socket only when a sign-in record is stored', async () => {
    recordCalls()
    const start = vi.spyOn(socket, 'initWebSocket')
    await launch()
    // The same spy covers both launches: none before the record is stored, one after.
    expect(start).not.toHaveBeenCalled()
    setStorageSync('userInfo', { token: 't' })
    await launch()
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('a failed setting keeps its earlier value; osName is still written', async () => {
    const demo = useDemoServer()
    demo.faults.set('index/config', { kind: 'code0', remaining: -1 })
    demo.faults.set('index/shareConfig', { kind: 'http500', remaining: -1 })
    // Stored beforehand, so the test can tell a skipped write from one that overwrote the value.
    setStorageSync('coin', 'old')
    await launch()
    await flushPromises()
    expect(getStorageSync('coin')).toBe('old')
    // This request has no fault, so its reply is stored although its neighbours failed.
    expect(getStorageSync('codeType')).toBe(7)
    // An empty string is what reading a key that was not written gives.
    expect(getStorageSync('shareConfig')).toBe('')
    expect(getStorageSync('osName')).not.toBe('')
  })

  it('a rejected tab-item load ends the hook: no share configuration, no osName, no visit', async () => {
    const calls = recordCalls()
    vi.spyOn(useSmfwtabStore(), 'getSmfwConfig').mockRejectedValue(new Error('no tabs'))
    await expect(launch()).rejects.toThrow('no tabs')
    await flushPromises()
    // The first four requests leave before the awaited tab load, so its rejection cannot hold them
    // back; everything after it is skipped.
    expect(calls).toEqual([
      'api/index/background_color',
      'api/index/config:coin',
      'api/index/config:area_code',
      'api/index/config:is_third_pay',
    ])
    expect(getStorageSync('osName')).toBe('')
    expect(getStorageSync('shareConfig')).toBe('')
  })
})
