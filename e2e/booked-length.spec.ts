/*
 * Books through the confirm-order page at a fixed time, pays from the account balance and compares
 * what was shown with what the server stored. openBooking brings up a priced page and returns the
 * token, payByBalance takes it to the result page, and booked then fetches the new order with that
 * token. The last test goes on to the order detail page and compares its fare and duration with
 * those read before paying.
 */
import type { Page } from '@playwright/test'
import { test, expect, openConfirmOrder, topRoute, type Demo, topPage } from './fixtures'

// Bookings whose length, fare and tariff the server and every page agree on (Ho Chi Minh City time).
const RESULT = 'bundle/pages/pay_success/pay_success'
/**
 * Kept with a leading slash because it goes into the hash of a URL; topRoute reports routes
 * without one, hence the slice(1) where the two are compared.
 */
const DETAIL = '/bundle/pages/order_details/order_details2'

// The browser runs seven hours ahead of UTC, so a `now` of 14:40Z is 21:40 on the page and 08:40Z
// is 15:40.
test.use({
  timezoneId: 'Asia/Ho_Chi_Minh',
  geolocation: { latitude: 10.8, longitude: 106.65 },
  permissions: ['geolocation'],
})

interface DemoOrder {
  order_sn: string
  order_status: number
  payment: number
  appointment_time: string
}

/**
 * Orders numbered SEED... are left out, so the result holds what the test booked. Matching it
 * against a one-element array also proves that a single order was made.
 */
const booked = async (demo: Demo, token: string) =>
  (await demo.orders<DemoOrder>(token)).filter((order) => !order.order_sn.startsWith('SEED'))

/**
 * Keeps digits only, so "₫ 60.000" gives 60000 and null gives an empty string. Separators vanish
 * too, so it suits comparing texts of the same format, not computing amounts.
 */
const digits = (text: string | null) => (text ?? '').replace(/\D/g, '')
/** An amount as shown after its label: the symbol and blanks left out. */
const amountOf = (text: string | null) => /[\d.,]+$/.exec((text ?? '').replace(/[\s₫]/g, ''))?.[0] ?? ''

/** Opens the confirm-order page signed in at `now`, for an item spec and a technician. */
async function openBooking(
  page: Page,
  demo: Demo,
  now: string,
  order: { service_id: number; spec_id: number; technician_id: number },
): Promise<string> {
  const { token } = await openConfirmOrder(page, demo, { now, order })
  // Waits for an amount to pay, so callers start from a page that has been priced.
  await expect(topPage(page).locator('.confirm-order-summary-pay')).not.toBeEmpty()
  return token
}

/**
 * Starts on a priced confirm-order page and ends on the result page. The row must be seen as
 * marked before paying, or the click could go out with another method still selected.
 */
async function payByBalance(page: Page) {
  const sheet = topPage(page).locator('.pay-sheet')
  await topPage(page).locator('.confirm-order-pay').click()
  await sheet.locator('.pay-list-row', { hasText: 'Account Balance' }).click()
  await expect(sheet.locator('.pay-list-row--marked')).toContainText('Account Balance')
  await sheet.locator('.pay-sheet-pay').click()
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  await expect(topPage(page).locator('.pay-success-title')).toHaveText('Payment successful')
}

test.describe('bookings that hold', () => {
  test('a night booking proposed at 21:40 is priced at night and paid', async ({ page, demo, errors }) => {
    // At 21:40 local time the page proposes 22:00, the start that the order must carry as well.
    const token = await openBooking(page, demo, '2026-12-28T14:40:00Z', {
      service_id: 1,
      spec_id: 11,
      technician_id: 9,
    })
    const card = topPage(page)
    await expect(card.locator('.confirm-order-time')).toContainText('2026-12-28 22:00')
    await expect(card.locator('.confirm-order-fare')).toBeVisible()
    await payByBalance(page)
    expect(await booked(demo, token)).toMatchObject([
      { order_status: 1, payment: 1, appointment_time: '2026-12-28 22:00' },
    ])
    expect(errors).toEqual([])
  })

  test('a night time picked by day keeps its night fare through a coupon change and is paid', async ({
    page,
    demo,
    errors,
  }) => {
    const token = await openBooking(page, demo, '2026-12-28T08:40:00Z', {
      service_id: 1,
      spec_id: 11,
      technician_id: 9,
    })
    const card = topPage(page)
    await expect(card.locator('.confirm-order-time')).toContainText('2026-12-28 16:00')
    // Read once as the baseline while the proposed 16:00 still stands; a later read would already
    // be the night fare.
    const dayFare = digits(await card.locator('.confirm-order-fare').textContent())
    await card.locator('.confirm-order-time').click()
    await card.locator('.week-time-cell', { hasText: '22:00' }).click()
    await expect(card.locator('.confirm-order-time')).toContainText('2026-12-28 22:00')
    // The time on the card can change before the new fare arrives, so the test polls until the
    // digits differ from the day fare and only then takes the night fare.
    await expect
      .poll(async () => digits(await card.locator('.confirm-order-fare').textContent()))
      .not.toBe(dayFare)
    const nightFare = digits(await card.locator('.confirm-order-fare').textContent())
    // A coupon tap settles again; the picked time asks for its own modes after it.
    await card.locator('.confirm-order-voucher').click()
    await card.locator('.confirm-order-coupon').nth(1).click()
    await expect(card.locator('.confirm-order-time')).toContainText('2026-12-28 22:00')
    await expect
      .poll(async () => digits(await card.locator('.confirm-order-fare').textContent()))
      .toBe(nightFare)
    await payByBalance(page)
    // The server must hold the picked 22:00 and not the 16:00 first proposed.
    expect(await booked(demo, token)).toMatchObject([
      { order_status: 1, payment: 1, appointment_time: '2026-12-28 22:00' },
    ])
    expect(errors).toEqual([])
  })

  test("the order detail's fare and duration equal the confirm page's", async ({ page, demo, errors }) => {
    const token = await openBooking(page, demo, '2026-12-28T08:40:00Z', {
      service_id: 1,
      spec_id: 12,
      technician_id: 3,
    })
    const card = topPage(page)
    await expect(card.locator('.confirm-order-service-foot')).toContainText('90')
    // Two units of the 90-minute item make the 180 minutes expected on the detail page.
    await card.locator('.confirm-order-plus').click()
    await expect(card.locator('.confirm-order-num')).toHaveText('2')
    await expect(card.locator('.confirm-order-time')).toContainText('2026-12-28 16:00')
    // The label and symbol are cut off but the separators stay, so a text ending in "₫ 60.000"
    // yields "60.000".
    const fare = amountOf(await card.locator('.confirm-order-fare').textContent())
    // An empty match would become Number('') = 0 and fail here; without this check two empty fares
    // could count as equal below.
    expect(Number(digits(fare))).toBeGreaterThan(0)
    await payByBalance(page)
    const [order] = await booked(demo, token)
    expect(order).toMatchObject({ order_status: 1, appointment_time: '2026-12-28 16:00' })

    await page.goto(`/#${DETAIL}?order_sn=${order.order_sn}`)
    await expect.poll(() => topRoute(page)).toBe(DETAIL.slice(1))
    const detail = topPage(page)
    // 90 is the length of one unit and x2 the quantity. \D+ allows a unit word between them but no
    // further digits.
    await expect(detail.locator('.od-item-meta')).toHaveText(/^90\D+x2$/)
    await expect(detail.locator('.od-row', { hasText: 'Service duration' })).toContainText('180')
    const travel = detail.locator('.od-row', { hasText: 'Travel expenses' })
    // Compared as formatted text, so the separators must agree as well as the amount.
    await expect.poll(async () => amountOf(await travel.textContent())).toBe(fare)
    expect(errors).toEqual([])
  })
})
