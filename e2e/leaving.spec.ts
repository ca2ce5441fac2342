/*
 * Covers how a customer gets away from a page: with its own back control, with the browser's back,
 * after a finished form or through the sign-in. Most tests open a route directly, so no app page
 * lies beneath it, and then expect the home tab on top. The place picker and the booking tests do
 * build a stack of pages and check that going back lands on the page beneath. The signed-out tests
 * ask for a sign-in prompt where the customer's own data would stand.
 */
import type { Page } from '@playwright/test'
import { DEMO_CUSTOMER, expect, openRoute, signInAs, test, pickPlace, topPage, topRoute } from './fixtures'

const HOME = 'pages/indexAnmo/indexAnmo'

/**
 * Expects the login page to be open or about to open, and does not wait for the page that follows;
 * the caller checks that. The send button turning into a countdown such as "59S" shows that the
 * code was requested before one is typed.
 */
async function signIn(page: Page) {
  await page.locator('.login-phone').waitFor()
  await topPage(page).locator('.login-phone').fill('912345678')
  await topPage(page).locator('.login-send').click()
  await expect(topPage(page).locator('.login-send')).toHaveText(/^\d+S$/)
  await topPage(page).locator('.login-code').fill('123456')
  await topPage(page).getByRole('checkbox').click()
  await topPage(page).locator('.login-submit').click()
}

test.describe('a page opened alone leaves to the home tab', () => {
  // One test is made for each row. The selectors differ because these pages have different bars,
  // while the outcome must be the same for them all.
  for (const [name, url, control] of [
    ['technician profile', '/bundle/pages/home/home?id=1', '.th-back'],
    ['feed post', '/pages/circleFriends/details?id=24', '.moment-back'],
    ['video post', '/pages/circleFriends/videoDetails?id=23', '.video-back'],
    ['my coupons', '/bundle/pages/coupon2/coupon2', '.coupon2-back'],
    ['earning list', '/bundle/pages/commission/commission', '.earning-list-bar .van-nav-bar__left'],
    ['shop template page', '/pages/goods_detail/goods_detail?id=1', '.shop-navbar-back'],
    ['item detail', '/pages1/details/details?id=2', '.shop-navbar-back'],
    ['merchant page', '/bundle/pages/home/merchantHome?id=1', '.merchant-nav-back'],
    ['page under the shell bar', '/bundle/pages/user_address/user_address', 'button[aria-label="home"]'],
  ] as const) {
    test(`${name}: its own back control`, async ({ page, demo, errors }) => {
      await signInAs(page, demo, DEMO_CUSTOMER)
      await openRoute(page, url)
      // first() is needed because a locator matching several elements makes tap throw.
      await topPage(page).locator(control).first().tap()
      await expect.poll(() => topRoute(page)).toBe(HOME)
      expect(errors).toEqual([])
    })
  }

  test('the item detail: its back control is in reach while the item still loads', async ({ page, demo }) => {
    await signInAs(page, demo, DEMO_CUSTOMER)
    // The item's reply never comes.
    await page.route('**/api/index/cityServiceDetails*', () => undefined)
    // The handler above neither answers nor continues the request, so it stays pending for the
    // whole test. It is registered before the page opens, to catch the very first call.
    await openRoute(page, '/pages1/details/details?id=2')
    await expect(topPage(page).locator('.sd-cover')).toBeVisible()
    await topPage(page).locator('.shop-navbar-back').tap()
    await expect.poll(() => topRoute(page)).toBe(HOME)
  })

  test('the browser back on a deep-linked page opens the home tab too', async ({ page, demo }) => {
    await signInAs(page, demo, DEMO_CUSTOMER)
    await openRoute(page, '/pages/circleFriends/details?id=24')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    // The address has to follow as well, or a reload would bring the deep-linked page back.
    expect(page.url()).toContain('#/' + HOME)
  })

  test('the address editor alone: a double-tapped save saves once and leaves for the home tab', async ({
    page,
    demo,
    errors,
  }) => {
    await signInAs(page, demo, '+84900000416')
    await openRoute(page, '/bundle/pages/address_edit/address_edit')
    const editor = topPage(page)
    await editor.locator('.address-edit-name').fill('Lan Anh')
    // Types key by key, so the field's handlers run for each digit, where fill would set the value
    // in one go.
    await editor.locator('.address-edit-phone').pressSequentially('912345678')
    await pickPlace(page)
    await editor.locator('.address-edit-line').fill('12 Hoang Van Thu')
    // The second click arrives at once, most likely while the first save is under way; it must
    // neither save again nor disturb the way out.
    await editor.locator('.address-edit-save').dblclick()
    await expect(page.locator('.van-toast').getByText('Added successfully')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe(HOME)

    // One address was saved, and the book opened again takes taps.
    await openRoute(page, '/bundle/pages/user_address/user_address')
    // A second save would make this 2. The exact count also relies on this account starting with
    // an empty book.
    await expect(topPage(page).locator('.user-address-card')).toHaveCount(1)
    expect(errors).toEqual([])
  })

  test('the withdrawal form alone: a withdrawal leaves for the home tab', async ({
    page,
    demo,
    request,
    errors,
  }) => {
    const token = await signInAs(page, demo, '+84900000826')
    // The bank account is bound over the API with the same token, since the form is what this test
    // is about, not the binding.
    const bound = await request.post('/api/withdraw/aliBind', {
      headers: { token },
      data: { realname: 'Lan', mobile: '9704123456785678', bank: 'VCB' },
    })
    // Checks the setup itself, so a refused binding fails here and not later as a puzzling form
    // error.
    expect((await bound.json()).code).toBe(1)
    await openRoute(page, '/bundle/pages/salesman/withdraw')
    const form = topPage(page)
    // Waits for the form to be ready for input before the amount goes in.
    await expect(form.locator('.withdraw-keypad')).toHaveClass(/withdraw-keypad-on/)
    await form.locator('.withdraw-amount').fill('1234')
    await form.locator('.withdraw-amount').blur()
    await form.locator('.withdraw-submit').click()
    await form.locator('.withdraw-dialog-confirm').click()
    await expect(page.getByText('Withdrawal successful')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    expect(errors).toEqual([])
  })
})

test.describe('the place picker', () => {
  test('closes with its page after a browser back', async ({ page, demo, errors }) => {
    await signInAs(page, demo, '+84900000416')
    await openRoute(page, '/bundle/pages/user_address/user_address')
    await topPage(page).locator('.user-address-add').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/address_edit/address_edit')
    await topPage(page).locator('.address-edit-area').click()
    // Looked up from the whole document and not from the top page, so the same locator can still
    // tell, after the page has changed, whether the picker was left behind.
    const picker = page.locator('.place-picker')
    await expect(picker.locator('.leaflet-container')).toBeVisible()

    await page.goBack()
    // A single back leaves the editor altogether; it does not merely close the picker over it.
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/user_address/user_address')
    await expect(picker).toBeHidden()
    await expect(topPage(page).locator('.user-address-add')).toBeVisible()
    expect(errors).toEqual([])
  })
})

test.describe('signed out', () => {
  test('the confirm page offers the sign-in and comes back to the booking after it', async ({
    page,
    demo: _demo,
    errors,
  }) => {
    await page.goto('/#/pages1/details/details?id=2&type=1&technician_id=7')
    await expect.poll(() => topRoute(page)).toBe('pages1/details/details')
    await topPage(page).locator('.sd-order').click()
    await expect.poll(() => topRoute(page)).toBe('pages1/confirm_order/confirm_order')
    const prompt = topPage(page).locator('.sign-in-prompt')
    await expect(prompt).toBeVisible()
    // A signed-out visitor must get the prompt alone, not the message for a failed price
    // calculation.
    await expect(page.getByText('The order could not be settled')).toHaveCount(0)

    // The double click must not stack two login pages: the steps below expect the sign-in to lead
    // straight back to the confirm page.
    await prompt.locator('.sign-in-prompt-button').dblclick()
    await expect.poll(() => topRoute(page)).toBe('pages1/user/login22')
    await signIn(page)

    await expect.poll(() => topRoute(page)).toBe('pages1/confirm_order/confirm_order')
    await expect(topPage(page).locator('.confirm-order-service-name')).toBeVisible()
    // The page has to notice the new session by itself: the service name appears and the prompt
    // goes without a reload.
    await expect(topPage(page).locator('.sign-in-prompt')).toHaveCount(0)
    // The booking sits where it was: over the item it was started from.
    await topPage(page).locator('.confirm-order-nav .van-nav-bar__left').tap()
    await expect.poll(() => topRoute(page)).toBe('pages1/details/details')
    expect(errors).toEqual([])
  })

  // These pages are opened without signInAs, so they start with no session.
  for (const [name, url] of [
    ['address book', '/bundle/pages/user_address/user_address'],
    ['my coupons', '/bundle/pages/coupon2/coupon2'],
    ['order tab', '/pages/order/order'],
    ['wallet', '/bundle/pages/wallet/wallet'],
  ] as const) {
    test(`${name}: a sign-in prompt, not an empty list`, async ({ page, demo: _demo, errors }) => {
      await openRoute(page, url)
      await expect(topPage(page).locator('.sign-in-prompt')).toBeVisible()
      // The missing session is explained in the page, so no toast may report it as well.
      await expect(page.locator('.shell-toast:visible')).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }
})
