import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineRoutes, stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { recordToasts, scriptModals } from '../../shell/testing'
import { switchLanguage } from '../../locale/i18n'
import { makePhoneCall } from '../../shell/device'
import { balanceText, callCustomerService, menuName, openMenuEntry, shortcutName } from './myLayout'

vi.mock('../../shell/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/device')>()),
  makePhoneCall: vi.fn(() => true),
}))

beforeAll(() => switchLanguage('en'))
beforeEach(() => {
  vi.mocked(makePhoneCall).mockClear()
  defineRoutes([
    { route: 'pages/my/my', tab: true, auth: false },
    { route: 'pages/webview/webview', tab: false, auth: false },
    { route: 'pages1/user/login22', tab: false, auth: false },
    { route: 'bundle/pages/feedback/feedback', tab: false, auth: false },
  ])
})
afterEach(() => vi.useRealTimers())

const top = () => stack[stack.length - 1]

describe('menu entries', () => {
  it.each([
    [
      'type 2 https in the web view',
      { type: 2, url: 'https://example.com/help?a=1&b=2' },
      true,
      'pages/webview/webview',
    ],
    ['type 2 as a text', { type: '2', url: 'https://example.com/x' }, true, 'pages/webview/webview'],
    ['type 2 javascript: opens nothing', { type: 2, url: 'javascript:alert(1)' }, true, null],
    [
      'a registered route',
      { type: 1, url: '/bundle/pages/feedback/feedback?from=my' },
      true,
      'bundle/pages/feedback/feedback',
    ],
    ['an unknown route opens nothing', { type: 1, url: '/bundle/pages/nowhere/nowhere' }, true, null],
    ['a web address as a route opens nothing', { type: 1, url: 'https://example.com' }, true, null],
    [
      'signed out opens the sign-in page',
      { type: 2, url: 'https://example.com' },
      false,
      'pages1/user/login22',
    ],
    ['signed out type 3 too', { type: 3, url: '' }, false, 'pages1/user/login22'],
  ])('%s', async (_name, item, signedIn, route) => {
    const call = vi.fn()
    await openMenuEntry(item, signedIn, call)
    expect(call).not.toHaveBeenCalled()
    expect(top()?.route ?? null).toBe(route)
  })

  it('passes the web address encoded, so its own query stays whole', async () => {
    await openMenuEntry({ type: 2, url: 'https://example.com/help?a=1&b=2' }, true, vi.fn())
    expect(top().query.url).toBe('https://example.com/help?a=1&b=2')
  })

  it('type 3 calls customer service and opens nothing', async () => {
    const call = vi.fn()
    await openMenuEntry({ type: 3, url: '/bundle/pages/feedback/feedback' }, true, call)
    expect(call).toHaveBeenCalledOnce()
    expect(stack).toHaveLength(0)
  })
})

describe('name tables', () => {
  it.each([
    ['我的收藏', 'My collection'],
    ['技师入驻', 'Settled'],
    ['艺人入驻', 'Artists in residence'],
    ['积分商城', '积分商城'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    [undefined, ''],
  ])('menu name %s shows %s', (name, shown) => expect(menuName(name)).toBe(shown))

  it.each([
    ['全部', 'All'],
    ['待确认', 'Confirmed'],
    ['艺人入驻', '艺人入驻'],
    ['constructor', 'constructor'],
  ])('shortcut name %s shows %s', (name, shown) => expect(shortcutName(name)).toBe(shown))

  it('follows the language', async () => {
    await switchLanguage('zh-Hans')
    expect(menuName('意见反馈')).not.toBe('Feedback')
    await switchLanguage('en')
    expect(menuName('意见反馈')).toBe('Feedback')
  })
})

describe('balance text', () => {
  it.each([
    [{ balance: 0, show_balance: '0' }, '0.00'],
    [{ balance: '', show_balance: '5.00' }, '0.00'],
    [{ show_balance: '5.00' }, '0.00'],
    [{ balance: null, show_balance: '5.00' }, '0.00'],
    [{ balance: '0.00', show_balance: '0,00' }, '0,00'],
    [{ balance: '1250000', show_balance: '1.250.000' }, '1.250.000'],
  ])('%o shows %s', (user, shown) => expect(balanceText(user)).toBe(shown))
})

describe('customer-service call', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))

  it('on Android explains first; the confirm is remembered and the call goes on', async () => {
    setStorageSync('osName', 'android')
    const modals = scriptModals([true, true])
    await callCustomerService('+842838123456')
    expect(modals.map((m) => m.content)).toEqual([
      'Phone permission is needed to contact customer service',
      'Are you sure you want to call the \n CS?',
    ])
    expect(getStorageSync('phoneTop')).toBe(true)
    expect(makePhoneCall).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(makePhoneCall).toHaveBeenCalledWith('+842838123456')

    // Explained once only.
    modals.length = 0
    await callCustomerService('+842838123456')
    expect(modals).toHaveLength(1)
  })

  it('on Android a refused explanation stops the call', async () => {
    setStorageSync('osName', 'android')
    const modals = scriptModals([false])
    await callCustomerService('+842838123456')
    expect(modals).toHaveLength(1)
    expect(getStorageSync('phoneTop')).toBe('')
    vi.advanceTimersByTime(1000)
    expect(makePhoneCall).not.toHaveBeenCalled()
  })

  it('on iOS asks only the call dialog; cancel dials nothing', async () => {
    setStorageSync('osName', 'ios')
    const modals = scriptModals([false])
    await callCustomerService('+842838123456')
    expect(modals).toEqual([
      expect.objectContaining({ title: 'Reminder', cancelText: 'Cancel', confirmText: ' Confirmation ' }),
    ])
    vi.advanceTimersByTime(1000)
    expect(makePhoneCall).not.toHaveBeenCalled()
  })

  it('without a number toasts and asks nothing', async () => {
    setStorageSync('osName', 'ios')
    const modals = scriptModals()
    const toasts = recordToasts()
    await callCustomerService('')
    expect(toasts).toEqual(['暂无客服联系号码'])
    expect(modals).toHaveLength(0)
  })
})
