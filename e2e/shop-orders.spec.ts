/*
 * Takes the shop through a cart checkout, a review and an after-sale request, and changes the
 * nickname on the profile page, with and without a failing call. A test signs in before it opens a
 * route, then waits on topRoute after a step that changes the page, because topPage locators look
 * in whichever page is on top at that moment. Addresses are posted straight to the API, so the
 * checkout test starts with them in place. The nickname tests also count edit requests, which
 * reveals a repeated call that the screen would hide.
 */
import { countRequests, type Demo, expect, openRoute, signInAs, test, topRoute, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const signIn = (page: Page, demo: Demo, mobile = '+84900000730') => signInAs(page, demo, mobile)

const open = openRoute

/**
 * Bypasses the address form and posts with the token in the header. The fields are spread last, so
 * a caller can override the defaults, id included. With id 0 two calls give two separate
 * addresses, as the checkout test relies on. The reply code is checked here, so a refused address
 * fails at once and not later as a missing row.
 */
async function saveAddress(page: Page, token: string, fields: Record<string, unknown>) {
  const reply = await page.request.post('/api/address/editAddress', {
    headers: { token },
    data: { id: 0, lat: 10.77, lng: 106.7, email: '', ...fields },
  })
  expect(((await reply.json()) as { code: number }).code).toBe(1)
}

test.describe('shop orders and template account pages', () => {
  test('cart to integral checkout with a chosen address ends in an exchange order on top', async ({
    page,
    demo,
    errors,
  }) => {
    const token = await signIn(page, demo)
    await saveAddress(page, token, {
      realname: '陈先生',
      mobile: '+84911111111',
      district: '还剑郡',
      address: '丁先皇路 1 号',
      is_default: 1,
    })
    await saveAddress(page, token, {
      realname: '林小姐',
      mobile: '+84922222222',
      district: '第一郡',
      address: '黎利路 88 号',
      is_default: 0,
    })

    await open(page, '/pages/shop_cart/shop_cart')
    for (const id of [1, 2]) {
      await topPage(page).locator(`.cart-row[data-id="${id}"] .van-checkbox`).click()
      // Waiting for the mark before the next row ensures that both goods are selected when
      // checkout is tapped.
      await expect(
        topPage(page).locator(`.cart-row[data-id="${id}"] .van-checkbox__icon--checked`),
      ).toBeVisible()
    }
    await topPage(page).getByText('去结算').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/integral_settlement/integral_settlement')

    // The default address stands first; another one is chosen from the list.
    await expect(topPage(page).locator('.settlement-address')).toContainText('陈先生')
    await expect(topPage(page).locator('.exchange-goods')).toHaveCount(2)
    // A regular expression is matched against the raw text, without the whitespace clean-up that
    // plain strings get, hence the \s* around the parts. The anchors reject extra text, so a sum
    // of 139.70 would not pass.
    await expect(topPage(page).locator('.settlement-sum')).toHaveText(/^\s*合计：\s*0积分\+39\.70元$/)
    await topPage(page).locator('.settlement-address').click()
    await expect.poll(() => topRoute(page)).toBe('pages/address/address')
    await topPage(page).locator('.address-choose-row', { hasText: '林小姐' }).click()
    // Choosing a row returns to the settlement page by itself. The page must then show the chosen
    // address in place of the default it showed before.
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/integral_settlement/integral_settlement')
    await expect(topPage(page).locator('.settlement-address')).toContainText('林小姐')
    await expect(topPage(page).locator('.settlement-address')).toContainText('第一郡 黎利路 88 号')

    await topPage(page).locator('.settlement-remark textarea').fill('请周末送达')
    await topPage(page).getByText('提交订单').dblclick()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/exchange_order/exchange_order')
    const first = topPage(page).locator('.exchange-order-card').first()
    await expect(first).toContainText('待发货')
    await expect(first.locator('.exchange-goods')).toHaveCount(2)
    // Two goods rows but three pieces: the count adds up quantities, not rows. The sum must equal
    // the one shown at checkout.
    await expect(first.locator('.exchange-order-sum')).toHaveText(
      /^\s*共3件商品，实付款：\s*0积分\+39\.70元$/,
    )
    // A double tap placed one exchange only: the two seeded orders and the new one.
    await expect(topPage(page).locator('.exchange-order-card')).toHaveCount(3)
    expect(errors).toEqual([])
  })

  test('goods orders: tabs keep their lists, a review and an after-sale request', async ({
    page,
    demo,
    errors,
  }) => {
    await signIn(page, demo)
    await open(page, '/pages/order_list/order_list')
    // Tab bodies stay apart by data-sign, so cards are counted per tab. Despite the name, the
    // locator does not filter by visibility.
    const visible = (sign: string) =>
      topPage(page).locator(`.order-list-body[data-sign="${sign}"] .order-card`)
    await expect(visible('all')).toHaveCount(5)
    await topPage(page).getByRole('tab', { name: '待收货' }).click()
    await expect(visible('take')).toHaveCount(1)
    await expect(visible('take').first()).toContainText('拼团')
    await topPage(page).getByRole('tab', { name: '全部' }).click()
    // Returning to the first tab must still give five cards: visiting the other tab may neither
    // empty the list nor append to it.
    await expect(visible('all')).toHaveCount(5)
    await expect(topPage(page).locator('.order-card[data-id="14"]')).toContainText('自提')
    await expect(topPage(page).locator('.order-card[data-id="14"] .order-card-status')).toHaveText('待取货')

    // Review the first goods of a completed order.
    const completed = topPage(page).locator('.order-card[data-id="12"]')
    await completed.getByRole('button', { name: '评价晒单' }).click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/post_comment/post_comment')
    // The first submit has no rating on purpose. It must be refused with a toast and leave the
    // form open for the steps that follow.
    await topPage(page).getByText('立即评价').click()
    await expect(page.locator('.van-toast').getByText('请为商品评分')).toBeVisible()
    // nth counts from 0, so this is the fourth star, which already gives the good verdict.
    await topPage(page).locator('.post-comment-goods-rate .van-rate__item').nth(3).click()
    await expect(topPage(page).locator('.post-comment-verdict')).toHaveText('好评')
    await topPage(page).locator('.post-comment-text textarea').fill('质量很好')
    await topPage(page).getByText('立即评价').click()
    await expect(page.locator('.van-toast').getByText('评价成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/order_list/order_list')

    // Ask an after-sale refund for the other completed order.
    const older = topPage(page).locator('.order-card[data-id="11"]')
    await older.getByRole('button', { name: '申请售后' }).click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/post_after_sale/post_after_sale')
    await topPage(page).getByText('仅退款').click()
    // Submitted without a reason first, to see it refused; the same button goes through once a
    // reason is picked.
    await topPage(page).getByText('申请退款').click()
    await expect(page.locator('.van-toast').getByText('请选择退款原因')).toBeVisible()
    await topPage(page).locator('.after-sale-reason-row').click()
    await topPage(page).locator('.after-sale-sheet-line', { hasText: '包装破损' }).click()
    // The sheet has to be out of the way before the submit button beneath it is tapped again.
    await expect(topPage(page).locator('.after-sale-sheet')).toBeHidden()
    await expect(topPage(page).locator('.after-sale-reason-text')).toHaveText('包装破损')
    await topPage(page).getByText('申请退款').click()
    await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/order_list/order_list')
    // With the request filed, the card has no footer left, and so no buttons to file a second one.
    await expect(topPage(page).locator('.order-card[data-id="11"] .order-footer')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the template profile changes the nickname on the server', async ({ page, demo, errors }) => {
    await signIn(page, demo)
    // Counting starts before the page opens, since the listener sees just the requests made after
    // it is attached.
    const edits = countRequests(page, 'api/user/editUser')
    await open(page, '/bundle/pages/user_profile/user_profile')
    await topPage(page).locator('.profile-nickname').click()
    await topPage(page).locator('.profile-nickname-dialog input[name="nickname"]').fill('小月')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast').getByText('修改成功')).toBeVisible()
    await expect(topPage(page).locator('.profile-nickname .profile-value')).toHaveText('小月')
    await expect(topPage(page).locator('.profile-nickname-dialog')).toBeHidden()
    expect(edits.count).toBe(1)
    // Reloading throws away the page's memory, so a nickname changed merely in the open page would
    // fall back here.
    await page.reload()
    await expect(topPage(page).locator('.profile-nickname .profile-value')).toHaveText('小月')
    expect(errors).toEqual([])
  })

  for (const kind of ['code0', 'http500', 'timeout'] as const) {
    test(`a nickname change failing by ${kind}: one toast, the dialog kept, one request`, async ({
      page,
      demo,
      errors,
    }) => {
      await signIn(page, demo)
      // The clock is installed before the page opens, so that the page's timers run on it and
      // runFor can reach the time-out.
      await page.clock.install()
      await demo.fault('api/user/editUser', kind, 1, 'Nickname refused')
      const edits = countRequests(page, 'api/user/editUser')
      await open(page, '/bundle/pages/user_profile/user_profile')
      await topPage(page).locator('.profile-nickname').click()
      await topPage(page).locator('.profile-nickname-dialog input[name="nickname"]').fill('小月')
      await topPage(page).getByRole('button', { name: '确定' }).click()
      // The request must be out before the clock moves; otherwise the 61 seconds could pass before
      // its time-out had started.
      await expect.poll(() => edits.count).toBe(1)
      if (kind === 'timeout') await page.clock.runFor(61_000)
      // A count of 1 catches a failure reported twice, for instance by the request layer and again
      // by the page.
      await expect(page.locator('.shell-toast:visible')).toHaveCount(1)
      await expect(topPage(page).locator('.profile-nickname-dialog')).toBeVisible()
      // The typed name must survive the failure, so the user can try again without entering it
      // anew.
      await expect(topPage(page).locator('.profile-nickname-dialog input[name="nickname"]')).toHaveValue(
        '小月',
      )
      // Still 1 after the toast: the page does not repeat the failed edit on its own.
      expect(edits.count).toBe(1)
      expect(errors).toEqual([])
    })
  }
})
