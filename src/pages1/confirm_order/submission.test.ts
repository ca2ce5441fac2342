/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely in these tests */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import confirm_order from './confirm_order.vue'
import { setFetch } from '../../config/http'
import { common } from '../../config/common'
import { createTimeText, orderBody, orderCheck, type OrderForm } from '../../domain/booking/orderSubmit'
import { i18n, switchLanguage } from '../../locale/i18n'
import { installPages } from '../../setup/pages'
import { paymentSheetState, setPaymentProviders } from '../../shell/payment'
import { stack } from '../../shell/router'
import { setStorageSync } from '../../shell/storage'
import {
  demoFetch,
  flushPromises,
  mountPage,
  recordToasts,
  setPosition,
  signInDemo,
  useDemoServer,
} from '../../shell/testing'
import type { Demo } from '../../../server/core'
import { bookingData, DEMO_CUSTOMER } from '../../../server/data/booking'
import { ordersOf } from '../../../server/data/orders'

const t = (key: string): string => i18n.global.t(key)
const PAGE = '/pages1/confirm_order/confirm_order'
// 15:40 in Ho Chi Minh City
const NOW = Date.parse('2026-12-28T08:40:00Z')

/**
 * The base form passes the checks once a payment method is given. The spread is shallow, so a test
 * that passes `opener` replaces the whole default opener and must list each field it wants in it.
 */
const form = (fields: Partial<OrderForm> = {}): OrderForm => ({
  opener: { service_id: 1, spec_id: 11, technician_id: 3, coupon_id: 0 },
  current: 0,
  address_id: 7,
  remark: '',
  email: '',
  tax: 16000,
  figures: { pay_money: '100.00', discount: 0, total_money: 100, member_discount: '0.00', fare: 0 },
  coupon_id: 0,
  appointment_time_y: '2026-12-28',
  appointment_time_t: '16:00',
  total_distance: '5.00',
  website_id: undefined,
  channel_id: '',
  num: 1,
  travel_type: 0,
  ...fields,
})

beforeAll(() => switchLanguage('en'))

describe('submission checks', () => {
  // The balance may come as text or as a number and is compared as an amount: '99.99' falls short
  // of '100.00', while 100 equals it and passes. The last row leaves address, time and method all
  // empty, so its result proves the order of the checks, not just that the address is checked.
  it.each([
    ['in-store without any address passes', { current: 1, address_id: '' }, 'VNPAY', 0, null],
    ['door-to-door without an address', { address_id: '' }, 'VNPAY', 0, 'confirm_order.PleaseSelectAddress'],
    ['no time of day', { appointment_time_t: '' }, 'VNPAY', 0, 'confirm_order.PleaseSelectTime'],
    ['no method', {}, '', 0, 'order.PleaseSelectPayment'],
    ['balance 99.99 against 100.00', {}, 'Account Balance', '99.99', 'order.InsufficientBalance'],
    ['balance 100 against 100.00', {}, 'Account Balance', 100, null],
    [
      'the address check comes before the time check',
      { address_id: 0, appointment_time_t: '' },
      '',
      0,
      'confirm_order.PleaseSelectAddress',
    ],
  ])('%s', (_case, fields, payType, balance, stop) => {
    expect(orderCheck(form(fields), payType, balance, t)).toBe(stop)
  })

  it('builds the body from the opener and the page, e-mail only when typed, nothing an earlier submission left', () => {
    // The old order_sn, email and payType are planted as leftovers. toEqual below fails on an
    // extra key with a value, so any of them leaking into the body breaks the test. The empty
    // channel_id must come out as 0, and the date and time are joined into one appointment_time.
    const opener = {
      service_id: 1,
      spec_id: 11,
      technician_id: 3,
      order_sn: 'OLD',
      email: 'old@x.io',
      payType: 'VNPAY',
    }
    const body = orderBody(form({ opener, channel_id: '', website_id: 2 }))
    expect(body).toEqual({
      service_id: 1,
      spec_id: 11,
      technician_id: 3,
      address_id: 7,
      remark: '',
      tax: 16000,
      pay_money: '100.00',
      discount: 0,
      total_money: 100,
      member_discount: '0.00',
      fare: 0,
      coupon_id: 0,
      appointment_time: '2026-12-28 16:00',
      total_distance: '5.00',
      website_id: 2,
      channel_id: 0,
      to_store: 0,
      num: 1,
      travel_type: 0,
    })
    expect(orderBody(form({ email: ' a@b.io ' })).email).toBe('a@b.io')
  })

  it('writes create_time as YYYY-MM-DD HH:mm:ss under a fake clock', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 2 is March because months count from 0. The date is built from local parts, so the
    // expected text doesn't depend on the machine's time zone, and the single digits check the
    // zero padding.
    vi.setSystemTime(new Date(2024, 2, 3, 9, 5, 7))
    expect(createTimeText(new Date())).toBe('2024-03-03 09:05:07')
    vi.useRealTimers()
  })
})

describe('paying on the confirm-order page', () => {
  let demo: Demo
  let sent: { path: string; body: Record<string, any> }[]
  let toasts: string[]
  let unmount: (() => void) | null = null
  // The page's own timers (the sheet's 100 ms, the unlock after a refusal) run on the fake clock.
  const FAKED: ('Date' | 'setTimeout' | 'clearTimeout')[] = ['Date', 'setTimeout', 'clearTimeout']

  beforeAll(() => installPages())
  beforeEach(async () => {
    await switchLanguage('en')
    demo = useDemoServer()
    // The demo server keeps its own clock. It is set to the same instant as the page's fake Date
    // so that both agree on which start times are still ahead.
    bookingData(demo.state).clock = NOW
    vi.useFakeTimers({ toFake: FAKED })
    vi.setSystemTime(NOW)
    sent = []
    const inner = demoFetch(demo)
    // Each request is recorded before it is passed on, so one whose reply gets lost still counts.
    // Leading slashes are cut so that `calls` can compare plain paths, and a body that isn't text
    // is recorded as an empty object.
    setFetch(async (input, init) => {
      const path = new URL(String(input)).pathname.replace(/^\/+/, '')
      sent.push({ path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : {} })
      return inner(input, init)
    })
    setPosition({ latitude: 10.8, longitude: 106.65 })
    setPaymentProviders(['wxpay', 'alipay', 'stripe'])
    await signInDemo(demo, DEMO_CUSTOMER.mobile)
    setStorageSync('coin', '₫')
    setStorageSync('shareConfig', { is_amount_integer: 1, tech_is_free: 0 })
    // Stores the pending order that the page reads back with orderInfoData(1) when it settles. It
    // has to be there before the page mounts, because loading settles at once.
    common.orderInfoData(2, { service_id: 1, spec_id: 11, coupon_id: 0, technician_id: 3 })
    toasts = recordToasts()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    unmount?.()
    unmount = null
    // Emptied in place, since the router and the tests share this one array. A page left in it
    // would become the next test's `top()`.
    stack.splice(0)
  })

  const calls = (path: string) => sent.filter((call) => call.path === path)
  const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms)
  // The orders made here: the demo customer's seeded history is left out.
  const customerOrders = () => ordersOf(demo.state, 900).filter((order) => !order.order_sn.startsWith('SEED'))
  const top = () => stack[stack.length - 1]?.route

  // Mounts the page and returns helpers to be used in the order sheet, choose, pay. The id in the
  // address is the technician whose travel modes are asked for, so it matches technician_id 3 of
  // the stored order. `unmount` is set before the first flush, so a failure there is still cleaned
  // up.
  async function open() {
    const page = await mountPage(confirm_order, `${PAGE}?id=3`)
    unmount = () => page.wrapper.unmount()
    await flushPromises()
    const vm = page.wrapper.findComponent(confirm_order).vm as any
    return {
      ...page,
      vm,
      // The 150 ms go past the sheet's own 100 ms delay. Without them the rows and the button that
      // `choose` and `pay` look up would not be there yet.
      async sheet() {
        page.wrapper.find('.confirm-order-pay').trigger('click')
        await elapse(150)
        await flushPromises()
      },
      // Matches the whole displayed name in the language set by beforeEach. If the method isn't
      // offered, `row` is undefined and the click throws, which fails the test at this point.
      async choose(name: string) {
        const row = [...document.querySelectorAll<HTMLElement>('.pay-sheet .pay-list-row')].find(
          (node) => node.querySelector('.pay-list-name')?.textContent === name,
        )
        row!.click()
        await flushPromises()
      },
      // The clicks run with no await between them, so a second tap lands before any reply to the
      // first can arrive.
      async pay(times = 1) {
        const button = document.querySelector<HTMLButtonElement>('.pay-sheet-pay')!
        for (let i = 0; i < times; i++) button.click()
        await flushPromises()
        await flushPromises()
      },
    }
  }

  // The last two columns are the page reached and the order's status on arrival. Cash Payment
  // sends 14 and lands on the result page with status 1; VNPAY sends 13 and opens the webview with
  // the order still at 0, since nothing has been paid there yet.
  it.each([
    ['Account Balance', 1, PAGE.slice(1), 'bundle/pages/pay_success/pay_success', 1],
    ['Cash Payment', 14, PAGE.slice(1), 'bundle/pages/pay_success/pay_success', 1],
    ['VNPAY', 13, PAGE.slice(1), 'pages/webview/webview', 0],
    ['9pay', 15, PAGE.slice(1), 'pages/webview/webview', 0],
    ['Baokim', 16, PAGE.slice(1), 'pages/webview/webview', 0],
    ['promptpay', 1200, PAGE.slice(1), 'pages/webview/webview', 0],
  ])('%s pays with pay_way %s through api/pay/pay', async (name, payWay, _from, next, status) => {
    const page = await open()
    await page.sheet()
    await page.choose(name)
    await page.pay()
    await elapse(10)
    await flushPromises()
    const payCall = calls('api/pay/pay')
    expect(payCall).toHaveLength(1)
    expect(payCall[0].body).toMatchObject({ pay_way: payWay, form: 'order' })
    if (payWay !== 1) expect(payCall[0].body.typeApp).toBe(1)
    expect(top()).toBe(next)
    // Comparing the whole list also proves that exactly one order was made.
    expect(customerOrders().map((order) => order.order_status)).toEqual([status])
    const record = common.orderInfoData(1)
    expect(record).toMatchObject({ payType: name, order_sn: customerOrders()[0].order_sn })
    // The fake clock has moved on by the 150 ms and 10 ms steps, but 08:40:00.160 is still in the
    // same second as NOW, so the text is equal.
    expect(record.create_time).toBe(createTimeText(new Date(NOW)))
  })

  // No method is chosen here, because the sheet opens with WeChat preselected. The confirmed case
  // has a null status and skips the status check: the stubbed fetch keeps the payment from
  // reaching the demo server.
  it.each([
    ['confirmed', true, 'bundle/pages/pay_success/pay_success', null],
    ['cancelled', false, 'pages/order/order', 0],
  ])('WeChat Pay %s in the phone sheet', async (_case, confirm, next, status) => {
    // The sheet stand-in tells the demo server over the network; here only the page is followed.
    vi.stubGlobal('fetch', async () => new Response('{}'))
    const page = await open()
    await page.sheet()
    expect(page.vm.payType).toBe('WeChat payment')
    await page.pay()
    expect(calls('api/pay/pay')[0].body).toMatchObject({ pay_way: '2', form: 'order' })
    expect(paymentSheetState.open).toBe(true)
    // Plays the customer's answer in the phone sheet. The page's flow waits on it, so nothing
    // moves until it is called.
    paymentSheetState.settle!(confirm)
    await flushPromises()
    await elapse(10)
    await flushPromises()
    expect(top()).toBe(next)
    if (status !== null) expect(customerOrders().map((order) => order.order_status)).toEqual([status])
    expect(page.vm.isPay).toBe(true)
  })

  it('a double tap creates one order and Pay stays locked until the flow ends', async () => {
    const page = await open()
    await page.sheet()
    await page.choose('VNPAY')
    await page.pay(2)
    page.wrapper.find('.confirm-order-pay').trigger('click')
    // Long enough for a delayed unlock or a reopened sheet to show up. The webview is still open
    // and the flow unfinished, so `isPay` must stay false, which means locked.
    await elapse(2100)
    await flushPromises()
    expect(calls('api/order/createOrder')).toHaveLength(1)
    expect(page.vm.isPay).toBe(false)
  })

  it('back from the gateway unpaid, Pay pays the same order; paid, the result page opens', async () => {
    const page = await open()
    await page.sheet()
    await page.choose('VNPAY')
    await page.pay()
    await elapse(10)
    expect(top()).toBe('pages/webview/webview')
    const { navigateBack } = await import('../../shell/router')
    await navigateBack(1)
    await flushPromises()
    // Coming back makes the page ask the server about the order once. The answer is unpaid, so Pay
    // unlocks and the same order can be paid again.
    expect(calls('api/order/cityOrderDetails')).toHaveLength(1)
    expect(page.vm.isPay).toBe(true)
    await page.sheet()
    await page.choose('VNPAY')
    await page.pay()
    await elapse(10)
    expect(calls('api/order/createOrder')).toHaveLength(1)
    expect(calls('api/pay/pay').map((call) => call.body.order_sn)).toEqual([
      customerOrders()[0].order_sn,
      customerOrders()[0].order_sn,
    ])
    // The gateway's demo page pays the session; the page learns it from the server.
    const { payments, completeSession } = await import('../../../server/api/pay')
    // Both attempts left a session. A Map keeps insertion order, so the last one belongs to the
    // second attempt.
    const session = [...payments(demo.state).sessions.values()].at(-1)!
    completeSession(demo.state, session.id, 'paid')
    await navigateBack(1)
    await flushPromises()
    await elapse(10)
    expect(top()).toBe('bundle/pages/pay_success/pay_success')
    expect(customerOrders()).toHaveLength(1)
  })

  it('a lost createOrder reply, then a retry, gives one order', async () => {
    const page = await open()
    // A lost reply differs from a refusal: the server carries out the request and keeps the order,
    // but the page never hears of it. It applies to one call, so the retry gets through.
    demo.faults.set('order/createOrder', { kind: 'lost', remaining: 1 })
    await page.sheet()
    await page.choose('Cash Payment')
    vi.useFakeTimers()
    const button = document.querySelector<HTMLButtonElement>('.pay-sheet-pay')!
    button.click()
    // Jumps a minute ahead so that the unanswered request gives up. Only then does the page show a
    // toast and unlock Pay.
    await vi.advanceTimersByTimeAsync(60_000)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10)
    vi.useRealTimers()
    vi.useFakeTimers({ toFake: FAKED })
    await flushPromises()
    expect(toasts.length).toBeGreaterThan(0)
    expect(page.vm.isPay).toBe(true)
    expect(customerOrders()).toHaveLength(1)
    await page.sheet()
    await page.choose('Cash Payment')
    await page.pay()
    await elapse(10)
    const keys = calls('api/order/createOrder').map((call) => call.body.request_id)
    expect(keys).toHaveLength(2)
    // The retry must repeat the first request_id, as that is how the second request can be known
    // as the same order. Two requests with one key leave one order, now at status 1.
    expect(keys[0]).toBe(keys[1])
    expect(customerOrders()).toHaveLength(1)
    expect(customerOrders()[0].order_status).toBe(1)
  })

  it('at amount zero, tax included, offers the balance row alone and keeps it through the reload', async () => {
    // The tax rate and the coupon must be changed before the page opens, because it settles and
    // picks the first coupon while loading. A coupon of 10,000,000 covers the whole price, and
    // with no tax on top the amount is 0.
    demo.state.settings.tax_rate = 0
    const { couponsOf } = await import('../../../server/data/coupons')
    Object.assign(couponsOf(demo.state, 900)[0], { money: 10_000_000, show_money: '10.000.000' })
    const page = await open()
    expect(page.vm.amounts.payMoney).toBe(0n)
    await page.sheet()
    const names = [...document.querySelectorAll('.pay-sheet .pay-list-name')].map((node) => node.textContent)
    expect(names).toEqual(['Account Balance'])
    expect(page.vm.payType).toBe('Account Balance')
    await page.pay()
    await elapse(10)
    expect(calls('api/pay/pay')[0].body).toMatchObject({ pay_way: 1 })
  })

  it('a refused createOrder shows the toast, closes the sheet and unlocks Pay', async () => {
    const page = await open()
    // Here the server refuses without making an order, so the list stays empty, unlike after a
    // lost reply. `msg` is the text the toast must show.
    demo.faults.set('order/createOrder', { kind: 'code0', remaining: 1, msg: 'Nope' })
    await page.sheet()
    await page.choose('Cash Payment')
    await page.pay()
    await elapse(10)
    expect(toasts).toContain('Nope')
    expect(page.vm.isPay).toBe(true)
    expect(customerOrders()).toHaveLength(0)
  })
})
