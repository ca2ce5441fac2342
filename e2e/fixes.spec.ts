/*
 * Drives the app in a browser against the demo server and checks one user-visible behaviour at a
 * time, from the first-run prompt to the home lists and languages. A typical test prepares server
 * state or request routes first, opens a page by its address, waits until the route on top
 * matches, and then acts and asserts. Preparation has to come before the load it should affect.
 * The tests share no state: naming `demo` in the parameters, even as the unused `_demo`, is what
 * makes Playwright run the fixture that resets the server's seed.
 */
import {
  test,
  expect,
  afterPaint,
  holdReplies,
  scrollToEnd,
  storageValue,
  topRoute,
  topPage,
} from './fixtures'
import type { Page } from '@playwright/test'

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'
const HOME = 'pages/indexAnmo/indexAnmo'
/**
 * A data URL, so the picture loads without a request. The encoding matters because the raw `#` of
 * the fill colour would start a URL fragment and cut the image short.
 */
const COUPON_PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#f60"/></svg>',
  )
/**
 * Finds the home page by its route, not by being on top, so it differs from `topPage` once another
 * page covers home.
 */
const home = (page: Page) => page.locator(`.shell-page[data-route="${HOME}"]`)

/**
 * Returns once home is on top and a first `.pl-name` is visible, so callers start with a filled
 * list.
 */
async function openHome(page: Page, url = '/') {
  await page.goto(url)
  await expect.poll(() => topRoute(page)).toBe(HOME)
  await expect(home(page).locator('.pl-name').first()).toBeVisible()
}

test.describe('android first run', () => {
  test.use({ userAgent: ANDROID })

  test("the prompt's policy link opens the privacy text in a new tab, without the prompt", async ({
    page,
    demo,
  }) => {
    await demo.hook('rich_text', { field: 'privacy', html: '<p>We keep your data safe.</p>' })
    await page.goto('/')
    await expect(page.getByRole('dialog', { name: 'User Agreement and Privacy Policy' })).toBeVisible()
    // The wait for the new tab starts together with the click; begun afterwards, it could miss a
    // tab that opened at once.
    const [policy] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByText('《Privacy Policy》').click(),
    ])
    await expect(policy.locator('.rich-text').getByText('We keep your data safe.')).toBeVisible()
    await expect(policy.locator('.shell-nav-title')).toHaveText('Privacy Policy')
    // Checked after the text and title are visible, since a count of 0 would also pass on a tab
    // that has drawn nothing yet.
    await expect(policy.getByRole('dialog', { name: 'User Agreement and Privacy Policy' })).toHaveCount(0)
    // The first tab still asks.
    await expect(page.getByRole('dialog', { name: 'User Agreement and Privacy Policy' })).toBeVisible()
  })
})

test.describe('start-up', () => {
  test('a spinner in the theme colour shows until the first page draws', async ({ page, demo: _demo }) => {
    // Without these scripts the app cannot replace the content of `#app`, so the splash stays up
    // long enough to be measured.
    await page.route('**/assets/**/*.js', (route) => route.abort())
    await page.goto('/')
    const spinner = page.locator('#app .app-splash .app-splash-spinner')
    await expect(spinner).toBeVisible()
    const style = await spinner.evaluate((el) => {
      const css = getComputedStyle(el)
      return { color: css.borderTopColor, animation: css.animationName, width: css.width }
    })
    // Computed colours come back as rgb: #0ace92 reads as 10, 206, 146.
    expect(style).toEqual({ color: 'rgb(10, 206, 146)', animation: 'app-splash-spin', width: '32px' })
  })

  test('the tab bar is 50 px high and the category bar has no bottom border', async ({
    page,
    demo: _demo,
  }) => {
    await openHome(page)
    const bar = await home(page).locator('.app-tabbar').boundingBox()
    expect(bar?.height).toBe(50)
    // Only the hash changes, so the browser keeps the document and `goto` does not wait for the
    // new page; the poll on the route does.
    await page.goto('/#/bundle/pages/category/category?cate_id=1')
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/category/category')
    const border = await topPage(page)
      .locator('.shell-nav')
      .evaluate((el) => getComputedStyle(el).borderBottomWidth)
    expect(border).toBe('0px')
  })
})

test.describe('web view', () => {
  test('a reload of the bare web view leaves a working way home', async ({ page, demo: _demo, errors }) => {
    await page.goto('/#/pages/webview/webview')
    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    // The reload drops the state held in scripts, so the page has to be rebuilt from an address
    // that carries no `url`.
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    await expect(topPage(page).getByText('There is nothing to show here.')).toBeVisible()
    await topPage(page).locator('.shell-nav-btn[aria-label="home"]').click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    expect(errors).toEqual([])
  })

  for (const address of ['javascript:alert(1)', 'ftp://files.example.com/a']) {
    test(`a refused address ${address} shows the refusal and the way home`, async ({ page, demo: _demo }) => {
      // Encoding keeps the address one query value: `javascript:alert(1)` travels as
      // `javascript%3Aalert(1)`.
      await page.goto('/#/pages/webview/webview?url=' + encodeURIComponent(address))
      await expect(topPage(page).locator('.webview-stuck')).toContainText('This address cannot be opened')
      await topPage(page).locator('.webview-home').click()
      await expect.poll(() => topRoute(page)).toBe(HOME)
    })
  }
})

test.describe('hand-overs and history', () => {
  test('notice A, back at once, notice B shows B', async ({ page, demo: _demo }) => {
    // Time flows, and runFor fires the hand-overs still waiting without waiting for them.
    await page.clock.install()
    await openHome(page, '/?homeStyle=0')
    const notice = (title: string) => home(page).locator('.van-swipe-item', { hasText: title }).first()
    // A dispatched click skips Playwright's checks for a visible, steady target, so it works on a
    // slide that is moving or out of view.
    await notice('Holiday opening hours').dispatchEvent('click')
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/web/notice')
    await topPage(page).getByRole('button', { name: 'back' }).click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await notice('New spa treatments').dispatchEvent('click')
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/web/notice')
    await expect(topPage(page).locator('.rich-text')).toContainText('hot stone')
    // Runs the timers due within the next second. The text is checked before and after, so a late
    // hand-over from the first notice that replaced the second would show up.
    await page.clock.runFor(1000)
    await expect(topPage(page).locator('.rich-text')).toContainText('hot stone')
    await expect(topPage(page).locator('.rich-text')).not.toContainText('every day')
  })

  test('after the home button, a browser back leaves the address on the home tab', async ({
    page,
    demo: _demo,
  }) => {
    await page.goto('/#/bundle/pages/web/web?title=about')
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/web/web')
    await topPage(page).locator('.shell-nav-btn[aria-label="home"]').click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await page.goBack()
    await expect.poll(() => page.url()).toContain('#/pages/indexAnmo/indexAnmo')
    // The poll stops at its first match, so the route and address are read again two frames later
    // to catch a change that follows.
    await afterPaint(page)
    expect(await topRoute(page)).toBe(HOME)
    expect(page.url()).toContain('#/pages/indexAnmo/indexAnmo')
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe(HOME)
  })
})

test.describe('home fixes', () => {
  test('a claimed new-user coupon does not come back after a reload', async ({ page, demo }) => {
    const { token } = (await demo.hook('signed_in_user', { mobile: '+84900000919' })).data as {
      token: string
    }
    // Passes the real reply through with two fields replaced. The route stays active across the
    // reload, so the coupon is offered again and staying hidden depends on what the app
    // remembered.
    await page.route('**/api/index/shareConfig', async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: Record<string, unknown> }
      Object.assign(body.data, { is_coupon: 1, couponImg: COUPON_PICTURE })
      await route.fulfill({ response: reply, json: body })
    })
    // Init scripts run at each document load, the reload included; the condition keeps a sign-in
    // that is already stored.
    await page.addInitScript((t) => {
      if (!localStorage.getItem('app:userInfo'))
        localStorage.setItem('app:userInfo', JSON.stringify({ token: t }))
    }, token)
    await openHome(page)
    const coupon = home(page).locator('[data-test="coupon-picture"]')
    await expect(coupon).toBeVisible()
    await coupon.click()
    await expect(coupon).toBeHidden()
    expect(await storageValue(page, 'new_people')).toBe(1)
    // Listening starts before the reload so the reply cannot be missed. Awaiting it, the list and
    // two frames gives the coupon its chance to appear; checked earlier, "hidden" would prove
    // nothing.
    const shareConfig = page.waitForResponse('**/api/index/shareConfig')
    await page.reload()
    await shareConfig
    await expect(home(page).locator('.pl-name').first()).toBeVisible()
    await afterPaint(page)
    await expect(coupon).toBeHidden()
  })

  test('a city change clears the old lists until the new replies arrive', async ({ page, demo: _demo }) => {
    await openHome(page)
    // Set after home has loaded, so the first lists arrive normally and the requests of the city
    // change are held. The old cards must be gone before `release` lets the new ones in.
    const cityService = await holdReplies(page, '**/api/index/cityService')
    await home(page).locator('[data-test="home-city"]').tap()
    await home(page).locator('.city-chip', { hasText: 'Bangkok' }).tap()
    await expect(home(page).locator('[data-test="city-loading"]')).toBeVisible()
    await expect(home(page).locator('.pl-name')).toHaveCount(0)
    cityService.release()
    await expect(home(page).locator('.pl-name')).toHaveCount(3, { timeout: 5000 })
    await expect(home(page).locator('[data-test="city-loading"]')).toHaveCount(0)
  })

  test('typed search text is dark, and the results come into view', async ({ page, demo: _demo }) => {
    await openHome(page)
    const field = home(page).locator('.home-search-input')
    await field.fill('thai')
    const colours = await field.evaluate((el) => {
      const css = getComputedStyle(el)
      return [css.color, css.caretColor]
    })
    expect(colours).toEqual(['rgb(51, 51, 51)', 'rgb(51, 51, 51)'])
    await home(page).locator('.home-search-btn').tap()
    await expect(home(page).locator('.pl-name')).toHaveCount(3)
    await expect(home(page).locator('.home-tab-row')).toBeInViewport()
  })

  test('at the end of the list the service button leaves the last card free', async ({
    page,
    context,
    demo: _demo,
  }) => {
    await context.clearPermissions()
    await openHome(page)
    const scroller = home(page)
    // Waiting for the total after each scroll keeps the next one from starting before the added
    // cards are in: 20 first, then 21.
    for (const count of [20, 21]) {
      await scrollToEnd(scroller)
      await expect(home(page).locator('.pl-name')).toHaveCount(count)
    }
    // The last load made the list longer, so the earlier end is no longer the end.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await afterPaint(page)
    const button = await home(page).locator('.home-service-main').boundingBox()
    const lastCard = await home(page).locator('.project-list > *').last().boundingBox()
    // `boundingBox` gives null for an element that is not visible; this fails clearly before the
    // non-null assertions below.
    expect(button && lastCard).toBeTruthy()
    // The card's bottom edge may touch the button's top but not pass it: a card at 500 that is 120
    // high needs a button at 620 or lower.
    expect(lastCard!.y + lastCard!.height).toBeLessThanOrEqual(button!.y)
  })
})

test.describe('languages', () => {
  // Sets the browser's language. The test stores no language choice, so the app has to pick Thai
  // from this.
  test.use({ locale: 'th-TH' })

  test('in th the second tab reads its en text and pull-to-refresh speaks Thai', async ({
    page,
    demo: _demo,
  }) => {
    await openHome(page)
    await expect(home(page).locator('.app-tabbar-item').nth(1).locator('.app-tabbar-text')).toHaveText(
      'Artist',
    )
    // Pull the page down by touch until the head offers to release.
    await home(page).evaluate((el) => {
      const target = el.querySelector('.shell-refresh .van-pull-refresh__track') ?? el
      // The fixed identifier makes all the events belong to one finger.
      const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 100, clientY: y })
      const send = (type: string, y: number) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
          }),
        )
      send('touchstart', 100)
      // Fifteen moves of 20 px take the finger from 100 to 400. No `touchend` follows, so the pull
      // stays held and the release text remains to be read.
      for (let y = 120; y <= 400; y += 20) send('touchmove', y)
    })
    await expect(home(page).locator('.van-pull-refresh__head')).toContainText('ปล่อยเพื่อรีเฟรช...')
  })
})
