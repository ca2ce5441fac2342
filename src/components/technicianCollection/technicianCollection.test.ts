/*
 * Runs the same tests over the blocked and the followed technician lists, mounted as pages against
 * the demo server. Each test first fills a list through the toggle call, then drives the page by
 * its lifecycle events and compares the names shown with the list requests recorded in `sent`. The
 * server, the token and the position counter are renewed before each test, so counts and latitudes
 * start afresh.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import blacklist from '../../bundle/pages/blacklist/blacklist.vue'
import user_ollection from '../../bundle/pages/user_ollection/user_ollection.vue'
import { switchLanguage } from '../../locale/i18n'
import { installPages } from '../../setup/pages'
import { setLocationImpl } from '../../shell/device'
import { setStorageSync } from '../../shell/storage'
import { flushPromises, mountPage, useDemoServer } from '../../shell/testing'
import { demoPost, demoSignIn, recordSent, type SentCall } from '../../shell/testing/demoApi'
import type { Demo } from '../../../server/core'

let demo: Demo
let sent: SentCall[]
let token: string
let located: number

/**
 * Reads `demo` and `token` at the time of the call, so it works only after `beforeEach` has signed
 * in.
 */
const post = (path: string, body: Record<string, unknown> = {}) => demoPost(demo, path, body, token)

beforeAll(() => installPages())
beforeEach(async () => {
  await switchLanguage('en')
  demo = useDemoServer()
  sent = recordSent(demo)
  token = await demoSignIn(demo, '+84912345678')
  // The simple card style shows the favourite mark.
  setStorageSync('technicianStyle', 3)
  located = 0
  setLocationImpl(async () => {
    located++
    // Every fix differs, which lets a request show which one it used: the first gives latitude
    // 10.81, the second 10.82.
    return { latitude: 10.8 + located / 100, longitude: 106.6 }
  })
})

/**
 * Per row: test name, page component, list call and toggle call. Posting the same technician to
 * the toggle twice takes it off the list again.
 */
const PAGES = [
  ['blocked', blacklist, 'api/collect/block', 'api/collect/block_set'],
  ['followed', user_ollection, 'api/collect/index', 'api/collect/collect'],
] as const

async function openList(component: (typeof PAGES)[number][1]) {
  // Both components are mounted under the same address; the component passed in decides which list
  // is loaded.
  const page = await mountPage(component, '/bundle/pages/blacklist/blacklist')
  await flushPromises()
  const w = page.wrapper
  return {
    ...page,
    names: () => w.findAll('.tc-name').map((name) => name.text()),
    hearts: () => w.findAll('.tc-like .van-icon').map((icon) => icon.classes('van-icon-like')),
    bottom: async () => {
      page.fire('reachBottom')
      await flushPromises()
    },
  }
}

describe.each(PAGES)('%s technicians', (_name, component, path, toggle) => {
  const asked = () => sent.filter((call) => call.path === path).map((call) => call.body)

  it('pages by count until every technician is shown', async () => {
    // Eleven is one more than the first page holds, so the second page brings a single name.
    for (let id = 1; id <= 11; id++) await post('/' + toggle, { technician_id: id })
    const page = await openList(component)
    expect(page.wrapper.find('.technician-collection-loading').isVisible()).toBe(false)
    expect(page.names()).toHaveLength(10)
    await page.bottom()
    expect(page.names()).toHaveLength(11)
    await page.bottom()
    // The second `bottom` adds no request: with 11 of 11 shown there is nothing left to ask for.
    expect(asked()).toEqual([
      { lat: 10.81, lng: 106.6, page: 1 },
      { lat: 10.81, lng: 106.6, page: 2 },
    ])
  })

  it('shows the favourite marks as the server sends them', async () => {
    for (const id of [3, 4]) await post('/' + toggle, { technician_id: id })
    // Technician 4 is also a favourite (in the followed list every one is).
    if (toggle !== 'api/collect/collect') await post('/api/collect/collect', { technician_id: 4 })
    const page = await openList(component)
    // In the blocked list the one `true` belongs to technician 4, which is listed ahead of 3.
    expect(page.hearts()).toEqual(toggle === 'api/collect/collect' ? [true, true] : [true, false])
  })

  it('refreshes 500 ms after a pull-down at the position of the last show; a show locates again', async () => {
    await post('/' + toggle, { technician_id: 2 })
    const page = await openList(component)
    // The clock is faked only after the list has loaded and before the pull-down, so the 500 ms
    // timer is the one caught by it. Real timers return before the promises are flushed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    page.ctx.refreshing.value = true
    page.fire('pullDownRefresh')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await flushPromises()
    expect(page.ctx.refreshing.value).toBe(false)
    expect(page.names()).toHaveLength(1)
    expect(located).toBe(1)
    // Gone from the list after a change made elsewhere, on return.
    await post('/' + toggle, { technician_id: 2 })
    page.fire('show')
    await flushPromises()
    expect(page.names()).toEqual([])
    expect(page.wrapper.find('.z-no').exists()).toBe(true)
    // The pull-down repeats latitude 10.81 from the first fix; the later show takes a second fix
    // and sends 10.82.
    expect(asked()).toEqual([
      { lat: 10.81, lng: 106.6, page: 1 },
      { lat: 10.81, lng: 106.6, page: 1 },
      { lat: 10.82, lng: 106.6, page: 1 },
    ])
  })

  it('asks a failed next page again instead of skipping it', async () => {
    for (let id = 1; id <= 11; id++) await post('/' + toggle, { technician_id: id })
    const page = await openList(component)
    // Makes just the next list call fail, so the first `bottom` gets HTTP 500 and the second one
    // succeeds.
    await post('/__test/fault', { path, kind: 'http500', count: 1 })
    await page.bottom()
    expect(page.names()).toHaveLength(10)
    await page.bottom()
    expect(page.names()).toHaveLength(11)
    // The failed call is recorded too: page 2 appears twice, and page 3 is never asked for.
    expect(asked().map((body) => body.page)).toEqual([1, 2, 2])
  })
})
