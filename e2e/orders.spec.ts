/*
 * Takes seeded orders in different states through what a customer can do with them: list, follow
 * on the map, cancel, refund, delete, repay, and retry a failed detail load. `signIn` has to run
 * before the first navigation, since it plants the session that the app reads on loading, and it
 * also returns the order list from which a test picks its order by state. Tests that act on a card
 * then call `openTab` and find it again through `card`. Each test ends by requiring an empty
 * `errors`.
 */
import type { Page } from '@playwright/test'
import { test, expect, topRoute, type Demo, topPage, DEMO_CUSTOMER } from './fixtures'

// The demo customer's seeded orders on the order tab, the order-detail screen and the refund page.
const TAB = '/pages/order/order'
/**
 * Unlike `TAB` this has no leading slash, so it can be compared with `topRoute` as it is; the
 * `goto` calls add `/#/` themselves.
 */
const DETAIL = 'bundle/pages/order_details/order_details2'

test.use({
  geolocation: { latitude: 10.85, longitude: 106.65 },
  permissions: ['geolocation'],
})

interface Listed {
  order_sn: string
  order_status: number
  refund_status: number
  is_refund: number
}

/**
 * The returned orders are a snapshot taken before the test acts. They do not follow later changes,
 * so a test that needs the new state has to call `demo.orders` again with the token.
 */
async function signIn(page: Page, demo: Demo): Promise<{ token: string; orders: Listed[] }> {
  const { token } = (await demo.hook('signed_in_user', { mobile: DEMO_CUSTOMER })).data as { token: string }
  // An init script runs before the page's own scripts on each document load, so the session is in
  // place when the app starts. Registered after `goto`, it would miss that first load.
  await page.addInitScript(
    (session) => localStorage.setItem('app:userInfo', session),
    JSON.stringify({ token }),
  )
  const orders = await demo.orders<Listed>(token)
  return { token, orders }
}

async function openTab(page: Page): Promise<void> {
  await page.goto(`/#${TAB}`)
  await expect.poll(() => topRoute(page)).toBe(TAB.slice(1))
  // Waiting for the first card makes sure the list has arrived before a test counts cards or
  // clicks one.
  await expect(topPage(page).locator('.order-card').first()).toBeVisible()
}

/**
 * A locator is looked up anew at each use, so the same call still finds the card after the list is
 * redrawn or after a return from another page.
 */
const card = (page: Page, sn: string) => topPage(page).locator(`.order-card[data-order-sn="${sn}"]`)

test.describe('orders', () => {
  test('the tabs list the seeded orders by state', async ({ page, demo, errors }) => {
    const { orders } = await signIn(page, demo)
    await openTab(page)
    await expect(topPage(page).locator('.order-card')).toHaveCount(10)
    const tabs = topPage(page).locator('.order-tab-item')
    // `nth` counts from zero, so this is the third tab. It gathers states 2, 8 and 9, and the
    // expected number is worked out from the orders just read instead of being fixed.
    // `toHaveCount` retries while the list is being swapped.
    await tabs.nth(2).click()
    await expect(topPage(page).locator('.order-card')).toHaveCount(
      orders.filter((o) => [2, 8, 9].includes(o.order_status)).length,
    )
    // The sixth tab gathers states 6 and 7; exactly one of its cards may read "Refund completed".
    await tabs.nth(5).click()
    await expect(topPage(page).locator('.order-card')).toHaveCount(
      orders.filter((o) => [6, 7].includes(o.order_status)).length,
    )
    await expect(topPage(page).locator('.order-card-state', { hasText: 'Refund completed' })).toHaveCount(1)
    expect(errors).toEqual([])
  })

  test('an order moved to 2 opens in map mode and a poll tick moves the technician', async ({
    page,
    demo,
    errors,
  }) => {
    // The clock has to be installed before the page loads, so that the timers the page sets are
    // the ones `runFor` can fire.
    await page.clock.install()
    const { orders } = await signIn(page, demo)
    const sn = orders.find((o) => o.order_status === 1)!.order_sn
    // The order moves from state 1 to 2 before the page opens, so the map has to appear on the
    // first load and not through a later refresh.
    expect((await demo.hook('order_state', { order_sn: sn, order_status: 2 })).code).toBe(1)
    await page.goto(`/#/${DETAIL}?order_sn=${sn}`)
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // With the page clock held, leaflet's fade-out leaves earlier callouts behind; the last is current.
    const callout = topPage(page).locator('.shell-map-callout').last()
    await expect(callout).toContainText('Expected to arrive in')
    await expect(topPage(page).locator('.leaflet-marker-icon')).toHaveCount(2)
    // This text is kept from before the tick, as the value that the later poll must see change.
    const first = await callout.textContent()
    // Fires the timers that fall due within 30 seconds of page time, without the test waiting that
    // long.
    await page.clock.runFor(30000)
    // The timers fire at once, but the reply to the request they send still takes real time, so
    // the text is polled and not read once.
    await expect.poll(() => callout.textContent()).not.toBe(first)
    expect(errors).toEqual([])
  })

  test('cancel an unpaid order', async ({ page, demo, errors }) => {
    const { orders } = await signIn(page, demo)
    const sn = orders.find((o) => o.order_status === 0)!.order_sn
    await openTab(page)
    await card(page, sn).locator('[data-button="cancellation"]').click()
    // The dialog is looked up on the whole page and not within `topPage`, as is done for the other
    // confirm dialogs here.
    await page.locator('.van-dialog__confirm').click()
    await expect(card(page, sn).locator('.order-card-state')).toHaveText('Canceled')
    expect(errors).toEqual([])
  })

  test('a refund request from state 2 shows Refunding', async ({ page, demo, errors }) => {
    const { orders } = await signIn(page, demo)
    const sn = orders.find((o) => o.order_status === 2)!.order_sn
    await openTab(page)
    await card(page, sn).locator('[data-button="hide"]').click()
    await expect.poll(() => topRoute(page)).toBe('addPage/pages/hideorder')
    // Picks the third reason before submitting; the request goes out only after the dialog that
    // follows is confirmed.
    await topPage(page).locator('.hideorder-reason').nth(2).click()
    await topPage(page).locator('.hideorder-submit').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe(TAB.slice(1))
    await expect(card(page, sn).locator('.order-card-state')).toHaveText('Refunding')
    expect(errors).toEqual([])
  })

  test('delete a completed order', async ({ page, demo, errors }) => {
    const { orders } = await signIn(page, demo)
    const sn = orders.find((o) => o.order_status === 4)!.order_sn
    await openTab(page)
    // The completed order is deleted from the fifth tab, so its absence is checked in a list that
    // showed it before.
    await topPage(page).locator('.order-tab-item').nth(4).click()
    await card(page, sn).locator('[data-button="cancel"]').click()
    await page.locator('.van-dialog__confirm').click()
    // An absent card would also pass if it had never been listed, but the click on its button
    // above has shown that it was.
    await expect(card(page, sn)).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('repay an unpaid order by balance and reach the result page', async ({ page, demo, errors }) => {
    const { token, orders } = await signIn(page, demo)
    const sn = orders.find((o) => o.order_status === 0)!.order_sn
    await openTab(page)
    await card(page, sn).locator('[data-button="pay"]').click()
    await page.locator('.pay-list-row', { hasText: 'Account Balance' }).click()
    await page.locator('.z-pay-button').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/pay_success/pay_success')
    // The result page alone does not show what was stored, so the orders are read again: the state
    // must have gone from 0 to 1.
    const after = await demo.orders<Listed>(token)
    expect(after.find((o) => o.order_sn === sn)?.order_status).toBe(1)
    expect(errors).toEqual([])
  })

  // `as const` keeps the two kinds as literal types instead of widening them to `string`. Each
  // becomes a test of its own with the kind in its title.
  for (const kind of ['code0', 'http500'] as const) {
    test(`order details failing with ${kind} leaves no overlay and retry shows the order`, async ({
      page,
      demo,
      errors,
    }) => {
      const { orders } = await signIn(page, demo)
      const sn = orders.find((o) => o.order_status === 4)!.order_sn
      // The fault is set before the page opens, so it meets the first detail request. Nothing
      // clears it later, yet the retry has to succeed, so it must be used up by then.
      await demo.fault('api/order/orderDetails', kind, 1, 'Detail refused')
      await page.goto(`/#/${DETAIL}?order_sn=${sn}`)
      await expect(topPage(page).locator('.od-retry')).toBeVisible()
      // Checked after the retry button shows, when the failure has been handled. Earlier, a
      // missing overlay could just mean that loading had not begun.
      await expect(topPage(page).locator('.od-overlay')).toHaveCount(0)
      await topPage(page).locator('.od-retry').click()
      await expect(topPage(page).locator('.order-detail-title')).toHaveText('Complete')
      await expect(topPage(page)).toContainText(sn)
      expect(errors).toEqual([])
    })
  }
})
