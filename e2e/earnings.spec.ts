/*
 * Drives the distributor, channel partner and salesman centres in a browser and checks what they
 * show against the demo's data. Each test first gets a token from the demo's hook and plants it in
 * storage, then opens a page and works on whichever one is on top of the stack. As pages stack up,
 * the top route is polled after most navigations before rows are read. Sign-in has to come before
 * the first load, and so does the clock where a test later jumps in time.
 */
import { test, expect, topRoute, type Demo, topPage, scrollToEnd as scrollPageToEnd } from './fixtures'
import type { Page } from '@playwright/test'

const DISTRIBUTOR = '+84900000271'
const THREE_CHANNELS = '+84900000272'
/**
 * Serves both as the endpoint to make fail and as the substring that picks its requests out of the
 * traffic, so the fault and the count cannot drift apart.
 */
const APPLY = 'api/distribution/apply'

const toasts = (page: Page) => page.locator('.shell-toast:visible')

/**
 * The init script runs before the app's own scripts in each document loaded afterwards, so this
 * must come before the first `goto`. The returned id lets a test approve the user or work out
 * channel numbers.
 */
async function signIn(page: Page, demo: Demo, mobile: string): Promise<number> {
  const reply = await demo.hook('signed_in_user', { mobile })
  expect(reply.code).toBe(1)
  const { token, id } = reply.data as { token: string; id: number }
  // A returning user: the sign-in record and the launch's `is_ios` are stored already.
  await page.addInitScript((value) => {
    localStorage.setItem('app:userInfo', JSON.stringify({ token: value }))
    localStorage.setItem('app:is_ios', '1')
  }, token)
  return id
}

/**
 * Takes the route without a leading slash and without a query, because `topRoute` gives it in that
 * form and the poll would otherwise never match.
 */
async function open(page: Page, route: string) {
  await page.goto(`/#/${route}`)
  await expect.poll(() => topRoute(page)).toBe(route)
}

const scrollToEnd = (page: Page) => scrollPageToEnd(topPage(page))

async function back(page: Page) {
  await topPage(page).locator('.van-nav-bar__left').click()
}

async function fillApplication(page: Page) {
  const form = topPage(page)
  await form.locator('.spread-apply-name input').fill('Lan')
  await form.locator('.spread-apply-phone input').fill('912345678')
  // The number is typed without its country prefix and the field adds it: 912345678 becomes
  // +84912345678. Waiting for that keeps the next step from racing the rewrite.
  await expect(form.locator('.spread-apply-phone input')).toHaveValue('+84912345678')
  await form.locator('.spread-apply-region textarea').fill('District 1')
}

test.describe('earning centres', () => {
  test('a new user applies from the mine tab, the demo approves, and the centre shows', async ({
    page,
    demo,
    errors,
  }) => {
    const id = await signIn(page, demo, '+84900000901')
    // Installed before the load so that the page's timers run on this clock. It still ticks at
    // normal speed; `fastForward` only adds a jump.
    await page.clock.install()
    await page.goto('/')
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    await topPage(page).locator('.app-tabbar-item').nth(4).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await topPage(page).locator('.my-menu').nth(5).click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/spread/spread')
    // `fill` does not check whether something covers an input, so without this wait the form could
    // be filled while the page is still loading.
    await expect(topPage(page).locator('.loading-overlay')).toBeHidden()
    await fillApplication(page)
    await topPage(page).locator('.spread-apply-submit').click()
    await expect(page.getByText('Submitted successfully')).toBeVisible()
    // The approval comes before the jump in time, so the page finds the user approved when its
    // delayed step runs.
    expect((await demo.hook('approve_distributor', { id })).code).toBe(1)
    await page.clock.fastForward(1000)
    await expect(topPage(page).locator('.spread-centre')).toBeVisible()
    await expect(topPage(page).locator('.spread-fund .earning-stats-value')).toHaveText([
      '₫25.000',
      '₫ 125.000',
      '₫25.000',
    ])
    expect(errors).toEqual([])
  })

  test('the distributor opens both commission lists, scrolls the team to its end and opens the form', async ({
    page,
    demo,
    errors,
  }) => {
    await signIn(page, demo, DISTRIBUTOR)
    await open(page, 'bundle/pages/spread/spread')
    // A locator is resolved at each use, so this one serves again after each return to the centre.
    const links = topPage(page).locator('.earning-card-link')

    await links.nth(0).click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/mybrokerage/mybrokerage')
    await expect(topPage(page).locator('.earning-list-title')).toHaveText('My commission [service staff]')
    await expect(topPage(page).locator('.brokerage-row')).toHaveCount(10)
    await scrollToEnd(page)
    await expect(topPage(page).locator('.brokerage-row')).toHaveCount(20)
    await back(page)
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/spread/spread')

    await links.nth(1).click()
    await expect(topPage(page).locator('.earning-list-title')).toHaveText('My Commission [User]')
    await topPage(page).locator('.van-tab', { hasText: 'Complete' }).click()
    await expect(topPage(page).locator('.brokerage-row')).toHaveCount(3)
    await back(page)

    await links.nth(2).click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/invitation/invitation')
    await expect(topPage(page).locator('.team-row')).toHaveCount(10)
    await scrollToEnd(page)
    // The list grows by pages of ten and the last is short: 10, 20, then 23. Each count is awaited
    // before the next scroll, so that the scroll starts from the fully grown list.
    await expect(topPage(page).locator('.team-row')).toHaveCount(20)
    await scrollToEnd(page)
    await expect(topPage(page).locator('.team-row')).toHaveCount(23)
    await topPage(page).locator('.earning-balance-withdraw').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/commission/withdraw/withdraw')
    expect(errors).toEqual([])
  })

  test("the partner switches channel and opens that channel's commissions", async ({
    page,
    demo,
    errors,
  }) => {
    const id = await signIn(page, demo, THREE_CHANNELS)
    await open(page, 'bundle/pages/channel/index')
    await expect(topPage(page).locator('.earning-head-name')).toHaveText('Lotus Hotel')
    await topPage(page).locator('.channel-switch').click()
    await topPage(page).locator('.van-picker-column__item', { hasText: 'Saigon Suites' }).click()
    await topPage(page).locator('.van-picker__confirm').click()
    await expect(topPage(page).locator('.earning-head-name')).toHaveText('Saigon Suites')
    // The expected number comes from the user's id: an id of 57 gives 573, and the same number
    // must then appear as `channelId` in the address of the list.
    await expect(topPage(page).locator('.channel-number')).toHaveText(`Channel number ${id * 10 + 3}`)
    await topPage(page).locator('.earning-card-link').first().click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/channel/channelList')
    expect(page.url()).toContain(`channelId=${id * 10 + 3}`)
    await expect(topPage(page).locator('.brokerage-row')).toHaveCount(10)
    expect(errors).toEqual([])
  })

  test("the salesman's invitations on both tabs, and the withdraw line", async ({ page, demo, errors }) => {
    const id = await signIn(page, demo, '+84900000905')
    await open(page, 'bundle/pages/salesman/index')
    await topPage(page).locator('.earning-card-link').nth(2).click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/salesman/invitation')
    await expect(topPage(page).locator('.invite-row')).toHaveCount(10)
    await scrollToEnd(page)
    await expect(topPage(page).locator('.invite-row')).toHaveCount(15)
    await topPage(page).locator('.van-tab', { hasText: 'hotel' }).click()
    await expect(topPage(page).locator('.invite-row')).toHaveCount(3)
    await expect(topPage(page).locator('.invite-row').first()).toContainText('Lotus Hotel')
    await back(page)
    await topPage(page).locator('.earning-card-withdraw').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/salesman/withdraw')
    // Here the channel id is the user's own id, unlike the partner's, which has a digit appended.
    expect(page.url()).toContain(`channelId=${id}`)
    expect(errors).toEqual([])
  })

  for (const kind of ['code0', 'http500', 'timeout'] as const) {
    test(`a ${kind} failure of the application shows one toast and keeps the form`, async ({
      page,
      demo,
    }) => {
      await signIn(page, demo, '+84900000902')
      await page.clock.install()
      await open(page, 'bundle/pages/spread/spread')
      await expect(topPage(page).locator('.loading-overlay')).toBeHidden()
      const sent: string[] = []
      page.on('request', (entry) => {
        if (entry.url().includes(APPLY)) sent.push(entry.postData() ?? '')
      })
      // The fault covers one request, so the tap at the end of the test gets through.
      await demo.fault(APPLY, kind, 1, 'Refused by the test')
      await fillApplication(page)
      // A double tap while the request is on its way sends it once.
      await topPage(page)
        .locator('.spread-apply-submit')
        .evaluate((button: HTMLElement) => {
          // Both clicks are dispatched in one task in the browser, with no chance for a reply or a
          // redraw between them.
          button.click()
          button.click()
        })
      if (kind === 'timeout') {
        // No answer has come yet, so nothing may be shown; the toast is due after the wait that
        // the 61-second jump skips.
        await expect(toasts(page)).toHaveCount(0)
        await page.clock.fastForward(61000)
      }
      await expect(toasts(page)).toHaveCount(1)
      if (kind === 'code0') await expect(toasts(page)).toHaveText('Refused by the test')
      expect(sent).toHaveLength(1)
      await expect(topPage(page).locator('.spread-apply-name input')).toHaveValue('Lan')
      await expect(topPage(page).locator('.spread-apply-region textarea')).toHaveValue('District 1')
      expect(await topRoute(page)).toBe('bundle/pages/spread/spread')
      // The button works again: the next tap sends one more request.
      await topPage(page).locator('.spread-apply-submit').click()
      await expect(page.getByText('Submitted successfully')).toBeVisible()
      expect(sent).toHaveLength(2)
    })
  }
})
