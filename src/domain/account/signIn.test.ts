/*
 * Runs the sign-in flows against the demo server, mostly with replies fixed per test, and checks
 * the request body, what storage holds afterwards and which page is on top. Every test starts on
 * the sign-in page with the app's own routes registered, so a different top page shows that the
 * flow navigated. Inside a test the order matters: server, replies, provider fakes and stored
 * values must be in place before the flow is called.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '../../app.config'
import { defineRoutes, navigateTo, stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { parseUrl } from '../../shell/query'
import {
  fakeSignInProviders,
  flushPromises,
  recordCalls,
  recordToasts,
  useDemoServer,
} from '../../shell/testing'
import { switchLanguage } from '../../locale/i18n'
import {
  emptyAuthBody,
  getCode,
  googleClick,
  ownAppAddress,
  smsLoginBody,
  wechatAuthorizeUrl,
  wxCodeLogin,
  wxLogin,
} from './signIn'

/**
 * The name and picture address contain "&", "+", "?" and "=", so a record put into a page query
 * without encoding would not come back equal.
 */
const WECHAT_RECORD = {
  openId: 'o-wx-1',
  unionId: 'u-wx-1',
  nickName: 'Lan & Co+',
  avatarUrl: 'https://img.example/a.png?x=1&y=2',
}
const HOME = 'pages/indexAnmo/indexAnmo'
const top = () => stack[stack.length - 1]

// The toasts are compared with Chinese texts, so the language has to be fixed first.
beforeAll(() => switchLanguage('zh-Hans'))
beforeEach(async () => {
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  await navigateTo('/pages1/user/login22')
})
// Restores the real clock even when a test fails halfway; otherwise the next tests would run on a
// stopped one.
afterEach(() => vi.useRealTimers())

describe('sign-in rules', () => {
  // Stored ids are sent as numbers: "7" becomes 7 and " 9 " becomes 9. "x", -1 and "1.5" are not
  // whole numbers, so their keys are left out of the body altogether.
  it.each([
    [{}, { username: '+84912', sms_code: '1', type: 2 }],
    [
      { pid: '7', tpid: 8, channel_id: ' 9 ' },
      { username: '+84912', sms_code: '1', type: 2, pid: 7, tpid: 8, channel_id: 9 },
    ],
    [
      { pid: 'x', tpid: -1, channel_id: '1.5' },
      { username: '+84912', sms_code: '1', type: 2 },
    ],
  ])('the SMS body with stored ids %j', (stored, body) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    expect(smsLoginBody('+84', '912', '1')).toEqual(body)
  })

  it.each(['0911223344', '911223344'])('signs in %s after +84 as +84911223344', (typed) => {
    expect(smsLoginBody('+84', typed, '1').username).toBe('+84911223344')
  })

  // The code key is present even without a query, and the part after "#" is not read as
  // parameters. "%2B" decodes to "+" while a bare "+" means a space. "%E0%A4" is a cut-off UTF-8
  // sequence that decodeURIComponent would throw on, so the raw text is kept.
  it.each([
    ['https://app.example/h5/', { code: '' }],
    ['https://app.example/?code=abc&state=1#/pages1/user/login22', { code: 'abc', state: '1' }],
    ['https://app.example/?code=a%2Bb%26c&x=%E4%BD%A0+好', { code: 'a+b&c', x: '你 好' }],
    ['https://app.example/?code=%E0%A4&flag', { code: '%E0%A4', flag: '' }],
  ])('getCode(%s)', (address, query) => {
    expect(getCode(address)).toEqual(query)
  })

  it.each([
    ['/#/pages/indexAnmo/indexAnmo', true],
    [`${location.origin}/h5/pages/my/my?x=1`, true],
    ['https://evil.example/steal', false],
    ['//evil.example/x', false],
    ['javascript:alert(1)', false],
    ['', false],
    [42, false],
  ])('ownAppAddress(%s) follows: %s', (address, follows) => {
    // Checks only whether the address is followed, not the form it is returned in.
    // "//evil.example/x" starts with a slash like an app path, yet it names another host.
    expect(ownAppAddress(address) !== null).toBe(follows)
  })

  it('encodes the return address of the WeChat web authorisation', () => {
    const url = new URL(wechatAuthorizeUrl('wx123', 'https://app.example/?a=1&b=2#/pages1/user/login22'))
    expect(url.pathname).toBe('/connect/oauth2/authorize')
    // The return address has its own "&" and "#". Unencoded, the "&" would cut it short and the
    // "#" would push what follows into the fragment.
    expect(url.searchParams.get('redirect_uri')).toBe('https://app.example/?a=1&b=2#/pages1/user/login22')
    expect(url.searchParams.get('appid')).toBe('wx123')
    expect(url.searchParams.get('scope')).toBe('snsapi_userinfo')
    expect(url.hash).toBe('#wechat_redirect')
  })
})

describe('WeChat app sign-in', () => {
  it('asks for the agreement first and without WeChat on the phone does nothing', async () => {
    const demo = useDemoServer()
    const { calls } = recordCalls(demo)
    const toasts = recordToasts()
    await wxLogin(false)
    expect(toasts).toEqual(['请勾选同意协议！'])
    // No provider is faked here, so the accepted agreement leads to neither a request nor a second
    // toast.
    await wxLogin(true)
    expect(calls).toEqual([])
    expect(toasts).toHaveLength(1)
  })

  it('opens the binding page with the record when the server answers code 1', async () => {
    const demo = useDemoServer()
    const api = recordCalls(demo, { 'api/user/wxLogin': { code: 1 } })
    fakeSignInProviders({ weixin: WECHAT_RECORD })
    await wxLogin(true)
    await flushPromises()
    expect(api.to('api/user/wxLogin')[0].body).toEqual({
      openid: 'o-wx-1',
      nickname: 'Lan & Co+',
      avatar: 'https://img.example/a.png?x=1&y=2',
      unionid: 'u-wx-1',
    })
    expect(top().route).toBe('pages1/user/bindPhone')
    // The whole provider record travels as JSON in the "data" parameter, so the binding page can
    // use it without another provider call.
    expect(JSON.parse(top().query.data)).toEqual(WECHAT_RECORD)
    // An absent key reads as an empty text: code 1 must not leave a sign-in record.
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('signs in with a token reply and switches to home', async () => {
    const demo = useDemoServer()
    recordCalls(demo, { 'api/user/wxLogin': 'tok-1' })
    fakeSignInProviders({ weixin: WECHAT_RECORD })
    const toasts = recordToasts()
    await wxLogin(true)
    await flushPromises()
    // The reply is a bare token text; storage holds it wrapped in an object.
    expect(getStorageSync('userInfo')).toEqual({ token: 'tok-1' })
    expect(toasts).toEqual(['登录成功'])
    expect(top().route).toBe(HOME)
  })

  it('logs a failed provider sign-in without its record and sends nothing', async () => {
    const demo = useDemoServer()
    const { calls } = recordCalls(demo)
    // The error text contains the open id on purpose, so that logging the message would be noticed
    // below.
    fakeSignInProviders({ weixin: new Error('cancelled by o-wx-1') })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await wxLogin(true)
    expect(calls).toEqual([])
    expect(warn).toHaveBeenCalledWith('WeChat sign-in failed')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('o-wx-1')
    warn.mockRestore()
  })

  it('shows the demo server refusing a bare open id and stays signed out', async () => {
    useDemoServer()
    // No reply is fixed for this test, so the demo server's own answer is what gets checked.
    fakeSignInProviders({ weixin: WECHAT_RECORD })
    const toasts = recordToasts()
    await wxLogin(true)
    await flushPromises()
    expect(toasts[0]).toMatch(/手机号登录/)
    expect(getStorageSync('userInfo')).toBe('')
    expect(top().route).toBe('pages1/user/login22')
  })
})

describe('Google and Facebook', () => {
  it('Google fills the body and posts it; Facebook posts nothing', async () => {
    const demo = useDemoServer()
    const api = recordCalls(demo, { 'api/user/auth_login': 'tok-g' })
    fakeSignInProviders({
      google: {
        openId: 'g-1',
        nickName: 'Lan',
        avatarUrl: 'https://img.example/g.png',
        email: 'lan@example.com',
      },
      facebook: { openId: 'f-1' },
    })
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // Type 2 is the Facebook button. Its provider is faked too, so the empty call list is not due
    // to a missing provider.
    await googleClick(2, emptyAuthBody())
    expect(api.calls).toEqual([])
    // A fresh body, so nothing the Facebook click may have written can reach the Google request.
    const body = emptyAuthBody()
    await googleClick(1, body)
    await flushPromises()
    expect(api.to('api/user/auth_login')[0].body).toEqual({
      type: 1,
      openid: 'g-1',
      nickname: 'Lan',
      headimgurl: 'https://img.example/g.png',
      email: 'lan@example.com',
    })
    expect(getStorageSync('userInfo')).toEqual({ token: 'tok-g' })
    expect(getStorageSync('is_mobile')).toBe(1)
    expect(top().route).toBe(HOME)
    info.mockRestore()
  })
})

describe('WeChat web-code sign-in', () => {
  beforeEach(() => {
    // Mixed on purpose: a number and a text must both arrive as numbers in the request.
    setStorageSync('pid', 5)
    setStorageSync('tpid', '6')
    setStorageSync('channel_id', 7)
  })

  it('with code 1 keeps the open id, drops the referrers and opens the binding page', async () => {
    const demo = useDemoServer()
    const api = recordCalls(demo, { 'api/wechat/login': { code: 1, openid: 'o-web' } })
    await wxCodeLogin('c-1')
    // channel_id is stored as 7 but is not part of this body; only the call with true as second
    // argument, tested below, sends it.
    expect(api.to('api/wechat/login')[0].body).toEqual({ code: 'c-1', pid: 5, tpid: 6 })
    expect(getStorageSync('openid')).toBe('o-web')
    expect(getStorageSync('pid')).toBe('')
    expect(getStorageSync('tpid')).toBe('')
    expect(top().route).toBe('pages1/user/bindPhone')
    // The page opens without a query; the open id is kept in storage instead of the address.
    expect(top().rawQuery).toBe('')
  })

  it('signs in and ignores a stored return address of another site', async () => {
    vi.useFakeTimers()
    const demo = useDemoServer()
    recordCalls(demo, { 'api/wechat/login': { code: 0, openid: 'o-web', token: 'tok-w' } })
    setStorageSync('store_back_url', 'https://evil.example/')
    // Not awaited at once: with fake timers a flow that waits on a delay would never finish. The
    // timers run first, then the promise is awaited, then timers started late run as well.
    const done = wxCodeLogin('c-2')
    await vi.runAllTimersAsync()
    await done
    await vi.runAllTimersAsync()
    expect(getStorageSync('userInfo')).toEqual({ token: 'tok-w' })
    // The stored address is removed even though it was not followed, so it cannot affect a later
    // sign-in.
    expect(getStorageSync('store_back_url')).toBe('')
    // Comparing the whole stack shows that the sign-in page is gone and home is the only page
    // left.
    expect(stack.map((page) => page.route)).toEqual([HOME])
  })

  // The binding page opens only for 2 in shareConfig together with 0 in the reply, and then no
  // token is stored. With 2 and 1, or with 1 and 0, the user is signed in and lands on home.
  it.each([
    [2, 0, 'pages1/user/bindPhone', ''],
    [2, 1, HOME, { token: 'tok-o' }],
    [1, 0, HOME, { token: 'tok-o' }],
  ])(
    'the older page with shareConfig is_mobile %s and reply is_mobile %s opens %s',
    async (wanted, replied, route, record) => {
      vi.useFakeTimers()
      const demo = useDemoServer()
      const api = recordCalls(demo, {
        'api/wechat/login': { code: 0, openid: 'o-old', token: 'tok-o', is_mobile: replied },
      })
      setStorageSync('shareConfig', { is_mobile: wanted })
      const done = wxCodeLogin('c-3', true)
      await vi.runAllTimersAsync()
      await done
      await vi.runAllTimersAsync()
      expect(api.to('api/wechat/login')[0].body).toEqual({ code: 'c-3', pid: 5, tpid: 6, channel_id: 7 })
      // The reply's flag is stored in both outcomes, also when the sign-in stops at the binding
      // page.
      expect(getStorageSync('is_mobile')).toBe(replied)
      expect(top().route).toBe(route)
      expect(getStorageSync('userInfo')).toEqual(record)
    },
  )
})

it('parses the binding query it builds', () => {
  // "%26" is decoded after the query is split, so it stays inside openid instead of starting a new
  // parameter.
  expect(parseUrl('/pages1/user/bindPhone2?phone=%2B84&openid=a%26b').query).toEqual({
    phone: '+84',
    openid: 'a&b',
  })
})
