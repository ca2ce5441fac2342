import { test, expect, topPage, openRoute, signInAs, DEMO_CUSTOMER } from './fixtures'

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
})
