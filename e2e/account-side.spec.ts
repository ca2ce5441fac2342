/*
 * Opens account-related pages by their hash address and checks the route on top, the visible text
 * and that `errors` ends up empty. One test sweeps the ROUTES list, one walks from the country
 * prefix to code entry, and one follows the rows of the about page. Page changes are awaited by
 * polling topRoute, because a topPage locator is resolved only when it is used and could otherwise
 * hit the page being left.
 */
import { test, expect, topRoute, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const toasts = (page: Page) => page.locator('.shell-toast:visible')

/**
 * Only the part before `?` is compared with the route on top, so
 * `pages1/user/bindPhone2?phone=...` must arrive as `pages1/user/bindPhone2`. One entry has a
 * `data` value that decodes to `{not json`, which covers a parameter that cannot be parsed.
 */
const ROUTES = [
  'pages1/user/login',
  'pages1/user/register',
  'pages1/user/bindPhone',
  'pages1/user/bindPhone2?phone=%2B84912345678&openid=o-1',
  'pages1/user/bindPhone?data=%7Bnot%20json',
  'addPage/pages/changeTel',
  'addPage/pages/logout',
  'addPage/pages/about',
  'bundle/pages/invoice/invoice',
  'bundle/pages/invoice/issueInvoice?ids=1&money=12.50',
  'pages/demo/demo',
]

test.describe('provider sign-in, binding and account side views', () => {
  // Naming `demo` in the parameters makes Playwright set that fixture up, even though its value is
  // not used here.
  test('every route opens by its address without a script error', async ({ page, demo: _demo, errors }) => {
    for (const url of ROUTES) {
      await page.goto(`/#/${url}`)
      await expect.poll(() => topRoute(page)).toBe(url.split('?')[0])
      await expect(topPage(page).locator('.placeholder-page')).toHaveCount(0)
    }
    await expect(topPage(page)).toBeAttached()
    expect(errors).toEqual([])
  })

  test('the binding road through the picker shows the refusal and stays on the page', async ({
    page,
    demo: _demo,
    errors,
  }) => {
    // The JSON holds quotes, colons and slashes, so it is percent-encoded to travel as a single
    // query value inside the hash.
    const record = encodeURIComponent(
      JSON.stringify({ openId: 'o-e2e-1', avatarUrl: 'https://x.example/a.png' }),
    )
    await page.goto(`/#/pages1/user/bindPhone?data=${record}`)
    await expect(topPage(page).locator('.bind-prefix')).toHaveText('+84')

    await topPage(page).locator('.bind-prefix').click()
    await expect.poll(() => topRoute(page)).toBe('pages1/user/SortPicker')
    await topPage(page).getByRole('searchbox').fill('thai')
    await topPage(page)
      .getByRole('button', { name: /Thailand/ })
      .click()
    await expect.poll(() => topRoute(page)).toBe('pages1/user/bindPhone')
    await expect(topPage(page).locator('.bind-prefix')).toHaveText('+66')

    await topPage(page).locator('.bind-phone-input').fill('812345678')
    await topPage(page).locator('.bind-next').click()
    await expect.poll(() => topRoute(page)).toBe('pages1/user/bindPhone2')
    // The mask keeps the prefix and the last five digits: +66 with 812345678 gives +66****45678.
    await expect(topPage(page).locator('.bind-masked')).toHaveText('+66****45678')
    await expect(topPage(page).locator('.bind-resend')).toHaveText(/^\d+S/)

    // No button is pressed after this; entering the six digits is enough to bring up the refusal.
    await topPage(page).locator('.valid-code-input').fill('123456')
    await expect(toasts(page)).toContainText('phone number')
    await expect.poll(() => topRoute(page)).toBe('pages1/user/bindPhone2')
    // A refused binding must not leave a session behind, so the stored user record is still
    // absent.
    expect(await page.evaluate(() => localStorage.getItem('app:userInfo'))).toBeNull()
    expect(errors).toEqual([])
  })

  test('the about rows open the service and privacy pages', async ({ page, demo: _demo, errors }) => {
    for (const [row, title] of [
      ['.about-service', 'service'],
      ['.about-privacy', 'privacy'],
    ]) {
      await page.goto('/#/addPage/pages/about')
      await expect.poll(() => topRoute(page)).toBe('addPage/pages/about')
      await topPage(page).locator(row).click()
      await expect.poll(() => topRoute(page)).toBe('bundle/pages/web/web')
      // The route and its query sit after `#`, so the title has to be looked for in `hash`;
      // `search` would not contain it.
      expect(new URL(page.url()).hash).toContain(`title=${title}`)
    }
    await page.goto('/#/addPage/pages/about')
    await topPage(page).locator('.about-version').click()
    await expect.poll(() => topRoute(page)).toBe('addPage/pages/about')
    expect(errors).toEqual([])
  })
})
