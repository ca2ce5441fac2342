/*
 * Tips the technician of a seeded paid order, starting from the order tab and from the detail
 * screen. waitingOrder asks the server for an order number, which then leads either to the order's
 * card through openTips or into the detail route. Requests to create a reward are counted from
 * before the page opens, which shows that a double tap makes one tip and a bad amount none.
 * Signing in comes first, because its token is needed to list the orders.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  countRequests,
  openRoute,
  signInAs,
  storageValue,
  topRoute,
  topPage,
  DEMO_CUSTOMER,
} from './fixtures'

// The demo customer tips the technician of a paid order from the order tab and the detail screen.
const TAB = '/pages/order/order'
/**
 * Routes compared with topRoute carry no leading slash; TAB has one because openRoute takes it,
 * and is cut with slice(1) for comparison.
 */
const TIPS = 'pages1/confirm_order/rewardpay'
const RESULT = 'bundle/pages/pay_success/pay_success'

test.use({
  geolocation: { latitude: 10.85, longitude: 106.65 },
  permissions: ['geolocation'],
})

interface Listed {
  order_sn: string
  order_status: number
}

/** The seeded paid order waiting for acceptance: it takes tips and has none yet. */
async function waitingOrder(demo: Parameters<typeof signInAs>[1], token: string): Promise<string> {
  const orders = await demo.orders<Listed>(token)
  // The non-null assertion makes a missing seed end in a TypeError here, before the page is
  // touched.
  return orders.find((order) => order.order_sn.startsWith('SEED') && order.order_status === 1)!.order_sn
}

async function openTips(page: Page, sn: string): Promise<void> {
  // Works from the order tab alone, as it needs that order's card in the top page. Waiting for a
  // payment row means the tip page has loaded its methods, so a count of 0 tips read next is less
  // likely to come from a page still loading.
  await topPage(page).locator(`.order-card[data-order-sn="${sn}"] [data-button="dashang"]`).click()
  await expect.poll(() => topRoute(page)).toBe(TIPS)
  await expect(topPage(page).locator('.pay-list-row').first()).toBeVisible()
}

test.describe('tips', () => {
  test('tip twice quickly, and the reopened page lists one tip', async ({ page, demo, errors }) => {
    const token = await signInAs(page, demo, DEMO_CUSTOMER)
    const sn = await waitingOrder(demo, token)
    const created = countRequests(page, 'api/order/create_reward')
    await openRoute(page, TAB)
    await openTips(page, sn)
    await expect(topPage(page).locator('.rewardpay-tip')).toHaveCount(0)
    // With a list, the check looks for a row containing the text among the method names; negated,
    // it says that no row offers it.
    await expect(topPage(page).locator('.pay-list-name')).not.toContainText(['Account Balance'])
    await expect(topPage(page).locator('.pay-list-name')).not.toContainText(['Cash Payment'])

    // hasText matches part of the text, so 20000 would also fit a preset of 200000; first()
    // settles which one is tapped, and the next line confirms the full label.
    await topPage(page).locator('.rewardpay-preset', { hasText: '20000' }).first().click()
    await expect(topPage(page).locator('.rewardpay-preset.is-marked')).toHaveText('₫20000')
    await expect(topPage(page).locator('.pay-list-row--marked')).toContainText('WeChat payment')
    // Two taps before the page can redraw.
    await topPage(page)
      .locator('.rewardpay-submit')
      .evaluate((button: HTMLButtonElement) => {
        button.click()
        button.click()
      })
    await page.locator('.payment-sheet-confirm').click()
    await expect.poll(() => topRoute(page)).toBe(RESULT)
    await expect(topPage(page).locator('.pay-success-amount')).toHaveText('₫20000.00')
    await expect(topPage(page).locator('.pay-success-type')).toHaveText('WeChat payment')
    // The two clicks came in one go, so a count of 1 shows the second was stopped before it sent a
    // request.
    expect(created.count).toBe(1)
    const record = (await storageValue(page, 'order_info')) as Record<string, unknown>
    expect(record).toMatchObject({ pay_money: '20000.00', payType: 'WeChat payment' })
    // The number on the result page comes from the same payment as the stored record.
    await expect(topPage(page).locator('.pay-success-sn')).toHaveText(String(record.order_sn))

    // Back on the tip page the history is as it was; opened again, it lists the one tip.
    await topPage(page).locator('.pay-success-back').click()
    await expect.poll(() => topRoute(page)).toBe(TIPS)
    // Going back shows the kept page as it was left, without a new load, so the tip just paid is
    // not listed yet.
    await expect(topPage(page).locator('.rewardpay-tip')).toHaveCount(0)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(TAB.slice(1))
    await openTips(page, sn)
    await expect(topPage(page).locator('.rewardpay-tip')).toHaveCount(1)
    await expect(topPage(page).locator('.rewardpay-tip-money')).toHaveText('₫ 20.000')
    expect(created.count).toBe(1)
    expect(errors).toEqual([])
  })

  test('a bad amount is refused and the detail screen opens the tip page too', async ({
    page,
    demo,
    errors,
  }) => {
    const token = await signInAs(page, demo, DEMO_CUSTOMER)
    const sn = await waitingOrder(demo, token)
    const created = countRequests(page, 'api/order/create_reward')
    await openRoute(page, `/bundle/pages/order_details/order_details2?order_sn=${sn}`)
    await topPage(page).getByRole('button', { name: 'Tips' }).click()
    await expect.poll(() => topRoute(page)).toBe(TIPS)
    await expect(topPage(page).locator('.pay-list-row').first()).toBeVisible()
    // Two kinds of bad input: a negative amount and one with three decimals. last() picks the
    // newest toast when an earlier one is still there.
    await topPage(page).locator('.rewardpay-amount-input').fill('-5')
    await topPage(page).locator('.rewardpay-submit').click()
    await expect(
      page.locator('.shell-toast', { hasText: 'Please enter the amount first' }).last(),
    ).toBeVisible()
    await topPage(page).locator('.rewardpay-amount-input').fill('10.555')
    await topPage(page).locator('.rewardpay-submit').click()
    await expect(
      page.locator('.shell-toast', { hasText: 'Please enter the amount first' }).last(),
    ).toBeVisible()
    // Both amounts are stopped in the page, so no create request went out.
    expect(created.count).toBe(0)
    expect(errors).toEqual([])
  })
})
