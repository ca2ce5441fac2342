/*
 * Follows one user through the mine tab and the profile page: sign-in, counts, nickname, avatar,
 * language and sign-out, then the signed-out view. The long test is a single chain, in which later
 * steps depend on earlier edits, such as the new nickname and avatar address expected back on the
 * mine tab. It compares what is on screen with browser storage and, for the coupon count, with the
 * server's own answer. A second test sets another member style through a demo hook and checks the
 * layout it gives.
 */
import { test, expect, storageValue, topRoute, topPage } from './fixtures'
import type { Page } from '@playwright/test'

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Takes the number without its country code, as the page adds the prefix: 912345678 becomes
 * +84912345678. It returns only once the app has moved to the home tab, so a tab bar is there for
 * openMine.
 */
async function signIn(page: Page, phone: string) {
  await page.goto('/#/pages1/user/login22')
  await expect(topPage(page).locator('.login-prefix')).toHaveText('+84')
  await topPage(page).locator('.login-phone').fill(phone)
  await topPage(page).locator('.login-send').click()
  // The countdown on the button shows that the code has been requested; only then is it typed.
  await expect(topPage(page).locator('.login-send')).toHaveText(/^\d+S$/)
  await topPage(page).locator('.login-code').fill('123456')
  await topPage(page).getByRole('checkbox').click()
  await topPage(page).locator('.login-submit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
}

async function openMine(page: Page) {
  // Tabs count from 0, so 4 is the fifth. The page on top must have a tab bar, which is why the
  // profile page is left with a back step instead.
  await topPage(page).locator('.app-tabbar-item').nth(4).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  await expect(topPage(page).locator('.my-loading')).toBeHidden()
}

test.describe('mine tab and profile', () => {
  test('a signed-in user edits the profile, switches language and signs out', async ({
    page,
    demo: _demo,
    errors,
  }) => {
    await signIn(page, '912345678')
    await openMine(page)
    const mine = topPage(page)
    // The default nickname ends in the last four digits of the phone number: 912345678 gives
    // User5678.
    await expect(mine.locator('.my-nickname')).toHaveText('User5678')
    await expect(mine.locator('.my-mobile')).toHaveText('+84912345678')
    await expect(mine.locator('.my-card-wallet .my-card-value')).toHaveText('0')
    // The coupon count is that of the coupons the user can still use.
    const token = ((await storageValue(page, 'userInfo')) as { token: string }).token
    // Asks the server with the page's own token, so the expected count follows the demo data and
    // is not fixed here.
    const record = await page.request.post('/api/user/userInfo', { headers: { token } })
    const { coupon } = ((await record.json()) as { data: { coupon: number } }).data
    // Rules out a match of 0 with 0, which would prove nothing about the count.
    expect(coupon).toBeGreaterThan(0)
    await expect(mine.locator('.my-card-coupon .my-card-value')).toHaveText(String(coupon))
    await expect(mine.locator('.my-menu')).toHaveCount(15)
    expect(await storageValue(page, 'userInfoData')).toMatchObject({ nickname: 'User5678' })

    // An order shortcut opens the order tab on its status tab.
    await mine.locator('.my-shortcut', { hasText: 'Process' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/order')
    // The order tab selects the stored tab and removes the key.
    await expect(topPage(page).locator('.order-tab-item.is-active')).toHaveText('In progress')
    expect(await storageValue(page, 'tabsIndex')).toBeNull()

    await openMine(page)
    await topPage(page).locator('.my-settings').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/user_profile2/user_profile2')
    const profile = topPage(page)
    // The four digits after the country code are masked: +84 9123 45678 becomes +84****45678.
    await expect(profile.locator('.profile-phone')).toHaveText('+84****45678')

    // Nickname
    await profile.locator('.profile-nickname-row').click()
    await profile.locator('.profile-nickname-input').fill('Lan Anh')
    await profile.locator('.profile-nickname-popup .profile-confirm').click()
    await expect(profile.locator('.profile-nickname')).toHaveText('Lan Anh')
    await expect(profile.locator('.profile-nickname-popup')).toBeHidden()

    // Avatar through the file picker
    const chooser = page.waitForEvent('filechooser')
    // The wait for the chooser is started, but not awaited, before this click. Awaiting it first
    // would hang, and starting it afterwards could miss the event.
    await profile.locator('.profile-avatar-button').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The address must be that of an uploaded file, named by 24 hex digits, and not a local
    // preview of the chosen picture.
    await expect(profile.locator('.profile-avatar')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{24}\.png$/)
    const avatar = await profile.locator('.profile-avatar').getAttribute('src')

    // Thai and back
    await profile.locator('.profile-language[data-value="th"]').click()
    // The button's label is read to show that the open page changes language at once, without a
    // reload.
    await expect(profile.locator('.profile-sign-out')).toHaveText('ออกจากระบบ')
    // Korean is offered as well.
    await expect(profile.locator('.profile-language[data-value="ko"]')).toHaveAttribute(
      'aria-disabled',
      'false',
    )
    await profile.locator('.profile-language[data-value="en"]').click()
    await expect(profile.locator('.profile-sign-out')).toHaveText('Sign Out')

    // The mine tab shows the edits.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    // The tab was reached by going back, so it has to pick up the edits made while it lay under
    // the profile page.
    await expect(topPage(page).locator('.my-nickname')).toHaveText('Lan Anh')
    await expect(topPage(page).locator('.my-avatar')).toHaveAttribute('src', avatar!)

    // Sign out
    await topPage(page).locator('.my-settings').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/user_profile2/user_profile2')
    await topPage(page).locator('.profile-sign-out').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe('pages1/user/login22')
    // Both keys must go: the first holds the token, the second the profile, which would otherwise
    // still name the old user.
    expect(await storageValue(page, 'userInfo')).toBeNull()
    expect(await storageValue(page, 'userInfoData')).toBeNull()

    // Only the hash changes, so the document is not loaded again, and user data still held in
    // memory would show up here.
    await page.goto('/#/pages/my/my')
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await expect(topPage(page).locator('.my-nickname')).toHaveText('未登录')
    // Signed out, the wallet card reads 0.00, while the signed-in user with an empty wallet had 0
    // from the same element.
    await expect(topPage(page).locator('.my-card-wallet .my-card-value')).toHaveText('0.00')
    expect(errors).toEqual([])
  })

  test('style 3 shows the three cells; a signed-out menu entry opens the sign-in page', async ({
    page,
    demo,
  }) => {
    // The style is set before the first load, so the page never renders with another one.
    await demo.hook('member_style', { style: 3 })
    await page.goto('/#/pages/my/my')
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await expect(topPage(page).locator('.my-cell')).toHaveCount(3)
    // A count of 0 means these blocks are left out of the page, not just hidden.
    await expect(topPage(page).locator('.my-cards')).toHaveCount(0)
    await expect(topPage(page).locator('.my-nearby')).toHaveCount(0)
    await topPage(page).locator('.my-menu').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages1/user/login22')
  })
})
