/*
 * Walks through adding time to an order in service and paying for it in the payment sheet, then
 * compares the outcome on the page with the demo's own record of the payment and the balance. The
 * helpers cover the stretches used more than once, opening the order from the tab and paying by a
 * named method, and the test itself waits for the outcome of a payment. Money is also checked from
 * outside the page, so a charge the page does not show would still be found.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, signInAs, topRoute, topPage, DEMO_CUSTOMER } from './fixtures'

// Added time and upgrades of the demo customer's seeded order in service (45 minutes, 500.000).
const IN_SERVICE = 'SEED9000008'
/**
 * Kept with its leading slash for `openRoute`. `topRoute` reports routes without one, hence the
 * `slice(1)` below, while `DETAIL` and `ADD` are written without it.
 */
const TAB = '/pages/order/order'
const DETAIL = 'bundle/pages/order_details/order_details2'
const ADD = 'addPage/pages/add'

test.use({
  geolocation: { latitude: 10.85, longitude: 106.65 },
  permissions: ['geolocation'],
})

const duration = (page: Page) => topPage(page).locator('.od-row', { hasText: 'Service duration' })

/**
 * Must start on the order tab. Waiting for a first card before going to the fourth tab, `nth(3)`,
 * keeps the switch from racing the initial list.
 */
async function openDetailFromTab(page: Page): Promise<void> {
  await expect(topPage(page).locator('.order-card').first()).toBeVisible()
  await topPage(page).locator('.order-tab-item').nth(3).click()
  await topPage(page).locator(`.order-card[data-order-sn="${IN_SERVICE}"]`).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
}

/**
 * `method` is the visible label of a payment row. Returns right after the button is pressed,
 * because the outcome differs: a success page, a refusal or a reply that never comes.
 */
async function payInSheet(page: Page, method: string): Promise<void> {
  const sheet = topPage(page).locator('.z-pay')
  await expect(sheet.locator('.pay-list-row', { hasText: method })).toBeVisible()
  await sheet.locator('.pay-list-row', { hasText: method }).click()
  await sheet.locator('.z-pay-button').click()
}

test.describe('added time and upgrades', () => {
  test('add time to an order in service, pay by balance, and the detail shows the longer duration', async ({
    page,
    demo,
    errors,
  }) => {
    await signInAs(page, demo, DEMO_CUSTOMER)
    await openRoute(page, TAB)
    await openDetailFromTab(page)
    await expect(duration(page)).toContainText('45')
    await topPage(page).locator('[data-button="add"]').click()
    await expect.poll(() => topRoute(page)).toBe(ADD)
    await expect(topPage(page).locator('.add-now')).toContainText('45 min')
    await topPage(page).locator('.van-tab', { hasText: 'Add project hours' }).click()
    const choice = topPage(page).locator('.add-choice').first()
    await expect(choice).toContainText('45')
    await choice.locator('.add-button').click()
    // 500.000 and the unit's tax of 40.000
    await expect(topPage(page).locator('.z-pay-money')).toHaveText('₫540000.00 ')
    await payInSheet(page, 'Account Balance')
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/pay_success/pay_success')
    const paid = await topPage(page).locator('.pay-success-sn').textContent()
    expect((await demo.hook('pay_state', { order_sn: paid })).data).toEqual({ status: 'paid', pay_way: 1 })
    await topPage(page).locator('.pay-success-orders').click()
    await expect.poll(() => topRoute(page)).toBe(TAB.slice(1))
    await openDetailFromTab(page)
    // 45 minutes of the order and 45 added.
    await expect(duration(page)).toContainText('90')
    expect(errors).toEqual([])
  })

  test('a short balance stops before any extra order is made; an upgrade in cash ends on the order-placed page', async ({
    page,
    demo,
    errors,
  }) => {
    await signInAs(page, demo, DEMO_CUSTOMER)
    // Lowers the balance before the page is opened, so the first payment falls short and the cash
    // payment can follow from the same page.
    expect((await demo.hook('customer', { mobile: DEMO_CUSTOMER, balance: '1000.00' })).code).toBe(1)
    await openRoute(page, `/${ADD}?order_sn=${IN_SERVICE}&name=Deep%20tissue`)
    await expect(topPage(page).locator('.add-title')).toContainText('Deep tissue')
    await topPage(page).locator('.add-choice .add-button').first().click()
    await payInSheet(page, 'Account Balance')
    await expect(page.locator('.van-toast', { hasText: '余额不足' })).toBeVisible()
    expect(await topRoute(page)).toBe(ADD)
    await topPage(page).locator('.add-choice .add-button').first().click()
    await payInSheet(page, 'Cash Payment')
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/pay_success/pay_success')
    await expect(topPage(page).locator('.pay-success-title')).toHaveText('Order successful')
    expect(errors).toEqual([])
  })

  test('a double tap on Confirm leaves the sheet open; after a lost pay reply the result shows and one extra order is charged', async ({
    page,
    demo,
    errors,
  }) => {
    const token = await signInAs(page, demo, DEMO_CUSTOMER)
    // Asks the API directly, with the token in the header, because requests made this way do not
    // see the page's local storage.
    const balance = async () => {
      const reply = await page.request.post('/api/user/userInfo', { headers: { token } })
      return Number((await reply.json()).data.balance)
    }
    const before = await balance()
    await page.clock.install()
    await openRoute(page, `/${ADD}?order_sn=${IN_SERVICE}&name=Deep%20tissue`)
    await topPage(page).locator('.van-tab', { hasText: 'Add project hours' }).click()
    const confirm = topPage(page).locator('.add-choice .add-button').first()
    await expect(confirm).toBeEnabled()
    const box = (await confirm.boundingBox())!
    // Raw taps at the button's centre: the second lands on the same spot even if the sheet now
    // covers it, where a locator's tap would wait for the button to be free.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    const sheet = topPage(page).locator('.z-pay')
    // The end of the opening state is awaited first; visibility after that shows that the second
    // tap did not close the sheet.
    await expect(sheet).not.toHaveClass(/z-pay--opening/)
    await expect(sheet).toBeVisible()

    await demo.fault('api/pay/pay', 'lost', 1)
    // The wait is set up before paying so the request cannot be missed, and awaited before the
    // clock jumps, so that the jump falls in the time the app waits for its reply.
    const sent = page.waitForRequest((request) => request.url().includes('/api/pay/pay'))
    await payInSheet(page, 'Account Balance')
    await sent
    await page.clock.fastForward(61_000)
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/pay_success/pay_success')
    const paid = await topPage(page).locator('.pay-success-sn').textContent()
    expect((await demo.hook('pay_state', { order_sn: paid })).data).toEqual({ status: 'paid', pay_way: 1 })
    // 500.000 and its tax of 40.000, once
    expect(before - (await balance())).toBe(540000)
    expect(errors).toEqual([])
  })

  test('without an order number the page shows the placeholder and leads home', async ({
    page,
    demo,
    errors,
  }) => {
    await signInAs(page, demo, DEMO_CUSTOMER)
    await openRoute(page, `/${ADD}`)
    await expect(topPage(page).locator('.z-no')).toBeVisible()
    await topPage(page).locator('.add-back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    expect(errors).toEqual([])
  })
})
