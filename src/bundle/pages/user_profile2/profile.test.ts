/*
 * Tests sending a code to a technician's phone and binding that technician, for a user signed in
 * on the demo server. Both functions report through their boolean result and a toast, so the tests
 * read both.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { bindTechnician, sendTechnicianCode } from './profile'
import { setStorageSync } from '../../../shell/storage'
import { recordToasts, useDemoServer } from '../../../shell/testing'
import { switchLanguage } from '../../../locale/i18n'
import type { Demo } from '../../../../server/core'

let demo: Demo
beforeAll(() => switchLanguage('en'))
beforeEach(async () => {
  demo = useDemoServer()
  const post = async (url: string, body: Record<string, unknown>) =>
    JSON.parse((await demo.handle({ method: 'POST', url, headers: {}, body: JSON.stringify(body) })).body)
  await post('/api/user/smsCode', { mobile: '+84912345678' })
  const token = (await post('/api/user/login', { username: '+84912345678', sms_code: '123456', type: 2 }))
    .data
  setStorageSync('userInfo', { token })
})

describe('technician binding', () => {
  it.each([
    ['', 'Please enter phone number'],
    ['912345678', 'Incorrect phone number'],
  ])('send refuses %j with %s', async (mobile, toast) => {
    const toasts = recordToasts()
    // '912345678' is not empty but fails the phone pattern, so it gets the second message;
    // '13800138000' passes further down.
    expect(await sendTechnicianCode(mobile)).toBe(false)
    expect(toasts).toEqual([toast])
  })

  it.each([
    ['', '123456', '请输入手机号'],
    ['13800138000', '', '请输入验证码'],
  ])('bind refuses %j / %j with %s', async (mobile, code, toast) => {
    const toasts = recordToasts()
    expect(await bindTechnician(mobile, code)).toBe(false)
    expect(toasts).toEqual([toast])
  })

  it('sends the code, then binds and says so', async () => {
    const toasts = recordToasts()
    expect(await sendTechnicianCode('13800138000')).toBe(true)
    let started = 0
    // The server refuses '000000', yet `started` has run once, because it is called right after
    // the request is launched and before its outcome is known.
    expect(await bindTechnician('13800138000', '000000', () => started++)).toBe(false)
    expect(started).toBe(1)
    // The failed attempt does not use up the code, so the right one still binds.
    expect(await bindTechnician('13800138000', '123456')).toBe(true)
    expect(toasts.at(-1)).toBe('绑定成功')
    expect([...demo.state.users.values()][0].tech_mobile).toBe('13800138000')
  })
})
