/*
 * Opens the tip page for an existing order and follows a tip from the typed amount to a tip order,
 * a payment request and the next page. `open` sets the enabled payment methods, starts recording
 * server calls and lets the delayed method list appear; `typeAmount` and `tip` then act as the
 * user. Whether a payment sheet succeeds, fails or stays open is decided by the implementation a
 * test installs with `setPaymentImpl`, which must happen before the tip is sent. Those settings,
 * the page stack and the mounted pages are shared between tests and are cleared after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import rewardpay from './rewardpay.vue'
import { installPages } from '../../setup/pages'
import { switchLanguage } from '../../locale/i18n'
import { $on, $off } from '../../shell/events'
import { setPaymentImpl, setPaymentProviders, type PaymentResult } from '../../shell/payment'
import { currentPage, navigateBack, stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import {
  flushPromises,
  mountPage,
  nextTurn,
  recordCalls,
  recordToasts,
  signInDemo,
  useDemoServer,
  useFakeTimeouts,
  type MountedPage,
} from '../../shell/testing'
import type { Demo } from '../../../server/core'
import { orderStore } from '../../../server/data/orders'
import { completeSession, payments } from '../../../server/api/pay'
import { tipStore } from '../../../server/api/tips'
import { seedSettings, seedShareConfig } from '../../../server/data/seed'
import { ONLINE_ROWS_EN } from '../../shell/testing/paymentRows'

const ROUTE = '/pages1/confirm_order/rewardpay'
/** The seed turns every method on, balance and cash included. */
const ALL_ON = seedSettings().pay_status as Record<string, number>

let demo: Demo
/**
 * Each page opened is added here so that the clean-up can unmount it. A page mounted without
 * `open` has to be added by hand.
 */
const mounted: MountedPage[] = []

beforeAll(async () => {
  installPages()
  await switchLanguage('en')
})

beforeEach(async () => {
  demo = useDemoServer()
  await signInDemo(demo, '+84911223344')
  setStorageSync('coin', '₫')
})

// The payment settings, the `url` listeners and the stack live outside the mounted page, so
// unmounting would not reset them and the next test would inherit them.
afterEach(() => {
  setPaymentImpl(null)
  setPaymentProviders(null)
  $off('url')
  stack.splice(0)
  // `splice(0)` empties the list and returns what was in it, so a page is not unmounted a second
  // time after the next test.
  mounted.splice(0).forEach((page) => page.wrapper.unmount())
})

/** The demo customer's order in `status`. */
function orderIn(status: number): string {
  return orderStore(demo.state).list.find((order) => order.order_status === status)!.order_sn
}

// Timeouts are faked throughout, which is why `open` has to move the clock itself before the
// method list exists.
useFakeTimeouts()

/** Opens the tip page of an order and waits for the method list (built 100 ms after load). */
async function open(payStatus: Record<string, number> = ALL_ON, status = 1) {
  // Set before mounting, because the page builds its method list from the server's settings as it
  // loads.
  demo.state.settings.pay_status = payStatus
  // As the launch stores it: the page shows amounts in the server's form.
  setStorageSync('shareConfig', seedShareConfig())
  const sn = orderIn(status)
  // Recording begins after the sign-in of the setup, so the log holds what happens from the
  // opening of the page onwards.
  const calls = recordCalls(demo)
  const page = await mountPage(rewardpay, `${ROUTE}?order_sn=${sn}`)
  mounted.push(page)
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
  const rows = () => page.wrapper.findAll('.pay-list-name').map((row) => row.text())
  return { sn, calls, page, rows }
}

/** The latest tip order the server made. */
const lastTip = () => tipStore(demo.state).list.at(-1)!.order_sn

/**
 * Sets the value and then fires `input`, since changing an element's value from a script raises no
 * event and the page would not notice. The returned promise ends after the re-render.
 */
function typeAmount(page: MountedPage, text: string) {
  const input = page.wrapper.find('.rewardpay-amount-input')
  ;(input.element as HTMLInputElement).value = text
  return input.trigger('input')
}

/**
 * Waits a full turn after the click, as the tip order and the payment are requests that follow one
 * another.
 */
async function tip(page: MountedPage) {
  await page.wrapper.find('.rewardpay-submit').trigger('click')
  await nextTurn()
}

/**
 * A payment sheet that reports success at once.
 */
const confirmSheet = () => setPaymentImpl(async () => ({ errMsg: 'requestPayment:ok' }))

describe('tip amount', () => {
  // A plain number test would let some of these through: `1e3` reads as 1000, `-5` is a number,
  // and `10.555` has a third decimal. The accepted form is a positive amount with at most two
  // decimals.
  it.each(['', '0', '0.00', 'abc', '-5', '1e3', '10.555', ' '])(
    '%j is refused before any request',
    async (text) => {
      const { page, calls } = await open()
      const toasts = recordToasts()
      await typeAmount(page, text)
      await tip(page)
      expect(toasts).toEqual(['Please enter the amount first'])
      expect(calls.to('api/order/create_reward')).toEqual([])
      // Routes on the stack have no leading slash, so it is cut off for the comparison.
      expect(currentPage.value?.route).toBe(ROUTE.slice(1))
    },
  )

  it('takes 0.5 and records 0.50 as the amount paid', async () => {
    confirmSheet()
    const { page, calls } = await open()
    await typeAmount(page, '0.5')
    await tip(page)
    const [created] = calls.to('api/order/create_reward')
    // The tip order gets the amount as typed, while the stored record for the result page is
    // padded to two decimals: `0.5` is sent and `0.50` is kept.
    expect(created.query).toMatchObject({ reward_money: '0.5' })
    expect(calls.to('api/pay/pay')[0].body.order_sn).toBe(lastTip())
    expect(getStorageSync('order_info')).toMatchObject({
      pay_money: '0.50',
      payType: 'WeChat payment',
      order_sn: lastTip(),
    })
  })

  it('a preset then a focus: no mark, and the preset amount until something is typed', async () => {
    confirmSheet()
    const { page, calls } = await open()
    const presets = page.wrapper.findAll('.rewardpay-preset')
    expect(presets.map((one) => one.text())).toEqual(['₫20000', '₫50000', '₫100000'])
    await presets[1].trigger('click')
    expect(page.wrapper.findAll('.rewardpay-preset.is-marked').map((one) => one.text())).toEqual(['₫50000'])
    // Focusing the field removes the mark but not the amount, so sending right away still tips
    // 50000.
    await page.wrapper.find('.rewardpay-amount-input').trigger('focus')
    expect(page.wrapper.findAll('.rewardpay-preset.is-marked')).toHaveLength(0)
    await tip(page)
    expect(calls.to('api/order/create_reward').map((call) => call.query.reward_money)).toEqual(['50000'])
  })
})

describe('methods', () => {
  it('offers neither balance nor cash with every switch on', async () => {
    const { rows } = await open()
    expect(rows()).toEqual([...ONLINE_ROWS_EN])
  })

  // In the second case another method is on offer, but the page does not choose it by itself. With
  // nothing selected, the check has to stop before a tip order is made.
  it.each([
    ['no method at all', {}],
    ['WeChat Pay off and no row tapped', { ali_status: 1 }],
  ])('%s: "请选择支付方式" and no tip order', async (_name, payStatus) => {
    const { page, calls } = await open(payStatus)
    const toasts = recordToasts()
    await typeAmount(page, '20000')
    await tip(page)
    expect(toasts).toEqual(['请选择支付方式'])
    expect(calls.to('api/order/create_reward')).toEqual([])
  })
})

describe('dispatch', () => {
  // Two of the codes are text and the rest are numbers, and the comparison with the request body
  // tells `'2'` from `2`. The last column says whether payment ends on the result page or goes on
  // in the web view.
  it.each([
    ['WeChat payment', '2', 'result'],
    ['Pay with Ali-Pay', '3', 'result'],
    ['Stripe', 120, 'result'],
    ['promptpay', 1200, 'web'],
    ['VNPAY', 13, 'web'],
    ['9pay', 15, 'web'],
    ['Baokim', 16, 'web'],
  ])('%s pays the tip order with code %s and form "reward", then the %s page', async (name, code, next) => {
    confirmSheet()
    setPaymentProviders(['wxpay', 'alipay', 'stripe'])
    const addresses: unknown[] = []
    // The web view gets its address through this event, so the listener must be in place before
    // the tip is sent.
    $on('url', (event) => addresses.push((event as { content: unknown }).content))
    const { page, calls, sn } = await open()
    const row = page.wrapper.findAll('.pay-list-row').find((one) => one.text().includes(name))!
    await row.trigger('click')
    await typeAmount(page, '20000')
    await tip(page)
    const [created] = calls.to('api/order/create_reward')
    expect(created.query).toEqual({ order_sn: sn, reward_money: '20000' })
    const tipSn = lastTip()
    const [paid] = calls.to('api/pay/pay')
    // The payment is for the new tip order, not for the order being tipped; `sn` appears only in
    // the request that creates the tip.
    expect(paid.body).toMatchObject({ order_sn: tipSn, pay_way: code, form: 'reward' })
    expect(getStorageSync('order_info')).toEqual({
      pay_money: '20000.00',
      payType: name,
      order_sn: tipSn,
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // Methods with a sheet finish on the result page. The others open a gateway page and hand over
    // one address.
    if (next === 'result') expect(currentPage.value?.route).toBe('bundle/pages/pay_success/pay_success')
    else {
      expect(currentPage.value?.route).toBe('pages/webview/webview')
      expect(addresses).toEqual([expect.stringContaining('/demo/gateway?session=')])
    }
  })

  it('a double tap makes one tip order, and a retry after a cancelled sheet pays the same one', async () => {
    // Each opened sheet puts its own resolver into `settle`, so calling it ends the latest sheet:
    // first with an error, and after the retry with success.
    let settle: (result: PaymentResult | Error) => void = () => undefined
    setPaymentImpl(
      () =>
        new Promise((resolve, reject) => {
          settle = (result) => (result instanceof Error ? reject(result) : resolve(result))
        }),
    )
    const { page, calls } = await open()
    const toasts = recordToasts()
    await typeAmount(page, '20000')
    const button = page.wrapper.find('.rewardpay-submit')
    // Both clicks are fired before the page can re-render, so the button is not yet disabled for
    // the second one. The page's own lock has to stop it.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(button.attributes('disabled')).toBeDefined()
    expect(calls.to('api/order/create_reward')).toHaveLength(1)
    expect(document.querySelector('.shell-loading')?.textContent).toContain('Loading')
    settle(new Error('requestPayment:fail cancel'))
    await flushPromises()
    expect(toasts).toContain('支付失败')
    expect(button.attributes('disabled')).toBeUndefined()
    expect(currentPage.value?.route).toBe(ROUTE.slice(1))
    // The tip order from the first try is still unpaid, so this must send a second payment request
    // but no second request to create a tip.
    await tip(page)
    settle({ errMsg: 'requestPayment:ok' })
    await flushPromises()
    expect(calls.to('api/order/create_reward')).toHaveLength(1)
    const paid = calls.to('api/pay/pay').map((call) => call.body.order_sn)
    expect(paid).toHaveLength(2)
    expect(paid[1]).toBe(paid[0])
  })

  it('stays locked while a payment web page is open; back on the page the unpaid tip order is paid again', async () => {
    const { page, calls } = await open()
    await page.wrapper
      .findAll('.pay-list-row')
      .find((one) => one.text().includes('VNPAY'))!
      .trigger('click')
    await typeAmount(page, '20000')
    await tip(page)
    expect(currentPage.value?.route).toBe('pages/webview/webview')
    const button = page.wrapper.find('.rewardpay-submit')
    expect(button.attributes('disabled')).toBeDefined()
    // Coming back from the web page is what lifts the lock. The page cannot know there whether the
    // payment went through, so the same tip order is offered again.
    await navigateBack(1)
    await flushPromises()
    expect(button.attributes('disabled')).toBeUndefined()
    await tip(page)
    const paid = calls.to('api/pay/pay').map((call) => call.body.order_sn)
    expect(paid).toEqual([lastTip(), lastTip()])
    // One unpaid tip order shows that the second try did not leave another behind on the server.
    expect(tipStore(demo.state).list.filter((one) => !one.paid)).toHaveLength(1)
  })

  it('a refused tip order starts no payment and unlocks the button', async () => {
    const { page, calls, sn } = await open()
    // The status changes on the server after the page has loaded, so the refusal comes in reply to
    // creating the tip and not from a check at opening.
    orderStore(demo.state).list.find((order) => order.order_sn === sn)!.order_status = 6
    const toasts = recordToasts()
    await typeAmount(page, '20000')
    await tip(page)
    expect(toasts).toEqual(['This order cannot be tipped'])
    expect(calls.to('api/pay/pay')).toEqual([])
    // A refusal has to release the lock as well, or the user could not try again.
    expect(page.wrapper.find('.rewardpay-submit').attributes('disabled')).toBeUndefined()
  })
})

describe('history', () => {
  it('lists the paid tips, and a new one only when the page opens again', async () => {
    // The order in status 4 already has one paid tip, so the history starts with a single row.
    const { page, sn } = await open(ALL_ON, 4)
    const shown = (mounted: MountedPage) =>
      mounted.wrapper
        .findAll('.rewardpay-tip')
        .map((one) => [
          one.find('.rewardpay-tip-name').text(),
          one.find('.rewardpay-tip-money').text(),
          one.find('img').attributes('loading'),
        ])
    expect(shown(page)).toEqual([[expect.any(String), '₫ 50.000', 'lazy']])
    // The scripted sheet tells the server, as the sheet's notify does.
    setPaymentImpl(async () => {
      const store = payments(demo.state)
      // Marks the open payment sessions as paid before the sheet reports success; without this the
      // new tip would stay unpaid and never reach the list.
      for (const session of store.sessions.values()) completeSession(demo.state, session.id, 'paid')
      return { errMsg: 'requestPayment:ok' }
    })
    await typeAmount(page, '20000')
    await tip(page)
    expect(currentPage.value?.route).toBe('bundle/pages/pay_success/pay_success')
    // The page below the result page keeps the list it loaded, so the new tip is not there yet.
    expect(shown(page)).toHaveLength(1)
    const again = await mountPage(rewardpay, `${ROUTE}?order_sn=${sn}`)
    mounted.push(again)
    await flushPromises()
    // A freshly mounted page loads the history again, and the newest tip comes first.
    expect(shown(again).map((one) => one[1])).toEqual(['₫ 20.000', '₫ 50.000'])
  })
})
