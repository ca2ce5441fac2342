/*
 * Tests the cart and the template sign-in together, since a signed-out cart leads to the login
 * page and back. Some tests sign in through the form with fillSignIn, and the cart arithmetic test
 * starts from a stored token through openSignedIn. The row and badge locators let it compare each
 * row with the tab bar after every change. The remaining tests make the login request fail in
 * three ways and check how the agreement page renders server HTML.
 */
import { test, expect, storageValue, topRoute, type Demo, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const row = (page: Page, id: number) => topPage(page).locator(`.cart-row[data-id="${id}"]`)
const badge = (page: Page) =>
  topPage(page).locator('.van-tabbar [data-url="/pages/shop_cart/shop_cart"] .van-badge')

/**
 * Requests a code and waits for the countdown text before typing it, so the request is known to
 * have been accepted by the page. It stops short of submitting, because callers need to choose
 * when and how often to tap.
 */
async function fillSignIn(page: Page) {
  await topPage(page).locator('.login-account').fill('912345678')
  await topPage(page).locator('.login-send').click()
  await expect(topPage(page).locator('.login-send')).toHaveText(/秒后重新获取$/)
  await topPage(page).locator('.login-code').fill('123456')
}

/**
 * Skips the form by putting a server-issued token into localStorage. The hash is given without a
 * leading slash and may carry a query, which is cut off for the comparison: 'a/b?x=1' is expected
 * as route 'a/b'.
 */
async function openSignedIn(page: Page, demo: Demo, hash: string) {
  const reply = await demo.hook('signed_in_user', { mobile: '+84900000728' })
  const { token } = reply.data as { token: string }
  // Init scripts run before the page's own scripts, so the app finds the token on its first read.
  // It must therefore be registered before goto. The script runs again on every later load and
  // writes the same token back.
  await page.addInitScript(
    (value) => localStorage.setItem('app:userInfo', JSON.stringify({ token: value })),
    token,
  )
  await page.goto('/#/' + hash)
  await expect.poll(() => topRoute(page)).toBe(hash.split('?')[0])
}

test.describe('shop cart and template sign-in', () => {
  test('a signed-out user signs in from the cart and comes back to the sample rows', async ({
    page,
    demo: _demo,
    errors,
  }) => {
    await page.goto('/#/pages/shop_cart/shop_cart')
    await expect.poll(() => topRoute(page)).toBe('pages/shop_cart/shop_cart')
    await expect(topPage(page).getByText('登录后才能查看购物车哦')).toBeVisible()
    await expect(topPage(page).locator('.cart-total')).toHaveText('合计：￥0')
    await expect(topPage(page).locator('.shop-page')).toHaveClass(/red_theme/)

    await topPage(page).getByText('去登录').click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    await expect(topPage(page).locator('.shop-page')).toHaveClass(/red_theme/)
    await expect(topPage(page).locator('.login-logo-image')).toBeVisible()
    await fillSignIn(page)
    await topPage(page).locator('.login-submit').click()

    await expect.poll(() => topRoute(page)).toBe('pages/shop_cart/shop_cart')
    await expect(topPage(page).locator('.cart-row')).toHaveCount(3)
    await expect(row(page, 3)).toContainText('已失效')
    await expect(badge(page)).toHaveText('3')
    // Comparing the full key list makes the test fail if anything besides the token is stored with
    // the user.
    expect(Object.keys((await storageValue(page, 'userInfo')) as object)).toEqual(['token'])
    expect(errors).toEqual([])
  })

  test('ticks, a changed quantity and a deletion keep the total exact and the badge in step', async ({
    page,
    demo,
    errors,
  }) => {
    await openSignedIn(page, demo, 'pages/shop_cart/shop_cart')
    await expect(topPage(page).locator('.cart-row')).toHaveCount(3)
    await expect(badge(page)).toHaveText('3')

    await row(page, 1).locator('.van-checkbox').click()
    await row(page, 1).locator('.van-stepper__plus').click()
    // Waits for 2 before the second tap, so that tap starts from a settled quantity.
    await expect(row(page, 1).locator('.van-stepper__input')).toHaveValue('2')
    await row(page, 1).locator('.van-stepper__plus').click()
    await expect(row(page, 1).locator('.van-stepper__input')).toHaveValue('3')
    expect(await topRoute(page)).toBe('pages/shop_cart/shop_cart')
    // Only row 1 is ticked: 3 pieces at 19.90 make 59.70. The badge counts pieces whether ticked
    // or not, so two added pieces take it from 3 to 5.
    await expect(topPage(page).locator('.cart-total-price')).toHaveText('￥59.70')
    await expect(badge(page)).toHaveText('5')

    await row(page, 2).locator('.van-checkbox').click()
    // Ticking row 2 adds 19.80, giving 79.50. The badge is not affected by ticks.
    await expect(topPage(page).locator('.cart-total-price')).toHaveText('￥79.50')

    await row(page, 2).locator('.cart-row-delete').click()
    await topPage(page).getByRole('button', { name: '狠心删除' }).click()
    // Deleting row 2 takes its 19.80 off the total and its two pieces off the badge, 5 to 3. What
    // is left equals row 1's quantity, so the remaining third row adds nothing to the badge.
    await expect(topPage(page).locator('.cart-row')).toHaveCount(2)
    await expect(topPage(page).locator('.cart-total-price')).toHaveText('￥59.70')
    await expect(badge(page)).toHaveText('3')

    await topPage(page).getByText('去结算').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/integral_settlement/integral_settlement')
    // Row 2 was ticked as well but is deleted by now, so the checkout address has to carry row 1.
    expect(new URL(page.url()).hash).toContain('cart_id=1')
    expect(errors).toEqual([])
  })

  for (const kind of ['code0', 'http500', 'timeout'] as const) {
    test(`sign-in failing by ${kind}: one toast, the inputs kept, one request per tap`, async ({
      page,
      demo,
    }) => {
      // The clock has to be installed before the page loads, so that the app's timers are created
      // under it. The other two kinds fail without waiting and keep real time.
      if (kind === 'timeout') await page.clock.install()
      await page.goto('/#/pages/login/login')
      await expect.poll(() => topRoute(page)).toBe('pages/login/login')
      // Only the login call is made to fail; the code request in fillSignIn still has to succeed.
      await demo.fault('api/user/login', kind, -1, 'Sign-in is down')
      let requests = 0
      // The request event fires when a request is issued, so one that never gets an answer is
      // counted too.
      page.on('request', (request) => {
        if (request.url().includes('/api/user/login')) requests++
      })
      await fillSignIn(page)
      await topPage(page).locator('.login-submit').click()
      if (kind === 'timeout') {
        // A tap while the first sign-in is in flight sends nothing.
        await topPage(page).locator('.login-submit').click()
        await page.clock.runFor(61_000)
      }
      await expect(page.locator('.shell-toast:visible')).toHaveCount(1)
      // Only the code0 reply has its message compared; for the other kinds the test asks just for
      // a single toast.
      if (kind === 'code0') await expect(page.locator('.shell-toast:visible')).toHaveText('Sign-in is down')
      expect(requests).toBe(1)
      expect(await storageValue(page, 'userInfo')).toBeNull()
      expect(await topRoute(page)).toBe('pages/login/login')
      await expect(topPage(page).locator('.login-account')).toHaveValue('912345678')
      await expect(topPage(page).locator('.login-code')).toHaveValue('123456')

      // The tap is free again once the failure is in.
      await topPage(page).locator('.login-submit').click()
      if (kind === 'timeout') await page.clock.runFor(61_000)
      await expect.poll(() => requests).toBe(2)
    })
  }

  test('the agreement page shows the service text through the shared rich text', async ({ page, demo }) => {
    // The script would set window.__ran if it were executed, so the undefined value read at the
    // end shows that it did not run.
    await demo.hook('rich_text', {
      field: 'service',
      html: '<p>Shop service terms</p><script>window.__ran=1</script>',
    })
    await page.goto('/#/pages/register/register')
    await expect.poll(() => topRoute(page)).toBe('pages/register/register')
    await topPage(page).getByText('《服务协议》').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/server_explan/server_explan')
    await expect(topPage(page).locator('.rich-text')).toHaveText('Shop service terms')
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })
})
