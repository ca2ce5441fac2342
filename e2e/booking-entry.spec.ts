/*
 * Follows the ways into a booking, from the home list or a direct link through the service detail
 * page to the technician chooser, a profile or the confirm-order page. What the customer has
 * chosen so far travels in order_info: Book writes the service and its spec, and picking a
 * technician adds an id. The tests read that stored entry after the taps, because it shows which
 * branch the page took. The page helpers tie a locator to a route, so a step can't act on a page
 * left underneath.
 */
import type { Page } from '@playwright/test'
import { test, expect, storageValue, topRoute, type Demo } from './fixtures'

const HCM = { latitude: 10.8084306, longitude: 106.6468148 }
const top = (page: Page, route: string) => page.locator(`.shell-page[data-top="true"][data-route="${route}"]`)
/**
 * Unlike the locators built with `top`, this one doesn't ask for the page to be on top.
 */
const home = (page: Page) => page.locator('.shell-page[data-route="pages/indexAnmo/indexAnmo"]')
const details = (page: Page) => top(page, 'pages1/details/details')
const chooser = (page: Page) => top(page, 'pages1/selectTechnician/selectTechnician')

/**
 * Creates the customer on the server and plants the token in local storage before the app's
 * scripts run, so the first load is already signed in. A reply code other than 1 stops the test
 * here, before any page is opened. Must be called before goto.
 */
async function signIn(page: Page, demo: Demo): Promise<string> {
  const reply = await demo.hook('signed_in_user', { mobile: '+84900000420' })
  expect(reply.code).toBe(1)
  const { token } = reply.data as { token: string }
  await page.addInitScript((value) => localStorage.setItem('app:userInfo', value), JSON.stringify({ token }))
  return token
}

test.describe('booking entry', () => {
  test.use({ permissions: ['geolocation'], geolocation: HCM })

  test('home → item → coupon claim → Book → chooser → pick opens the confirm-order page', async ({
    page,
    demo,
    errors,
  }) => {
    const token = await signIn(page, demo)
    await page.goto('/')
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    // tap() sends touch events and needs a browser context with touch enabled.
    await home(page).locator('.pl-row').first().locator('.pl-name').tap()
    await expect.poll(() => topRoute(page)).toBe('pages1/details/details')
    expect(page.url()).toMatch(/details\?id=1$/)

    // Waits for the cover to leave the page, so that the texts below are read from loaded content.
    await expect(details(page).locator('.sd-cover')).toHaveCount(0)
    await expect(details(page).locator('.sd-title')).toHaveText('Classic thai massage')
    await expect(details(page).locator('.sd-order')).toHaveText('Book')
    await expect(details(page).locator('.sd-content p').first()).toBeVisible()
    await expect(details(page).locator('.sd-coupon-name')).toHaveCount(4)

    await details(page).locator('.sd-coupon-open').tap()
    const rows = details(page).locator('.coupon-row')
    await expect(rows).toHaveCount(5)
    await rows.first().tap()
    await expect(page.locator('.van-toast').getByText('Successfully received', { exact: true })).toBeVisible()
    await expect(details(page).locator('.coupon-popup')).toBeHidden()
    // Asks the server itself whether the claim was kept. The reply is searched as text, so the
    // test doesn't depend on its structure.
    const mine = await page.request.post('/api/coupon/cityIndex', {
      headers: { token },
      data: { page: 1, get_type: 1 },
    })
    expect(JSON.stringify(await mine.json())).toContain('Limited 20 off')

    await details(page).locator('.sd-order').tap()
    await expect.poll(() => topRoute(page)).toBe('pages1/selectTechnician/selectTechnician')
    expect(page.url()).toMatch(/selectTechnician\?to_smfw=1$/)
    const cards = chooser(page).locator('.tc')
    await expect(cards.first()).toBeVisible()
    await expect(chooser(page).locator('.st-cover')).toHaveCount(0)
    // toEqual is strict about types: the service id is a string, as in the URL's id=1, while the
    // spec id is a number. The claimed coupon isn't selected by claiming it, so coupon_id stays 0.
    expect(await storageValue(page, 'order_info')).toEqual({ service_id: '1', spec_id: 11, coupon_id: 0 })

    // The pick reads the in-memory pending order first: a different stored copy must not leak in.
    await page.evaluate(() => localStorage.setItem('app:order_info', JSON.stringify({ service_id: 99 })))
    // Only a card whose button says Book can be picked; one at rest would open the profile
    // instead.
    const card = cards.filter({ has: page.locator('.tc-btn', { hasText: 'Book' }) }).first()
    const name = (await card.locator('.tc-name').textContent())!.trim()
    await card.locator('.tc-btn').tap()
    await expect.poll(() => topRoute(page)).toBe('pages1/confirm_order/confirm_order')
    // The route sits behind the hash, where URL would not parse its query. Dropping "#/" turns
    // /#/pages1/…?id=3 into /pages1/…?id=3, and id becomes readable.
    const technicianId = new URL(page.url().replace('#/', '')).searchParams.get('id')
    expect(technicianId).toMatch(/^\d+$/)
    // Service '1' and not the planted 99 proves that the pick built on the order in memory and
    // then overwrote the stored copy.
    expect(await storageValue(page, 'order_info')).toEqual({
      service_id: '1',
      spec_id: 11,
      coupon_id: 0,
      technician_id: Number(technicianId),
    })
    expect(name).not.toBe('')
    expect(errors).toEqual([])
  })

  test('a resting technician opens the profile instead of being picked', async ({
    page,
    demo: _demo,
    errors,
  }) => {
    // The demo fixture is named in the arguments though its value isn't used, since Playwright
    // sets up only the fixtures a test asks for.
    await page.goto('/#/pages1/details/details?id=3')
    await expect(details(page).locator('.sd-cover')).toHaveCount(0)
    await details(page).locator('.sd-order').tap()
    await expect.poll(() => topRoute(page)).toBe('pages1/selectTechnician/selectTechnician')
    const resting = chooser(page).locator('.tc-btn', { hasText: 'At rest' }).first()
    await expect(resting).toBeVisible()
    await resting.tap()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/home/home')
    // No technician_id here: opening the profile must leave the order as Book wrote it.
    expect(await storageValue(page, 'order_info')).toEqual({ service_id: '3', spec_id: 31, coupon_id: 0 })
    expect(errors).toEqual([])
  })
})

test.describe('booking entry in Chinese', () => {
  test.use({ locale: 'zh-CN' })

  test('the detail page in Chinese', async ({ page, demo: _demo }) => {
    // With a technician already in the link, Book skips the chooser and goes straight to
    // confirm-order with id=7.
    await page.goto('/#/pages1/details/details?id=2&type=1&technician_id=7')
    await expect(details(page).locator('.sd-cover')).toHaveCount(0)
    await expect(details(page).locator('.sd-info')).toContainText('分钟')
    await details(page).locator('.sd-order').tap()
    await expect.poll(() => topRoute(page)).toBe('pages1/confirm_order/confirm_order')
    expect(page.url()).toMatch(/confirm_order\?id=7$/)
    // The technician id is the string '7' here, taken from the link, where a pick in the chooser
    // stores a number.
    expect(await storageValue(page, 'order_info')).toEqual({
      service_id: '2',
      spec_id: 21,
      coupon_id: 0,
      technician_id: '7',
    })
  })
})
