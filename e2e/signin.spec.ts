/*
 * Covers sign-in with a phone number and an SMS code, including the choice of calling code, a
 * wrong code and the agreement link. openSignIn brings up the page with its starting prefix, and
 * sendCode requests a code for the number under whichever prefix is then selected. The successful
 * test follows the token from storage into a later request header and back to the server's user
 * record.
 */
import { test, expect, storageValue, topRoute, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Waiting for +84 fixes the starting point, so a later +66 can only come from the picker.
 */
async function openSignIn(page: Page) {
  await page.goto('/#/pages1/user/login22')
  await expect.poll(() => topRoute(page)).toBe('pages1/user/login22')
  await expect(topPage(page).locator('.login-prefix')).toHaveText('+84')
}

/**
 * Takes the number without its calling code. The button must turn into a countdown, digits
 * followed by S such as 59S, before the caller goes on to enter a code.
 */
async function sendCode(page: Page, phone: string) {
  await topPage(page).locator('.login-phone').fill(phone)
  await topPage(page).locator('.login-send').click()
  await expect(topPage(page).locator('.login-send')).toHaveText(/^\d+S$/)
}

test.describe('sign-in by phone number and SMS code', () => {
  test('a new user signs in through the calling-code picker', async ({
    page,
    demo: _demo,
    request,
    errors,
  }) => {
    await openSignIn(page)

    await topPage(page).locator('.login-prefix').click()
    await expect.poll(() => topRoute(page)).toBe('pages1/user/SortPicker')
    await topPage(page).getByRole('searchbox').fill('thai')
    await topPage(page)
      .getByRole('button', { name: /Thailand/ })
      .click()
    await expect.poll(() => topRoute(page)).toBe('pages1/user/login22')
    await expect(topPage(page).locator('.login-prefix')).toHaveText('+66')

    await sendCode(page, '812345678')
    await topPage(page).locator('.login-code').fill('123456')
    await topPage(page).getByRole('checkbox').click()
    await topPage(page).locator('.login-submit').click()

    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    // Storage is read once without retrying, so the route poll above has to come first.
    const record = (await storageValue(page, 'userInfo')) as { token: string }
    expect(Object.keys(record)).toEqual(['token'])
    expect(await storageValue(page, 'is_mobile')).toBe(1)

    // A later call of the app carries the token, and the server knows it.
    const later = page.waitForRequest((req) => req.url().includes('/api/') && req.method() === 'POST')
    await page.reload()
    expect((await later).headers()['token']).toBe(record.token)
    // The request fixture shares no cookies with the page, so the token header alone has to
    // identify the user. The expected mobile joins the picked prefix and the typed number: +66 and
    // 812345678.
    const info = await (await request.get('/api/user/userInfo', { headers: { token: record.token } })).json()
    expect(info).toMatchObject({ code: 1, data: { mobile: '+66812345678' } })
    expect(page.url()).not.toContain(record.token)
    expect(errors).toEqual([])
  })

  test('a wrong code shows the server message and signs nobody in', async ({ page, demo: _demo }) => {
    await openSignIn(page)
    await sendCode(page, '912345678')
    await topPage(page).locator('.login-code').fill('000000')
    await topPage(page).getByRole('checkbox').click()
    await topPage(page).locator('.login-submit').click()

    // The visible message marks the end of the failed attempt. Storage and route are then read
    // once each, and read earlier they would prove nothing.
    await expect(page.getByText('The verification code is wrong')).toBeVisible()
    expect(await storageValue(page, 'userInfo')).toBeNull()
    expect(await topRoute(page)).toBe('pages1/user/login22')
    await expect(topPage(page).locator('.login-code')).toHaveValue('000000')
  })

  test('the agreement links open the web page by title', async ({ page, demo: _demo }) => {
    await openSignIn(page)
    await topPage(page).locator('.login-privacy').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/web/web')
    expect(new URL(page.url()).hash).toBe('#/bundle/pages/web/web?title=privacy')
  })
})
