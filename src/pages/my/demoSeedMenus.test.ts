/*
 * Checks the seeded menus, order shortcuts, languages and home entries against the tables the app
 * itself uses: the page registry for routes, menuName for labels and ORDER_TABS for order states.
 * The tests that read the seed call its function anew and cast the loosely typed result, so a
 * renamed seed field appears as a failing test, not as a type error.
 */
import { describe, expect, it } from 'vitest'
import { menuName } from './myLayout'
import { pages } from '../../app.config'
import { ORDER_TABS } from '../../domain/orders/orderCards'
import { switchLanguage } from '../../locale/i18n'
import { seedMemberConfig } from '../../../server/data/member'
import { seedNavList } from '../../../server/data/home'
import { seedShareConfig } from '../../../server/data/seed'

describe('the seed leads where its names say', () => {
  // Menu urls start with a slash and may carry a query, while registry routes have neither:
  // '/bundle/pages/invoice/invoice?a=1' becomes 'bundle/pages/invoice/invoice'.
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
    // Entries of a type other than 1 or 2 pass unchecked.
    for (const item of menus) {
      if (item.type === 1) expect(withContent.has(routeOf(item.url))).toBe(true)
      if (item.type === 2) expect(item.url).toMatch(/^https:\/\//)
    }
  })

  it.each(['en', 'vn'])('the added entries are named in %s', (lang) => {
    switchLanguage(lang)
    for (const name of ['发票', '拉黑列表', 'spread.commissionRecords']) {
      // A name without a translation comes back as the name or key itself, so a Chinese character
      // or a leading "spread." means the label is missing.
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
    // The shortcut's value is an index into ORDER_TABS, not a status, so reordering the tabs
    // breaks the shortcuts.
    expect(ORDER_TABS[shortcut.value].status).toBe(status)
  })

  it('the home shortcut "Wallet" opens the wallet page of the mine tab', () => {
    const wallet = seedNavList().find((entry) => entry.name === 'Wallet')
    expect(wallet?.url).toBe('/bundle/pages/user_wallet/user_wallet')
  })
})
