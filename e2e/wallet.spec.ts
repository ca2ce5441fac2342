/*
 * Recharges the wallet by package and by typed amount, buys a membership, and repeats both
 * purchases after a failed create call. signIn must run before the first navigation, as it plants
 * the token that the app reads from localStorage. Screens are checked against the server's own
 * recharge list and payment state, while countRequests shows how many create calls a tap really
 * sent. Several tests also require that no loading cover remains once a payment has ended, failed
 * or been cancelled.
 */
import { test, expect, topRoute, type Demo, topPage } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const WALLET = 'bundle/pages/user_wallet/user_wallet'
const VIP = 'bundle/pages/user_vip/user_vip'

/**
 * The :visible filter leaves out toasts that are hidden but still in the document, so a count of 1
 * means one on screen.
 */
const toasts = (page: Page) => page.locator('.shell-toast:visible')

async function signIn(page: Page, demo: Demo, mobile = '+84900000923'): Promise<string> {
  const reply = await demo.hook('signed_in_user', { mobile })
  expect(reply.code).toBe(1)
  const { token } = reply.data as { token: string }
  // An init script runs before the page's own scripts on each load, so the app finds the token at
  // start-up, after a reload too.
  await page.addInitScript((value) => {
    localStorage.setItem('app:userInfo', JSON.stringify({ token: value }))
  }, token)
  return token
}

async function serverList(request: APIRequestContext, token: string, path: string) {
  // Asks for the first page alone. That is enough for the one or two recharges a test makes; total
  // gives the full number.
  const reply = await request.post(`/api/recharge/${path}`, { headers: { token }, data: { page: 1 } })
  return ((await reply.json()) as { data: { list: Record<string, unknown>[]; total: number } }).data
}

/**
 * Matches by substring and counts from the moment it is attached, so call it before the action to
 * be counted.
 */
function countRequests(page: Page, path: string) {
  const counter = { count: 0 }
  page.on('request', (request) => {
    if (request.url().includes(path)) counter.count++
  })
  return counter
}

async function openWallet(page: Page) {
  await page.goto(`/#/${WALLET}`)
  await expect.poll(() => topRoute(page)).toBe(WALLET)
  // Packages and payment methods are awaited separately; a test taps both kinds, and one may be
  // there before the other.
  await expect(topPage(page).locator('.wallet-card')).toHaveCount(3)
  await expect(topPage(page).locator('.pay-list-row').first()).toBeVisible()
}

const method = (page: Page, name: string) => topPage(page).locator('.pay-list-row', { hasText: name })

test.describe('wallet and member centre', () => {
  test('a package recharged through the gateway page adds price plus gift once', async ({
    page,
    demo,
    request,
    errors,
  }) => {
    const token = await signIn(page, demo)
    await openWallet(page)
    await expect(topPage(page).locator('.wallet-balance-amount')).toHaveText('0')
    // The first package is chosen from the start, so the test picks just a payment method.
    await expect(topPage(page).locator('.wallet-card').first()).toHaveClass(/wallet-card--on/)
    await expect(topPage(page).locator('.wallet-card-gift').first()).toContainText('free')
    await method(page, 'VNPAY').click()
    await topPage(page).locator('.wallet-pay').click()
    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    const gateway = page.frameLocator('.shell-page[data-top="true"] iframe')
    await gateway.getByRole('button', { name: 'Pay' }).click()
    await expect.poll(() => topRoute(page)).toBe(WALLET)
    // The package costs 100.000 and brings 10.000 as a gift, so a balance of 0 becomes 110.000.
    // Crediting the payment twice, once by the gateway and once on return, would show a higher
    // sum.
    await expect(topPage(page).locator('.wallet-balance-amount')).toHaveText('110.000')
    await expect(page.locator('.shell-loading:visible')).toHaveCount(0)

    const recharges = await serverList(request, token, 'rechargeRecord')
    expect(recharges.total).toBe(1)
    const order_sn = String(recharges.list[0].order_sn)
    // The order number links the recharge list to the payment itself, which must be paid and by
    // the method tapped.
    expect((await demo.hook('pay_state', { order_sn })).data).toEqual({ status: 'paid', pay_way: 13 })

    await topPage(page).locator('.wallet-link').first().click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/recharge_record/recharge_record')
    await expect(topPage(page).locator('.wallet-record')).toHaveCount(1)
    // The record shows the price paid, 100000.00, without the gift that the balance includes.
    await expect(topPage(page).locator('.wallet-record-amount')).toHaveText('+100000.00')
    await expect(topPage(page).locator('.wallet-record')).toContainText(order_sn)
    expect(errors).toEqual([])
  })

  test('a typed amount paid by WeChat Pay, the sheet cancelled once', async ({
    page,
    demo,
    request,
    errors,
  }) => {
    const token = await signIn(page, demo)
    await openWallet(page)
    await topPage(page).locator('.wallet-amount-input').fill('50')
    // Typing an amount drops the chosen package, so what is paid is the 50 and not the package
    // price.
    await expect(topPage(page).locator('.wallet-card--on')).toHaveCount(0)
    // This method is marked without a tap, so it is the one used when the user does not choose.
    await expect(method(page, 'WeChat payment')).toHaveClass(/pay-list-row--marked/)
    await topPage(page).locator('.wallet-pay').click()
    await page.locator('.payment-sheet-cancel').click()
    await expect(page.getByText('支付失败')).toBeVisible()
    await expect(page.locator('.shell-loading:visible')).toHaveCount(0)

    // The same page pays again after the cancelled sheet, with the amount still in the field and
    // no reload.
    await topPage(page).locator('.wallet-pay').click()
    await page.locator('.payment-sheet-confirm').click()
    await expect(topPage(page).locator('.wallet-balance-amount')).toHaveText('50')
    await expect(topPage(page).locator('.wallet-amount-input')).toHaveValue('50')
    const recharges = await serverList(request, token, 'rechargeRecord')
    // Two attempts but one entry: the cancelled recharge is not in the list.
    expect(recharges.list.map((item) => item.pay_money)).toEqual(['50.00'])
    expect(errors).toEqual([])
  })

  test('a double tap on Pay creates one recharge order', async ({ page, demo, errors }) => {
    await signIn(page, demo)
    const creates = countRequests(page, 'api/recharge/createOrder')
    await openWallet(page)
    await topPage(page).locator('.wallet-pay').dblclick()
    await expect(page.locator('.payment-sheet')).toBeVisible()
    await page.locator('.payment-sheet-cancel').click()
    await expect(page.getByText('支付失败')).toBeVisible()
    // Checked after the sheet was cancelled, so a late second create call would have had time to
    // be counted.
    expect(creates.count).toBe(1)
    expect(errors).toEqual([])
  })

  test('a membership bought: the header shows it and the package stays chosen', async ({
    page,
    demo,
    errors,
  }) => {
    await signIn(page, demo)
    await page.goto(`/#/${VIP}`)
    await expect.poll(() => topRoute(page)).toBe(VIP)
    await expect(topPage(page).locator('.vip-state')).toHaveText(
      'Become a member and enjoy multiple privileges',
    )
    await expect(topPage(page).locator('.vip-package')).toHaveCount(3)
    await topPage(page).locator('.vip-package').nth(1).click()
    await expect(topPage(page).locator('.vip-right')).toHaveCount(2)
    // The button repeats the price of the second package, which shows that the tap on nth(1) took
    // effect.
    await expect(topPage(page).locator('.vip-open')).toHaveText('open now ₫399000.00')
    await topPage(page).locator('.vip-open').click()
    await expect(page.locator('.z-pay-money')).toContainText('399000.00')
    // Cash is not offered for a membership.
    await expect(page.locator('.z-pay .pay-list-name', { hasText: 'Cash' })).toHaveCount(0)
    await page.locator('.z-pay-button').click()
    await page.locator('.payment-sheet-confirm').click()
    await expect(topPage(page).locator('.vip-state')).toContainText('Gold Valid to：')
    // The header reloads after the purchase; the choice must not fall back to another package when
    // it does.
    await expect(topPage(page).locator('.vip-package').nth(1)).toHaveClass(/vip-package--on/)
    expect(errors).toEqual([])
  })

  for (const kind of ['code0', 'http500', 'timeout'] as const) {
    test(`both create calls failing by ${kind}: one toast, no loading, paying works again`, async ({
      page,
      demo,
      errors,
    }) => {
      await signIn(page, demo)
      // Installed before the first page opens, so that time-outs and toast timers run on the clock
      // that runFor moves.
      await page.clock.install()
      // Both faults are set up at the start, each for its own path and for one call, so the
      // membership's fault is still waiting when the wallet half is over.
      await demo.fault('api/recharge/createOrder', kind, 1, 'Recharge refused')
      await demo.fault('api/member/createOrder', kind, 1, 'Membership refused')

      const recharge = countRequests(page, 'api/recharge/createOrder')
      await openWallet(page)
      await topPage(page).locator('.wallet-pay').click()
      // The call must be out before the clock moves, or its time-out would not have begun to
      // count.
      await expect.poll(() => recharge.count).toBe(1)
      if (kind === 'timeout') await page.clock.runFor(61_000)
      await expect(toasts(page)).toHaveCount(1)
      await expect(page.locator('.shell-loading:visible')).toHaveCount(0)
      // Gives the toast three seconds of page time to go away before the next tap.
      await page.clock.runFor(3000)
      await topPage(page).locator('.wallet-pay').click()
      await expect(page.locator('.payment-sheet')).toBeVisible()
      await page.locator('.payment-sheet-cancel').click()
      // One refused call and one that worked: the retry sent a new create request, and the failure
      // did not trigger another by itself.
      expect(recharge.count).toBe(2)

      const member = countRequests(page, 'api/member/createOrder')
      // The address differs just in the part after the hash, so the document is not loaded again
      // and the wallet's toasts can still be around. The 3000 ms below let them run out, which
      // keeps the later count of one toast true.
      await page.goto(`/#/${VIP}`)
      await expect(topPage(page).locator('.vip-package')).toHaveCount(3)
      await page.clock.runFor(3000)
      await topPage(page).locator('.vip-open').click()
      // Lets short timers behind the opening popup fire before its button is tapped.
      await page.clock.runFor(10)
      await page.locator('.z-pay-button').click()
      await expect.poll(() => member.count).toBe(1)
      if (kind === 'timeout') await page.clock.runFor(61_000)
      await expect(toasts(page)).toHaveCount(1)
      await expect(page.locator('.shell-loading:visible')).toHaveCount(0)
      await page.clock.runFor(3000)
      await topPage(page).locator('.vip-open').click()
      await page.clock.runFor(10)
      await page.locator('.z-pay-button').click()
      await expect(page.locator('.payment-sheet')).toBeVisible()
      // The count covers the membership half alone, as this counter was attached after the wallet
      // half: the refused call plus the retry.
      expect(member.count).toBe(2)
      expect(errors).toEqual([])
    })
  }
})
