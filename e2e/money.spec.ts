/*
 * Checks that an abandoned gateway payment followed by a balance payment costs the customer one
 * order, one discount and one debit, and that the browser reports no policy violation on the way.
 * The screen is used to pay, while the result is confirmed from the demo's orders, balance and
 * coupon list. A second test walks through the tabs under the same watch. In both,
 * policyViolations has to be called before the first navigation, since it hears only later
 * messages.
 */
import type { Page } from '@playwright/test'
import { test, expect, openConfirmOrder, topRoute, type Demo, topPage } from './fixtures'

// Money on the roads a customer takes in the browser, under the app page's security policy.
const NOW = '2026-12-28T08:40:00Z'
const PAGE = '/pages1/confirm_order/confirm_order'
const RESULT = 'bundle/pages/pay_success/pay_success'

test.use({
  timezoneId: 'Asia/Ho_Chi_Minh',
  geolocation: { latitude: 10.8, longitude: 106.65 },
  permissions: ['geolocation'],
})

/** Every policy violation the browser reports, in the app page and in its frames. */
function policyViolations(page: Page): string[] {
  // The array is returned at once and the listener goes on filling it, so it means something only
  // when read at the end of a test.
  const seen: string[] = []
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/.test(message.text())) seen.push(message.text())
  })
  return seen
}

const sheet = (page: Page) => topPage(page).locator('.pay-sheet')

async function payWith(page: Page, method: string) {
  await topPage(page).locator('.confirm-order-pay').click()
  // Waits for at least one payment method, without fixing how many there are.
  await expect(sheet(page).locator('.pay-list-row')).not.toHaveCount(0)
  await sheet(page).locator('.pay-list-row', { hasText: method }).click()
  // The chosen row must be marked before paying, or the click could go through with the method
  // marked earlier.
  await expect(sheet(page).locator('.pay-list-row--marked')).toContainText(method)
  await sheet(page).locator('.pay-sheet-pay').click()
}

interface DemoOrder {
  order_sn: string
  order_status: number
  payment: number
  pay_money: string
}

async function bookingOrders(demo: Demo, token: string): Promise<DemoOrder[]> {
  // Orders whose number begins with SEED come with the demo data; dropping them leaves the ones
  // made by the test.
  return (await demo.orders<DemoOrder>(token)).filter((order) => !order.order_sn.startsWith('SEED'))
}

test.describe('money on the booking road', () => {
  test('a booking paid by balance after an abandoned gateway payment with the same coupon (one discount)', async ({
    page,
    demo,
    errors,
  }) => {
    const violations = policyViolations(page)
    const { token, id } = await openConfirmOrder(page, demo, { now: NOW })
    const card = topPage(page)
    await card.locator('.confirm-order-voucher').click()
    await card.locator('.confirm-order-coupon', { hasText: 'Welcome 20.000' }).click()
    await expect(card.locator('.confirm-order-voucher')).toContainText('Welcome 20.000')
    // Kept to show that coming back from the gateway neither loses the discount nor takes it a
    // second time.
    const toPay = (await card.locator('.confirm-order-summary-pay').textContent()) ?? ''

    // The gateway page opens and is left without paying.
    await payWith(page, 'VNPAY')
    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    const gateway = page.frameLocator('.shell-page[data-top="true"] iframe')
    await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible()
    await page.goBack()
    // PAGE starts with a slash and the route does not, so slice(1) gives
    // pages1/confirm_order/confirm_order.
    await expect.poll(() => topRoute(page)).toBe(PAGE.slice(1))
    await expect(card.locator('.confirm-order-summary-pay')).toHaveText(toPay)

    await payWith(page, 'Account Balance')
    await expect.poll(() => topRoute(page)).toBe(RESULT)
    const orders = await bookingOrders(demo, token)
    // Two payment attempts must leave one order, not an abandoned one beside a paid one.
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ order_status: 1, payment: 1 })
    const paid = Number(orders[0].pay_money)
    const balance = (await demo.hook('customer', { user_id: id })).data as { balance: string }
    // The account starts with 5,000,000, so a pay_money of 280000, for instance, must leave
    // 4,720,000. pay_money and balance are text, hence Number.
    expect(Number(balance.balance)).toBe(5_000_000 - paid)
    // The coupon took 20.000 off once: it is spent, and no second order gets it.
    const offered = await page.request.post('/api/order/coupon', {
      headers: { token },
      data: { service_id: 1, money: 300000, technician_id: 3 },
    })
    const { available } = ((await offered.json()) as { data: { available: { name: string }[] } }).data
    expect(available.map((coupon) => coupon.name)).not.toContain('Welcome 20.000')
    expect(violations).toEqual([])
    expect(errors).toEqual([])
  })

  test('launch and the five tabs run under the security policy', async ({ page, errors }) => {
    const violations = policyViolations(page)
    const reply = await page.goto('/')
    // Apart from the site's own scripts, the policy must name a script by its SHA-256 hash.
    expect(reply?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-[^']+'/)
    expect(reply?.headers()['x-content-type-options']).toBe('nosniff')
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    const routes = [
      'pages/technician/newindex',
      'pages/circleFriends/index',
      'pages/order/order',
      'pages/my/my',
      'pages/indexAnmo/indexAnmo',
    ]
    // routes is in visiting order, not tab order. Home is already open, so the walk starts at tab
    // 1 and ends at 0: the pairs run from [1, technician] to [4, my], then [0, home].
    for (const [index, route] of [1, 2, 3, 4, 0].map((tab, at) => [tab, routes[at]] as const)) {
      await topPage(page).locator('.app-tabbar-item').nth(index).click()
      await expect.poll(() => topRoute(page)).toBe(route)
    }
    expect(violations).toEqual([])
    expect(errors).toEqual([])
  })
})
