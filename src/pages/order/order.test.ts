/*
 * Drives the order page from the tab it opens on, through paging and the card buttons, to the
 * repayment of an unpaid order. Some tests run against the demo server, which is made anew for
 * each test; others replace fetch with a small stub, so that they decide the content and the order
 * of the replies. The button and label tables and most of the dispatch checks call the domain
 * functions directly, without mounting the page.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import order from './order.vue'
import { installPages } from '../../setup/pages'
import { setFetch } from '../../config/http'
import { cardButtons, stateLabel } from '../../domain/orders/orderCards'
import { repayOrder } from '../../domain/orders/orderRepay'
import { switchLanguage } from '../../locale/i18n'
import { currentPage } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import {
  demoFetch,
  flushPromises,
  mountPage,
  recordCalls,
  recordToasts,
  signInDemo,
  useDemoServer,
} from '../../shell/testing'
import type { Demo } from '../../../server/core'
import { installWebTestHooks } from '../../../server/webHooks'

let demo: Demo

beforeAll(async () => {
  installPages()
  installWebTestHooks()
  await switchLanguage('en')
})
beforeEach(() => {
  demo = useDemoServer()
})

/**
 * The envelope the stubs answer with: code 1 around the data. Endpoints a test does not care about
 * get reply(1).
 */
const reply = (data: unknown) => new Response(JSON.stringify({ code: 1, msg: '', data }))
const card = (sn: string, status = 4) => ({ order_sn: sn, order_status: status, pay_money: '100.00' })

describe('cards by state', () => {
  it.each([
    [0, 0, true, 'order.pay', ['cancellation', 'pay']],
    [1, 0, true, 'order.Pending', ['call', 'hide', 'dashang']],
    [8, 0, true, 'order.set_out', ['call', 'hide', 'dashang']],
    [3, 0, true, 'order.in_service', ['call', 'jiaz', 'dashang']],
    [4, 0, true, 'my.completed', ['call', 'comment', 'dashang', 'cancel']],
    [4, 0, false, 'my.completed', ['call', 'comment', 'cancel']],
    [5, 0, true, 'order.evaluate', ['call', 'dashang', 'cancel']],
    [6, 0, true, 'order.cancel', ['cancel']],
    [7, 2, true, 'order.completed', ['dashang', 'cancel']],
    [7, 4, true, '', ['dashang', 'cancel']],
    [7, 1, false, 'order.refunding', ['cancel']],
  ])('state %s refund %s tip %s: %s %j', (status, refund, tip, key, buttons) => {
    // The rows vary the refund state only for status 7, where 2 reads as completed, 1 as refunding
    // and 4 has no label key.
    expect(stateLabel(status, refund).key).toBe(key)
    // The tip flag governs only the 'dashang' button: status 4 has four buttons with it and the
    // other three, in the same order, without it.
    expect(cardButtons(status, tip)).toEqual(buttons)
  })
})

describe('order tab', () => {
  // The stored value is the index of the tab to open. The text '3' opens tab 3 and is blanked once
  // used; the number 0 opens tab 0, which asks with an empty status, and stays in storage as 0.
  it.each([
    ['3', 3, '3', ''],
    [0, 0, '', 0],
  ])('stored tabsIndex %j opens tab %s, asks status %j and leaves %j', async (stored, tab, status, left) => {
    await signInDemo(demo)
    setStorageSync('tabsIndex', stored)
    const calls = recordCalls(demo)
    const page = await mountPage(order, '/pages/order/order')
    const vm = page.wrapper.findComponent(order).vm as unknown as { tabsIndex: number }
    expect(vm.tabsIndex).toBe(tab)
    expect(calls.to('api/order/OrderList')[0].body).toMatchObject({
      order_status: status,
      to_store: 0,
      page: 1,
    })
    expect(getStorageSync('tabsIndex') ?? '').toEqual(left)
  })

  it('pages through a count of 25 and then asks no more', async () => {
    const pages: number[] = []
    setFetch(async (input, init) => {
      const path = new URL(String(input)).pathname
      const body = JSON.parse(String(init?.body ?? '{}')) as { page?: number }
      if (!path.endsWith('OrderList')) return reply(1)
      pages.push(Number(body.page))
      // Pages 1 and 2 carry ten cards and page 3 the last five, which makes up the count of 25.
      const size = body.page === 3 ? 5 : 10
      return reply({ list: Array.from({ length: size }, (_, i) => card(`N${body.page}-${i}`)), count: 25 })
    })
    const page = await mountPage(order, '/pages/order/order')
    // Mounting loads page 1, so the first two rounds bring pages 2 and 3, and the last two must
    // send nothing.
    for (let i = 0; i < 4; i++) {
      page.fire('reachBottom')
      await flushPromises()
    }
    expect(pages).toEqual([1, 2, 3])
    expect(page.wrapper.findAll('.order-card')).toHaveLength(25)
  })

  it('drops a reply for an earlier tab', async () => {
    // Holds the resolver of each list request in the order sent, so the test can answer them in
    // another order.
    const pending: ((value: Response) => void)[] = []
    setFetch(async (input, init) => {
      if (!String(input).endsWith('OrderList')) return reply(1)
      const status = (JSON.parse(String(init?.body)) as { order_status: string }).order_status
      // The resolver ignores the response passed to it and answers with one card named after the
      // status that was asked for.
      return new Promise<Response>((resolve) =>
        pending.push(() => resolve(reply({ list: [card(`tab-${status}`)], count: 1 }))),
      )
    })
    const page = await mountPage(order, '/pages/order/order')
    await page.wrapper.findAll('.order-tab-item')[2].trigger('click')
    // The reply for the newly chosen tab arrives first. The one from the opening tab follows and
    // must not replace its card.
    pending[1](new Response())
    await flushPromises()
    pending[0](new Response())
    await flushPromises()
    expect(page.wrapper.findAll('.order-card').map((c) => c.attributes('data-order-sn'))).toEqual(['tab-2'])
  })

  it('shows the placeholder for count 0 and hides the tip when is_reward is not 1', async () => {
    // Every endpoint but the list answers 0, which is how is_reward ends up as 0.
    setFetch(async (input) =>
      String(input).endsWith('OrderList') ? reply({ list: [], count: 0 }) : reply(0),
    )
    const page = await mountPage(order, '/pages/order/order')
    expect(page.wrapper.find('.z-no').exists()).toBe(true)
    const vm = page.wrapper.findComponent(order).vm as unknown as { is_reward: unknown }
    expect(vm.is_reward).toBe(0)
  })

  it('sends an item without refunds to its page after the toast', async () => {
    // The clock is faked before mounting so that the page's delayed navigation falls under it. The
    // finally block restores it even after a failed check, otherwise later tests would wait on a
    // clock that stands still.
    vi.useFakeTimers()
    try {
      setFetch(async (input) =>
        String(input).endsWith('OrderList')
          ? reply({ list: [{ ...card('R1', 1), is_refund: 1, service_id: 3 }], count: 1 })
          : reply(1),
      )
      const toasts = recordToasts()
      const page = await mountPage(order, '/pages/order/order')
      await page.wrapper.find('[data-button="hide"]').trigger('click')
      expect(toasts).toContain('This project does not offer refunds！')
      await vi.advanceTimersByTimeAsync(1500)
      expect(currentPage.value?.route).toBe('pages1/details/details')
      // The numeric service_id 3 reaches the page as the text '3', since it travels in the query.
      expect(currentPage.value?.query.id).toBe('3')
    } finally {
      vi.useRealTimers()
    }
  })

  it('encodes the review query', async () => {
    // Unencoded, the ampersand would cut the name to "Anh " and start another parameter.
    setFetch(async (input) =>
      String(input).endsWith('OrderList')
        ? reply({ list: [{ ...card('C1', 4), realname: 'Anh & Co' }], count: 1 })
        : reply(1),
    )
    const page = await mountPage(order, '/pages/order/order')
    await page.wrapper.find('[data-button="comment"]').trigger('click')
    await flushPromises()
    expect(currentPage.value?.query).toMatchObject({ order_sn: 'C1', name: 'Anh & Co' })
  })

  it('refuses to open the sheet for an order no longer unpaid', async () => {
    await signInDemo(demo, '+84911223344')
    const toasts = recordToasts()
    const page = await mountPage(order, '/pages/order/order')
    const unpaid = page.wrapper.findAll('.order-card').find((c) => c.find('[data-button="pay"]').exists())!
    const sn = unpaid.attributes('data-order-sn')!
    // Changes the order on the server after the list was loaded. The card still offers "pay", so
    // the refusal can only come from asking for the order's state again on the tap.
    await demo.handle({
      method: 'POST',
      url: '/__test/order_state',
      headers: {},
      body: JSON.stringify({ order_sn: sn, order_status: 6 }),
    })
    await unpaid.find('[data-button="pay"]').trigger('click')
    await flushPromises()
    expect(toasts).toContain('订单已经退款')
    expect(page.wrapper.findComponent({ name: 'zPay' }).exists()).toBe(false)
  })
})

describe('repay sheet balance', () => {
  it.each([
    ['a stale stored copy', { balance: '3897215.00' }],
    ['no stored copy', null],
  ])('reads the user record before opening, over %s', async (_case, stored) => {
    setFetch(demoFetch(demo))
    await signInDemo(demo, '+84911223344')
    // Set after signing in, so a balance kept from the sign-in is out of date as well.
    await demo.handle({
      method: 'POST',
      url: '/__test/customer',
      headers: {},
      body: JSON.stringify({ mobile: '+84911223344', balance: '2943115.00' }),
    })
    if (stored) setStorageSync('userInfoData', stored)
    recordCalls(demo, { 'api/index/config': { yu_status: 1 } })
    const page = await mountPage(order, '/pages/order/order')
    const unpaid = page.wrapper.findAll('.order-card').find((c) => c.find('[data-button="pay"]').exists())!
    await unpaid.find('[data-button="pay"]').trigger('click')
    // The sheet is looked up in document.body, not in the wrapper, and appears only after its
    // requests, hence the polling.
    await vi.waitFor(() => expect(document.body.querySelector('.pay-list-note')).not.toBeNull())
    const note = document.body.querySelector('.pay-list-note')!.textContent!
    expect(note).toContain('2943115.00')
    expect(note).not.toContain('3897215')
    // The fresh record must also replace the stored copy, not just feed the sheet.
    expect(getStorageSync('userInfoData')).toMatchObject({ balance: '2943115.00' })
  })

  it('asks once for a double tap on pay', async () => {
    await signInDemo(demo, '+84911223344')
    const calls = recordCalls(demo)
    const page = await mountPage(order, '/pages/order/order')
    const pay = page.wrapper.findAll('[data-button="pay"]')[0]
    // No flush of pending replies between the two taps, so the second comes while the first may
    // still be at work.
    await pay.trigger('click')
    await pay.trigger('click')
    await flushPromises()
    expect(calls.to('api/order/cityOrderDetails')).toHaveLength(1)
    expect(calls.to('api/user/userInfo')).toHaveLength(1)
  })
})

describe('repayment dispatch', () => {
  // 'own' means the payment goes out under the order's present number, 'renewed' under a different
  // one.
  it.each([
    ['Account Balance', 1, 'own'],
    ['VNPAY', 13, 'renewed'],
    ['9pay', 15, 'renewed'],
    ['Baokim', 16, 'renewed'],
    ['promptpay', 1200, 'renewed'],
  ])('%s pays with code %s and the %s number', async (name, code, which) => {
    await signInDemo(demo, '+84911223344')
    const calls = recordCalls(demo)
    // The list is fetched from the server directly, so the session token has to be passed by hand.
    const list = (await demo.handle({
      method: 'POST',
      url: '/api/order/OrderList',
      headers: { token: String((getStorageSync('userInfo') as { token: string }).token) },
      body: JSON.stringify({ order_status: '', page: 1 }),
    })) as { body: string }
    const unpaid = (
      JSON.parse(list.body).data.list as { order_sn: string; order_status: number; pay_money: string }[]
    ).find((o) => o.order_status === 0)!
    await repayOrder(unpaid, name)
    await flushPromises()
    const renewed = calls.to('api/pay/update_order_sn')
    // The number is requested once for every method, even for the account balance, which then pays
    // under the old number all the same.
    expect(renewed).toHaveLength(1)
    const paid = calls.to('api/pay/pay')[0].body
    expect(Number(paid.pay_way)).toBe(code)
    const info = getStorageSync('order_info') as Record<string, unknown>
    // The stored order_info must name the number that was actually paid, whichever of the two it
    // is.
    expect(paid.order_sn).toBe(info.order_sn)
    if (which === 'own') expect(paid.order_sn).toBe(unpaid.order_sn)
    else expect(paid.order_sn).not.toBe(unpaid.order_sn)
    expect(info).toMatchObject({ payType: name, pay_money: Number(unpaid.pay_money).toFixed(2) })
    expect(String(info.create_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('offers no cash row and ignores a second pay while one runs', async () => {
    setFetch(demoFetch(demo))
    await signInDemo(demo, '+84911223344')
    // Cash is switched on in the config, so a missing cash row is the page's own doing and not the
    // setting's.
    const calls = recordCalls(demo, { 'api/index/config': { yu_status: 1, cash_status: 1, vnpay_status: 1 } })
    const page = await mountPage(order, '/pages/order/order')
    const unpaid = page.wrapper.findAll('.order-card').find((c) => c.find('[data-button="pay"]').exists())!
    // Faked before the tap so that the timer opening the sheet is caught. Only the timeout
    // functions are replaced, and the real ones return before the pending replies are flushed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await unpaid.find('[data-button="pay"]').trigger('click')
    // The sheet opens on the next millisecond.
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await flushPromises()
    const rows = document.body.querySelectorAll('.pay-list-name')
    expect([...rows].map((row) => row.textContent)).not.toContain('Cash Payment')
    const vm = page.wrapper.findComponent(order).vm as unknown as { onPay(name: string): Promise<void> }
    // Not awaited, so the second call starts while the first is running. A single number request
    // shows that the second did nothing.
    void vm.onPay('VNPAY')
    await vm.onPay('VNPAY')
    await flushPromises()
    expect(calls.to('api/pay/update_order_sn')).toHaveLength(1)
  })
})
