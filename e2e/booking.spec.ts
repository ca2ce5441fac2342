/*
 * Exercises the confirm-order page at a fixed moment: its price lines, the time picker, coupon
 * changes and the way through the address editor and back. openBooking loads the page and returns
 * once the service is shown, so server settings and held replies have to be arranged before it is
 * called. The expected amounts and times follow from the demo data, so a change there moves the
 * numbers here.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  openConfirmOrder,
  holdReplies,
  topRoute,
  type Demo,
  topPage,
  pickPlace,
} from './fixtures'

// The demo customer books technician 3 on 2026-12-28 at 15:40 in Ho Chi Minh City, on the phone
// and on the server alike.
const NOW = '2026-12-28T08:40:00Z'
/**
 * Its leading slash is cut off where it is compared with topRoute, which reports routes without
 * one.
 */
const PAGE = '/pages1/confirm_order/confirm_order'

test.use({
  timezoneId: 'Asia/Ho_Chi_Minh',
  geolocation: { latitude: 10.8, longitude: 106.65 },
  permissions: ['geolocation'],
})

/**
 * Resolves only when the 60-minute service is on the card, so later steps don't race the page's
 * first load.
 */
async function openBooking(page: Page, demo: Demo, query = 'id=3') {
  const { token } = await openConfirmOrder(page, demo, { now: NOW, query })
  await expect(topPage(page).locator('.confirm-order-service-name')).toContainText('60 min')
  return token
}

test.describe('booking: confirm-order page', () => {
  test('shows member price, tax, fare and amount to pay in whole-number mode; in store hides the fare', async ({
    page,
    demo,
    errors,
  }) => {
    await openBooking(page, demo)
    const card = topPage(page)
    await expect(card.locator('.confirm-order-member')).toHaveText('(会员价：₫180.000)')
    await expect(card.locator('.confirm-order-tax')).toContainText('₫ 16.000')
    await expect(card.locator('.confirm-order-fare')).toContainText('₫ 60.000')
    await expect(card.locator('.confirm-order-voucher')).toContainText('Welcome 20.000')
    // The total is member price plus tax plus fare minus coupon: 180.000 + 16.000 + 60.000 -
    // 20.000 = 236.000.
    await expect(card.locator('.confirm-order-summary-pay')).toContainText('₫236.000')
    await expect(card.locator('.confirm-order-bar-pay')).toContainText('₫ 236.000')
    await expect(card.locator('.confirm-order-travel')).toContainText('Taxi')

    await card.locator('.confirm-order-tabs button').nth(1).click()
    await expect(card.locator('.confirm-order-shop')).toBeVisible()
    await expect(card.locator('.confirm-order-fare')).toHaveCount(0)
    await expect(card.locator('.confirm-order-travel')).toHaveCount(0)
    // Without the fare the same sum is 180.000 + 16.000 - 20.000 = 176.000, so the tax and the
    // coupon still apply in store.
    await expect(card.locator('.confirm-order-summary-pay')).toContainText('₫176.000')
    expect(errors).toEqual([])
  })

  test('a deep link that loads before the launch settings shows the coin once they are in', async ({
    page,
    demo,
  }) => {
    // Registered before the page opens; otherwise the settings request could be answered before it
    // is held.
    const config = await holdReplies(page, '**/api/index/config')
    // Not awaited yet, so that the page can be looked at while the settings are still missing.
    const opened = openBooking(page, demo)
    const member = topPage(page).locator('.confirm-order-member')
    // Until the settings arrive the amount stands with the ￥ sign; the release below must replace
    // it with ₫ without a reload.
    await expect(member).toHaveText('(会员价：￥180.000)')
    config.release()
    // Awaited at the end so that a failure while opening the page fails the test.
    await opened
    await expect(member).toHaveText('(会员价：₫180.000)')
  })

  test('shows two decimals when whole-number mode is off', async ({ page, demo, errors }) => {
    // Set before opening, so the page loads with whole-number mode off. The format changes as well
    // as the decimals: 236.000 becomes 236,000.00.
    await demo.hook('setting', { key: 'is_amount_integer', value: 0, share: 1 })
    await openBooking(page, demo)
    await expect(topPage(page).locator('.confirm-order-summary-pay')).toContainText('₫236,000.00')
    await expect(topPage(page).locator('.confirm-order-fare')).toContainText('₫ 60,000.00')
    expect(errors).toEqual([])
  })

  test('offers only starts whose whole duration is free; a chosen time survives a coupon change', async ({
    page,
    demo,
    errors,
  }) => {
    await openBooking(page, demo)
    const card = topPage(page)
    await expect(card.locator('.confirm-order-time')).toContainText('2026-12-28 16:00')
    await card.locator('.confirm-order-time').click()
    const picker = card.locator('.week-time')
    // The second day is tomorrow, the 29th, whose bookings are listed below.
    await picker.locator('.week-time-day').nth(1).click()
    const cell = (time: string) => picker.locator('.week-time-cell', { hasText: time })
    // booked 10:00-11:00 and 14:00-15:30 tomorrow; 60 minutes need two free half-hours
    await expect(cell('09:30')).toHaveClass(/is-full/)
    // 13:30 is free in itself, but 60 minutes would run to 14:30, into the booking that starts at
    // 14:00.
    await expect(cell('13:30')).toHaveClass(/is-full/)
    // 09:00 to 10:00 ends just as the next booking begins, and touching it is allowed.
    await expect(cell('09:00')).not.toHaveClass(/is-full/)
    await cell('11:30').click()
    await expect(card.locator('.confirm-order-time')).toContainText('2026-12-29 11:30')

    await card.locator('.confirm-order-voucher').click()
    await card.locator('.confirm-order-coupon', { hasText: '20% off' }).click()
    await expect(card.locator('.confirm-order-voucher')).toContainText('20% off')
    // Changing the coupon must not bring back the 16:00 of the 28th proposed at the start.
    await expect(card.locator('.confirm-order-time')).toContainText('2026-12-29 11:30')
    expect(errors).toEqual([])
  })

  test('an address saved in the editor returns as the service address', async ({ page, demo, errors }) => {
    await openBooking(page, demo)
    const card = topPage(page)
    await expect(card.locator('.confirm-order-address')).toContainText('Demo customer')
    await card.locator('.confirm-order-address').click()
    await expect(page.locator('.confirm-order-address-item')).toHaveCount(2)
    await page.locator('.confirm-order-add').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/address_edit/address_edit')
    const editor = topPage(page)
    await editor.locator('.address-edit-name').fill('Lan Anh')
    await editor.locator('.address-edit-phone').pressSequentially('912345678')
    // The place is picked before the line is filled, because a pick writes its own text into that
    // line.
    await pickPlace(page)
    await editor.locator('.address-edit-line').fill('7 New Street')
    await editor.locator('.address-edit-save').click()
    await expect.poll(() => topRoute(page)).toBe(PAGE.slice(1))
    await expect(topPage(page).locator('.confirm-order-address')).toContainText('Lan Anh')
    // The number is masked after the country code: in +84912345678 the digits 9123 become four
    // stars and 45678 stays.
    await expect(topPage(page).locator('.confirm-order-address')).toContainText('+84****45678')
    expect(errors).toEqual([])
  })
})
