import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import changeTel from './changeTel.vue'
import logout from './logout.vue'
import about from './about.vue'
import { pages } from '../../app.config'
import type { Demo } from '../../../server/core'
import { CUSTOMER_SERVICE_MOBILE } from '../../../server/data/member'
import { switchLanguage } from '../../locale/i18n'
import { defineRoutes, navigateTo, stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import {
  flushPromises,
  mountPage,
  recordCalls,
  recordToasts,
  scriptModals,
  useDemoServer,
} from '../../shell/testing'

vi.mock('../../config/webSocket', () => ({ stop: vi.fn(), initWebSocket: vi.fn() }))
vi.mock('../../shell/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/device')>()),
  makePhoneCall: vi.fn(() => true),
}))
const { makePhoneCall } = await import('../../shell/device')

const MOBILE = '+84912345678'
let demo: Demo
let api: ReturnType<typeof recordCalls>

beforeAll(() => switchLanguage('zh-Hans'))
beforeEach(async () => {
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  demo = useDemoServer()
  api = recordCalls(demo)
  vi.mocked(makePhoneCall).mockClear()
})

async function signIn(): Promise<void> {
  const post = async (url: string, body: Record<string, unknown>) =>
    JSON.parse((await demo.handle({ method: 'POST', url, headers: {}, body: JSON.stringify(body) })).body)
  await post('/api/user/smsCode', { mobile: MOBILE })
  const token = (await post('/api/user/login', { username: MOBILE, sms_code: '123456', type: 2 })).data
  setStorageSync('userInfo', { token })
  // The sign-in's code is used up; a new one may be sent at once.
  demo.state.extra.smsCodes = new Map()
}

const routes = () => stack.map((page) => page.route)

describe('change number view', () => {
  it('sends the code to the prefixed number and replaces the number, then goes back', async () => {
    vi.useFakeTimers()
    await signIn()
    setStorageSync('area_code', '+84')
    await navigateTo('/bundle/pages/user_profile2/user_profile2')
    const page = await mountPage(changeTel, '/addPage/pages/changeTel')
    const w = page.wrapper
    const toasts = recordToasts()
    expect(w.find('.change-tel-title').text()).toBe('修改手机号')
    expect(w.find('.change-tel-contact').text()).not.toBe('')
    expect(w.find('.change-tel-prefix').element.tagName).toBe('SPAN')

    await w.find('.change-tel-send').trigger('click')
    expect(toasts).toEqual(['请输入手机号'])
    await w.find('.change-tel-phone').setValue('987654321')
    await w.find('.change-tel-send').trigger('click')
    await flushPromises()
    expect(api.to('api/user/smsCode').map((call) => call.body)).toEqual([{ mobile: '+84987654321' }])
    expect(w.find('.change-tel-send').text()).toBe('60S')
    await w.find('.change-tel-send').trigger('click')
    expect(api.to('api/user/smsCode')).toHaveLength(1)

    await w.find('.change-tel-code').setValue('123456')
    await w.find('.change-tel-submit').trigger('click')
    await flushPromises()
    expect([...demo.state.users.values()][0].mobile).toBe('+84987654321')
    expect(toasts.at(-1)).toBe('修改成功')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(routes()).toEqual(['bundle/pages/user_profile2/user_profile2'])
    vi.useRealTimers()
  })

  it('a refused change keeps the page', async () => {
    await signIn()
    const page = await mountPage(changeTel, '/addPage/pages/changeTel')
    const toasts = recordToasts()
    await page.wrapper.find('.change-tel-submit').trigger('click')
    await flushPromises()
    expect(toasts).toHaveLength(1)
    expect(routes().at(-1)).toBe('addPage/pages/changeTel')
  })
})

describe('cancellation conditions view', () => {
  it('asks for the tick first, then deletes after the dialog and opens sign-in', async () => {
    await signIn()
    const shown = scriptModals([false, true])
    const toasts = recordToasts()
    const page = await mountPage(logout, '/addPage/pages/logout')
    const submit = async () => {
      await page.wrapper.find('.logoff-submit').trigger('click')
      await flushPromises()
    }
    await submit()
    expect(toasts).toEqual(['请勾选同意协议！'])
    expect(shown).toHaveLength(0)

    await page.wrapper.find('.van-checkbox').trigger('click')
    await submit()
    expect(shown.map((modal) => modal.content)).toEqual(['确定要注销账号吗？'])
    expect(api.to('api/user/logoff')).toHaveLength(0)
    await submit()
    expect(api.to('api/user/logoff')).toHaveLength(1)
    expect(demo.state.users.size).toBe(0)
    expect(getStorageSync('userInfo')).toBe('')
    expect(routes()).toEqual(['pages1/user/login22'])
  })
})

describe('about view', () => {
  it.each([
    ['.about-service', ['addPage/pages/about', 'bundle/pages/web/web'], 'service'],
    ['.about-privacy', ['addPage/pages/about', 'bundle/pages/web/web'], 'privacy'],
    ['.about-version', ['addPage/pages/about'], undefined],
  ])('%s opens %j', async (row, opened, title) => {
    await navigateTo('/addPage/pages/about')
    const page = await mountPage(about, '/addPage/pages/about')
    stack.splice(stack.length - 1, 1)
    await page.wrapper.find(row).trigger('click')
    await flushPromises()
    expect(routes()).toEqual(opened)
    expect(stack.at(-1)?.query.title).toBe(title)
  })

  it('shows and dials the customer-service number of a signed-in user', async () => {
    await signIn()
    const page = await mountPage(about, '/addPage/pages/about')
    expect(page.wrapper.find('.about-version').text()).toContain('1.0.0')
    expect(page.wrapper.find('.about-mobile').text()).toBe(CUSTOMER_SERVICE_MOBILE)
    await page.wrapper.find('.about-phone').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith(CUSTOMER_SERVICE_MOBILE)
  })

  it('signed out asks nothing and dials nothing', async () => {
    const toasts = recordToasts()
    const page = await mountPage(about, '/addPage/pages/about')
    await page.wrapper.find('.about-phone').trigger('click')
    expect(api.to('api/user/customerService')).toHaveLength(0)
    expect(toasts).toEqual([])
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})
