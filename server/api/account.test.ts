// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { demoSettings } from '../demoSettings'
import { setMemberStyle } from './user'
import { seedMemberConfig } from '../data/member'
import { seedNavList } from '../data/home'
import { seedShareConfig } from '../data/seed'
import { pages } from '../../src/app.config'
import { ORDER_TABS } from '../../src/config/orderCards'
import { menuName } from '../../src/pages/my/myLayout'
import { switchLanguage } from '../../src/locale/i18n'

const MOBILE = '+84912345678'
const OTHER = '+84987654321'

const newDemo = (): Demo => createDemo({ test: true, smsCode: '123456' })

async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  return JSON.parse(reply.body) as { code: number; msg: string; data: unknown }
}

async function signIn(d: Demo, mobile = MOBILE): Promise<string> {
  await call(d, '/api/user/smsCode', { mobile })
  const reply = await call(d, '/api/user/login', { username: mobile, sms_code: '123456', type: 2 })
  return reply.data as string
}

/** Sends a code to `mobile` and forgets the resend wait, so a test can ask again at once. */
async function freshCode(d: Demo, mobile: string): Promise<void> {
  ;(d.state.extra.smsCodes as Map<string, unknown> | undefined)?.delete(mobile)
  await call(d, '/api/user/smsCode', { mobile })
}

const info = async (d: Demo, token: string) =>
  (await call(d, '/api/user/userInfo', {}, token)).data as Record<string, unknown>

describe('api/user/getMember', () => {
  it('gives style 1 with every menu type, and the style a test sets', async () => {
    const d = newDemo()
    const config = (await call(d, '/api/user/getMember')).data as Record<string, unknown>
    expect(config).toMatchObject({ member_style: 1, member_vip: 1, vicinity_te: 1, my_banner_status: 1 })
    const menus = config.routine_my_menus as { type: number; url: string }[]
    expect(new Set(menus.map((item) => item.type))).toEqual(new Set([1, 2, 3]))
    setMemberStyle(d.state, 3)
    expect((await call(d, '/api/user/getMember')).data).toMatchObject({ member_style: 3 })
    expect(() => setMemberStyle(d.state, 4)).toThrow()
  })

  it('names the customer-service number to a signed-in user only', async () => {
    const d = newDemo()
    expect((await call(d, '/api/user/customerService')).code).toBe(0)
    const token = await signIn(d)
    expect((await call(d, '/api/user/customerService', {}, token)).data).toEqual({
      mobile: expect.any(String),
    })
  })
})

describe('api/user/editUser', () => {
  const upload = (d: Demo): string => {
    d.state.extra.uploads = new Map([
      ['0123456789abcdef01234567.png', { type: 'image/png', bytes: new Uint8Array() }],
    ])
    return `${demoSettings.publicOrigin}/uploads/0123456789abcdef01234567.png`
  }

  it.each([
    ['nickname', () => 'Lan', 1],
    ['nickname', () => '   ', 0],
    ['nickname', () => 'x'.repeat(31), 0],
    ['avatar', upload, 1],
    ['avatar', () => 'https://elsewhere.example/a.png', 0],
    ['avatar', () => `${demoSettings.publicOrigin}/uploads/ffffffffffffffffffffffff.png`, 0],
    ['balance', () => '999999', 0],
    ['id', () => '1', 0],
    ['__proto__', () => 'x', 0],
  ])('field %s gets code %s', async (field, value, code) => {
    const d = newDemo()
    const token = await signIn(d)
    const before = await info(d, token)
    const wanted = value(d)
    expect((await call(d, '/api/user/editUser', { field, value: wanted }, token)).code).toBe(code)
    const after = await info(d, token)
    if (code) expect(after[field]).toBe(wanted.trim())
    else expect(after).toEqual(before)
  })

  it('refuses without a token', async () => {
    expect((await call(newDemo(), '/api/user/editUser', { field: 'nickname', value: 'A' })).code).toBe(0)
  })
})

describe('api/user/update_mobile', () => {
  it('moves the account to a number that the code was sent to', async () => {
    const d = newDemo()
    const token = await signIn(d)
    const wrong = await call(d, '/api/user/update_mobile', { mobile: OTHER, sms_code: '123456' }, token)
    expect(wrong.code).toBe(0)
    await call(d, '/api/user/smsCode', { mobile: OTHER })
    expect(
      (await call(d, '/api/user/update_mobile', { mobile: OTHER, sms_code: '000000' }, token)).code,
    ).toBe(0)
    expect(
      (await call(d, '/api/user/update_mobile', { mobile: OTHER, sms_code: '123456' }, token)).code,
    ).toBe(1)
    expect(await info(d, token)).toMatchObject({ mobile: OTHER, username: OTHER })
  })

  it("refuses another user's number", async () => {
    const d = newDemo()
    const token = await signIn(d)
    await signIn(d, OTHER)
    await freshCode(d, OTHER)
    const reply = await call(d, '/api/user/update_mobile', { mobile: OTHER, sms_code: '123456' }, token)
    expect(reply.code).toBe(0)
    expect(await info(d, token)).toMatchObject({ mobile: MOBILE })
  })
})

describe('api/user/logoff', () => {
  it("deletes the caller's account only; every token of it stops working", async () => {
    const d = newDemo()
    const first = await signIn(d)
    await freshCode(d, MOBILE)
    const second = (await call(d, '/api/user/login', { username: MOBILE, sms_code: '123456', type: 2 }))
      .data as string
    const other = await signIn(d, OTHER)
    expect((await call(d, '/api/user/logoff', {}, first)).code).toBe(1)
    expect((await call(d, '/api/user/userInfo', {}, first)).code).toBe(0)
    expect((await call(d, '/api/user/userInfo', {}, second)).code).toBe(0)
    expect(await info(d, other)).toMatchObject({ mobile: OTHER })
    expect(d.state.users.size).toBe(1)
    expect((await call(d, '/api/user/logoff')).code).toBe(0)
  })
})

describe('api/user/bindTech', () => {
  it('binds with the code sent to the technician phone', async () => {
    const d = newDemo()
    const token = await signIn(d)
    const tech = '13800138000'
    expect((await call(d, '/api/user/bindTech', { mobile: tech, sms_code: '123456' }, token)).code).toBe(0)
    await call(d, '/api/user/smsCode', { mobile: tech })
    expect((await call(d, '/api/user/bindTech', { mobile: tech, sms_code: '123456' }, token)).code).toBe(1)
    expect(await info(d, token)).toMatchObject({ tech_mobile: tech })
  })
})

describe('the seed leads where its names say', () => {
  const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]
  const withContent = new Set(pages.filter((page) => page.content).map((page) => page.route))

  it('offers all five languages', () => {
    const languages = seedShareConfig().user_lang as { value: string; disabled: boolean }[]
    expect(languages.filter((one) => !one.disabled).map((one) => one.value)).toEqual([
      'en',
      'zh-Hans',
      'th',
      'ko',
      'vn',
    ])
  })

  it.each([
    ['the blocked list', 'bundle/pages/blacklist/blacklist'],
    ["the distributor's commission and withdrawal records", 'bundle/pages/commission/commission'],
    ['the invoice list', 'bundle/pages/invoice/invoice'],
  ])('the mine menu reaches %s', (_page, route) => {
    const menus = seedMemberConfig(1).routine_my_menus as { type: number; url: string }[]
    expect(menus.some((item) => item.type === 1 && routeOf(item.url) === route)).toBe(true)
  })

  it('every mine-menu page entry opens a page with content, every web entry a web address', () => {
    const menus = seedMemberConfig(1).routine_my_menus as { type: number; url: string }[]
    for (const item of menus) {
      if (item.type === 1) expect(withContent.has(routeOf(item.url))).toBe(true)
      if (item.type === 2) expect(item.url).toMatch(/^https:\/\//)
    }
  })

  it.each(['en', 'vn'])('the added entries are named in %s', (lang) => {
    switchLanguage(lang)
    for (const name of ['发票', '拉黑列表', 'spread.commissionRecords']) {
      expect(menuName(name)).not.toMatch(/[\u4e00-\u9fff]|^spread\./)
    }
  })

  it.each([
    // Unpaid orders have no tab of their own: "All" lists them.
    ['待支付', ''],
    ['待接单', '1'],
    ['进行中', '3'],
    ['已完成', '4'],
    ['取消', '6'],
  ])('the order shortcut %s opens the order tab of status %j', (name, status) => {
    const shortcuts = seedMemberConfig(1).member_order as { name: string; value: number }[]
    const shortcut = shortcuts.find((one) => one.name === name)!
    expect(ORDER_TABS[shortcut.value].status).toBe(status)
  })

  it('the home shortcut "Wallet" opens the wallet page of the mine tab', () => {
    const wallet = seedNavList().find((entry) => entry.name === 'Wallet')
    expect(wallet?.url).toBe('/bundle/pages/user_wallet/user_wallet')
  })
})
