/*
 * Runs the home page in a browser against the demo fixture, once with a geolocation granted and
 * once without one. The tests go through openHome, which returns only when the home route is on
 * top and a first item name shows. From there they compare list lengths, the city in the header
 * and the stored address_info, so the expected counts depend on the demo's data for each city.
 */
import { test, expect, scrollToEnd as scrollHomeToEnd, storageValue, topRoute } from './fixtures'
import type { Page } from '@playwright/test'

/** Scrolls the home page to its end, as a finger does (away from the end first). */
const scrollToEnd = (page: Page) => scrollHomeToEnd(home(page))

const HANOI = { latitude: 21.0277644, longitude: 105.8341598 }
/**
 * Selecting by route keeps the counts to the home page's own element, whichever page is on top.
 */
const home = (page: Page) => page.locator('.shell-page[data-route="pages/indexAnmo/indexAnmo"]')

async function openHome(page: Page) {
  await page.goto('/')
  await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
  await expect(home(page).locator('.pl-name').first()).toBeVisible()
}

test.describe('home with the position granted', () => {
  // Permission and position belong to the browser context, so they are in force before openHome
  // loads the page.
  test.use({ permissions: ['geolocation'], geolocation: HANOI })

  // demo is requested though its value goes unused: Playwright sets up a non-automatic fixture
  // only for tests that name it.
  test('matches the city of the position and shows banners, items, technicians and merchants', async ({
    page,
    demo: _demo,
    errors,
  }) => {
    await openHome(page)
    await expect
      .poll(() => storageValue(page, 'address_info'))
      .toMatchObject({ city: 'Hà Nội', website_id: 2 })
    await expect(home(page).locator('[data-test="home-city"]')).toContainText('Hà Nội')
    await expect(home(page).locator('.swiper-com img').first()).toBeVisible()
    await expect(home(page).locator('.nav-list-entry')).toHaveCount(7)
    await expect(home(page).locator('.recommend .rec-name').first()).toBeVisible()
    await expect(home(page).locator('.pl-name')).toHaveCount(10)
    await home(page).locator('[data-test="tab-merchants"]').tap()
    await expect(home(page).locator('.shop-card')).toHaveCount(3)
    expect(errors).toEqual([])
  })

  test('scrolling to the end loads the next page of items', async ({ page, demo: _demo }) => {
    await openHome(page)
    await expect(home(page).locator('.pl-name')).toHaveCount(10)
    await scrollToEnd(page)
    // One page holds 10 items, so 11 means the second page brought the last one and was added to
    // the list, not put in its place.
    await expect(home(page).locator('.pl-name')).toHaveCount(11)
  })

  test('changing the city in the popup reloads the lists', async ({ page, demo: _demo }) => {
    await openHome(page)
    await expect(home(page).locator('[data-test="home-city"]')).toContainText('Hà Nội')
    await home(page).locator('[data-test="home-city"]').tap()
    await home(page).locator('.city-chip', { hasText: 'Bangkok' }).tap()
    await expect(home(page).locator('.pl-name')).toHaveCount(3)
    await expect(home(page).locator('[data-test="home-city"]')).toContainText('Bangkok')
    // Read once without polling, since the header already shows Bangkok by now.
    expect(await storageValue(page, 'address_info')).toMatchObject({ city: 'Bangkok', website_id: 3 })
  })

  test('tapping a service item opens its detail page', async ({ page, demo: _demo }) => {
    await openHome(page)
    await home(page).locator('.pl-row').first().locator('.pl-name').tap()
    await expect.poll(() => topRoute(page)).toBe('pages1/details/details')
    expect(page.url()).toMatch(/details\?id=26$/)
  })
})

test.describe('home with the position refused', () => {
  test('chooses the fallback city and pages its 21 door-to-door items', async ({
    page,
    context,
    demo: _demo,
  }) => {
    await context.clearPermissions()
    await openHome(page)
    await expect
      .poll(() => storageValue(page, 'address_info'))
      .toMatchObject({ city: 'Hồ Chí Minh', website_id: 1 })
    // The list must reach 20 before the second scroll, which then brings the one item left: 21.
    for (const count of [20, 21]) {
      await scrollToEnd(page)
      await expect(home(page).locator('.pl-name')).toHaveCount(count)
    }
  })
})
