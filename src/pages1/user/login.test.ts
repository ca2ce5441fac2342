/*
 * Tests an older sign-in page and a registration form against the demo server, with calls and
 * toasts recorded. For sign-in, the operating system and the server's `is_ios` decide between a
 * WeChat panel and a phone form, and the phone path is followed to the home page. For
 * registration, the form is filled step by step to reach each check in turn. The forced OS name is
 * cleared after each test so that it cannot leak into the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import login from './login.vue'
import register from './register.vue'
import { pages } from '../../app.config'
import type { Demo, DemoReply, DemoRequest } from '../../../server/core'
import { switchLanguage } from '../../locale/i18n'
import { defineRoutes, stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { forceOsName } from '../../shell/system'
import { flushPromises, mountPage, recordCalls, recordToasts, useDemoServer } from '../../shell/testing'

let demo: Demo
let api: ReturnType<typeof recordCalls>

beforeAll(() => switchLanguage('zh-Hans'))
beforeEach(() => {
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  demo = useDemoServer()
  api = recordCalls(demo)
})
afterEach(() => forceOsName(''))

const top = () => stack[stack.length - 1]

/** Holds the launch settings' reply until `release` runs. */
function holdShareConfig(): () => Promise<void> {
  // Bound because it is called below as a plain function, where an unbound method would lose
  // `demo` as its `this`.
  const handle = demo.handle.bind(demo)
  let release!: () => void
  // A promise runs its callback at once, so `release` is already set when the returned function
  // uses it; the `!` in its declaration tells the compiler so.
  const gate = new Promise<void>((resolve) => (release = resolve))
  demo.handle = async (request: DemoRequest): Promise<DemoReply> => {
    // Only the settings reply waits at the gate; other requests are answered as usual, so the page
    // can load around it.
    if (request.url.includes('index/shareConfig')) await gate
    return handle(request)
  }
  // Opening the gate is not enough: the flush lets the reply reach the page before the caller
  // checks it.
  return async () => {
    release()
    await flushPromises()
  }
}

describe('older sign-in page', () => {
  // The server value decides only on iOS: web with 0 shows the WeChat panel, while iOS with 0
  // keeps the phone form.
  it.each([
    ['android', 1, true],
    ['web', 0, true],
    ['ios', 0, false],
    ['ios', 1, true],
  ])('on %s with the server is_ios %s shows the WeChat panel: %s', async (os, serverValue, wechat) => {
    forceOsName(os)
    demo.state.shareConfig = { ...demo.state.shareConfig, is_ios: serverValue }
    // Has to be in place before mounting, because the page asks for the settings as it loads.
    const release = holdShareConfig()
    const page = await mountPage(login, '/pages1/user/login')
    // Until the settings arrive is_ios is 0: the phone form.
    expect(page.wrapper.find('.login-form').exists()).toBe(true)
    await release()
    expect(page.wrapper.find('.login-provider').exists()).toBe(wechat)
    expect(page.wrapper.find('.login-form').exists()).toBe(!wechat)
    if (wechat) expect(page.wrapper.find('.login-wx').text()).toBe('微信一键(注册)登录')
  })

  it('on iOS keeps the phone form with a "+86" label that is no control, and sends the server prefix', async () => {
    forceOsName('ios')
    demo.state.shareConfig = { ...demo.state.shareConfig, is_ios: 0 }
    // Stored as the text '12' but expected in the login body as the number 12.
    setStorageSync('channel_id', '12')
    const toasts = recordToasts()
    const page = await mountPage(login, '/pages1/user/login')
    const w = page.wrapper
    // The label and the number sent differ here: the page shows +86, while 912345678 goes out as
    // +84912345678 with the server's prefix.
    expect(w.find('.login-prefix-label').text()).toBe('+86')
    expect(w.find('.login-prefix-label').element.tagName).toBe('SPAN')
    expect(w.find('.login-code').attributes('maxlength')).toBeUndefined()
    // The agreement is ticked from the start, so this test submits without touching it.
    expect(w.find('.login-tick').attributes('aria-checked')).toBe('true')

    await w.find('.login-phone').setValue('912345678')
    await w.find('.login-send').trigger('click')
    await flushPromises()
    expect(api.to('api/user/smsCode')[0].body).toEqual({ mobile: '+84912345678' })
    expect(w.find('.login-send').text()).toBe('60S')

    await w.find('.login-code').setValue('123456')
    await w.find('.login-submit').trigger('click')
    await flushPromises()
    expect(api.to('api/user/login')[0].body).toEqual({
      username: '+84912345678',
      sms_code: '123456',
      type: 2,
      channel_id: 12,
    })
    expect(getStorageSync('userInfo')).toMatchObject({ token: expect.any(String) })
    expect(getStorageSync('is_mobile')).toBe('')
    expect(toasts).toContain('欢迎登录')
    expect(top().route).toBe('pages/indexAnmo/indexAnmo')
  })

  it('the WeChat button in a browser (no provider) does nothing', async () => {
    forceOsName('android')
    const toasts = recordToasts()
    const page = await mountPage(login, '/pages1/user/login')
    // Counted after loading, since the page makes calls of its own by then; only calls caused by
    // the tap would change the number.
    const before = api.calls.length
    await page.wrapper.find('.login-wx').trigger('click')
    await flushPromises()
    expect(api.calls).toHaveLength(before)
    expect(toasts).toEqual([])
  })
})

describe('registration form', () => {
  async function open() {
    // Stored before mounting: the form takes its prefix from here and does not ask the server for
    // it.
    setStorageSync('area_code', '+84')
    const page = await mountPage(register, '/pages1/user/register')
    const w = page.wrapper
    const fill = async (values: Record<string, string>) => {
      // Field names double as class endings, so `phone` fills `.register-phone`. They are filled
      // one after the other, in the order given.
      for (const [field, value] of Object.entries(values)) await w.find(`.register-${field}`).setValue(value)
    }
    return { ...page, fill }
  }

  // Each row gets one check further than the row before: phone, code, password, password format,
  // repeated password. 'a b' fails the format because of its space and its length of three. The
  // last row passes them all and ends at a notice that registration is not supported.
  it.each([
    [{}, '请输入手机号'],
    [{ phone: '912345678' }, '请输入验证码'],
    [{ phone: '912345678', code: '1' }, '请输入密码'],
    [{ phone: '912345678', code: '1', password: 'a b' }, '密码为4-10位字母或数字'],
    [{ phone: '912345678', code: '1', password: 'abcd12', confirm: 'abcd13' }, '两次输入的密码不一致'],
    [
      { phone: '912345678', code: '1', password: 'abcd12', confirm: 'abcd12' },
      '暂不支持注册，请使用手机号验证码登录',
    ],
  ])('checks %j and sends nothing', async (values, toast) => {
    const page = await open()
    await page.fill(values)
    const toasts = recordToasts()
    await page.wrapper.find('.register-submit').trigger('click')
    expect(toasts).toEqual([toast])
    // The list starts before the page is mounted, so it also shows that loading the form sends
    // nothing.
    expect(api.calls.map((call) => call.path)).toEqual([])
  })

  it('sends the code with the stored prefix on the countdown, and links the agreement page', async () => {
    const page = await open()
    await page.fill({ phone: '912345678' })
    await page.wrapper.find('.register-send').trigger('click')
    await flushPromises()
    // This second tap falls into the countdown, which is why just one SMS request is expected
    // below.
    await page.wrapper.find('.register-send').trigger('click')
    await flushPromises()
    expect(api.to('api/user/smsCode').map((call) => call.body)).toEqual([{ mobile: '+84912345678' }])
    expect(page.wrapper.find('.register-send').text()).toBe('60S')
    await page.wrapper.find('.register-link').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages1/user/protocol')
  })
})
