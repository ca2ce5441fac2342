/*
 * Checks the sign-in and registration pages, mounted from their components against the demo
 * server. The setup before each test wraps the server's `handle` so that requests are logged in
 * `calls` and then answered as usual. Tests fill in fields, tap, flush, and compare the log, the
 * toasts, the storage and the page stack. Registration sends nothing to the server: a complete
 * form leads to the sign-in page, where the SMS code is requested and then used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import login from './login.vue'
import register from '../register/register.vue'
import { pages } from '../../app.config'
import type { Demo, DemoReply, DemoRequest } from '../../../server/core'
import { defineRoutes, stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { flushPromises, mountPage, recordToasts, useDemoServer } from '../../shell/testing'

let demo: Demo
let calls: { path: string; body: Record<string, unknown> }[]

beforeEach(() => {
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  demo = useDemoServer()
  calls = []
  // The original method is bound and kept before it is replaced. The replacement calls this copy;
  // calling `demo.handle` there would call itself without end.
  const handle = demo.handle.bind(demo)
  demo.handle = (request: DemoRequest): Promise<DemoReply> => {
    calls.push({
      path: new URL(request.url, 'http://x').pathname.replace(/^\//, ''),
      body: request.body ? JSON.parse(request.body) : {},
    })
    return handle(request)
  }
  // The page puts this code before a local number, so '912345678' is sent as '+84912345678'. A
  // number that already begins with '+' is sent as typed.
  setStorageSync('area_code', '+84')
})

afterEach(() => vi.useRealTimers())

const callsTo = (path: string) => calls.filter((call) => call.path === path)
const routes = () => stack.map((ctx) => ctx.fullPath)

describe('template sign-in views', () => {
  // loginType picks the view shown first, 1 for password and 2 for SMS, and loginWays lists the
  // views on offer. The switch link needs both ways, and its text names the other view. The
  // forgotten-password link belongs to the password view.
  it.each([
    { loginType: 1, ways: [1], password: true, switchText: null, forget: true },
    { loginType: 1, ways: [1, 2], password: true, switchText: '短信验证码登录', forget: true },
    { loginType: 2, ways: [1, 2], password: false, switchText: '手机号密码登录', forget: false },
    { loginType: 2, ways: [2], password: false, switchText: null, forget: false },
  ])('loginType $loginType with ways $ways', async ({ loginType, ways, password, switchText, forget }) => {
    const { wrapper } = await mountPage(login, '/pages/login/login', {
      props: { initialLoginType: loginType, loginWays: ways },
    })
    expect(wrapper.find('.login-password').exists()).toBe(password)
    expect(wrapper.find('.login-code').exists()).toBe(!password)
    expect(wrapper.find('.login-send').exists()).toBe(!password)
    // null stands for a missing link, so one comparison covers both its absence and its text.
    expect(wrapper.find('.login-switch').exists() ? wrapper.find('.login-switch').text() : null).toBe(
      switchText,
    )
    expect(wrapper.find('.login-forget').exists()).toBe(forget)
    if (forget) expect(wrapper.find('.login-forget').attributes('href')).toBe('#/pages/forget_pwd/forget_pwd')
    if (switchText) {
      await wrapper.find('.login-switch').trigger('click')
      expect(wrapper.find('.login-password').exists()).toBe(!password)
    }
  })

  it('offers SMS only by default, with the stored logo, no register link, no WeChat, and the agreements', async () => {
    setStorageSync('shareConfig', { logo: 'https://img.example/logo.png' })
    // No props are passed, so this checks the defaults: the SMS view alone, hence no switch link.
    const { wrapper } = await mountPage(login, '/pages/login/login')
    expect(wrapper.find('.shop-page').classes()).toContain('red_theme')
    expect(wrapper.find('.login-logo-image').attributes('src')).toBe('https://img.example/logo.png')
    expect(wrapper.find('.login-code').exists()).toBe(true)
    expect(wrapper.find('.login-switch').exists()).toBe(false)
    expect(wrapper.find('.login-register').exists()).toBe(false)
    expect(wrapper.find('.login-other').exists()).toBe(false)
    expect(wrapper.find('.login-send').text()).toBe('获取验证码')
    expect(wrapper.findAll('.login-agreement a').map((a) => a.attributes('href'))).toEqual([
      '#/bundle/pages/server_explan/server_explan?type=1',
      '#/bundle/pages/server_explan/server_explan?type=2',
    ])
  })
})

describe('template sign-in by SMS', () => {
  async function open() {
    // With the stack emptied first, `routes()` holds only the sign-in page at the start, and the
    // tests can compare the whole stack.
    stack.length = 0
    const mounted = await mountPage(login, '/pages/login/login')
    const w = mounted.wrapper
    return {
      ...mounted,
      fill: async (account: string, code = '') => {
        await w.find('.login-account').setValue(account)
        await w.find('.login-code').setValue(code)
      },
    }
  }

  it('sends the code once per tap in flight and counts 60 s down', async () => {
    // Only the interval functions are faked. The test steps the countdown by hand while timeouts
    // and promises keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await open()
    await page.fill('912345678')
    await page.wrapper.find('.login-send').trigger('click')
    // This tap comes while the first request is open. The later one, after the flush, meets the
    // running countdown instead; both must be ignored, so the log stays at one request.
    await page.wrapper.find('.login-send').trigger('click')
    await flushPromises()
    expect(callsTo('api/user/smsCode').map((call) => call.body)).toEqual([{ mobile: '+84912345678' }])
    expect(page.wrapper.find('.login-send').text()).toBe('60秒后重新获取')
    await page.wrapper.find('.login-send').trigger('click')
    await flushPromises()
    expect(callsTo('api/user/smsCode')).toHaveLength(1)
    // After 59 ticks the label has gone from 60 to 1. The sixtieth tick, below, ends the countdown
    // and brings the send label back.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(page.wrapper.find('.login-send').text()).toBe('1秒后重新获取')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(page.wrapper.find('.login-send').text()).toBe('获取验证码')
  })

  // In the first row both fields are empty, yet only the phone message appears: checking stops at
  // the first failure, and the phone comes before the code. Nothing is sent in either case.
  it.each([
    ['', '', '请输入手机号'],
    ['912345678', '', '请输入验证码'],
  ])('checks the fields first (%j, %j)', async (account, code, message) => {
    const page = await open()
    const toasts = recordToasts()
    await page.fill(account, code)
    await page.wrapper.find('.login-submit').trigger('click')
    await flushPromises()
    expect(toasts).toEqual([message])
    expect(callsTo('api/user/login')).toHaveLength(0)
  })

  it('signs in, stores userInfo {token} and opens the recorded app page', async () => {
    setStorageSync('BACK_URL', '/pages/order/order')
    // The pid is stored as text, and the sign-in request must carry it as the number 7.
    setStorageSync('pid', '7')
    const page = await open()
    // The number has its own country code, so the stored '+84' must not be put before it.
    await page.fill('+66812345678', '123456')
    await page.wrapper.find('.login-send').trigger('click')
    await flushPromises()
    await page.wrapper.find('.login-submit').trigger('click')
    // The second tap falls while the first sign-in is open, and the log below allows one request
    // only.
    await page.wrapper.find('.login-submit').trigger('click')
    await flushPromises()
    expect(callsTo('api/user/login').map((call) => call.body)).toEqual([
      { username: '+66812345678', sms_code: '123456', type: 2, pid: 7 },
    ])
    const record = getStorageSync('userInfo') as Record<string, unknown>
    // Comparing the keys makes sure that the token is the only thing stored in the record.
    expect(Object.keys(record)).toEqual(['token'])
    expect(typeof record.token).toBe('string')
    // The whole stack is compared: the recorded page takes the place of the sign-in page, so going
    // back cannot return to it.
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/order/order']))
  })

  it('a refused sign-in keeps the inputs and stores nothing', async () => {
    const page = await open()
    const toasts = recordToasts()
    await page.fill('912345678', '000000')
    await page.wrapper.find('.login-submit').trigger('click')
    await flushPromises()
    expect(toasts).toHaveLength(1)
    expect(getStorageSync('userInfo')).toBe('')
    // The typed code is still in its field after the refusal, and the user can correct it instead
    // of starting over.
    expect((page.wrapper.find('.login-code').element as HTMLInputElement).value).toBe('000000')
    expect(routes()).toEqual(['/pages/login/login'])
  })
})

describe('template registration', () => {
  async function open(props: Record<string, unknown> = {}) {
    const mounted = await mountPage(register, '/pages/register/register', { props })
    const w = mounted.wrapper
    return {
      ...mounted,
      fill: async (values: Record<string, string>) => {
        // Each key is the end of a class name, so 'password-confirm' fills
        // '.register-password-confirm'. The fields are set one after another, each awaited.
        for (const [name, value] of Object.entries(values)) await w.find(`.register-${name}`).setValue(value)
      },
    }
  }

  it('without the code row shows the phone and the two password fields only', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.register-label').map((label) => label.text())).toEqual([
      '手机号',
      '设置密码',
      '确认密码',
    ])
    expect(wrapper.find('.register-send').exists()).toBe(false)
  })

  it('with the code row shows "短信验证码" and the send button', async () => {
    const { wrapper } = await open({ withCode: true })
    expect(wrapper.findAll('.register-label').map((label) => label.text())).toContain('短信验证码')
    expect(wrapper.find('.register-send').text()).toBe('获取验证码')
  })

  it('the agreement text opens the agreement and leaves the box as it was', async () => {
    const { wrapper } = await open()
    // Neither the label nor the link inside it may tick the box. Consent is given only by a tap on
    // the icon, as the tests below do.
    await wrapper.find('.register-agree .van-checkbox__label').trigger('click')
    await wrapper.find('.register-agreement-link').trigger('click')
    await flushPromises()
    expect(wrapper.find('.register-agree .van-checkbox__icon--checked').exists()).toBe(false)
    expect(stack[stack.length - 1].fullPath).toBe('/bundle/pages/server_explan/server_explan?type=1')
  })

  // The first row breaks several rules at once but gets only the phone message. The second ticks
  // the box so that the differing passwords are the only fault, and the third leaves the box as
  // the only fault.
  it.each([
    [{}, false, '请输入手机号'],
    [{ mobile: '912345678', password: 'abc123', 'password-confirm': 'abc124' }, true, '两次输入的密码不一致'],
    [
      { mobile: '912345678', password: 'abc123', 'password-confirm': 'abc123' },
      false,
      '请先勾选同意服务协议和隐私协议',
    ],
  ])('checks %j (agreed %s): %s', async (values, agree, message) => {
    const page = await open()
    const toasts = recordToasts()
    await page.fill(values)
    if (agree) await page.wrapper.find('.register-agree .van-checkbox__icon').trigger('click')
    await page.wrapper.find('.register-submit').trigger('click')
    await flushPromises()
    expect(toasts).toEqual([message])
    expect(stack[stack.length - 1].fullPath).toBe('/pages/register/register')
  })

  it('a complete form says that an account comes with SMS sign-in and opens the sign-in page', async () => {
    const page = await open()
    const toasts = recordToasts()
    await page.fill({ mobile: '912345678', password: 'abc123', 'password-confirm': 'abc123' })
    await page.wrapper.find('.register-agree .van-checkbox__icon').trigger('click')
    await page.wrapper.find('.register-submit').trigger('click')
    await flushPromises()
    expect(toasts[0]).toContain('短信验证码登录')
    // The form is complete and still no request goes out, because the account is created by
    // signing in with an SMS code.
    expect(calls).toHaveLength(0)
    await vi.waitFor(() => expect(stack[stack.length - 1].fullPath).toBe('/pages/login/login'))
  })
})
