/*
 * Walks signed-in customers through invoices, login, the cart and checkout, and compares what one
 * page shows with what the next page or the server holds. The tests that change a cart or a
 * profile each sign in under a number of their own, so their counts start from a known state.
 * Counts and prices are exact, which ties them to the demo data. Each test ends by requiring that
 * the `errors` fixture stayed empty.
 */
import {
  test,
  expect,
  countRequests,
  topPage,
  topRoute,
  openRoute,
  signInAs,
  storageValue,
  DEMO_CUSTOMER,
} from './fixtures'

test.describe('account roads', () => {
  test('the invoice list shows the completed orders, ticks them and hands their sum to the form', async ({
    page,
    demo,
    errors,
  }) => {
    await signInAs(page, demo, DEMO_CUSTOMER)
    await openRoute(page, '/bundle/pages/invoice/invoice')
    const rows = topPage(page).locator('.invoice-row')
    await expect(rows).toHaveCount(2)
    await rows.nth(0).locator('.van-checkbox').click()
    await expect(topPage(page).locator('.invoice-summary')).toHaveText('1 个 服务订单,共 200000.00 元')
    await topPage(page).getByText('全选').click()
    // Selecting all keeps the first tick and adds the second order: 200000.00 + 450000.00 =
    // 650000.00. The form opened next must show this same sum.
    await expect(topPage(page).locator('.invoice-summary')).toHaveText('2 个 服务订单,共 650000.00 元')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect(topPage(page).locator('.issue-money')).toHaveText('650000.00 元')
    expect(errors).toEqual([])
  })

  test('a number typed with its national leading 0 signs in to the same account', async ({
    page,
    demo: _demo,
    request,
    errors,
  }) => {
    await page.goto('/#/pages1/user/login22')
    await expect(topPage(page).locator('.login-prefix')).toHaveText('+84')
    // The prefix +84 is shown beside the field, so the leading 0 must not end up in the full
    // number. The server's answer below has to name the same mobile as `DEMO_CUSTOMER`, not a new
    // account.
    await topPage(page).locator('.login-phone').fill('0911223344')
    await topPage(page).locator('.login-send').click()
    await expect(topPage(page).locator('.login-send')).toHaveText(/^\d+S$/)
    await topPage(page).locator('.login-code').fill('123456')
    await topPage(page).getByRole('checkbox').click()
    await topPage(page).locator('.login-submit').click()
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    const { token } = (await storageValue(page, 'userInfo')) as { token: string }
    const info = await (await request.get('/api/user/userInfo', { headers: { token } })).json()
    expect(info).toMatchObject({ code: 1, data: { mobile: DEMO_CUSTOMER } })
    expect(errors).toEqual([])
  })

  test('a double tap sends a nickname once and adds to the cart once', async ({ page, demo, errors }) => {
    await signInAs(page, demo, '+84900000731')
    // Counting has to start before the double click, or the requests it causes would be missed.
    const edits = countRequests(page, 'api/user/editUser')
    await openRoute(page, '/bundle/pages/user_profile2/user_profile2')
    await topPage(page).locator('.profile-nickname-row').click()
    await topPage(page).locator('.profile-nickname-input').fill('Lan')
    await topPage(page).locator('.profile-nickname-popup .profile-confirm').dblclick()
    await expect(topPage(page).locator('.profile-nickname')).toHaveText('Lan')
    await expect(topPage(page).locator('.profile-nickname-popup')).toBeHidden()
    // Read only after the new name is shown and the popup is hidden, because this check does not
    // wait: it takes the count as it stands.
    expect(edits.count).toBe(1)

    await openRoute(page, '/pages/goods_detail/goods_detail?id=1')
    const badge = topPage(page).locator('.goods-cart .van-badge')
    // Waiting for the starting 3 makes the later 4 meaningful: one add gives 4, two would give 5.
    await expect(badge).toHaveText('3')
    await topPage(page).locator('.goods-add').click()
    await topPage(page).locator('.goods-spec-value', { hasText: '100ml' }).click()
    await topPage(page).locator('.goods-spec-button--cart').dblclick()
    await expect(badge).toHaveText('4')
    await expect(topPage(page).locator('.goods-spec-button--cart')).toBeHidden()
    // Looks again once the popup has closed, since a second add could raise the badge after it
    // first showed 4.
    await expect(badge).toHaveText('4')
    expect(errors).toEqual([])
  })

  test('the cart, seckill and team roads check out at the price their pages showed', async ({
    page,
    demo,
    errors,
  }) => {
    await signInAs(page, demo, '+84900000732')
    // A locator is resolved each time it is used, so this one serves all three checkout pages.
    const sum = topPage(page).locator('.settlement-sum')
    await openRoute(page, '/pages/shop_cart/shop_cart')
    const row = (id: number) => topPage(page).locator(`.cart-row[data-id="${id}"]`)
    await row(1).locator('.van-checkbox').click()
    await row(1).locator('.van-stepper__plus').click()
    // Waits for each step of the stepper to show before the next tap, so that the two taps count
    // as 1 to 2 and 2 to 3 and are not taken for one double tap.
    await expect(row(1).locator('.van-stepper__input')).toHaveValue('2')
    await row(1).locator('.van-stepper__plus').click()
    await expect(row(1).locator('.van-stepper__input')).toHaveValue('3')
    await row(2).locator('.van-checkbox').click()
    await expect(topPage(page).locator('.cart-total-price')).toHaveText('￥79.50')
    await topPage(page).getByText('去结算').click()
    // The total is made of points and money; the points part stays 0 and the money must equal the
    // cart's 79.50.
    await expect(sum).toHaveText(/合计：\s*0积分\+79\.50元/)

    await openRoute(page, '/bundle/pages/seckill_detail/seckill_detail?id=1')
    await topPage(page).locator('.goods-buy').click()
    await topPage(page).locator('.goods-spec-value', { hasText: '5片装' }).click()
    // The seckill price is read after a spec is picked, and checkout must repeat it.
    await expect(topPage(page).locator('.goods-spec-price')).toHaveText('￥6.90')
    await topPage(page).locator('.goods-spec-button--buy').click()
    await expect(sum).toHaveText(/合计：\s*0积分\+6\.90元/)

    await openRoute(page, '/bundle/pages/goods_team_detail/goods_team_detail?id=1')
    await topPage(page).locator('.goods-open-team').click()
    // Here the price is read as the popup opens, with no spec picked by the test.
    await expect(topPage(page).locator('.goods-spec-price')).toHaveText('￥22.00')
    await topPage(page).locator('.goods-spec-button--team').click()
    await expect(sum).toHaveText(/合计：\s*0积分\+22\.00元/)
    expect(errors).toEqual([])
  })

  test("another account never sees the last account's cart", async ({ page, demo, errors }) => {
    await signInAs(page, demo, '+84900000733')
    await openRoute(page, '/pages/goods_detail/goods_detail?id=1')
    await expect(topPage(page).locator('.goods-cart .van-badge')).toHaveText('3')
    await topPage(page).locator('.goods-add').click()
    await topPage(page).locator('.goods-spec-value', { hasText: '100ml' }).click()
    await topPage(page).locator('.goods-spec-button--cart').click()
    // The first account's cart must really have changed, otherwise the checks on the second
    // account would prove nothing.
    await expect(topPage(page).locator('.goods-cart .van-badge')).toHaveText('4')

    // Somebody else signs in while the app runs.
    const reply = await demo.hook('signed_in_user', { mobile: '+84900000734' })
    const { token } = reply.data as { token: string }
    // Swaps the stored token without reloading, so whatever the running app holds in memory for
    // the first account is still there when the cart opens.
    await page.evaluate(
      (value) => localStorage.setItem('app:userInfo', JSON.stringify({ token: value })),
      token,
    )
    await topPage(page).locator('.goods-cart').click()
    await expect.poll(() => topRoute(page)).toBe('pages/shop_cart/shop_cart')
    // The second account must see its own three rows. The next check rules out a row with id 4,
    // which a count alone could not do if another row were missing.
    await expect(topPage(page).locator('.cart-row')).toHaveCount(3)
    await expect(topPage(page).locator('.cart-row[data-id="4"]')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
