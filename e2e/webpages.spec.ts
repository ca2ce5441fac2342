/*
 * Drives the screens that show outside content, rich text and an iframe web view, and the toast
 * for a pushed chat notice, in a real browser. A test that needs server state plants it through
 * demo.hook, then opens a hash route and waits for the app to settle. Results are read from the
 * page the shell marks as top, from browser storage, or by asking the demo server again. Payment
 * tests take their address from the pay API first, since the web view only receives it as a URL
 * parameter.
 */
import { test, expect, afterPaint, storageValue, topRoute, type Demo } from './fixtures'

/**
 * Three ways to start a script: an image that fails to load, a script element and a javascript:
 * link. Each one would set window.__ran and raise an alert, so a run leaves two separate traces.
 */
const TRICKY =
  '<h3>Privacy, the tricky way</h3><p>Plain words stay.</p>' +
  '<img src="x" onerror="window.__ran = \'img\'; alert(1)">' +
  '<script>window.__ran = "script"; alert(2)</script>' +
  '<a href="javascript:window.__ran = \'link\'; alert(3)">Tap me</a>'

/**
 * Checking the code here makes a failed setup stop at once, not later as an undefined token.
 */
async function signedInUser(demo: Demo): Promise<{ token: string; id: number }> {
  const reply = await demo.hook('signed_in_user', { mobile: '+84900000777' })
  expect(reply.code).toBe(1)
  return reply.data as { token: string; id: number }
}

test.describe('in-app web pages', () => {
  test('rich text with tricky HTML shows its text and runs nothing', async ({ page, demo, errors }) => {
    await demo.hook('rich_text', { field: 'privacy', html: TRICKY })
    const dialogs: string[] = []
    // Attached before goto so that an alert during loading is caught too. With a listener in place
    // the dialog has to be dismissed, or the page would hang on it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await page.goto('/#/bundle/pages/web/web?title=privacy')
    const body = page.locator('.shell-page[data-top="true"] .rich-text')
    await expect(body.getByText('Plain words stay.')).toBeVisible()
    await expect(page.locator('.shell-nav-title')).toHaveText('Privacy Policy')
    // A javascript: link acts only when followed, so without this click the third trap would go
    // untested.
    await body.getByText('Tap me').click()
    await afterPaint(page)
    // Browsers do not run script elements inserted through innerHTML, so an unset __ran alone
    // would not prove that the markup was removed.
    expect(await body.locator('script, [onerror]').count()).toBe(0)
    expect(await body.getByText('Tap me').getAttribute('href')).toBeNull()
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(errors).toEqual([])
  })

  test('a gateway payment opens the fake gateway page and comes back', async ({ page, demo, request }) => {
    const { token } = await signedInUser(demo)
    const { order_sn } = (await demo.hook('pay_order', { token, amount: '150000.00' })).data as {
      order_sn: string
    }
    const pay = await request.post('/api/pay/pay', {
      headers: { token },
      data: { order_sn, pay_way: 13, form: 'order', typeApp: 1 },
    })
    const address = ((await pay.json()) as { data: string }).data
    expect(address).toMatch(/\/demo\/gateway\?session=/)

    // Encoding keeps the ? and = of the gateway address inside the single url parameter.
    await page.goto('/#/pages/webview/webview?url=' + encodeURIComponent(address))
    const gateway = page.frameLocator('.shell-page[data-top="true"] iframe')
    await expect(gateway.getByText('150000.00')).toBeVisible()
    await gateway.getByRole('button', { name: 'Pay' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    // Paying and cancelling both return to the same route, so only the server can tell them apart.
    expect((await demo.hook('pay_state', { order_sn })).data).toEqual({ status: 'paid', pay_way: 13 })
  })

  test('a cancelled gateway payment comes back and leaves the order unpaid', async ({
    page,
    demo,
    request,
  }) => {
    const { token } = await signedInUser(demo)
    const { order_sn } = (await demo.hook('pay_order', { token })).data as { order_sn: string }
    const pay = await request.post('/api/pay/pay', { headers: { token }, data: { order_sn, pay_way: 1200 } })
    const address = ((await pay.json()) as { data: string }).data
    await page.goto('/#/pages/webview/webview?url=' + encodeURIComponent(address))
    await page
      .frameLocator('.shell-page[data-top="true"] iframe')
      .getByRole('button', { name: 'Cancel' })
      .click()
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    // pay_way is null although the request named 1200: asking to pay does not by itself record a
    // way on the order.
    expect((await demo.hook('pay_state', { order_sn })).data).toEqual({ status: 'unpaid', pay_way: null })
  })

  test('a javascript: address is refused', async ({ page, errors }) => {
    await page.goto('/#/pages/webview/webview?url=' + encodeURIComponent('javascript:alert(1)'))
    await expect(page.locator('.webview-stuck').getByText('This address cannot be opened')).toBeVisible()
    // The message alone would not show that the address was kept out of a frame.
    expect(await page.locator('iframe').count()).toBe(0)
    expect(errors).toEqual([])
  })

  test('a pushed chat notice shows its toast', async ({ page, demo }) => {
    const { token, id } = await signedInUser(demo)
    // Init scripts run before the page's own, so the app finds the token when it starts. The value
    // is passed as an argument because the function is serialised and cannot see the test's
    // variables.
    await page.addInitScript(
      (value) => localStorage.setItem('app:userInfo', value),
      JSON.stringify({ token }),
    )
    await page.goto('/')
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    // Push until the app has subscribed its channel.
    await expect
      .poll(
        async () =>
          ((await demo.hook('socket_notice', { user_id: id, content: 'hi' })).data as { sent: number }).sent,
      )
      .toBe(1)
    await expect(page.getByText('您有技师发来的聊天消息，请在订单页查看')).toBeVisible()
    expect(await storageValue(page, 'webSocketData')).toBe(1)
  })
})
