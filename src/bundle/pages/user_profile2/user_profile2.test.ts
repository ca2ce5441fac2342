/*
 * Tests the profile page and its two helpers, maskPhone and languageEntries, against an in-memory
 * demo server. Before each test a new server gets a logged-in user, whose token goes into storage,
 * and a fetch wrapper notes every request in `sent` before it answers the upload itself or passes
 * the call on. The tests then mount the page, click its rows and popups, and compare three places:
 * the rendered rows, the recorded requests and the server's own state. Login must be finished and
 * storage filled before the page is mounted, since the page starts from both. Image picks, modals
 * and toasts are scripted or recorded, so no real dialog takes part.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import user_profile2 from './user_profile2.vue'
import tabbar from '../../../components/tabbar/tabbar.vue'
import { languageEntries, maskPhone } from './profile'
import { installPages } from '../../../setup/pages'
import { setFetch } from '../../../config/http'
import { demoSettings } from '../../../../server/demoSettings'
import { stop } from '../../../config/webSocket'
import { stack } from '../../../shell/router'
import { getStorageSync, setStorageSync } from '../../../shell/storage'
import { getLocale } from '../../../shell/locale'
import {
  demoFetch,
  flushPromises,
  freshPinia,
  mountPage,
  recordToasts,
  scriptImagePicks,
  scriptModals,
  useDemoServer,
} from '../../../shell/testing'
import { i18n, switchLanguage } from '../../../locale/i18n'
import type { Demo } from '../../../../server/core'

vi.mock('../../../config/webSocket', () => ({ stop: vi.fn(), initWebSocket: vi.fn() }))

interface Sent {
  path: string
  body: Record<string, unknown>
  lang: string | null
}
/**
 * These three are assigned anew in beforeEach, so requests and server changes of one test never
 * reach the next.
 */
let demo: Demo
let sent: Sent[]
let token: string

/**
 * The masked row '+84****45678' and the first nickname 'User5678' expected below both follow from
 * this number; change them together.
 */
const MOBILE = '+84912345678'
/**
 * The upload reply and the server's upload map must both use this name, since the avatar test
 * compares the resulting address in the page and in the user record.
 */
const UPLOADED = '0123456789abcdef01234567.png'

beforeAll(() => installPages())
beforeEach(async () => {
  // The language test leaves the locale at 'vn', while most assertions here compare English
  // labels, so the locale is set back first.
  await switchLanguage('en')
  // The mock lives as long as the module. Without clearing, a sign-out in one test would break
  // toHaveBeenCalledOnce or not.toHaveBeenCalled in a later one.
  vi.mocked(stop).mockClear()
  demo = useDemoServer()
  sent = []
  const inner = demoFetch(demo)
  // The wrapper records first and answers afterwards, so a request that the server refuses or
  // fails is still counted.
  setFetch(async (input, init) => {
    // Leading slashes are cut, so a request for /api/user/editUser is found under
    // 'api/user/editUser'.
    const path = new URL(String(input)).pathname.replace(/^\/+/, '')
    // A body that is not a string is recorded as {}. A string must be valid JSON, or JSON.parse
    // throws inside the fetch.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
    sent.push({ path, body, lang: new Headers(init?.headers).get('lang') })
    if (path === 'api/upload/image') {
      // The uploader owns the picture, as the server's upload route records.
      const owner = demo.state.tokens.get(new Headers(init?.headers).get('token') ?? '') ?? 0
      // The whole map is replaced, so the server knows just this one picture. The owner comes from
      // the token sent with the upload, and is 0 when that token is unknown.
      demo.state.extra.uploads = new Map([[UPLOADED, { type: 'image/png', bytes: new Uint8Array(), owner }]])
      const data = `${demoSettings.publicOrigin}/uploads/${UPLOADED}`
      return new Response(JSON.stringify({ code: 1, msg: '', data }))
    }
    return inner(input, init)
  })
  // Goes straight to demo.handle and past the fetch wrapper, so the setup's own calls don't appear
  // in `sent` and the counts in the tests start from the page's requests.
  const post = async (url: string, body: Record<string, unknown>) =>
    JSON.parse((await demo.handle({ method: 'POST', url, headers: {}, body: JSON.stringify(body) })).body)
  // The code has to be requested before the login that presents it.
  await post('/api/user/smsCode', { mobile: MOBILE })
  token = (await post('/api/user/login', { username: MOBILE, sms_code: '123456', type: 2 })).data
  setStorageSync('userInfo', { token })
  // The phone popup puts this prefix before a number typed without "+": '987654321' becomes
  // '+84987654321'.
  setStorageSync('area_code', '+84')
  // The entries cover three cases: usable ones, 'ko' which is disabled, and 'fr' which is enabled
  // but has no message table. The name is only a label, so 'Melayu' can stand beside the value
  // 'vn'.
  setStorageSync('shareConfig', {
    user_lang: [
      { name: 'English', value: 'en', disabled: false },
      { name: 'ไทย', value: 'th', disabled: false },
      { name: '한국어', value: 'ko', disabled: true },
      { name: 'Melayu', value: 'vn', disabled: false },
      { name: 'Français', value: 'fr', disabled: false },
    ],
  })
})

/**
 * Filters the list as it is at the moment of the call, so it has to be called again after each
 * action instead of keeping its result.
 */
const calls = (path: string) => sent.filter((call) => call.path === path)
/**
 * Takes the first user in insertion order, which the tests treat as the signed-in one; adding
 * another user ahead of the login would break them.
 */
const serverUser = () => [...demo.state.users.values()][0]

/**
 * Flushes after mounting so that the replies to the page's first requests are rendered. The
 * helpers are functions because each must search the DOM again after a change.
 */
async function openProfile() {
  const page = await mountPage(user_profile2, '/bundle/pages/user_profile2/user_profile2')
  await flushPromises()
  const w = page.wrapper
  return {
    ...page,
    language: (value: string) => w.find(`.profile-language[data-value="${value}"]`),
    nickname: () => w.find('.profile-nickname').text(),
    phone: () => w.find('.profile-phone').text(),
  }
}

describe('profile rules', () => {
  // The first three characters stay, the next four give way to '****' and the rest follows.
  // '0912345678' keeps '091', loses '2345' and ends in '678'; a shorter or missing number still
  // gets all four stars.
  it.each([
    ['+84912345678', '+84****45678'],
    ['0912345678', '091****678'],
    ['1234567', '123****'],
    ['12', '12****'],
    ['', '****'],
    [undefined, '****'],
  ])('masks %s as %s', (mobile, masked) => expect(maskPhone(mobile)).toBe(masked))

  // A bare 'en' becomes its own name and counts as enabled. An object without a value, a number
  // and null are dropped, and the order of the others is kept. Anything but an array under
  // user_lang gives an empty list.
  it('reads language entries, bare codes included, and drops junk', () => {
    expect(
      languageEntries({
        user_lang: ['en', { value: 'th', name: 'ไทย', disabled: true }, { name: 'x' }, 3, null],
      }),
    ).toEqual([
      { name: 'en', value: 'en', disabled: false },
      { name: 'ไทย', value: 'th', disabled: true },
    ])
    expect(languageEntries(null)).toEqual([])
    expect(languageEntries({ user_lang: 'en' })).toEqual([])
  })
})

describe('profile page', () => {
  it('shows the rows in order with the masked phone; the nickname as text', async () => {
    // Set on the server before the page opens, because the row shows what the server returns on
    // loading.
    serverUser().nickname = '<img src=x onerror=alert(1)>'
    const page = await openProfile()
    expect(page.wrapper.findAll('.profile-label').map((label) => label.text())).toEqual([
      'Avatar',
      'Nickname',
      'Phone number',
      'Privacy Policy',
      'About Us',
      'Language',
    ])
    expect(page.phone()).toBe('+84****45678')
    expect(page.nickname()).toBe('<img src=x onerror=alert(1)>')
    // The text check alone doesn't prove that no element was built; this one does, so the nickname
    // must stay a text binding and not become HTML.
    expect(page.wrapper.find('.profile-nickname img').exists()).toBe(false)
  })

  it('changes the nickname; empty is refused, cancel leaves the row', async () => {
    const page = await openProfile()
    const toasts = recordToasts()
    await page.wrapper.find('.profile-nickname-row').trigger('click')
    const input = page.wrapper.find('.profile-nickname-input')
    // Two blanks count as empty: the page toasts and sends nothing, and the popup stays usable for
    // the next input.
    await input.setValue('  ')
    await page.wrapper.find('.profile-nickname-popup .profile-confirm').trigger('click')
    expect(toasts).toEqual(['Please enter a nickname first'])
    expect(calls('api/user/editUser')).toHaveLength(0)

    await input.setValue('Draft')
    await page.wrapper.find('.profile-nickname-popup .profile-cancel').trigger('click')
    // The draft lived only in the popup. The row still shows the name the server gave at login.
    expect(page.nickname()).toBe('User5678')

    await page.wrapper.find('.profile-nickname-row').trigger('click')
    await page.wrapper.find('.profile-nickname-input').setValue('Lan')
    await page.wrapper.find('.profile-nickname-popup .profile-confirm').trigger('click')
    await flushPromises()
    expect(page.nickname()).toBe('Lan')
    expect(serverUser().nickname).toBe('Lan')
    expect(toasts.at(-1)).toBe('Updated successfully')
  })

  it('sends a nickname once for a double tap, whether its reply is slow or fast', async () => {
    const page = await openProfile()
    const confirm = () => page.wrapper.find('.profile-nickname-popup .profile-confirm').trigger('click')
    await page.wrapper.find('.profile-nickname-row').trigger('click')
    await page.wrapper.find('.profile-nickname-input').setValue('Lan')
    // Both clicks are dispatched before either is awaited, so the second comes while the first
    // request is still under way.
    await Promise.all([confirm(), confirm()])
    await flushPromises()
    expect(calls('api/user/editUser')).toHaveLength(1)
    // The reply is in and the popup is closing: a late second tap does nothing.
    await confirm()
    await flushPromises()
    expect(calls('api/user/editUser')).toHaveLength(1)

    // Opening the popup again must lift the block on repeated taps, otherwise 'Mai' would never be
    // sent as the second request.
    await page.wrapper.find('.profile-nickname-row').trigger('click')
    await page.wrapper.find('.profile-nickname-input').setValue('Mai')
    await confirm()
    await flushPromises()
    expect(calls('api/user/editUser')).toHaveLength(2)
    expect(serverUser().nickname).toBe('Mai')
  })

  it('changes the avatar through the picker; a cancelled pick is silent', async () => {
    // Picks are used up in order: null stands for a cancelled pick, then comes a file.
    const picks = scriptImagePicks([null, new File([new Uint8Array([1])], 'me.png', { type: 'image/png' })])
    const page = await openProfile()
    const toasts = recordToasts()
    await page.wrapper.find('.profile-avatar-button').trigger('click')
    await flushPromises()
    expect(picks.asked).toBe(1)
    expect(calls('api/upload/image')).toHaveLength(0)
    expect(toasts).toEqual([])

    // The second pick runs the whole chain: the file is uploaded, the address from the reply is
    // sent to editUser as the avatar, and the row's image changes to it.
    await page.wrapper.find('.profile-avatar-button').trigger('click')
    await flushPromises()
    const address = `${demoSettings.publicOrigin}/uploads/${UPLOADED}`
    expect(calls('api/user/editUser').at(-1)?.body).toEqual({ field: 'avatar', value: address })
    expect(page.wrapper.find('.profile-avatar').attributes('src')).toBe(address)
    expect(serverUser().avatar).toBe(address)
  })

  it('on Android explains before the first pick and remembers the confirm', async () => {
    setStorageSync('osName', 'android')
    // The first answer declines the explanation, the second confirms it. Just two answers are
    // needed, because the third tap must not ask again.
    const modals = scriptModals([false, true])
    const picks = scriptImagePicks([null, null])
    const page = await openProfile()
    await page.wrapper.find('.profile-avatar-button').trigger('click')
    await flushPromises()
    // Declining stops before the picker opens, and the explanation comes back on the next tap.
    expect(picks.asked).toBe(0)
    await page.wrapper.find('.profile-avatar-button').trigger('click')
    await flushPromises()
    expect(picks.asked).toBe(1)
    expect(getStorageSync('imageTop')).toBe(true)
    await page.wrapper.find('.profile-avatar-button').trigger('click')
    await flushPromises()
    // Still two after three taps: the stored imageTop flag skips the explanation, even though the
    // pick that followed the confirm was cancelled.
    expect(modals).toHaveLength(2)
  })
})

describe('profile page: phone change', () => {
  // Runs after the file's outer beforeEach, so the login there still uses real timers. Date is
  // faked as well, so a clock reading moves together with advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'Date'] }))

  it('sends once per countdown, changes the number and asks the record again 1000 ms later', async () => {
    const page = await openProfile()
    const toasts = recordToasts()
    await page.wrapper.find('.profile-phone-row').trigger('click')
    const phone = page.wrapper.find('.profile-phone-input')
    await phone.setValue('')
    await page.wrapper.find('.profile-send').trigger('click')
    expect(toasts).toEqual(['请输入手机号'])

    // A number typed without "+" gains the stored prefix.
    await phone.setValue('987654321')
    expect((phone.element as HTMLInputElement).value).toBe('+84987654321')
    await page.wrapper.find('.profile-send').trigger('click')
    await flushPromises()
    expect(calls('api/user/smsCode').at(-1)?.body).toEqual({ mobile: '+84987654321' })
    expect(page.wrapper.find('.profile-send').text()).toBe('60S')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(page.wrapper.find('.profile-send').text()).toBe('59S')
    // A tap during the countdown must send nothing, so the count of code requests stays at 1.
    await page.wrapper.find('.profile-send').trigger('click')
    await flushPromises()
    expect(calls('api/user/smsCode')).toHaveLength(1)

    await page.wrapper.find('.profile-code-input').setValue('123456')
    await page.wrapper.find('.profile-phone-popup .profile-confirm').trigger('click')
    await flushPromises()
    expect(serverUser().mobile).toBe('+84987654321')
    expect(page.phone()).toBe('+84****54321')
    // The page has already asked for the record on loading, so the test compares with the count at
    // this point and not with a fixed number.
    const before = calls('api/user/userInfo').length
    // 999 ms bring no request and one more millisecond brings it, which pins the delay to exactly
    // 1000 ms after the change.
    vi.advanceTimersByTime(999)
    expect(calls('api/user/userInfo')).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(calls('api/user/userInfo')).toHaveLength(before + 1)

    // Two seconds of the countdown had already passed, so another 60 bring it past its end, and
    // the button offers a code again.
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(page.wrapper.find('.profile-send').text()).toBe('Get OTP Code')
  })

  it('a refused change keeps the popup open; cancel leaves the row as it was', async () => {
    const page = await openProfile()
    await page.wrapper.find('.profile-phone-row').trigger('click')
    await page.wrapper.find('.profile-phone-input').setValue('+84987654321')
    // The server refuses this code. The request does go out once, so the refusal comes from its
    // reply and not from a check in the page.
    await page.wrapper.find('.profile-code-input').setValue('000000')
    await page.wrapper.find('.profile-phone-popup .profile-confirm').trigger('click')
    await flushPromises()
    expect(calls('api/user/update_mobile')).toHaveLength(1)
    expect(page.wrapper.find('.profile-phone-input').isVisible()).toBe(true)
    await page.wrapper.find('.profile-phone-popup .profile-cancel').trigger('click')
    expect(page.phone()).toBe('+84****45678')
  })
})

describe('profile page: language', () => {
  it('ignores a disabled entry and a code without a table', async () => {
    const page = await openProfile()
    // 'ko' stops at its disabled flag. 'fr' gets past that but has no table to switch to. Both
    // must leave the locale and the checked entry alone.
    for (const value of ['ko', 'fr']) {
      await page.language(value).trigger('click')
      await flushPromises()
      expect(getLocale()).toBe('en')
      expect(page.language(value).attributes('aria-checked')).toBe('false')
    }
    expect(page.language('en').attributes('aria-checked')).toBe('true')
  })

  it('"vn" relabels the tab bar and goes with the next request', async () => {
    // Page and tab bar are mounted separately, so they share one Pinia instance; the bar has to
    // follow a change made in the page.
    const pinia = freshPinia()
    const page = await mountPage(user_profile2, '/bundle/pages/user_profile2/user_profile2', { pinia })
    const bar = await mountPage(tabbar, '/pages/my/my', { pinia })
    const before = bar.wrapper.findAll('.app-tabbar-text').map((item) => item.text())
    await page.wrapper.find('.profile-language[data-value="vn"]').trigger('click')
    await flushPromises()
    expect(getLocale()).toBe('vn')
    expect(i18n.global.locale.value).toBe('vn')
    expect(page.wrapper.find('.profile-language[data-value="vn"]').attributes('aria-checked')).toBe('true')
    const after = bar.wrapper.findAll('.app-tabbar-text').map((item) => item.text())
    expect(after).not.toEqual(before)
    // The expected text is looked up in the active table, so the test follows a reworded
    // translation.
    expect(page.wrapper.find('.profile-sign-out').text()).toBe(i18n.global.t('user_profile2.signOut'))

    await page.wrapper.find('.profile-nickname-row').trigger('click')
    await page.wrapper.find('.profile-nickname-input').setValue('Ana')
    await page.wrapper.find('.profile-nickname-popup .profile-confirm').trigger('click')
    await flushPromises()
    // The language travels as the `lang` header, so a request sent after the switch must already
    // carry 'vn'.
    expect(calls('api/user/editUser').at(-1)?.lang).toBe('vn')
  })
})

describe('profile page: sign-out and deletion', () => {
  it('sign-out removes userInfo and userInfoData, closes the socket and keeps the rest', async () => {
    // One key that sign-out must remove and two it must keep; clearing the whole storage would
    // fail the later checks.
    setStorageSync('userInfoData', { balance: '5.00' })
    setStorageSync('order_info', { service_id: 1 })
    setStorageSync('tabsIndex', 2)
    const modals = scriptModals([false, true])
    const page = await openProfile()
    await page.wrapper.find('.profile-sign-out').trigger('click')
    await flushPromises()
    // The first modal was declined, so nothing may have been removed yet. A missing key reads as
    // ''.
    expect(getStorageSync('userInfo')).not.toBe('')
    await page.wrapper.find('.profile-sign-out').trigger('click')
    await flushPromises()
    expect(modals.map((modal) => modal.content)).toEqual([
      'Do you confirm to log out?',
      'Do you confirm to log out?',
    ])
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('userInfoData')).toBe('')
    expect(stop).toHaveBeenCalledOnce()
    expect(getStorageSync('order_info')).toEqual({ service_id: 1 })
    expect(getStorageSync('tabsIndex')).toBe(2)
    // The login page is the only entry left, so going back can't lead to a page of the signed-out
    // user.
    expect(stack.map((p) => p.route)).toEqual(['pages1/user/login22'])
    // Sign-out alone leaves the account on the server.
    expect(demo.state.tokens.has(token)).toBe(true)
  })

  it('a failed deletion keeps the user signed in', async () => {
    // The fault hits one request. Local data may be removed only after the server has confirmed
    // the deletion, so the stored token and the current page must both survive.
    demo.faults.set('user/logoff', { kind: 'http500', remaining: 1 })
    scriptModals([true])
    const page = await openProfile()
    await page.wrapper.find('.profile-delete').trigger('click')
    await flushPromises()
    expect(getStorageSync('userInfo')).toEqual({ token })
    expect(stop).not.toHaveBeenCalled()
    expect(stack.at(-1)?.route).toBe('bundle/pages/user_profile2/user_profile2')
  })

  it('deletion signs out, and the old token is refused afterwards', async () => {
    const modals = scriptModals([true])
    const page = await openProfile()
    await page.wrapper.find('.profile-delete').trigger('click')
    await flushPromises()
    expect(modals[0].content).toBe('Are you sure to cancel your account?')
    expect(getStorageSync('userInfo')).toBe('')
    expect(stop).toHaveBeenCalledOnce()
    expect(stack.map((p) => p.route)).toEqual(['pages1/user/login22'])
    // Asks the server directly with the token kept from the setup, since the page has already
    // dropped its copy; code 0 is the refusal.
    const reply = await demo.handle({ method: 'POST', url: '/api/user/userInfo', headers: { token } })
    expect(JSON.parse(reply.body).code).toBe(0)
  })
})
