/*
 * Pays a booking from the confirm-order page by balance, cash, WeChat Pay and VNPAY, then makes
 * the create and pay calls fail and pays again. A test opens the page signed in through
 * openBooking, marks a method with openSheet and taps the sheet's own Pay. The outcome is read
 * twice: from the route and texts on screen, and from the server through orders, using the token
 * openBooking returned. Status 1 stands for a booking that went through, status 0 for one left
 * unpaid.
 */
import type { Page } from '@playwright/test'
import { test, expect, openConfirmOrder, storageValue, topRoute, type Demo, topPage } from './fixtures'

// The demo customer pays a booking of technician 3 at 2026-12-29 16:00 (Ho Chi Minh City time).
const NOW = '2026-12-28T08:40:00Z'
/**
 * The leading slash suits page.goto, where PAGE follows the hash. topRoute reports routes without
 * it, so comparisons use PAGE.slice(1); RESULT is just compared and has no slash.
 */
const PAGE = '/pages1/confirm_order/confirm_order'
const RESULT = 'bundle/pages/pay_success/pay_success'

// This zone is seven hours ahead of UTC, so NOW, 08:40 UTC, reads 15:40 on 28 December in the
// page. The location permission is granted beforehand, so no prompt holds up the page.
test.use({
  timezoneId: 'Asia/Ho_Chi_Minh',
  geolocation: { latitude: 10.8, longitude: 106.65 },
  permissions: ['geolocation'],
})

const sheet = (page: Page) => topPage(page).locator('.pay-sheet')
const payButton = (page: Page) => sheet(page).locator('.pay-sheet-pay')

interface DemoOrder {
  order_sn: string
  order_status: number
  payment: number
  cash: number
}

/** The orders the booking made: the demo customer's seeded history is left out. */
async function orders(demo: Demo, token: string): Promise<DemoOrder[]> {
  // Leaving the seeds in would break the exact counts below, such as toHaveLength(1) after a
  // single booking.
  const all = await demo.orders<DemoOrder>(token)
  return all.filter((order) => !order.order_sn.startsWith('SEED'))
}

/** Opens the confirm-order page signed in; `install` puts the page clock under the test's control. */
async function openBooking(page: Page, demo: Demo, install = false): Promise<string> {
  const { token } = await openConfirmOrder(page, demo, { now: NOW, install })
  // The total appears once the booking is priced, so a test that continues from here does not tap
  // Pay on a half-loaded page.
  await expect(topPage(page).locator('.confirm-order-summary-pay')).toContainText('₫236.000')
  return token
}

/**
 * Two Pay buttons are in play: the one on the page opens the sheet, and payButton confirms inside
 * it. The rows are awaited before the choice and the mark after it, so the caller's next tap on
 * payButton pays by the named method.
 */
async function openSheet(page: Page, method: string) {
  await topPage(page).locator('.confirm-order-pay').click()
  await expect(sheet(page).locator('.pay-list-row')).not.toHaveCount(0)
  await sheet(page).locator('.pay-list-row', { hasText: method }).click()
  await expect(sheet(page).locator('.pay-list-row--marked')).toContainText(method)
}

test.describe('payment of a booking', () => {
  test('by balance: the result page, then View Order opens the order tab', async ({ page, demo, errors }) => {
    const token = await openBooking(page, demo)
    await openSheet(page, 'Account Balance')
    await expect(sheet(page).locator('.pay-list-note')).toContainText('（Balance：₫5.000.000）')
    await payButton(page).click()
    await expect.poll(() => topRoute(page)).toBe(RESULT)
    await expect(topPage(page).locator('.pay-success-title')).toHaveText('Payment successful')
    await expect(topPage(page).locator('.pay-success-amount')).toHaveText('₫236000.00')
    await expect(topPage(page).locator('.pay-success-type')).toHaveText('Account Balance')
    const [order] = await orders(demo, token)
    await expect(topPage(page).locator('.pay-success-sn')).toHaveText(order.order_sn)
    expect(order).toMatchObject({ order_status: 1, payment: 1 })
    // The stored record must carry the same order number as the server's order and the result
    // page.
    expect(await storageValue(page, 'order_info')).toMatchObject({
      order_sn: order.order_sn,
      payType: 'Account Balance',
    })
    await topPage(page).locator('.pay-success-orders').click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/order')
    expect(errors).toEqual([])
  })

  test('by cash: the order-placed texts', async ({ page, demo, errors }) => {
    const token = await openBooking(page, demo)
    await openSheet(page, 'Cash Payment')
    await payButton(page).click()
    await expect.poll(() => topRoute(page)).toBe(RESULT)
    await expect(topPage(page).locator('.pay-success-title')).toHaveText('Order successful')
    expect((await orders(demo, token))[0]).toMatchObject({ order_status: 1, payment: 14, cash: 1 })
    await topPage(page).locator('.pay-success-back').click()
    await expect.poll(() => topRoute(page)).toBe(PAGE.slice(1))
    expect(errors).toEqual([])
  })

  test('by WeChat Pay: confirmed shows the result page; cancelled ends on the order tab, unpaid', async ({
    page,
    demo,
    errors,
  }) => {
    const token = await openBooking(page, demo)
    await openSheet(page, 'WeChat payment')
    await payButton(page).click()
    await page.locator('.payment-sheet-cancel').click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/order')
    // Cancelling leaves the order on the server with status 0; it is not removed, which is why its
    // hour stays taken.
    expect((await orders(demo, token)).map((order) => order.order_status)).toEqual([0])

    // The unpaid order holds 16:00 to 17:00, so the page offers 17:00 next.
    await page.goto(`/#${PAGE}?id=3`)
    await expect(topPage(page).locator('.confirm-order-time')).toContainText('2026-12-28 17:00')
    await openSheet(page, 'WeChat payment')
    await payButton(page).click()
    await page.locator('.payment-sheet-confirm').click()
    await expect.poll(() => topRoute(page)).toBe(RESULT)
    // Polling allows the server's status to settle after the result page is up. The cancelled
    // order stays at 0 beside the new one at 1, so the second payment made its own order.
    await expect
      .poll(async () => (await orders(demo, token)).map((order) => order.order_status))
      .toEqual([0, 1])
    expect(errors).toEqual([])
  })

  test('by VNPAY: Cancel and back, Pay pays the same order; Pay in the gateway opens the result page', async ({
    page,
    demo,
    errors,
  }) => {
    const token = await openBooking(page, demo)
    await openSheet(page, 'VNPAY')
    await payButton(page).click()
    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    // The gateway runs in an iframe of the top page, out of reach of topPage locators. Looking it
    // up afresh serves both visits to the webview.
    const gateway = () => page.frameLocator('.shell-page[data-top="true"] iframe')
    await gateway().getByRole('button', { name: 'Cancel' }).click()
    await expect.poll(() => topRoute(page)).toBe(PAGE.slice(1))
    await expect(topPage(page).locator('.confirm-order-pay')).toHaveText('Pay')

    await openSheet(page, 'VNPAY')
    await payButton(page).click()
    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    await gateway().getByRole('button', { name: 'Pay' }).click()
    await expect.poll(() => topRoute(page)).toBe(RESULT)
    const list = await orders(demo, token)
    // Two trips to the gateway but one order: the second Pay reused the order left by Cancel. A
    // new order per attempt would give a length of 2.
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ order_status: 1, payment: 13 })
    expect(errors).toEqual([])
  })

  // `as const` keeps path and kind as literal types, so a misspelt value in the comparisons below
  // fails to compile.
  for (const [path, kind] of [
    ['api/order/createOrder', 'code0'],
    ['api/order/createOrder', 'http500'],
    ['api/order/createOrder', 'timeout'],
    ['api/order/createOrder', 'lost'],
    ['api/pay/pay', 'code0'],
    ['api/pay/pay', 'http500'],
    ['api/pay/pay', 'lost'],
  ] as const) {
    test(`${path} failing with ${kind}: a toast, Pay active again, one order at most`, async ({
      page,
      demo,
      errors,
    }) => {
      // The clock has to be installed here, because the timeout and lost cases jump it forward by
      // 61 seconds.
      const token = await openBooking(page, demo, true)
      // The fault covers one call. The second Pay further down runs into no fault and must
      // succeed.
      await demo.fault(path, kind, 1, 'Refused by the demo')
      await openSheet(page, 'Cash Payment')
      // The clock moves on only once the failing call is out, so its time-out has started.
      const sent = page.waitForRequest((request) => request.url().includes(path))
      await payButton(page).click()
      await sent
      // These two kinds get no answer in time, so the page's own time-out has to end the call.
      // Jumping the clock spares the test a real minute of waiting; the other kinds fail by their
      // reply.
      if (kind === 'timeout' || kind === 'lost') await page.clock.fastForward(61_000)
      await expect(page.locator('.van-toast').first()).toBeVisible()
      // Both 0 and 1 are right at this point, since a failed call may or may not have left an
      // order. The exact count follows after the retry.
      expect((await orders(demo, token)).length).toBeLessThanOrEqual(1)
      if (path === 'api/order/createOrder') {
        // The sheet closes; Pay in the bottom bar opens it again.
        await expect(topPage(page).locator('.confirm-order-pay')).toHaveText('Pay')
        // openSheet taps the page's Pay, so the old sheet must be gone first.
        await expect(sheet(page)).toBeHidden()
        await openSheet(page, 'Cash Payment')
      } else {
        // The sheet stays, its Pay active again.
        await expect(payButton(page)).toHaveText('Pay')
      }
      await payButton(page).click()
      await expect.poll(() => topRoute(page)).toBe(RESULT)
      const list = await orders(demo, token)
      // Whatever the first attempt left behind, the retry must end with one paid order and no
      // duplicate.
      expect(list).toHaveLength(1)
      expect(list[0].order_status).toBe(1)
      expect(errors).toEqual([])
    })
  }
})
