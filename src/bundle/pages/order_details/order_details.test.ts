/*
 * Checks the older order-detail page in two layers: first the plain functions that turn a status,
 * set_out, payment code or time into what is displayed, then the mounted page talking to a demo
 * server. A page test seeds an order in one status, opens it through `open`, and works with
 * buttons found by their data-button id. Recorders for calls, toasts and dialogs are installed
 * before the page is mounted, because loading starts with the mount and an early request or
 * message would otherwise be missed. Navigation is judged by what is left on the shared router
 * stack.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import page from './order_details.vue'
import { headerKey, litSteps, olderButtons, paymentKey, timeOrDash } from './olderDetail'
import { pages } from '../../../app.config'
import { switchLanguage } from '../../../locale/i18n'
import { createPageContext } from '../../../shell/page-context'
import { defineRoutes, stack } from '../../../shell/router'
import {
  demoCustomerOrder,
  flushPromises,
  mountPage,
  recordCalls,
  recordToasts,
  scriptModals,
  useDemoServer,
} from '../../../shell/testing'
import type { Demo } from '../../../../server/core'

const ROUTE = '/bundle/pages/order_details/order_details'
let demo: Demo

beforeAll(async () => {
  await switchLanguage('en')
})
// The routes are registered before every test because several tests tap a button and then read the
// resulting route from the stack. `demo` is replaced here too, so helpers must read the variable
// when called and not keep an earlier server.
beforeEach(() => {
  demo = useDemoServer()
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
})

describe('state table', () => {
  // Header and buttons follow from the status alone, while the lit steps also need set_out: status
  // 3 lights two steps with set_out 1 and four with set_out 2. The last row passes both values as
  // text and expects the same result as the numbers 3 and 1.
  it.each([
    // status, set_out, header, lit steps, buttons
    [0, 0, 'order.payment', [0, 0, 0, 0, 0], ['call', 'refund', 'pay']],
    [1, 0, 'order.CONFIRMED', [0, 0, 0, 0, 0], ['call', 'refund', 'tip']],
    [2, 0, 'order.service', [1, 0, 0, 0, 0], ['call', 'refund', 'tip']],
    [8, 1, 'order.set_out', [1, 1, 0, 0, 0], ['call', 'refund', 'tip']],
    [9, 2, 'order.reach', [1, 1, 1, 0, 0], ['call', 'refund', 'tip']],
    [3, 1, 'order.in_service', [1, 1, 0, 0, 0], ['call', 'add', 'tip']],
    [3, 2, 'order.in_service', [1, 1, 1, 1, 0], ['call', 'add', 'tip']],
    [4, 2, 'order.complete', [1, 1, 1, 1, 1], ['call', 'tip', 'del']],
    [5, 2, 'order.Evaluate', [1, 1, 1, 1, 1], ['call', 'tip', 'del']],
    [6, 2, 'order.cancel', [0, 0, 0, 0, 0], ['call', 'del']],
    [7, 0, 'order.cancel', [1, 0, 0, 0, 0], ['call']],
    ['3', '1', 'order.in_service', [1, 1, 0, 0, 0], ['call', 'add', 'tip']],
  ])('state %s with set_out %s: %s, steps %j, buttons %j', (status, setOut, header, lit, buttons) => {
    expect(headerKey(status)).toBe(header)
    expect(litSteps(status, setOut)).toEqual(lit.map(Boolean))
    expect(olderButtons(status)).toEqual(buttons)
  })

  // order.order_ali is also the fallback: 13 and a missing code give the same key as 3. The text
  // '2' is matched like a number.
  it.each([
    [1, 'order.order_balance'],
    ['2', 'login.WeChat'],
    [3, 'order.order_ali'],
    [13, 'order.order_ali'],
    [undefined, 'order.order_ali'],
  ])('payment %s reads %s', (payment, key) => {
    expect(paymentKey(payment)).toBe(key)
  })

  // Text made only of spaces counts as empty. A filled value comes back unchanged, with no date
  // formatting.
  it.each([
    ['', '-'],
    ['  ', '-'],
    [null, '-'],
    [undefined, '-'],
    ['2026-12-01 10:00:00', '2026-12-01 10:00:00'],
  ])('time %j shows %j', (value, shown) => {
    expect(timeOrDash(value)).toBe(shown)
  })
})

const seededOrder = (status: number): Promise<string> => demoCustomerOrder(demo, status)

/**
 * A list page is put on the stack first, so the page under test has something to go back to.
 * `button` and `lit` query the wrapper at each call and therefore see the rendering after a tap,
 * not the one at opening.
 */
async function open(sn: string) {
  stack.push(createPageContext('pages/order/order', '', {}))
  const mounted = await mountPage(page, `${ROUTE}?order_sn=${sn}`)
  await flushPromises()
  const button = (id: string) => mounted.wrapper.find(`[data-button="${id}"]`)
  const lit = () => mounted.wrapper.findAll('.older-detail-step').map((step) => step.classes('is-lit'))
  return { ...mounted, button, lit }
}

describe('older order-detail page', () => {
  it('loads the order through orderDetails and shows an unpaid one with "-" for the empty times', async () => {
    const sn = await seededOrder(0)
    const calls = recordCalls(demo)
    const { wrapper, button, lit } = await open(sn)
    expect(calls.to('api/order/orderDetails').map((call) => call.body)).toEqual([{ order_sn: sn }])
    expect(wrapper.find('.older-detail-label').text()).toBe('Waiting for buyer payment')
    expect(wrapper.find('.older-pay-time').text()).toMatch(/-$/)
    expect(wrapper.find('.older-cancel-time').text()).toMatch(/-$/)
    expect(lit()).toEqual([false, false, false, false, false])
    // The two amounts use different yen characters, a narrow one in the item line and a full-width
    // one in the total, so the patterns are not interchangeable.
    expect(wrapper.find('.older-item-meta').text()).toMatch(/x1\s*¥\d+\.00$/)
    expect(wrapper.find('.od-actual').text()).toMatch(/^￥\d+\.00$/)
    expect(wrapper.find('.older-address').text()).toContain('Hồ Chí MinhHồ Chí MinhGò Vấp12 Demo Street')
    expect(wrapper.find('.older-contact').text()).toContain('Demo customer')
    expect(wrapper.find('.older-service-time').exists()).toBe(false)
    // Tapping pay on this page leaves only the list on the stack: the detail page closes and no
    // payment page takes its place.
    await button('pay').trigger('click')
    await flushPromises()
    expect(stack.map((ctx) => ctx.route)).toEqual(['pages/order/order'])
  })

  it('an order in service offers added time and the tip with the order number', async () => {
    const sn = await seededOrder(3)
    const { button, lit } = await open(sn)
    // Four lit steps are what the table above gives for status 3 with set_out 2, so the seeded
    // order has to carry that value as well as the status.
    expect(lit()).toEqual([true, true, true, true, false])
    await button('add').trigger('click')
    await flushPromises()
    const top = stack.at(-1)!
    expect(top.route).toBe('addPage/pages/add')
    expect(top.query.order_sn).toBe(sn)
    expect(top.query.name).toBeTruthy()
    // The added-time page is taken off by hand so that the order page is on top again before the
    // tip is tapped.
    stack.pop()
    await button('tip').trigger('click')
    await flushPromises()
    expect(stack.at(-1)!.route).toBe('pages1/confirm_order/rewardpay')
    expect(stack.at(-1)!.query).toEqual({ order_sn: sn })
  })

  it('a cancelled order: Phone only says the order has ended; refund and delete do nothing; copy copies', async () => {
    const sn = await seededOrder(6)
    const toasts = recordToasts()
    const modals = scriptModals()
    // The clipboard write is replaced by a stub that succeeds, which lets the test read the copied
    // text without depending on a real clipboard.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    const { wrapper, button } = await open(sn)
    expect(wrapper.findAll('[data-button]').map((b) => b.attributes('data-button'))).toEqual(['call', 'del'])
    await button('call').trigger('click')
    await button('del').trigger('click')
    await flushPromises()
    // Both buttons have been tapped by now, so a single toast and no dialog show that delete
    // produced neither.
    expect(toasts).toEqual(['The order has ended and we cannot contact you.'])
    expect(modals).toHaveLength(0)
    await wrapper.find('.od-copy').trigger('click')
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith(sn)
    expect(toasts.at(-1)).toBe('success')
    expect(stack).toHaveLength(2)
  })

  it('an active order asks before dialling the technician', async () => {
    const sn = await seededOrder(2)
    const modals = scriptModals([false])
    const { button } = await open(sn)
    await button('call').trigger('click')
    await flushPromises()
    // Only the question is checked here; the scripted answer is false, so the test does not go on
    // to a call.
    expect(modals.map((modal) => [modal.title, modal.content])).toEqual([
      ['Reminder', 'Do you confirm to make a call?'],
    ])
  })

  it('without order_sn asks for nothing and shows the placeholder', async () => {
    const calls = recordCalls(demo)
    // Mounted directly because `open` puts an order_sn into the address every time.
    const mounted = await mountPage(page, ROUTE)
    expect(calls.calls).toHaveLength(0)
    expect(mounted.wrapper.find('.z-no').exists()).toBe(true)
    expect(mounted.wrapper.find('[data-button]').exists()).toBe(false)
  })

  it('a failed load keeps no stale screen, and retry shows the order', async () => {
    const sn = await seededOrder(4)
    // The fault is set after seeding and lasts for one request: the load during `open` fails with
    // 'down', and the retry reaches the normal answer.
    demo.faults.set('order/orderDetails', { kind: 'code0', remaining: 1, msg: 'down' })
    const toasts = recordToasts()
    const { wrapper } = await open(sn)
    expect(toasts).toEqual(['down'])
    expect(wrapper.find('[data-button]').exists()).toBe(false)
    await wrapper.findAll('.od-retry')[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('.older-detail-label').text()).toBe('Complete')
  })
})
