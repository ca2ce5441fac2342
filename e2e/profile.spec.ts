/*
 * Opens a technician's profile from the home page and tries what it offers: following, blocking,
 * certificates, booking, and moving on to another technician. `openProfileFromHome` is the way in
 * for both tests and returns the id found in the URL, which later checks compare with the stored
 * order or the strip. A signed-in test must call `signIn` before it, since the session has to be
 * stored before the app loads. `confirmToggle` covers the shared path of button, question and
 * toast.
 */
import type { Page } from '@playwright/test'
import { test, expect, storageValue, topRoute, type Demo } from './fixtures'

const HCM = { latitude: 10.8084306, longitude: 106.6468148 }
const home = (page: Page) => page.locator('.shell-page[data-route="pages/indexAnmo/indexAnmo"]')
/**
 * This asks for the top page as well as the route, while `home` asks for the route alone and so
 * still matches when another page covers it.
 */
const profile = (page: Page) =>
  page.locator('.shell-page[data-top="true"][data-route="bundle/pages/home/home"]')

async function signIn(page: Page, demo: Demo): Promise<void> {
  const reply = await demo.hook('signed_in_user', { mobile: '+84900000412' })
  // Checked before the token is read, so that a refused sign-in fails here and not later as a page
  // that behaves as if signed out.
  expect(reply.code).toBe(1)
  const { token } = reply.data as { token: string }
  await page.addInitScript((value) => localStorage.setItem('app:userInfo', value), JSON.stringify({ token }))
}

/** Confirms the dialog that asks `question`, and waits for the toast `done`. */
async function confirmToggle(page: Page, button: string, question: string, done: string) {
  // `tap` sends touch events and works only in a browser context with touch enabled.
  await profile(page).locator(button).tap()
  // The question is read before confirming, so a dialog for the wrong action is not accepted by
  // mistake.
  await expect(page.locator('.shell-modal')).toContainText(question)
  await page.locator('.shell-modal .van-dialog__confirm').click()
  // `exact` requires the whole text to match. Unfollowing and unblocking share the toast
  // "Cancelled successfully", so the callers also check the button's label afterwards.
  await expect(page.locator('.van-toast').getByText(done, { exact: true })).toBeVisible()
}

/** Opens the first recommended technician's profile; gives its id. */
async function openProfileFromHome(page: Page): Promise<string> {
  await page.goto('/')
  await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
  const card = home(page).locator('.recommend .rec-name').first()
  await expect(card).toBeVisible()
  // Read before the tap, so that the profile can be compared with the card that was chosen.
  // `textContent` keeps surrounding white space, hence the trim.
  const name = (await card.textContent())!.trim()
  await card.tap()
  await expect.poll(() => topRoute(page)).toBe('bundle/pages/home/home')
  await expect(profile(page).locator('.th-name')).toHaveText(name)
  await expect(profile(page).locator('.th-cover')).toHaveCount(0)
  // The query sits inside the hash, where `searchParams` cannot see it. Removing `#/` turns
  // `/#/bundle/pages/home/home?id=7` into `/bundle/pages/home/home?id=7`, and the result is the
  // string "7".
  return new URL(page.url().replace('#/', '')).searchParams.get('id')!
}

test.describe('technician profile', () => {
  test.use({ permissions: ['geolocation'], geolocation: HCM })

  test('follow, block, certificates and booking an item', async ({ page, demo, errors }) => {
    await signIn(page, demo)
    const id = await openProfileFromHome(page)
    const follow = profile(page).locator('.th-follow')
    const block = profile(page).locator('.th-block')
    await expect(follow).toHaveText('Follow')

    // Each switch is turned on and then off again, so the technician is neither followed nor
    // blocked when the booking begins.
    await confirmToggle(page, '.th-follow', 'Follow this therapist?', 'Followed successfully')
    await expect(follow).toHaveText('Followed')
    await confirmToggle(page, '.th-follow', 'Unfollow this therapist?', 'Cancelled successfully')
    await expect(follow).toHaveText('Follow')

    await confirmToggle(page, '.th-block', 'Block this user?', 'Blocked successfully')
    await expect(block).toHaveText('Blocked')
    await confirmToggle(page, '.th-block', 'Unblock this user?', 'Cancelled successfully')
    await expect(block).toHaveText('Block')

    await expect(profile(page).locator('.pr-review')).toHaveCount(10)
    await profile(page).locator('[data-row="qualification"]').tap()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/home/teinfo')
    await expect(page.locator('.shell-page[data-top="true"] .teinfo-block').first()).toBeVisible()
    // The items to book are on the profile, so the test returns to it from the certificates page.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/home/home')

    const item = profile(page).locator('.project-list .pl-name').first()
    await item.scrollIntoViewIfNeeded()
    await item.tap()
    await expect.poll(() => topRoute(page)).toBe('pages1/confirm_order/confirm_order')
    const order = (await storageValue(page, 'order_info')) as Record<string, unknown>
    // The comparison is strict about types: `id` comes from the URL, so the stored `technician_id`
    // has to be a string, whereas `service_id` must be a number.
    expect(order).toMatchObject({ coupon_id: 0, technician_id: id })
    expect(order.service_id).toEqual(expect.any(Number))
    // Any value but undefined passes, null included.
    expect(order.spec_id).not.toBeUndefined()
    expect(errors).toEqual([])
  })

  test('the strip pages on, and another technician replaces the page', async ({
    page,
    demo: _demo,
    errors,
  }) => {
    const current = await openProfileFromHome(page)
    const cards = profile(page).locator('.ps-card')
    await expect(cards).toHaveCount(10)
    await expect(profile(page).locator('.ps-current')).toHaveAttribute('data-id', current)
    const scroller = profile(page).locator('.ps-scroller')
    await scroller.scrollIntoViewIfNeeded()
    // Scrolling to the right-hand end makes the strip load its next page: 10 cards become 20, the
    // last of them marked as page 2.
    await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect(cards).toHaveCount(20)
    await expect(cards.last()).toHaveAttribute('data-page', '2')

    // Counted from zero, index 14 is the fifteenth card, so it lies in the second group of ten.
    const other = cards.nth(14)
    const id = await other.getAttribute('data-id')
    const name = (await other.locator('.ps-name').textContent())!.trim()
    await other.tap()
    await expect(profile(page).locator('.th-name')).toHaveText(name)
    // The new profile's strip starts at page 2, where the chosen card was, and not at page 1
    // again.
    await expect(cards.first()).toHaveAttribute('data-page', '2')
    expect(page.url()).toContain(`id=${id}`)
    expect(page.url()).toContain('page=2')
    // One step back leads to the home page and not to the first profile, which shows that the
    // second profile replaced it in the history.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    expect(errors).toEqual([])
  })
})
