/*
 * Exercises the technician list and the technician map by touch, from a granted location in Ho Chi
 * Minh City. The list tests compare what the cards show with what the page asked for, taking the
 * parameters from its outgoing list requests. openTab waits for the first name, so later requests
 * can be put down to the test's own taps. Listeners have to be in place before the tap that
 * triggers a request. The pull-down test opens the tab itself, as it needs a different stored
 * place first.
 */
import { test, expect, afterPaint, scrollToEnd as scrollTabToEnd, storageValue, topRoute } from './fixtures'
import type { Page } from '@playwright/test'

const HCM = { latitude: 10.8084306, longitude: 106.6468148 }
/**
 * Picks the tab by its route and not by being on top, so the locator keeps pointing at it while
 * something else is open.
 */
const tab = (page: Page) => page.locator('.shell-page[data-route="pages/technician/newindex"]')
const names = (page: Page) => tab(page).locator('.tech-list .tc-name')

async function openTab(page: Page) {
  await page.goto('/#/pages/technician/newindex')
  await expect.poll(() => topRoute(page)).toBe('pages/technician/newindex')
  await expect(names(page).first()).toBeVisible()
}

/** The next list request's parameters. */
function nextList(page: Page) {
  // Call this before the tap and await it afterwards: waitForRequest misses requests sent before
  // it was called. The promise is therefore kept in a variable, as with spa, other and search
  // below.
  return page
    .waitForRequest((request) => request.url().includes('/api/technician/index'))
    .then((request) => request.postDataJSON() as Record<string, unknown>)
}

const scrollToEnd = (page: Page) => scrollTabToEnd(tab(page))

/** A finger pulling the page down from its top. */
async function pullDown(page: Page) {
  await tab(page).evaluate((el) => el.scrollTo(0, 0))
  // Touch events go through the DevTools protocol, which works in Chromium browsers. It produces a
  // real drag, where tap gives just a touch in one place.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    })
  await touch('touchStart', 300)
  // Fifteen moves from 320 to 600 in steps of 20 make a pull of 300 pixels. Waiting for a paint
  // after each lets the page follow the finger and not see one jump.
  for (let y = 320; y <= 600; y += 20) {
    await touch('touchMove', y)
    await afterPaint(page)
  }
  await touch('touchEnd', 600)
}

test.describe('technician tab', () => {
  test.use({ permissions: ['geolocation'], geolocation: HCM })

  // `demo` is requested although the body does not use it: Playwright sets up a fixture when a
  // test names it.
  test('lists the city, and a category, a filter and a search change the list', async ({
    page,
    demo: _demo,
    errors,
  }) => {
    await openTab(page)
    await expect(tab(page).locator('.tech-city')).toContainText('Hồ Chí Minh')
    await expect(names(page)).toHaveCount(10)
    expect(await storageValue(page, 'address_info')).toMatchObject({ website_id: 1 })

    const spa = nextList(page)
    await tab(page).locator('.tech-tab', { hasText: 'Spa' }).tap()
    // A new category starts again from page 1.
    expect(await spa).toMatchObject({ cate_id: 2, page: 1, to_smfw: 1 })

    const other = nextList(page)
    await tab(page).locator('[data-filter="other"]').tap()
    await page.locator('.van-picker-column__item', { hasText: 'travel free' }).tap()
    // The wheel needs a moment to settle; confirming before the option is selected would send the
    // previous choice.
    await expect(page.locator('.van-picker-column__item--selected', { hasText: 'travel free' })).toBeVisible()
    await page.locator('.van-picker__confirm').tap()
    // The filter adds to the category chosen earlier: cate_id 2 is still in the request.
    expect(await other).toMatchObject({ is_free: 1, cate_id: 2 })

    const search = nextList(page)
    await tab(page).locator('.tech-search-input').fill('Linh')
    expect(await search).toMatchObject({ realname: 'Linh', page: 1 })
    // allTextContents does not wait, so this assertion holds the loop back until the searched list
    // has arrived.
    await expect(names(page).first()).toContainText('Linh')
    for (const name of await names(page).allTextContents()) expect(name).toContain('Linh')
    expect(errors).toEqual([])
  })

  test('scrolling pages through the city', async ({ page, demo: _demo }) => {
    await openTab(page)
    await expect(names(page)).toHaveCount(10)
    await scrollToEnd(page)
    // The second page of 10 is added below the first and does not replace it.
    await expect(names(page)).toHaveCount(20)
  })

  test('the busy status keeps asking for pages until its cards fill the screen or the city is in', async ({
    page,
    demo: _demo,
    errors,
  }) => {
    await openTab(page)
    // The listener is attached after openTab, so asked[0] is the first request with the busy
    // filter and not the tab's opening one.
    const asked: Record<string, unknown>[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/technician/index')) asked.push(request.postDataJSON())
    })
    await tab(page).locator('[data-filter="status"]').tap()
    await page.locator('.van-picker-column__item', { hasText: /^busy$/ }).tap()
    await expect(page.locator('.van-picker-column__item--selected')).toHaveText('busy')
    await page.locator('.van-picker__confirm').tap()

    // Every resting technician of the city, read page by page with the tab's own parameters.
    await expect.poll(() => asked.length).toBeGreaterThan(0)
    const resting: string[] = []
    for (let number = 1; ; number++) {
      // Sent through page.request, which raises no request event on the page, so these reads do
      // not end up in asked. The loop ends at the first empty page.
      const reply = await page.request.post('/api/technician/index', { data: { ...asked[0], page: number } })
      const { list } = (await reply.json()).data as { list: { realname: string; appointment_time: string }[] }
      if (list.length === 0) break
      resting.push(...list.filter((tech) => tech.appointment_time === '休息中').map((tech) => tech.realname))
    }
    expect(resting.length).toBeGreaterThan(2)
    await expect(names(page)).toHaveCount(resting.length)
    // Names are compared in order, so a card that is missing, doubled or out of place fails.
    expect(await names(page).allTextContents()).toEqual(resting.map((name) => expect.stringContaining(name)))
    // The exact string demands three requests in sequence: a repeated page or a fourth one would
    // change it.
    await expect.poll(() => asked.map((body) => body.page).join(',')).toBe('1,2,3')
    expect(errors).toEqual([])
  })

  test('pull-down locates again and rewrites the stored place', async ({ page, demo: _demo }) => {
    await page.goto('/#/pages/technician/newindex')
    // localStorage belongs to an origin, so the site is opened once before writing. The reload
    // then starts the app with Hà Nội stored, although the browser's location is Ho Chi Minh City.
    await page.evaluate(() =>
      localStorage.setItem(
        'app:address_info',
        JSON.stringify({ city: 'Hà Nội', website_id: 2, latitude: 21.03, longitude: 105.83 }),
      ),
    )
    await page.reload()
    await expect(tab(page).locator('.tech-city')).toContainText('Hà Nội')
    await expect(names(page).first()).toBeVisible()
    // A pull during the first load could be ignored or mixed up with it, so the list must be at
    // rest.
    await expect(page.locator('.tech-loading')).toBeHidden()
    await pullDown(page)
    await expect(page.locator('.shell-page[data-top="true"] .van-pull-refresh__head')).not.toBeEmpty()
    await expect
      .poll(() => storageValue(page, 'address_info'), { timeout: 10000 })
      .toMatchObject({ website_id: 1 })
    await expect(tab(page).locator('.tech-city')).toContainText('Hồ Chí Minh')
  })

  test('the quick-details popup opens the certificates', async ({ page, demo: _demo }) => {
    await openTab(page)
    await tab(page).locator('.tc-btn', { hasText: 'Book' }).first().tap()
    await page.locator('.tp-guarantee').first().tap()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/home/teinfo')
    const certificates = page.locator('.shell-page[data-route="bundle/pages/home/teinfo"] .teinfo-block')
    await expect(certificates.first()).toBeVisible()
    await expect(certificates.first().locator('.teinfo-watermark')).toHaveCount(1)
  })
})

test.describe('technician map', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 10.7769, longitude: 106.7009 } })

  test('shows markers and clusters, a tapped marker card, and the bar returns home', async ({
    page,
    demo: _demo,
    errors,
  }) => {
    await openTab(page)
    await tab(page).locator('.tech-switch-item').nth(1).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/technician/newindexapp')
    const map = page.locator('.shell-page[data-route="pages/technician/newindexapp"]')
    await expect(map.locator('.shell-map-cluster').first()).toBeVisible()
    // The texts are read once, without retry, which is why a visible cluster is awaited first.
    const counts = (await map.locator('.shell-map-cluster').allTextContents()).map(Number)
    expect(counts.some((count) => count >= 12)).toBe(true)
    await expect(map.locator('img.shell-map-marker').first()).toBeVisible()
    await map.locator('img.shell-map-marker').first().click()
    await expect(map.locator('.map-card')).toBeVisible()
    await map.locator('.map-bar-item').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    expect(errors).toEqual([])
  })
})
