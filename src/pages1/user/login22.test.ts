/*
 * Runs the sign-in page against a demo server: loading, the checks before a request, sending the
 * code, signing in, picking a prefix and the provider methods. Each request is recorded in `calls`
 * on its way into the server, so tests can check exact bodies as well as the absence of a request.
 * `open` mounts the page and returns the actions a user would take, which the tests combine in the
 * order tick, send, submit. Whatever changes the load, such as faults, stored values or the system
 * name, has to be set before `open`. The outcome is read from storage, toasts and the page stack.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import login22 from './login22.vue'
import { pages } from '../../app.config'
import { http } from '../../config/http'
import type { Demo, DemoReply, DemoRequest } from '../../../server/core'
import { switchLanguage } from '../../locale/i18n'
import { openSignIn, takeSignInReturn } from '../../domain/account/signInReturn'
import { createPageContext } from '../../shell/page-context'
import { defineRoutes, getCurrentPages, navigateBack, stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { forceOsName } from '../../shell/system'
import {
  fakeSignInProviders,
  flushPromises,
  mountPage,
  recordToasts,
  useDemoServer,
} from '../../shell/testing'
import { useSmfwtabStore } from '../../store/modules/smfwtab'

const ROUTE = '/pages1/user/login22'
/**
 * Written without a leading slash, unlike `ROUTE`, because it is compared with the routes in the
 * page stack.
 */
const HOME = 'pages/indexAnmo/indexAnmo'

let demo: Demo
/** Paths of the API calls that reached the demo server. */
let calls: { path: string; body: Record<string, unknown>; token?: string }[]

beforeAll(() => switchLanguage('zh-Hans'))

beforeEach(() => {
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  demo = useDemoServer()
  calls = []
  // Bound to the server, because it is called below as a plain function and would otherwise lose
  // its `this`.
  const handle = demo.handle.bind(demo)
  // The base address serves to let a relative url be parsed; just the path is kept, without its
  // first slash. A test that replaces `handle` again and wraps this one keeps the recording for
  // the requests it passes on.
  demo.handle = (request: DemoRequest): Promise<DemoReply> => {
    calls.push({
      path: new URL(request.url, 'http://x').pathname.replace(/^\//, ''),
      body: request.body ? JSON.parse(request.body) : {},
      token: request.headers.token,
    })
    return handle(request)
  }
})

// The system name and the clock are shared by all tests in the file, so both are put back even
// when a test has failed.
afterEach(() => {
  forceOsName('')
  vi.useRealTimers()
})

/**
 * Reads `calls` at the moment of the call, so it also sees the new array that a test assigns to
 * forget earlier requests.
 */
const callsTo = (path: string) => calls.filter((call) => call.path === path)

async function open() {
  const mounted = await mountPage(login22, ROUTE)
  const w = mounted.wrapper
  return {
    ...mounted,
    prefix: () => w.find('.login-prefix').text(),
    sendLabel: () => w.find('.login-send').text(),
    // Both fields are written each time. Leaving out the code empties that field rather than
    // keeping what was typed before.
    fill: async (phone: string, code = '') => {
      await w.find('.login-phone').setValue(phone)
      await w.find('.login-code').setValue(code)
    },
    tick: () => w.find('.login-tick').trigger('click'),
    send: async () => {
      await w.find('.login-send').trigger('click')
      await flushPromises()
    },
    submit: async () => {
      await w.find('.login-submit').trigger('click')
      await flushPromises()
    },
  }
}

/**
 * Gives undefined for an empty stack, so a comparison fails plainly instead of throwing.
 */
const top = () => stack[stack.length - 1]?.route

describe('sign-in page: load and show', () => {
  it('takes the server prefix and shows the phone form', async () => {
    const page = await open()
    expect(page.prefix()).toBe('+84')
    expect(page.sendLabel()).toBe('发送')
    expect(page.wrapper.find('.login-title').text()).toBe('登录后更精彩')
    expect(page.wrapper.find('.login-code').attributes('maxlength')).toBe('6')
    expect(page.wrapper.find('.login-provider').exists()).toBe(false)
  })

  it('keeps "+" when the prefix call fails', async () => {
    // The fault is used up by one request, and its message is what the page shows as a toast.
    demo.faults.set('index/config', { kind: 'code0', remaining: 1, msg: 'no prefix' })
    const toasts = recordToasts()
    const page = await open()
    expect(page.prefix()).toBe('+')
    expect(toasts).toContain('no prefix')
  })

  // On android and web a server value of 0 is stored as 1, while on ios the server's value is
  // stored as it is. The last row adds a `wx_config` that is not JSON and must not keep `is_ios`
  // from being stored.
  it.each([
    ['android', 0, '{}', 1],
    ['web', 0, '{}', 1],
    ['ios', 0, '{}', 0],
    ['ios', 3, 'not json', 3],
  ])(
    'on %s with the server is_ios %s and wx_config %s stores is_ios %s',
    async (os, serverValue, wx, stored) => {
      forceOsName(os)
      demo.state.shareConfig = { ...demo.state.shareConfig, is_ios: serverValue, wx_config: wx }
      // A value no row expects is stored first, so the check proves that the page wrote the key
      // during the load.
      setStorageSync('is_ios', 'before')
      await open()
      expect(getStorageSync('is_ios')).toBe(stored)
    },
  )

  it('leaves the stored is_ios alone when shareConfig fails', async () => {
    // A failed call must not fall back to a default: the stored 0 would turn into something else.
    demo.faults.set('index/shareConfig', { kind: 'http500', remaining: 1 })
    setStorageSync('is_ios', 0)
    await open()
    expect(getStorageSync('is_ios')).toBe(0)
  })

  it('relaunches home when shown while signed in', async () => {
    // A stored token is what counts as signed in. It is set before opening, as the page looks at
    // it when shown.
    setStorageSync('userInfo', { token: 'abc' })
    await open()
    expect(getCurrentPages().map((page) => page.route)).toEqual([HOME])
  })
})

describe('sign-in page: checks before signing in', () => {
  // The rows fix the order of the checks: agreement, then phone, then code. With everything
  // missing just the agreement is asked for, since a failed check ends the attempt.
  it.each([
    ['agreement unticked, all empty', false, '', '', '请勾选同意协议'],
    ['agreement unticked, all filled', false, '912345678', '123456', '请勾选同意协议'],
    ['empty phone, empty code', true, '', '', '请输入手机号'],
    ['empty code', true, '912345678', '', '请输入验证码'],
  ])('%s: only the first failing toast and no request', async (_name, ticked, phone, code, toast) => {
    const page = await open()
    const toasts = recordToasts()
    await page.fill(phone, code)
    if (ticked) await page.tick()
    // Opening the page has made requests of its own. They are forgotten here, so the empty list
    // below speaks for the submit alone.
    calls = []
    await page.submit()
    expect(toasts).toEqual([toast])
    expect(calls).toEqual([])
  })

  it('flips the agreement from the picture and from its text', async () => {
    const page = await open()
    const tick = page.wrapper.find('.login-tick')
    expect(tick.attributes('aria-checked')).toBe('false')
    expect(tick.find('img').attributes('src')).toMatch(/anmo\/weixuan\.png$/)
    // The picture and the text are clicked themselves, not the element around them. One click
    // switches the agreement on and the other off, so a click that counted twice would show.
    await tick.find('img').trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    expect(tick.find('img').attributes('src')).toMatch(/anmo\/xuanz\.png$/)
    await tick.find('span').trigger('click')
    expect(tick.attributes('aria-checked')).toBe('false')
  })
})

describe('sign-in page: signing in', () => {
  // Stored ids are sent as whole numbers: '12' becomes 12 and ' 3 ' becomes 3. 'abc', '1.5' and -2
  // are left out of the body, while '0' is sent as 0 and not taken for a missing id.
  it.each([
    ['no stored ids', {}, {}],
    [
      'ids stored as texts and numbers',
      { pid: '12', tpid: 5, channel_id: ' 3 ' },
      { pid: 12, tpid: 5, channel_id: 3 },
    ],
    ['ids that are not whole numbers', { pid: 'abc', tpid: '1.5', channel_id: -2 }, {}],
    ['one id', { channel_id: '0' }, { channel_id: 0 }],
  ])('with %s sends exactly the login body', async (_name, stored, sent) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    const page = await open()
    await page.fill('912345678', '123456')
    await page.tick()
    await page.send()
    await page.submit()
    expect(callsTo('api/user/smsCode').map((call) => call.body)).toEqual([{ mobile: '+84912345678' }])
    // The bodies are compared whole, so an id that should have been left out fails the test just
    // as a missing one does.
    expect(callsTo('api/user/login').map((call) => call.body)).toEqual([
      { username: '+84912345678', sms_code: '123456', type: 2, ...sent },
    ])
    // The ids stay stored.
    for (const [key, value] of Object.entries(stored)) expect(getStorageSync(key)).toEqual(value)
  })

  it('stores only the token, reloads the tabs, welcomes and opens the home tab', async () => {
    // Set before the page opens, so the token check at the end covers everything logged from load
    // to the last request.
    const logged = vi.spyOn(console, 'log')
    const page = await open()
    // Spied on after opening, so the single call expected below is the one made by signing in and
    // not one from the load.
    const tabs = vi.spyOn(useSmfwtabStore(), 'getSmfwConfig')
    const toasts = recordToasts()
    await page.fill('912345678', '123456')
    await page.tick()
    await page.send()
    await page.submit()

    const token = [...demo.state.tokens.keys()][0]
    // An exact match: any further field of the login reply kept beside the token would fail here.
    expect(getStorageSync('userInfo')).toEqual({ token })
    expect(getStorageSync('is_mobile')).toBe(1)
    expect(tabs).toHaveBeenCalledOnce()
    expect(toasts).toEqual(['欢迎登录'])
    expect(top()).toBe(HOME)

    // The next call carries the token.
    const user = await http.post('api/user/userInfo')
    expect(calls[calls.length - 1].token).toBe(token)
    expect(user).toMatchObject({ mobile: '+84912345678' })
    // The token is never logged nor put in an address.
    expect(JSON.stringify(logged.mock.calls)).not.toContain(token)
    // The full path includes the query, so this covers parameters as well as routes.
    expect(getCurrentPages().some((entry) => entry.fullPath.includes(token))).toBe(false)
  })

  it.each([
    ['still open below', false, ['pages1/confirm_order/confirm_order']],
    ['closed since', true, [HOME]],
  ])('asked for by a page %s: a sign-in goes back to it, else home', async (_, closed, expected) => {
    // The asking page is put on the stack directly and never mounted; the return needs just its
    // context.
    stack.push(createPageContext('pages1/confirm_order/confirm_order', 'id=7', { id: '7' }))
    const asker = stack[0]
    await openSignIn(asker)
    // The sign-in page opened by that is the one mounted below.
    stack.pop()
    // Marking the context as unloaded is what makes it count as closed. The object is still in the
    // stack, yet the page must go home instead of back to it.
    if (closed) asker.unloaded = true
    const page = await open()
    await page.fill('912345678', '123456')
    await page.tick()
    await page.send()
    await page.submit()
    expect(stack.map((entry) => entry.route)).toEqual(expected)
    // Taken once: a later sign-in goes home.
    expect(takeSignInReturn()).toBeNull()
  })

  it('shows the server message for a wrong code, stores nothing and keeps the inputs', async () => {
    const page = await open()
    const toasts = recordToasts()
    await page.fill('912345678', '000000')
    await page.tick()
    await page.send()
    await page.submit()
    expect(toasts).toEqual(['验证码错误'])
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('is_mobile')).toBe('')
    expect(top()).toBe('pages1/user/login22')
    expect((page.wrapper.find('.login-code').element as HTMLInputElement).value).toBe('000000')

    // Corrected, it signs in.
    await page.fill('912345678', '123456')
    // The agreement stays ticked and no new code is requested: after a refusal, correcting the
    // code is enough.
    await page.submit()
    expect(getStorageSync('userInfo')).toMatchObject({ token: expect.any(String) })
  })

  it('ignores sign-in taps while the request is in flight', async () => {
    const page = await open()
    await page.fill('912345678', '123456')
    await page.tick()
    await page.send()
    const button = page.wrapper.find('.login-submit')
    // No promises are flushed between the two clicks, so the second one comes before the first
    // request has been answered and handled.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(callsTo('api/user/login')).toHaveLength(1)
  })

  it('stores nothing when the reply carries no token', async () => {
    const page = await open()
    // This is the recording handler set up before each test. The login is answered in the
    // replacement below and so does not show up in `calls`.
    const handle = demo.handle
    demo.handle = async (request) =>
      request.url.includes('api/user/login')
        ? { status: 200, contentType: 'application/json', body: '{"code":1,"msg":"ok","data":""}' }
        : handle(request)
    const toasts = recordToasts()
    await page.fill('912345678', '123456')
    await page.tick()
    // No code was requested first, because the login reply is fixed and does not depend on one.
    await page.submit()
    expect(getStorageSync('userInfo')).toBe('')
    // The reply has code 1 and so looks like a success, but its data is empty. The user must still
    // get one message and remain on the page.
    expect(toasts).toHaveLength(1)
    expect(top()).toBe('pages1/user/login22')
  })
})

describe('sign-in page: the send control', () => {
  // Just the interval functions and `Date` are replaced. `setTimeout` stays real, so anything that
  // waits on it still goes on without advancing the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }))

  it('counts down only after a successful send and ignores taps meanwhile', async () => {
    const page = await open()
    const toasts = recordToasts()
    await page.send()
    // An empty phone is stopped before the request, so no countdown starts and the next tap can
    // send.
    expect(toasts).toEqual(['请输入手机号'])
    expect(callsTo('api/user/smsCode')).toHaveLength(0)

    // The agreement is not needed for sending.
    await page.fill('912345678')
    await page.send()
    expect(callsTo('api/user/smsCode')).toHaveLength(1)
    expect(page.sendLabel()).toBe('60S')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(page.sendLabel()).toBe('59S')
    // A tap at 59S changes nothing: the number of requests stays at one.
    await page.send()
    expect(callsTo('api/user/smsCode')).toHaveLength(1)

    // After the first second, 58 more bring the label from 59S to 1S. One further second completes
    // the 60 and frees the button.
    vi.advanceTimersByTime(58000)
    await flushPromises()
    expect(page.sendLabel()).toBe('1S')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(page.sendLabel()).toBe('发送')
    await page.send()
    expect(callsTo('api/user/smsCode')).toHaveLength(2)
    expect(page.sendLabel()).toBe('60S')
  })

  it('lets the user retry at once after a failed send', async () => {
    demo.faults.set('user/smsCode', { kind: 'code0', remaining: 1, msg: 'SMS is down' })
    const page = await open()
    const toasts = recordToasts()
    await page.fill('912345678')
    await page.send()
    expect(toasts).toEqual(['SMS is down'])
    // The label is still the send text, so the countdown depends on a successful reply and not on
    // the tap.
    expect(page.sendLabel()).toBe('发送')
    await page.send()
    expect(callsTo('api/user/smsCode')).toHaveLength(2)
    expect(page.sendLabel()).toBe('60S')
  })

  it('sends once for taps while the request is in flight', async () => {
    const page = await open()
    await page.fill('912345678')
    const button = page.wrapper.find('.login-send')
    // The countdown has not begun at the second tap, since it waits for the reply. Something other
    // than the countdown has to block it.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(callsTo('api/user/smsCode')).toHaveLength(1)
  })
})

describe('sign-in page: prefix, picker and agreement links', () => {
  // Entry 0 is the sign-in page even while the picker lies on top of it, so a pick can be
  // delivered before going back.
  const getValue = (digits: unknown) =>
    (getCurrentPages()[0].$vm as { getValue(value: unknown): void }).getValue(digits)

  it('opens the picker; a pick sets the prefix used by send and sign-in', async () => {
    const page = await open()
    await page.wrapper.find('.login-prefix').trigger('click')
    await flushPromises()
    expect(top()).toBe('pages1/user/SortPicker')
    getValue('66')
    await navigateBack(1)
    await page.wrapper.vm.$nextTick()
    // The picked '66' replaces the server's +84, and the two requests below must both be built
    // from it.
    expect(page.prefix()).toBe('+66')
    await page.fill('812345678', '123456')
    await page.tick()
    await page.send()
    await page.submit()
    expect(callsTo('api/user/smsCode')[0].body).toEqual({ mobile: '+66812345678' })
    expect(callsTo('api/user/login')[0].body).toMatchObject({ username: '+66812345678' })
  })

  it('keeps the prefix when the picker goes back without a pick', async () => {
    const page = await open()
    await page.wrapper.find('.login-prefix').trigger('click')
    await navigateBack(1)
    await page.wrapper.vm.$nextTick()
    // Coming back shows the page again, and that must not reset the prefix the server gave.
    expect(page.prefix()).toBe('+84')
    expect(top()).toBe('pages1/user/login22')
  })

  it('does not let a late server prefix overwrite a picked one', async () => {
    // The promise body runs at once, so `release` is set before anything uses it; the `!` tells
    // the type checker so.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const handle = demo.handle
    // Just the config request waits for the gate. The others are answered as usual, so the page
    // can load while its prefix is still on the way.
    demo.handle = async (request) => {
      if (request.url.includes('api/index/config')) await gate
      return handle(request)
    }
    const page = await open()
    // The page is already open without a prefix, which proves that the pick below comes before the
    // server's reply.
    expect(page.prefix()).toBe('+')
    getValue('1')
    release()
    await flushPromises()
    expect(page.prefix()).toBe('+1')
  })

  it.each([
    ['.login-privacy', '《隐私政策》', '/bundle/pages/web/web?title=privacy'],
    ['.login-service', '《服务协议》', '/bundle/pages/web/web?title=service'],
  ])('%s reads exactly %s and opens %s', async (link, text, fullPath) => {
    const page = await open()
    // The raw text is compared without trimming, so white space added around the link text in the
    // template would fail.
    expect(page.wrapper.find(link).element.textContent).toBe(text)
    await page.wrapper.find(link).trigger('click')
    await flushPromises()
    expect(stack[stack.length - 1].fullPath).toBe(fullPath)
  })
})

describe('sign-in page: provider sign-in behind the hidden panel', () => {
  // Lists the members the test calls on the mounted page. The cast to it is unchecked, so a
  // renamed method shows up when the test runs and not when it is compiled.
  interface ProviderMethods {
    wxLogin(): Promise<void>
    googleClick(kind: 1 | 2): Promise<void>
    getCode(): Record<string, string>
    outhList: readonly { name: string; value: string }[]
  }

  it('keeps the panel hidden; WeChat asks for the agreement, then hands a code-1 reply to binding', async () => {
    const page = await open()
    const vm = page.wrapper.findComponent(login22).vm as unknown as ProviderMethods
    expect(page.wrapper.find('.login-provider').exists()).toBe(false)
    expect(vm.outhList.map((entry) => entry.value)).toEqual(['1', '2', '3'])
    expect(vm.getCode()).toMatchObject({ code: '' })

    // Sets what the WeChat provider gives back, so `wxLogin` gets an open id and a nickname
    // without a real provider.
    fakeSignInProviders({ weixin: { openId: 'o-22', nickName: 'Lan' } })
    const toasts = recordToasts()
    await vm.wxLogin()
    expect(toasts).toEqual(['请勾选同意协议！'])

    // The same method is called again after ticking, so the agreement is the one thing that
    // differs between the two attempts.
    await page.tick()
    await vm.wxLogin()
    await flushPromises()
    // The demo server refuses a bare open id.
    expect(callsTo('api/user/wxLogin')[0].body).toMatchObject({ openid: 'o-22', nickname: 'Lan' })
    expect(toasts.at(-1)).toMatch(/手机号登录/)
    // The refused provider sign-in must leave no trace: nothing is stored and the page stays on
    // top.
    expect(getStorageSync('userInfo')).toBe('')
    expect(top()).toBe('pages1/user/login22')
  })
})
