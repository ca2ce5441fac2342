/*
 * Deletes a signed-in customer's account through the profile page, then signs in with the same
 * number through the login form. The app must drop the stored sessions on deletion, and the server
 * must answer the second sign-in with a new account. The id taken at the start is what the new one
 * is compared with, so it has to be read before the deletion.
 */
import { test, expect, storageValue, topRoute, topPage, DEMO_CUSTOMER } from './fixtures'

test.describe('account deletion', () => {
  test('the deleted demo customer signs in again to a new, empty account', async ({
    page,
    demo,
    request,
    errors,
  }) => {
    const { token, id } = (await demo.hook('signed_in_user', { mobile: DEMO_CUSTOMER })).data as {
      token: string
      id: number
    }
    // Runs before the page's own scripts on every document load. A full reload after the deletion
    // would therefore put the old token back.
    await page.addInitScript(
      (value) => localStorage.setItem('app:userInfo', value),
      JSON.stringify({ token }),
    )
    await page.goto('/#/bundle/pages/user_profile2/user_profile2')
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/user_profile2/user_profile2')
    await topPage(page).locator('.profile-delete').click()
    await page.locator('.shell-modal .van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe('pages1/user/login22')
    expect(await storageValue(page, 'userInfo')).toBeNull()

    await topPage(page).locator('.login-phone').fill(DEMO_CUSTOMER.replace('+84', ''))
    await topPage(page).locator('.login-send').click()
    await expect(topPage(page).locator('.login-send')).toHaveText(/^\d+S$/)
    await topPage(page).locator('.login-code').fill('123456')
    await topPage(page).getByRole('checkbox').click()
    await topPage(page).locator('.login-submit').click()
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')

    const fresh = ((await storageValue(page, 'userInfo')) as { token: string }).token
    const info = await (await request.post('/api/user/userInfo', { headers: { token: fresh } })).json()
    expect(info.data).toMatchObject({ mobile: DEMO_CUSTOMER, balance: '0.00', is_vip: 0 })
    // The number is the same, so only a different id proves that the old account was not revived.
    expect(info.data.id).not.toBe(id)
    expect(await demo.orders(fresh)).toEqual([])
    const addresses = await (await request.post('/api/address/index', { headers: { token: fresh } })).json()
    expect(addresses.data).toEqual([])
    expect(errors).toEqual([])
  })
})
