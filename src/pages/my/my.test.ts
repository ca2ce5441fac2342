/*
 * Mounts the "mine" page against the demo server and checks it signed out and signed in, with
 * different page styles, and with failing or late replies. The fetch wrapper logs each request in
 * `sent` and makes requests wait while their path is in `held`. `signIn` has to run before
 * `openMine`, because the page finds its user through the stored token. The tests then read the
 * log, the storage, the page stack and the DOM.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import my from './my.vue'
import { installPages } from '../../setup/pages'
import { setFetch } from '../../config/http'
import { stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { demoFetch, flushPromises, mountPage, setPosition, useDemoServer } from '../../shell/testing'
import { switchLanguage } from '../../locale/i18n'
import { setMemberStyle } from '../../../server/api/user'
import type { Demo } from '../../../server/core'
import { discovery } from '../../../server/data/discovery'
import List from '../../components/dataList/index.vue'

interface Sent {
  path: string
  body: Record<string, unknown>
}
let demo: Demo
let sent: Sent[]
/**
 * Each path keeps a list of resolvers in order of arrival, so a test can hold several requests to
 * one path and release them in whatever order it needs.
 */
let holds: Map<string, (() => void)[]>
/**
 * A path stays held for every request until it is removed. The set is shared by all tests, so the
 * setup empties it; otherwise a test that failed halfway would leave later requests waiting.
 */
const held = new Set<string>()

const POSITION = { latitude: 10.7769, longitude: 106.7009 }

beforeAll(async () => {
  installPages()
  // The order shortcuts and other labels are asserted in English, so the language is set once
  // before any page is mounted.
  await switchLanguage('en')
})
beforeEach(() => {
  demo = useDemoServer()
  sent = []
  holds = new Map()
  held.clear()
  const inner = demoFetch(demo)
  setFetch(async (input, init) => {
    const path = new URL(String(input)).pathname.replace(/^\/+/, '')
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
    sent.push({ path, body })
    if (held.has(path)) {
      await new Promise<void>((resolve) => holds.set(path, [...(holds.get(path) ?? []), resolve]))
    }
    return inner(input, init)
  })
  setPosition(POSITION)
  // The wallet card shows only with is_wallet set. A test for the other case overwrites this
  // record before it opens the page.
  setStorageSync('shareConfig', { is_wallet: 1 })
})

const calls = (path: string) => sent.filter((call) => call.path === path)

/**
 * These requests go straight to the demo server and not through the fetch wrapper, so signing in
 * leaves no trace in `sent`. The code is requested first, then used to get the token that is
 * stored.
 */
async function signIn(mobile = '+84912345678'): Promise<string> {
  const post = async (url: string, body: Record<string, unknown>) =>
    JSON.parse((await demo.handle({ method: 'POST', url, headers: {}, body: JSON.stringify(body) })).body)
  await post('/api/user/smsCode', { mobile })
  const token = (await post('/api/user/login', { username: mobile, sms_code: '123456', type: 2 })).data
  setStorageSync('userInfo', { token })
  return token
}

async function openMine(query = '') {
  const page = await mountPage(my, '/pages/my/my' + query)
  // The category request marks the end of the first loading steps. The count must be exactly one,
  // so this helper fits a single opening per test.
  await vi.waitFor(() => expect(calls('api/technician/cate')).toHaveLength(1))
  await flushPromises()
  return page
}

describe('mine tab', () => {
  it('signed out: no user calls, "未登录", zero counts, and the rest still loads', async () => {
    const { wrapper } = await openMine()
    expect(calls('api/user/userInfo')).toHaveLength(0)
    expect(calls('api/user/customerService')).toHaveLength(0)
    expect(wrapper.find('.my-nickname').text()).toBe('未登录')
    expect(wrapper.find('.my-mobile').text()).toBe('')
    expect(wrapper.find('.my-card-wallet .my-card-value').text()).toBe('0.00')
    expect(wrapper.find('.my-card-coupon .my-card-value').text()).toBe('0')
    expect(wrapper.findAll('.my-menu').length).toBeGreaterThan(5)
    expect(wrapper.find('.my-loading').isVisible()).toBe(false)
    // The technician request may come later than the categories that `openMine` waits for, so it
    // gets a wait of its own.
    await vi.waitFor(() => expect(calls('api/technician/index')).toHaveLength(1))
    // The comparison is exact, so it also shows that the first request carries no cate_id.
    expect(calls('api/technician/index')[0].body).toEqual({
      lat: POSITION.latitude,
      lng: POSITION.longitude,
      page: 1,
      distance: 100,
      website_id: 0,
      is_ios: '',
    })
    await flushPromises()
    expect(wrapper.findAll('.my-category')[0].classes()).toContain('my-category-active')

    await wrapper.find('.my-user').trigger('click')
    expect(stack.at(-1)?.route).toBe('pages1/user/login22')
  })

  it('signed in: shows the record, stores it whole and keeps the page configuration apart', async () => {
    await signIn()
    const { wrapper } = await openMine()
    // The nickname ends in the last four digits of the number used to sign in: +84912345678 gives
    // User5678.
    expect(wrapper.find('.my-nickname').text()).toBe('User5678')
    expect(wrapper.find('.my-mobile').text()).toBe('+84912345678')
    expect(getStorageSync('userInfoData')).toMatchObject({
      nickname: 'User5678',
      collect: 0,
      balance: '0.00',
    })
    expect(calls('api/user/customerService')).toHaveLength(1)
    // member_style stays the configuration's, whatever the record holds.
    expect(wrapper.find('.my-header').exists()).toBe(true)
    expect(wrapper.findAll('.my-shortcut').map((cell) => cell.text())).toEqual([
      'To be paid',
      'Pending',
      'Process',
      'Completed',
      'Refunded',
    ])
  })

  // The third shortcut, "Process", stores 3 and the all-orders link stores 0, so 0 means no filter
  // and the shortcuts count from 1.
  it.each([
    ['an order shortcut', '.my-shortcut:nth-child(3)', 3],
    ['all orders', '.my-all-orders', 0],
  ])('%s stores tabsIndex and relaunches the order tab', async (_name, selector, index) => {
    const { wrapper } = await openMine()
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(getStorageSync('tabsIndex')).toBe(index)
    // Only the order page is left on the stack: it was relaunched, not opened above this page.
    expect(stack.map((page) => page.route)).toEqual(['pages/order/order'])
  })

  it('style 3 shows the three cells and hides the card row and the nearby block', async () => {
    // The style is part of the page configuration that is read on opening, so it must be set
    // before the mount.
    setMemberStyle(demo.state, 3)
    const { wrapper } = await openMine()
    expect(wrapper.findAll('.my-cell')).toHaveLength(3)
    expect(wrapper.find('.my-cards').exists()).toBe(false)
    expect(wrapper.find('.my-nearby').exists()).toBe(false)
    expect(calls('api/technician/index')).toHaveLength(0)
    expect(wrapper.find('.my-vip-link').text()).toBe('open')
  })

  it('signed out, the settings icon opens the profile and the sign-in page above it', async () => {
    const { wrapper } = await openMine()
    await wrapper.find('.my-settings').trigger('click')
    await flushPromises()
    // The profile lies under the sign-in page, so the user comes back to it once the sign-in page
    // closes.
    expect(stack.map((page) => page.route).slice(-2)).toEqual([
      'bundle/pages/user_profile2/user_profile2',
      'pages1/user/login22',
    ])
  })

  // A style in the query is stored as the text '2' and spares the request. Without one, the
  // setting is asked for once and stored as the number 0.
  it.each([
    ['the query', '?technicianStyle=2', '2', 0],
    ['the setting', '', 0, 1],
  ])('takes the card style from %s and stores it', async (_name, query, stored, asked) => {
    await openMine(query)
    expect(getStorageSync('technicianStyle')).toBe(stored)
    expect(calls('api/index/config').filter((call) => call.body.field === 'technicianStyle')).toHaveLength(
      asked,
    )
  })

  it('without is_wallet hides the wallet card only', async () => {
    setStorageSync('shareConfig', {})
    const { wrapper } = await openMine()
    expect(wrapper.find('.my-card-wallet').exists()).toBe(false)
    expect(wrapper.find('.my-card-coupon').exists()).toBe(true)
  })

  it('a failed page configuration hides the loading overlay', async () => {
    demo.faults.set('user/getMember', { kind: 'code0', remaining: 1, msg: 'down' })
    const { wrapper } = await openMine()
    // The overlay must go away after a failure too, or it would cover the page for good. The
    // header stays out because it needs the configuration.
    expect(wrapper.find('.my-loading').isVisible()).toBe(false)
    expect(wrapper.find('.my-header').exists()).toBe(false)
  })

  it('a category tap asks with its cate_id and drops the older reply', async () => {
    const { wrapper } = await openMine()
    await vi.waitFor(() => expect(calls('api/technician/index')).toHaveLength(1))
    await flushPromises()
    // The first technician request is already answered, so only those sent by the two taps below
    // are held.
    held.add('api/technician/index')
    const tabs = wrapper.findAll('.my-category')
    await tabs[1].trigger('click')
    await vi.waitFor(() => expect(calls('api/technician/index')).toHaveLength(2))
    await tabs[2].trigger('click')
    await vi.waitFor(() => expect(calls('api/technician/index')).toHaveLength(3))
    // Resolvers are kept in order of arrival, so the first belongs to the tap on tab 1 (cate_id 2)
    // and the second to tab 2 (cate_id 3).
    const [older, newer] = holds.get('api/technician/index')!
    // This frees later requests only. The two that already wait go on when their own resolver is
    // called.
    held.clear()
    // Looks up each listed technician in the demo data to find its category. A set with the single
    // value 3 means that no technician of another category is on the page.
    const shownCategories = () =>
      new Set(
        (wrapper.findComponent(List).props('list') as { id: number }[]).map(
          (tech) => discovery(demo.state).technicians.find((seed) => seed.id === tech.id)?.cate_id,
        ),
      )
    newer()
    await flushPromises()
    expect(shownCategories()).toEqual(new Set([3]))
    // The reply for category 2 arrives after the one for category 3. The page must ignore it, so
    // the same check is made again.
    older()
    await flushPromises()
    expect(shownCategories()).toEqual(new Set([3]))
    // The undefined entry is the opening request, which names no category; the other two follow
    // the order of the taps.
    expect(calls('api/technician/index').map((call) => call.body.cate_id)).toEqual([undefined, 2, 3])
    expect(wrapper.findAll('.my-category')[2].classes()).toContain('my-category-active')
  })
})
