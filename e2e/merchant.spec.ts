/*
 * Opens a merchant from the home page and checks that each choice reaches the details request, the
 * list or the address of the next page. `nextDetails` and `nextOutsidePage` are called before the
 * tap that causes the event and awaited after it; called later, they could miss it. The steps of
 * the long test build on each other: the mode chosen early is expected in later requests and in
 * the booking address.
 */
import { test, expect, topRoute } from './fixtures'
import type { Page } from '@playwright/test'

const HCM = { latitude: 10.8084306, longitude: 106.6468148 }
const home = (page: Page) => page.locator('.shell-page[data-route="pages/indexAnmo/indexAnmo"]')
const shop = (page: Page) => page.locator('.shell-page[data-route="bundle/pages/home/merchantHome"]')

/** The next details request's parameters. */
function nextDetails(page: Page) {
  // The wait is registered as soon as this is called, and the promise later gives the parsed
  // request body.
  return page
    .waitForRequest((request) => request.url().includes('/api/index/shop_details'))
    .then((request) => request.postDataJSON() as Record<string, unknown>)
}

/** The address of the next page opened outside the app. */
async function nextOutsidePage(page: Page): Promise<URL> {
  // An async function runs up to its first `await` at once, so the popup listener is in place when
  // the caller goes on to tap.
  const popup = await page.waitForEvent('popup')
  return new URL(popup.url())
}

// The outside maps page is answered from here: tests have no network.
test.beforeEach(async ({ context }) => {
  await context.route('https://www.google.com/maps/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
  )
})

async function openShop(page: Page) {
  await page.goto('/')
  await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
  await home(page).locator('[data-test="tab-merchants"]').tap()
  // Awaiting here would hang, because the request is only sent after the tap on the next line.
  const first = nextDetails(page)
  await home(page).locator('.shop-card', { hasText: 'Lotus Spa 1' }).tap()
  await expect.poll(() => topRoute(page)).toBe('bundle/pages/home/merchantHome')
  expect(await first).toMatchObject({ shop_id: '1', recommond: 1 })
  await expect(shop(page).locator('.merchant-name')).toHaveText('Lotus Spa 1')
}

test.describe('merchant page', () => {
  test.use({ permissions: ['geolocation'], geolocation: HCM })

  test('from the home merchant tab: mode, sort, a technician profile and a booking', async ({
    page,
    demo: _demo,
    errors,
  }) => {
    await openShop(page)
    await expect(shop(page).locator('.merchant-loading')).toBeHidden()
    await expect(shop(page).locator('.merchant-mode')).toHaveText(['Door-to-Door', 'Shop'])
    await expect(shop(page).locator('.rec-card')).toHaveCount(5)

    const store = nextDetails(page)
    await shop(page).locator('.merchant-mode[data-mode="store"]').tap()
    expect(await store).toMatchObject({ to_store: 1, to_smfw: 0 })
    await expect(shop(page).locator('.merchant-mode.is-on')).toHaveText('Shop')

    const project = nextDetails(page)
    await shop(page).locator('.merchant-tab[data-tab="1"]').tap()
    // `to_store` is still 1, so switching tabs keeps the mode picked before.
    expect(await project).toMatchObject({ recommond: 0, service_asc: 'sales', to_store: 1 })
    const price = nextDetails(page)
    await shop(page).locator('[data-sort="price"]').tap()
    expect(await price).toMatchObject({ service_asc: 'price' })
    await expect(shop(page).locator('[data-arrow="up"]')).toHaveClass(/is-lit/)
    const prices = await shop(page).locator('.pl-price').allTextContents()
    // Dropping everything but digits removes the currency sign and the thousands separators:
    // '150.000₫' becomes 150000.
    const numbers = prices.map((text) => Number(text.replace(/\D/g, '')))
    // `sort` works in place, so it is given a copy; sorting `numbers` itself would compare the
    // array with itself.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))

    await shop(page).locator('.merchant-tab[data-tab="2"]').tap()
    await shop(page).locator('.tech-list .tc').first().tap()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/home/home')
    // The query sits behind the '#', where `URL` does not see it as search parameters. Removing
    // '#/' turns '/#/bundle/pages/home/home?id=1' into '/bundle/pages/home/home?id=1', and `id`
    // can be read.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('id')).toBe('1')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/home/merchantHome')

    await shop(page).locator('.merchant-tab[data-tab="1"]').tap()
    await shop(page).locator('.pl-btn').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages1/selectTechnician/selectTechnician')
    const chooser = new URL(page.url().replace('#/', ''))
    expect(chooser.searchParams.get('shop_id')).toBe('1')
    expect(chooser.searchParams.get('to_store')).toBe('1')
    expect(errors).toEqual([])
  })

  test('the navigation bar fades in while scrolling; the map button names the place', async ({
    page,
    demo: _demo,
  }) => {
    await openShop(page)
    const title = shop(page).locator('.merchant-nav-title')
    await expect(title).toHaveCSS('opacity', '0')
    // The page element is itself the scroller, so it is scrolled directly and not the window.
    await shop(page).evaluate((el) => el.scrollTo(0, 400))
    await expect(title).toHaveCSS('opacity', '1')
    const opened = nextOutsidePage(page)
    await shop(page).locator('[data-test="merchant-map"]').tap()
    const link = await opened
    expect(link.pathname).toBe('/maps/search/')
    // Latitude comes first, then longitude; the decimals are left open.
    expect(link.searchParams.get('query')).toMatch(/^10\.\d+,106\.\d+$/)
  })
})

test('the merchant map takes the handed-over name and opens its search', async ({ page, demo: _demo }) => {
  await page.goto('/#/bundle/pages/home/mapMerchant?latitude=10.81&longitude=106.65')
  await expect.poll(() => topRoute(page)).toBe('bundle/pages/home/mapMerchant')
  const map = page.locator('.shell-page[data-route="bundle/pages/home/mapMerchant"]')
  await expect(map.locator('.shell-map-callout')).toHaveText('商家地址')
  await expect(map.locator('img.shell-map-picture')).toHaveCSS('opacity', '0.5')
  const opened = nextOutsidePage(page)
  await map.locator('[data-test="map-start"]').tap()
  // The search uses the text of the callout here, not a pair of coordinates as the merchant page's
  // map button does.
  expect((await opened).searchParams.get('query')).toBe('商家地址')
})
