/*
 * Drives the chat page, which is embedded in an iframe, and the older order-detail page in a real
 * browser. Each test signs in first, because the returned token is needed to read the seeded
 * orders, and then takes a technician or an order number from that list. Routes live in the URL
 * hash, so navigation is followed through `topRoute`, and most page checks go through `topPage` so
 * that pages lower in the stack do not match. Each test ends by requiring that `errors` stayed
 * empty.
 */
import { test, expect, openRoute, signInAs, topRoute, topPage, DEMO_CUSTOMER } from './fixtures'

// The order chat page through the app's chat opener, and the older order-detail page.
const CHAT = 'bundle/pages/order_details/connection'
/**
 * The leading slash is for `openRoute`. `topRoute` reports routes without it, which is why the
 * comparison below uses `OLDER.slice(1)`.
 */
const OLDER = '/bundle/pages/order_details/order_details'

interface Listed {
  order_sn: string
  order_status: number
  technician_id: number
}

test.describe('order chat', () => {
  // This grants the microphone to the browser context. Passing it on to the embedded frame is a
  // separate step, done by the `allow` attribute that the test checks.
  test.use({ permissions: ['microphone'] })

  test('the chat opener shows the chat page with the record unchanged', async ({
    page,
    demo,
    request,
    errors,
  }) => {
    const token = await signInAs(page, demo, DEMO_CUSTOMER)
    // The nickname holds characters that have a meaning in a URL. Unescaped, `&` would end the
    // name at "A" and `#` would cut off everything after it, the avatar included, so finding the
    // exact text in the frame proves that it was encoded.
    const renamed = await request.post('/api/user/editUser', {
      headers: { token },
      data: { field: 'nickname', value: 'A&B ?#' },
    })
    expect(((await renamed.json()) as { code: number }).code).toBe(1)
    const orders = await demo.orders<Listed>(token)
    const technician = orders[0].technician_id

    await openRoute(page, '/pages/order/order')
    // No control opens the chat: run the shared chat opener as a control would.
    await page.evaluate((id) => {
      // This function runs inside the browser and cannot see the test's variables, so the
      // technician's id is passed in as an argument. Vue 3 stores the app on its mount element as
      // `__vue_app__`, which the DOM types do not know, hence the cast.
      const host = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $common: { connection(id: number): void } } } }
      }
      host.__vue_app__.config.globalProperties.$common.connection(id)
    }, technician)
    await expect.poll(() => topRoute(page)).toBe(CHAT)

    const frame = topPage(page).locator('iframe.shell-web-frame')
    await expect(frame).toHaveAttribute('allow', 'microphone')
    // `frame` reads attributes of the iframe element itself, while this locator looks inside the
    // document that it loads.
    const chat = page.frameLocator('.shell-page[data-top="true"] iframe.shell-web-frame')
    await expect(chat.locator('[data-field="name"]')).toHaveText('A&B ?#')
    await expect(chat.locator('[data-field="bid"]')).toHaveText(String(technician))
    await expect(chat.locator('[data-field="groupid"]')).toHaveText('0')
    await expect(chat.locator('[data-field="uid"]')).toHaveText('900')
    const address = new URL((await frame.getAttribute('src'))!)
    expect(address.pathname).toBe('/user')
    // `keys()` keeps order and duplicates, so an extra, repeated or reordered parameter fails here
    // too.
    expect([...address.searchParams.keys()]).toEqual(['bid', 'groupid', 'uid', 'name', 'avatar'])
    expect(errors).toEqual([])
  })
})

test.describe('older order-detail page', () => {
  test('an order in service: steps, fixed signs, added time and the tip', async ({ page, demo, errors }) => {
    const token = await signInAs(page, demo, DEMO_CUSTOMER)
    const orders = await demo.orders<Listed>(token)
    // The seed must hold an order in state 3. Without one, `find` gives undefined and the test
    // stops here with a type error.
    const sn = orders.find((order) => order.order_status === 3)!.order_sn

    await openRoute(page, `${OLDER}?order_sn=${sn}`)
    await expect(topPage(page).locator('.older-detail-label')).toHaveText('In service')
    await expect(topPage(page).locator('.older-detail-step.is-lit')).toHaveCount(4)
    await expect(topPage(page).locator('.older-item-meta')).toContainText('x1')
    // The digits are left open, but the sign and the `.00` are fixed: "￥298.00" passes, "￥298" and
    // "₫298.00" do not.
    await expect(topPage(page).locator('.od-actual')).toHaveText(/^￥\d+\.00$/)
    // Given an array, `toHaveText` also checks the number of buttons and their order.
    await expect(topPage(page).locator('[data-button]')).toHaveText(['Phone', 'Add extra hours', '打赏'])

    await topPage(page).locator('[data-button="add"]').click()
    await expect.poll(() => topRoute(page)).toBe('addPage/pages/add')
    // The query follows the route inside the hash, so `URL.search` would be empty here.
    expect(new URL(page.url()).hash).toContain(`order_sn=${sn}`)
    // The tip button sits on the detail page, so the test has to return there before it can go on.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(OLDER.slice(1))

    await topPage(page).locator('[data-button="tip"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages1/confirm_order/rewardpay')
    expect(new URL(page.url()).hash).toContain(`order_sn=${sn}`)
    expect(errors).toEqual([])
  })

  test('an unpaid order goes to the order tab to be paid; empty times read "-"', async ({
    page,
    demo,
    errors,
  }) => {
    const token = await signInAs(page, demo, DEMO_CUSTOMER)
    const orders = await demo.orders<Listed>(token)
    const sn = orders.find((order) => order.order_status === 0)!.order_sn

    await openRoute(page, `${OLDER}?order_sn=${sn}`)
    await expect(topPage(page).locator('.older-detail-label')).toHaveText('Waiting for buyer payment')
    // The pattern is anchored at the end: a label may come before the dash, but nothing may follow
    // it.
    await expect(topPage(page).locator('.older-pay-time')).toContainText(/-$/)
    await expect(topPage(page).locator('.older-cancel-time')).toContainText(/-$/)
    await topPage(page).locator('[data-button="pay"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/order')
    // Arriving on the tab is not enough; the card of this very order has to be on show there.
    await expect(topPage(page).locator(`.order-card[data-order-sn="${sn}"]`)).toBeVisible()
    expect(errors).toEqual([])
  })
})
