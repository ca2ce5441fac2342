/*
 * Tests the two pages that bind a phone number to an open id, from the number typed on the first
 * to the accepted or refused code on the second. The first page hands over the full number and the
 * open id in the address; the second sends a code at load and submits once the code is complete.
 * Requests are recorded by `api`, whose `answers` can replace a reply of the demo server. The
 * route table has to be defined before a page is opened, and fake timers before the page whose
 * countdown they drive.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import bindPhone from './bindPhone.vue'
import bindPhone2 from './bindPhone2.vue'
import { pages } from '../../app.config'
import type { Demo } from '../../../server/core'
import { switchLanguage } from '../../locale/i18n'
import { defineRoutes, getCurrentPages, navigateTo, stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { flushPromises, mountPage, recordCalls, recordToasts, useDemoServer } from '../../shell/testing'

/**
 * The values hold +, &, = and ?, which have a meaning of their own in an address. A missing
 * encoding step would therefore change the open id seen on the second page.
 */
const RECORD = { openId: 'o+1&x=2', avatarUrl: 'https://img.example/a.png?s=1&t=2', nickName: 'Lan' }
let demo: Demo
let api: ReturnType<typeof recordCalls>

// The expected labels and toasts are Chinese texts, so the language is fixed before any page is
// mounted.
beforeAll(() => switchLanguage('zh-Hans'))
beforeEach(() => {
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  demo = useDemoServer()
  api = recordCalls(demo)
})
// Done after each test, so a test that fails halfway does not leave the fake clock to the next
// one.
afterEach(() => vi.useRealTimers())

const top = () => stack[stack.length - 1]

/**
 * By default the record goes in as encoded JSON in `data`; tests for a missing or malformed record
 * pass their own address.
 */
async function openFirst(url = `/pages1/user/bindPhone?data=${encodeURIComponent(JSON.stringify(RECORD))}`) {
  const page = await mountPage(bindPhone, url)
  const w = page.wrapper
  return {
    ...page,
    prefix: () => w.find('.bind-prefix').text(),
    next: async (phone: string) => {
      await w.find('.bind-phone-input').setValue(phone)
      await w.find('.bind-next').trigger('click')
      await flushPromises()
    },
  }
}

describe('binding, first page', () => {
  // The last row fixes the order of the checks: with phone and prefix both missing, the phone is
  // asked for first.
  it.each([
    ['an empty phone', true, '', '请输入手机号'],
    ['the prefix still "+区号"', false, '912345678', '请选择区号'],
    ['both', false, '', '请输入手机号'],
  ])('refuses the next step with %s', async (_name, prefixArrives, phone, toast) => {
    // The fault is used up by one request. It makes the prefix call fail, so the page keeps its
    // '+区号' text.
    if (!prefixArrives) demo.faults.set('index/config', { kind: 'code0', remaining: 1, msg: 'no prefix' })
    const toasts = recordToasts()
    const page = await openFirst()
    expect(page.prefix()).toBe(prefixArrives ? '+84' : '+区号')
    await page.next(phone)
    expect(toasts.at(-1)).toBe(toast)
    expect(top().route).toBe('pages1/user/bindPhone')
  })

  it('opens the second page with the full number and the record open id, encoded', async () => {
    const page = await openFirst()
    await page.next('912345678')
    expect(top().route).toBe('pages1/user/bindPhone2')
    expect(top().query).toEqual({ phone: '+84912345678', openid: 'o+1&x=2' })
    // The raw text is checked as well as the decoded query: + becomes %2B, & becomes %26 and =
    // becomes %3D. Unencoded, the & would end the open id after 'o+1'.
    expect(top().rawQuery).toBe('phone=%2B84912345678&openid=o%2B1%26x%3D2')
  })

  // The 0 that leads a national number is dropped behind the calling code: +84 and 0912345678 give
  // +84912345678, the same as the number typed without it.
  it.each([
    ['0912345678', '+84912345678'],
    ['912345678', '+84912345678'],
  ])('binds %s typed after +84 as %s, on both pages', async (typed, whole) => {
    const page = await openFirst()
    await page.next(typed)
    expect(top().query.phone).toBe(whole)
  })

  it('takes a picked calling code through getValue and keeps it over a late server prefix', async () => {
    const page = await openFirst()
    ;(getCurrentPages().at(-1)!.$vm!.getValue as (digits: string) => void)('66')
    await flushPromises()
    // `getValue` takes the bare digits, and the page puts the + in front: '66' shows as '+66' and
    // then leads the number handed on.
    expect(page.prefix()).toBe('+66')
    await page.next('812345678')
    expect(top().query.phone).toBe('+66812345678')
  })

  it('takes the stored open id when opened without a record', async () => {
    setStorageSync('openid', 'o-web-9')
    const page = await openFirst('/pages1/user/bindPhone')
    await page.next('912345678')
    expect(top().query.openid).toBe('o-web-9')
  })

  // '{not json' fails to parse, but '[1,2]' and 'null' are valid JSON. Those two are caught by a
  // check of the shape, not by a catch around the parsing.
  it.each(['{not json', '[1,2]', 'null'])('says so when data is %s, and does not crash', async (data) => {
    const toasts = recordToasts()
    const page = await openFirst(`/pages1/user/bindPhone?data=${encodeURIComponent(data)}`)
    expect(page.wrapper.find('.bind-error').text()).toBe('登录信息无效，请重新登录')
    expect(toasts).toContain('登录信息无效，请重新登录')
    expect(page.prefix()).toBe('+84')
  })
})

/**
 * The two pages opened first give the stack something to go back to: after an accepted binding,
 * going back two pages from the third ends on login22.
 */
async function openSecond(query = 'phone=%2B84912345678&openid=o-1') {
  await navigateTo('/pages1/user/login22')
  await navigateTo('/pages1/user/bindPhone')
  const page = await mountPage(bindPhone2, `/pages1/user/bindPhone2?${query}`)
  const w = page.wrapper
  return {
    ...page,
    resend: () => w.find('.bind-resend'),
    type: async (code: string) => {
      await w.find('.valid-code-input').setValue(code)
      await flushPromises()
    },
    confirm: async () => {
      await w.find('.bind-confirm').trigger('click')
      await flushPromises()
    },
  }
}

describe('binding, second page', () => {
  it('sends the code to a linked number without its national leading 0', async () => {
    // The address decodes to +840912345678, and the request must carry +84912345678. The second
    // page thus drops the 0 itself and does not rely on the first having done so.
    await openSecond('phone=%2B840912345678&openid=o-1')
    await flushPromises()
    expect(api.to('api/user/smsCode').map((call) => call.body)).toEqual([{ mobile: '+84912345678' }])
  })

  it('sends the code at load and shows the masked phone and the countdown', async () => {
    // The clock is replaced before mounting, because the countdown starts at load and would
    // otherwise run on the real timer.
    vi.useFakeTimers()
    const page = await openSecond()
    expect(api.to('api/user/smsCode').map((call) => call.body)).toEqual([{ mobile: '+84912345678' }])
    // The first three and the last five characters stay: in +84912345678 the digits 9123 are
    // replaced by four stars.
    expect(page.wrapper.find('.bind-masked').text()).toBe('+84****45678')
    expect(page.resend().text()).toBe('60S后重新获取')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(page.resend().text()).toBe('59S后重新获取')
    // Together with the second above this makes 60, the point where the label changes from the
    // countdown to the resend text.
    vi.advanceTimersByTime(59000)
    await flushPromises()
    expect(page.resend().text()).toBe('重新发送')
  })

  it('resending during the countdown says "验证码已发送" and sends nothing', async () => {
    const toasts = recordToasts()
    const page = await openSecond()
    // No first tap is needed here: the code sent at load has already started the countdown.
    await page.resend().trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['验证码已发送'])
    expect(api.to('api/user/smsCode')).toHaveLength(1)
  })

  it.each([
    ['', '请输入验证码', false],
    ['12345', '验证码必须是6位数', false],
    ['12345a', '验证码必须是6位数', false],
    ['1234567', '验证码必须是6位数', false],
    ['123456', null, true],
  ])('code "%s" gives %s', async (code, toast, sent) => {
    const page = await openSecond()
    const toasts = recordToasts()
    ;(page.wrapper.findComponent(bindPhone2).vm as unknown as { code: string }).code = code
    // The code was set on the component and not typed, since six typed digits submit without a tap
    // and this test is about the button.
    await page.confirm()
    // In the last row the null is not compared. The request does go out, but the demo server
    // refuses the binding, so a toast pointing to phone sign-in is expected.
    expect(toasts[0] ?? null).toEqual(sent ? expect.stringMatching(/手机号登录/) : toast)
    expect(api.to('api/wechat/bind')).toHaveLength(sent ? 1 : 0)
  })

  it('without a phone asks for one and sends nothing', async () => {
    // Toasts are recorded before opening, because the first of the two is shown at load. The
    // second comes from the full code, which tries to submit and stops at the missing phone.
    const toasts = recordToasts()
    const page = await openSecond('openid=o-1')
    expect(toasts).toEqual(['请输入手机号'])
    await page.type('123456')
    expect(toasts).toEqual(['请输入手机号', '请输入手机号'])
    expect(api.calls.filter((call) => call.path !== 'api/index/config')).toEqual([])
  })

  it('a full entry submits without a tap; the refusal keeps the page and signs nobody in', async () => {
    const toasts = recordToasts()
    const page = await openSecond()
    await page.type('12345')
    // Five digits must not submit; the sixth does, with no tap on the confirm button.
    expect(api.to('api/wechat/bind')).toHaveLength(0)
    await page.type('123456')
    expect(api.to('api/wechat/bind').map((call) => call.body)).toEqual([
      { mobile: '+84912345678', sms_code: '123456', openid: 'o-1' },
    ])
    expect(toasts.at(-1)).toMatch(/手机号登录/)
    expect(top().route).toBe('pages1/user/bindPhone2')
    // Storage gives '' for a key that is not set, so this says the mark was never stored.
    expect(getStorageSync('is_mobile')).toBe('')
  })

  it('after an accepted binding marks is_mobile and goes back two pages 17 ms later', async () => {
    vi.useFakeTimers()
    // A prepared answer takes the place of the demo server's refusal, which makes this binding
    // count as accepted.
    api.answers['api/wechat/bind'] = null
    const page = await openSecond()
    await page.type('123456')
    // The page is still in place right after the reply; the way back waits for the 17 ms timer
    // advanced below.
    expect(top().route).toBe('pages1/user/bindPhone2')
    vi.advanceTimersByTime(17)
    await flushPromises()
    expect(getStorageSync('is_mobile')).toBe(1)
    expect(stack.map((ctx) => ctx.route)).toEqual(['pages1/user/login22'])
    // Binding sets `is_mobile` but signs nobody in, so no `userInfo` may appear.
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('a stored return address of another site is dropped, not followed', async () => {
    vi.useFakeTimers()
    api.answers['api/wechat/bind'] = null
    setStorageSync('need2url', 'https://evil.example/')
    const page = await openSecond()
    await page.type('123456')
    vi.advanceTimersByTime(17)
    await flushPromises()
    // The stored address is removed as well as ignored, so no later step can pick it up. The page
    // then goes back two pages, as it does with no address stored.
    expect(getStorageSync('need2url')).toBe('')
    expect(stack.map((ctx) => ctx.route)).toEqual(['pages1/user/login22'])
  })
})
