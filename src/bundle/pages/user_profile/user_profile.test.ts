/*
 * Checks the template profile page: how it words the user record, which pages its rows open, and
 * what it sends when the nickname changes or the user signs out. `open` is the common path: it
 * takes a user record, serves it as the reply to the user request, mounts the page and returns the
 * wrapper with the recorded calls. The setup has to come first, because navigation needs the
 * registered routes and the page expects a stored token. Where a tap led is read from the shared
 * `stack`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import user_profile from './user_profile.vue'
import { pages } from '../../../app.config'
import { defineRoutes, stack } from '../../../shell/router'
import { getStorageSync, setStorageSync } from '../../../shell/storage'
import {
  flushPromises,
  mountPage,
  recordCalls,
  recordToasts,
  scriptModals,
  useDemoServer,
} from '../../../shell/testing'

const ROUTE = '/bundle/pages/user_profile/user_profile'

beforeEach(() => {
  // Registers the app's own page list, so a tap is followed to a route that the real configuration
  // contains.
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  setStorageSync('userInfo', { token: 'token-1' })
})

/**
 * Has no sex, is_auth or password flags; tests that depend on one spread it over this record.
 */
const USER = { id: 1, nickname: '小林', avatar: 'https://example.test/a.png', mobile: '+84900000001' }

async function open(user: Record<string, unknown>) {
  // Both replies are fixed here, so the shown user is exactly the argument, and a nickname edit
  // succeeds with empty data.
  const calls = recordCalls(useDemoServer(), { 'api/user/userInfo': user, 'api/user/editUser': null })
  const { wrapper } = await mountPage(user_profile, ROUTE)
  await flushPromises()
  return { wrapper, calls }
}

describe('template profile', () => {
  it('an empty avatar shows the WeChat icon', async () => {
    const { wrapper } = await open({ ...USER, avatar: '' })
    expect(wrapper.find('.profile-avatar--wechat').exists()).toBe(true)
    const { wrapper: other } = await open(USER)
    expect(other.find('.profile-avatar').attributes('src')).toBe(USER.avatar)
  })

  // Codes 1 and 2 are accepted as numbers or text, and a ready caption passes through. Zero, a
  // missing value and the unknown code 7 leave the field blank.
  it.each([
    [0, ''],
    ['0', ''],
    [1, '男'],
    ['2', '女'],
    ['女', '女'],
    [7, ''],
    [undefined, ''],
  ])('sex %j is shown as %j', async (sex, caption) => {
    const { wrapper } = await open({ ...USER, sex })
    expect(wrapper.find('.profile-sex .profile-value').text()).toBe(caption)
  })

  // Only the number 0 brings the row up; the text '0' and a missing value do not.
  it.each([
    [0, true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('is_auth %j shows the WeChat row: %s', async (is_auth, shown) => {
    const { wrapper } = await open({ ...USER, is_auth })
    expect(wrapper.find('.profile-wechat').exists()).toBe(shown)
  })

  // The same page serves both cases and tells them apart by its query: 4 without a number, 5 when
  // one is already bound.
  it.each([
    ['', '未绑定手机号', '绑定手机号', 4],
    ['+84900000001', '+84900000001', '更换手机号', 5],
  ])('mobile %j reads %s; its button %s passes %s', async (mobile, shown, label, type) => {
    const { wrapper } = await open({ ...USER, mobile })
    expect(wrapper.find('.profile-mobile .profile-value').text()).toBe(shown)
    const button = wrapper.find('.profile-mobile-button')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.fullPath).toBe(`/bundle/pages/pay_pwd/pay_pwd?type=${type}`)
  })

  it('shows the passwords, the version and the agreements', async () => {
    const { wrapper } = await open({ ...USER, has_pay_password: 1, has_password: 0 })
    expect(wrapper.find('.profile-pay-pwd .profile-value').text()).toBe('已设置')
    expect(wrapper.find('.profile-login-pwd .profile-value').text()).toBe('未设置')
    // Only the shape is matched, so a new version number does not break the test.
    expect(wrapper.find('.profile-about .profile-value').text()).toMatch(/^v\d/)
    await wrapper.find('.profile-privacy').trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.fullPath).toBe('/bundle/pages/server_explan/server_explan?type=2')
  })

  it('refuses an empty nickname and sends a new one once', async () => {
    const toasts = recordToasts()
    const { wrapper, calls } = await open(USER)
    await wrapper.find('.profile-nickname').trigger('click')
    await flushPromises()
    // The dialog is looked up in the document and its events are dispatched by hand. Assigning
    // `value` fires no event, so the page learns of the text only through the `input` event.
    const input = document.querySelector<HTMLInputElement>('.profile-nickname-dialog input[name="nickname"]')!
    expect(input.value).toBe('小林')
    input.value = '  '
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLFormElement>('.profile-nickname-form')!.dispatchEvent(new Event('submit'))
    await flushPromises()
    expect(toasts).toEqual(['请输入新的昵称'])
    expect(calls.to('api/user/editUser')).toHaveLength(0)

    // The same input element is used again, which relies on the dialog staying open after the
    // refusal.
    input.value = '小月'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLFormElement>('.profile-nickname-form')!.dispatchEvent(new Event('submit'))
    await flushPromises()
    expect(calls.to('api/user/editUser').map((call) => call.body)).toEqual([
      { field: 'nickname', value: '小月' },
    ])
    expect(wrapper.find('.profile-nickname .profile-value').text()).toBe('小月')
  })

  it('the actions without a server call say so and send nothing', async () => {
    const toasts = recordToasts()
    const { wrapper, calls } = await open({ ...USER, is_auth: 0 })
    await wrapper.find('.profile-wechat button').trigger('click')
    expect(toasts).toEqual(['暂不支持'])
    // The one call is the load made at opening; the tap added none.
    expect(calls.calls.map((call) => call.path)).toEqual(['api/user/userInfo'])
  })

  it('signs out with the app’s own sign-out and opens the template sign-in', async () => {
    // Answers the sign-out question with a confirmation before it is asked.
    scriptModals([true])
    const { wrapper } = await open(USER)
    await wrapper.find('.profile-logout').trigger('click')
    await flushPromises()
    expect(getStorageSync('userInfo')).toBe('')
    // The sign-in page is the only entry left, so there is no way back to the profile.
    expect(stack.map((page) => page.route)).toEqual(['pages/login/login'])
  })
})
