/*
 * Writes a review for a completed order and follows it to the technician's profile, then reads and
 * filters the complaint list. The review test keeps one order throughout: its number finds the
 * card before and after the review, and its technician id opens the profile where the text must
 * appear. Both tests sign in before opening a route and end by requiring an empty `errors`.
 */
import { test, expect, openRoute, signInAs, topRoute, topPage, DEMO_CUSTOMER } from './fixtures'

// Reviewing a completed order from the order tab, and the complaint list.

interface Listed {
  order_sn: string
  order_status: number
  technician_id: number
}

test.describe('reviews and complaints', () => {
  test('review a completed order: the tab labels it evaluated, the profile lists the review', async ({
    page,
    demo,
    errors,
  }) => {
    const token = await signInAs(page, demo, DEMO_CUSTOMER)
    const orders = await demo.orders<Listed>(token)
    // The whole order is kept, since its number is needed for the card and its technician for the
    // last step.
    const done = orders.find((order) => order.order_status === 4)!

    await openRoute(page, '/pages/order/order')
    await topPage(page).locator('.order-tab-item').nth(4).click()
    // The locator is looked up anew at each use, so it works again once the test is back on the
    // order tab.
    const card = topPage(page).locator(`.order-card[data-order-sn="${done.order_sn}"]`)
    await expect(card.locator('.order-card-state')).toHaveText('Completed')
    await card.locator('[data-button="comment"]').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/orderComment/orderComment')

    const review = topPage(page)
    await expect(review.locator('.order-comment-name')).not.toBeEmpty()
    await expect(review.locator('button.order-comment-tag')).toHaveCount(5)
    // Submitting without a rating has to be refused; the steps after it go on using the same form.
    await review.locator('.order-comment-submit').click()
    await expect(page.locator('.van-toast').getByText('Please rate the service staff')).toBeVisible()

    // Counted from zero, this is the fourth star.
    await review.locator('.van-rate__item').nth(3).click()
    await review.locator('button.order-comment-tag', { hasText: 'On time' }).click()
    await expect(review.locator('button.order-comment-tag[aria-pressed="true"]')).toHaveText('On time')
    // The tags have to come back as plain text. Rendered as HTML they would vanish from the
    // element's text, and the comparison on the profile would fail.
    await review.locator('.order-comment-text').fill('Calm, careful <b>and</b> on time.')
    await review.locator('.order-comment-submit').click()
    await expect(page.locator('.van-toast').getByText('Submitted successfully')).toBeVisible()

    await expect.poll(() => topRoute(page)).toBe('pages/order/order')
    await expect(card.locator('.order-card-state')).toHaveText('Evaluated')
    // Once evaluated, the card offers no button for a second review.
    await expect(card.locator('[data-button="comment"]')).toHaveCount(0)

    await openRoute(page, `/bundle/pages/home/home?id=${done.technician_id}`)
    // The new review has to stand first in the profile's list.
    const first = topPage(page).locator('.pr-review').first()
    await expect(first.locator('.pr-content')).toHaveText('Calm, careful <b>and</b> on time.')
    expect(errors).toEqual([])
  })

  test('the complaint list shows the reply and filters the replied ones', async ({ page, demo, errors }) => {
    await signInAs(page, demo, DEMO_CUSTOMER)
    await openRoute(page, '/addPage/pages/complaint')
    // Items still marked as waiting are left out, so the counts cover loaded complaints only.
    const blocks = topPage(page).locator('.complaint-item:not(.complaint-item-waiting)')
    await expect(blocks).toHaveCount(3)
    // The pattern allows white space between the time and the state, since the two may be laid out
    // apart.
    await expect(blocks.first().locator('.complaint-head')).toHaveText(/提交时间：2024-12-20 18:05\s*处理中/)
    await expect(topPage(page).locator('.complaint-reply')).toHaveCount(1)
    await topPage(page).getByRole('tab', { name: '已回复' }).click()
    // Of the three complaints one has a reply, so one must remain. The count is awaited first, so
    // that `first()` then means the filtered list.
    await expect(blocks).toHaveCount(1)
    await expect(blocks.first().locator('.complaint-reply')).toContainText('回复：Sorry for the trouble')
    await expect(blocks.first().locator('img')).toHaveCount(2)
    expect(errors).toEqual([])
  })
})
