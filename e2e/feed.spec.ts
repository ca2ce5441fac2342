/*
 * Uses the nearby feed as a signed-in visitor with a fixed position: one test pages the list and
 * works through the actions on a post, the other plays a video post. The page locators go by route
 * rather than by place in the stack, so a step says which page it means. Composer, action sheets
 * and toasts are looked up on the whole page, outside those locators. The steps of the first test
 * build on each other: the comment it writes is replied to and then deleted.
 */
import { test, expect, topRoute, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

const HCM = { latitude: 10.8084306, longitude: 106.6468148 }
const feed = (page: Page) => page.locator('.shell-page[data-route="pages/circleFriends/index"]')
const post = (page: Page) => page.locator('.shell-page[data-route="pages/circleFriends/details"]')
const video = (page: Page) => page.locator('.shell-page[data-route="pages/circleFriends/videoDetails"]')

/**
 * Has to run before `openFeed`, whose `goto` is the first load to see the stored token.
 */
async function signIn(page: Page, demo: Demo): Promise<void> {
  const reply = await demo.hook('signed_in_user', { mobile: '+84900000414' })
  const { token } = reply.data as { token: string }
  await page.addInitScript((value) => localStorage.setItem('app:userInfo', value), JSON.stringify({ token }))
}

async function openFeed(page: Page) {
  await page.goto('/#/pages/circleFriends/index')
  await expect.poll(() => topRoute(page)).toBe('pages/circleFriends/index')
  // Exactly ten: the second page must not come before a scroll, which then brings the count to
  // twenty.
  await expect(feed(page).locator('.moment-card')).toHaveCount(10)
}

test.describe('nearby feed', () => {
  test.use({ permissions: ['geolocation'], geolocation: HCM })

  test('pages the feed, then likes, comments, replies, deletes, reports and opens the author', async ({
    page,
    demo,
    errors,
  }) => {
    await signIn(page, demo)
    await openFeed(page)
    // Ten cards could all stand in one column; this makes sure that column 1 got some of them.
    await expect(feed(page).locator('.waterfall-column[data-column="1"] .moment-card').first()).toBeVisible()
    await feed(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(feed(page).locator('.moment-card')).toHaveCount(20)
    await feed(page).evaluate((el) => el.scrollTo(0, 0))

    await feed(page).locator('.moment-card[data-id="24"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/circleFriends/details')
    await expect(post(page).locator('.moment-cover')).toHaveCount(0)
    await expect(post(page).locator('.moment-comment')).toHaveCount(3)

    // Like the post.
    const likes = post(page).locator('.moment-bar-like')
    // Read before the tap, as the check is relative: 7 must become 8, whatever number the demo
    // starts with.
    const before = Number((await likes.textContent())?.trim())
    await likes.tap()
    await expect(likes).toHaveText(String(before + 1))

    // A top comment from the bottom bar.
    await post(page).locator('.moment-bar-prompt').tap()
    // If the page rendered the tags as markup, the visible text would be "Lovely room" and the
    // locator below would find nothing.
    await page.locator('.moment-composer textarea').fill('Lovely <b>room</b>')
    await page.locator('.moment-composer-send').tap()
    const mine = post(page).locator('.moment-comment', { hasText: 'Lovely <b>room</b>' })
    await expect(mine).toContainText('(审核中)')

    // A reply to it.
    await mine.locator('.moment-comment-more').tap()
    await expect(page.locator('.moment-sheet')).toContainText('Delete')
    await page.locator('.moment-sheet .van-action-sheet__item', { hasText: 'Reply' }).tap()
    // The placeholder is checked before typing, since the same composer also writes top comments.
    await expect(page.locator('.moment-composer textarea')).toHaveAttribute('placeholder', /^Reply /)
    await page.locator('.moment-composer textarea').fill('Thanks!')
    await page.locator('.moment-composer-send').tap()
    await expect(post(page).locator('.moment-comment-reply', { hasText: 'Thanks!' })).toBeVisible()

    // Delete the own top comment (its reply goes with it).
    await mine.locator('.moment-comment-more').tap()
    await page.locator('.moment-sheet .van-action-sheet__item', { hasText: 'Delete' }).tap()
    await page.locator('.van-dialog__confirm').tap()
    await expect(page.locator('.shell-toast', { hasText: 'Successfully deleted' })).toBeVisible()
    // `mine` looks for the text again here, so a count of zero means the comment has left the
    // page.
    await expect(mine).toHaveCount(0)

    // Report from someone else's comment.
    await post(page).locator('.moment-comment').first().locator('.moment-comment-more').tap()
    await page.locator('.moment-sheet .van-action-sheet__item', { hasText: 'Report' }).tap()
    await page.locator('.moment-report textarea').fill('Spam')
    // Set up before the tap, as a request sent earlier than the wait would be missed.
    const report = page.waitForRequest((request) => request.url().includes('/api/collect/report_set'))
    await page.locator('.moment-report-confirm').tap()
    expect((await report).postDataJSON()).toMatchObject({ technician_id: 1, content: 'Spam' })
    await expect(page.locator('.shell-toast', { hasText: 'Report Successful' })).toBeVisible()

    // The author's profile.
    await post(page).locator('.moment-author').tap()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/home/home')
    expect(page.url()).toContain('home/home?id=1')
    expect(errors).toEqual([])
  })

  test('plays a video post and exits the player', async ({ page, demo, errors }) => {
    await signIn(page, demo)
    await openFeed(page)
    const card = feed(page).locator('.moment-card[data-type="1"]').first()
    await expect(card.locator('img').first()).toHaveAttribute(
      'src',
      /clip\.webm\?x-oss-process=video\/snapshot/,
    )
    await card.tap()
    await expect.poll(() => topRoute(page)).toBe('pages/circleFriends/videoDetails')
    await expect(video(page).locator('.video-frame-image')).toBeVisible()
    // A broken picture can still count as visible; a natural width above zero shows that it was
    // decoded.
    expect(
      await video(page)
        .locator('.video-frame-image')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0)

    await video(page).locator('.video-frame').tap()
    const player = video(page).locator('video#video_play')
    await expect(player).toBeVisible()
    // Polls for real progress, since a visible player may not have started.
    await expect
      .poll(() => player.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 8000 })
      .toBeGreaterThan(0.2)
    expect(await player.evaluate((el: HTMLVideoElement) => el.paused)).toBe(false)
    // The player and its own controls end above the comment bar; the post's texts sit above both.
    const playerBox = (await player.boundingBox())!
    const barBox = (await video(page).locator('.video-bar').boundingBox())!
    const textBox = (await video(page).locator('.video-meta').boundingBox())!
    // Half a pixel is allowed for rounding. With the player's bottom at 700, the bar may start no
    // higher than 699.5 and the texts must end by 660, which leaves 40 pixels at the bottom for
    // the controls.
    expect(playerBox.y + playerBox.height).toBeLessThanOrEqual(barBox.y + 0.5)
    expect(textBox.y + textBox.height).toBeLessThanOrEqual(playerBox.y + playerBox.height - 40)

    await video(page).locator('.video-exit').tap()
    // Zero means the element is gone from the DOM, not merely hidden.
    await expect(player).toHaveCount(0)
    await expect(video(page).locator('.video-frame')).toBeVisible()

    await video(page).locator('.video-bar-comments').tap()
    await expect(page.locator('.video-comments-heading')).toBeVisible()
    expect(errors).toEqual([])
  })
})
