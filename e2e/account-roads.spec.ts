import { test, expect, topPage, topRoute, openRoute, signInAs, storageValue, DEMO_CUSTOMER } from './fixtures'

test.describe('account roads', () => {
  test('the invoice list shows the completed orders, ticks them and hands their sum to the form', async ({
    page,
    demo,
    errors,
  }) => {
    await signInAs(page, demo, DEMO_CUSTOMER)
    await openRoute(page, '/bundle/pages/invoice/invoice')
    const rows = topPage(page).locator('.invoice-row')
    await expect(rows).toHaveCount(2)
    await rows.nth(0).locator('.van-checkbox').click()
    await expect(topPage(page).locator('.invoice-summary')).toHaveText('1 个 服务订单,共 200000.00 元')
    await topPage(page).getByText('全选').click()
    await expect(topPage(page).locator('.invoice-summary')).toHaveText('2 个 服务订单,共 650000.00 元')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect(topPage(page).locator('.issue-money')).toHaveText('650000.00 元')
    expect(errors).toEqual([])
  })

  test('a number typed with its national leading 0 signs in to the same account', async ({
    page,
    demo: _demo,
    request,
    errors,
  }) => {
    await page.goto('/#/pages1/user/login22')
    await expect(topPage(page).locator('.login-prefix')).toHaveText('+84')
    await topPage(page).locator('.login-phone').fill('0911223344')
    await topPage(page).locator('.login-send').click()
    await expect(topPage(page).locator('.login-send')).toHaveText(/^\d+S$/)
    await topPage(page).locator('.login-code').fill('123456')
    await topPage(page).getByRole('checkbox').click()
    await topPage(page).locator('.login-submit').click()
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    const { token } = (await storageValue(page, 'userInfo')) as { token: string }
    const info = await (await request.get('/api/user/userInfo', { headers: { token } })).json()
    expect(info).toMatchObject({ code: 1, data: { mobile: DEMO_CUSTOMER } })
    expect(errors).toEqual([])
  })
})
