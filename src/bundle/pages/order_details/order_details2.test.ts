/*
 * Tests the order-detail screen from its parts up to the mounted page. The pure functions for map
 * padding, state and payment text come first, then the request function and the payment operations
 * with a replaced fetch, and the screen itself with the demo server and a fake map that records
 * markers and fits. The outer beforeEach renews the server and the phone position for every test,
 * so a test that needs another position or order sets it before mounting. Tests that follow the
 * position poll or the chat delay fake the clock and restore it in a finally block.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import page from './order_details2.vue'
import {
  detailButtons,
  paymentText,
  showsNote,
  stepIndex,
  stripPadding,
  titleKey,
  detailTheme,
} from './detailState'
import { httpreq } from './httpreq'
import { useDetailPayment } from './detailPayment'
import { installPages } from '../../../setup/pages'
import { setFetch } from '../../../config/http'
import { switchLanguage } from '../../../locale/i18n'
import { setLocale } from '../../../shell/locale'
import { setStorageSync } from '../../../shell/storage'
import {
  demoCustomerOrder,
  flushPromises,
  mountPage,
  recordCalls,
  recordToasts,
  setPosition,
  useDemoServer,
  useFakeMap,
  type FakeMap,
} from '../../../shell/testing'
import type { Demo } from '../../../../server/core'
import { orderBySn } from '../../../../server/data/orders'

let demo: Demo
/**
 * Builds a server answer in the envelope httpreq reads; code 1 stands for success unless a test
 * passes another.
 */
const reply = (data: unknown, code: number | string = 1, msg = '') =>
  new Response(JSON.stringify({ code, msg, data }))

beforeAll(async () => {
  installPages()
  await switchLanguage('en')
})
beforeEach(() => {
  demo = useDemoServer()
  setPosition({ latitude: 10.85, longitude: 106.65 })
})

describe('map strip', () => {
  const map = { top: 0, bottom: 844, left: 0, right: 390 }
  it.each([
    ['scrolled by 100 under a 44 px bar', { top: -56, bottom: 244 }, 44, { top: 128, bottom: 608 }],
    ['not scrolled', { top: 44, bottom: 344 }, 44, { top: 128, bottom: 508 }],
    ['without a bar', { top: 0, bottom: 300 }, 0, { top: 84, bottom: 552 }],
    ['scrolled until the strip is too thin', { top: -200, bottom: 100 }, 44, null],
  ])('%s', (_case, strip, coveredTop, padding) => {
    // Headroom is 84 and side room 120. In the first case the strip runs from 44, where the bar
    // ends, to 244, so the top padding is 44 + 84 = 128 and the bottom one 844 - 244 + 8 = 608. In
    // the last it runs from 44 to 100, and 56 px are fewer than the required 84 + 16 = 100, hence
    // null.
    const found = stripPadding(map, { ...strip, left: 0, right: 390 }, coveredTop, 84, 120)
    expect(found && { top: found.top, bottom: found.bottom }).toEqual(padding)
  })

  it('gives up on a map without size', () => {
    expect(stripPadding({ top: 0, bottom: 0, left: 0, right: 0 }, map, 0, 84, 120)).toBeNull()
  })
})

describe('state table', () => {
  it.each([
    [0, 'order.payment', true, null, false, []],
    [1, 'order.CONFIRMED', true, 0, false, ['call', 'hide', 'tip']],
    [2, 'order.cancel', false, 0, true, ['call', 'hide', 'tip']],
    [8, 'order.cancel', false, 1, true, ['call', 'hide', 'tip']],
    [9, 'order.cancel', false, 2, true, ['call', 'hide', 'tip']],
    [3, 'order.in_service', false, 3, false, ['call', 'add', 'tip']],
    [4, 'order.complete', false, 4, false, ['call', 'tip']],
    [5, 'order.Evaluate', false, 4, false, ['call', 'tip']],
    [6, 'order.cancel', false, null, false, []],
    [7, 'order.cancel', false, null, false, []],
  ])('state %s: %s, note %s, step %s, map %s, %j', (status, title, note, step, mapMode, buttons) => {
    // The title is compared only outside map mode. States 2, 8 and 9 have no title of their own
    // and would fall through to the cancelled key.
    if (!mapMode) expect(titleKey(status)).toBe(title)
    expect(showsNote(status)).toBe(note)
    expect(stepIndex(status)).toBe(step)
    // Rewards are switched on for the whole table, so the tip button is missing only where the
    // state itself rules it out: 0, 6 and 7.
    expect(detailButtons(status, true)).toEqual(buttons)
  })

  it.each([
    [1, 'Balance'],
    ['2', 'WeChat payment'],
    ['3', 'Pay with Ali-Pay'],
    [13, 'VNPAY'],
    [14, 'Cash Payment'],
    [15, '9pay'],
    [16, 'Baokim'],
    [120, 'Stripe'],
    [1200, 'promptpay'],
    [0, ''],
  ])('payment %s reads %s', (code, text) => {
    // Codes arrive as numbers or as text and must find the same name; 0 means unpaid and shows
    // nothing.
    expect(paymentText(code, 'en')).toBe(text)
  })

  it('looks texts up in zh-Hans for ko and colours 9 as #042815', () => {
    expect(paymentText(14, 'ko')).toBe('现金支付')
    expect(detailTheme(9)).toBe('#042815')
    // Code 2 has no colour in the table and gets the default.
    expect(detailTheme(2)).toBe('#0ACE92')
  })
})

describe('httpreq', () => {
  it('rejects a refusal ("0") after its toast and gives no data for code 1 without data', async () => {
    const toasts = recordToasts()
    // The refusal code is the text 0 here, so a comparison with the number alone would let it pass
    // as a success.
    setFetch(async () => reply(null, '0', 'nope'))
    await expect(httpreq('api/x')).rejects.toThrow('nope')
    expect(toasts).toEqual(['nope'])
    setFetch(async () => new Response(JSON.stringify({ code: 1 })))
    // A success without data resolves to undefined, so callers have to check what they get before
    // reading fields from it.
    await expect(httpreq('api/x')).resolves.toBeUndefined()
  })

  it('sends an empty token when signed out and rejects a transport failure', async () => {
    const headers: string[] = []
    setFetch(async (_input, init) => {
      // A missing header would read as null and be recorded as that word, so the empty text
      // expected below proves the header is sent, only without a token.
      headers.push(String(new Headers(init?.headers).get('token')))
      throw new TypeError('offline')
    })
    const toasts = recordToasts()
    await expect(httpreq('api/x')).rejects.toBeTruthy()
    expect(headers).toEqual([''])
    expect(toasts).toHaveLength(1)
  })
})

/**
 * Reads demo when called, because beforeEach replaces it for every test. It resolves to the order
 * number the page address needs.
 */
const signedInOrder = (status: number): Promise<string> => demoCustomerOrder(demo, status)

describe('order-detail screen', () => {
  let fake: FakeMap
  beforeEach(() => {
    fake = useFakeMap()
  })

  it('opens map mode with both markers and the callout, one poll after a pull-down, none after unload', async () => {
    // The clock is faked before the mount so that the page's poll timer is created on it and can
    // be moved by hand.
    vi.useFakeTimers()
    try {
      const sn = await signedInOrder(2)
      const calls = recordCalls(demo)
      const mounted = await mountPage(page, `/bundle/pages/order_details/order_details2?order_sn=${sn}`)
      await vi.advanceTimersByTimeAsync(10)
      await flushPromises()
      const vm = mounted.wrapper.findComponent(page).vm as unknown as {
        hasPoll(): boolean
        isOrderStatus: boolean
      }
      expect(vm.isOrderStatus).toBe(true)
      expect(fake.markers).toHaveLength(2)
      expect(fake.markers[0].callout).toMatch(/^Expected to arrive in .+,.+ km$/)
      const position = calls.to('api/Technician/technicianPosition')
      expect(position[0].body).toMatchObject({ order_sn: sn, lat: 10.85, lng: 106.65 })
      mounted.fire('pullDownRefresh')
      await flushPromises()
      await vi.advanceTimersByTimeAsync(10)
      // Counted after the refresh has made its own request, so what follows measures the poll
      // alone.
      const before = calls.to('api/Technician/technicianPosition').length
      await vi.advanceTimersByTimeAsync(30000)
      await flushPromises()
      // Exactly one more request in one 30-second period: had the refresh started a second timer
      // beside the first, there would be two.
      expect(calls.to('api/Technician/technicianPosition').length).toBe(before + 1)
      mounted.fire('unload')
      expect(vm.hasPoll()).toBe(false)
      // Two full periods pass after the unload, so a timer still running would have added
      // requests.
      await vi.advanceTimersByTimeAsync(60000)
      expect(calls.to('api/Technician/technicianPosition').length).toBe(before + 1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('fits both markers into the strip the panel leaves open, below the navigation bar', async () => {
    // jsdom does no layout and reports every box as zero, which would make the fit give up. These
    // boxes stand in for the three elements that matter, found by class name.
    const boxes: Record<string, Partial<DOMRect>> = {
      // The map fills the window; the panel's window, scrolled by 100, ends at 244.
      'order-detail-map': { top: 0, bottom: 844, left: 0, right: 390 },
      'order-detail-window': { top: -56, bottom: 244, left: 0, right: 390 },
      'shell-nav': { top: 0, bottom: 44, left: 0, right: 390 },
    }
    const original = Element.prototype.getBoundingClientRect
    // Written as a plain function because it needs the element as its own this; an arrow function
    // would not get it. Elements without a listed class fall back to the original method.
    Element.prototype.getBoundingClientRect = function (this: Element) {
      const known = Object.keys(boxes).find((name) => this.classList.contains(name))
      return (known ? boxes[known] : original.call(this)) as DOMRect
    }
    try {
      const sn = await signedInOrder(2)
      const mounted = await mountPage(page, `/bundle/pages/order_details/order_details2?order_sn=${sn}`)
      const nav = document.createElement('header')
      nav.className = 'shell-nav'
      const scroller = document.createElement('div')
      scroller.append(nav)
      // The navigation bar does not belong to the mounted page, so one is built by hand and put
      // inside the scroll element that the page context points to.
      mounted.ctx.scrollEl.value = scroller
      await flushPromises()
      // Drops the fit made while opening, when the bar was not yet there, so that the wait below
      // can end only on the refresh's fit.
      fake.fitted = null
      mounted.fire('pullDownRefresh')
      await vi.waitFor(() => expect(fake.fitted?.points).toHaveLength(2))
      const { points, padding } = fake.fitted!
      // Points are compared in marker order and only by coordinates; they may carry further
      // fields.
      expect(points).toEqual(
        fake.markers
          .map(({ latitude, longitude }) => ({ latitude, longitude }))
          .map((p) => expect.objectContaining(p)),
      )
      // Strip 44 to 244: the technician's pin (44) and callout above its point, nothing under 244.
      expect(padding.top).toBe(44 + 44 + 40)
      expect(padding.bottom).toBe(844 - 244 + 8)
      expect(padding.left).toBe(120)
    } finally {
      // The prototype is shared by all elements, so leaving the stub in place would change the
      // boxes in every later test.
      Element.prototype.getBoundingClientRect = original
    }
  })

  it('with the phone position refused still asks and shows one marker', async () => {
    // Null plays a phone that refuses its position. The request still goes out, without
    // coordinates, and with nothing to measure a distance from the single marker has no callout.
    setPosition(null)
    const sn = await signedInOrder(8)
    const calls = recordCalls(demo)
    await mountPage(page, `/bundle/pages/order_details/order_details2?order_sn=${sn}`)
    await flushPromises()
    const sent = calls.to('api/Technician/technicianPosition')[0].body
    expect(sent.lat).toBeUndefined()
    expect(fake.markers).toHaveLength(1)
    expect(fake.markers[0].callout).toBeUndefined()
  })

  it('a failed load leaves no overlay and retry shows the order', async () => {
    const sn = await signedInOrder(4)
    // The fault is used up by the first load, so the same request succeeds when the retry button
    // is pressed.
    demo.faults.set('order/orderDetails', { kind: 'code0', remaining: 1, msg: 'down' })
    const mounted = await mountPage(page, `/bundle/pages/order_details/order_details2?order_sn=${sn}`)
    await flushPromises()
    expect(mounted.wrapper.find('.od-overlay').exists()).toBe(false)
    await mounted.wrapper.find('.od-retry').trigger('click')
    await flushPromises()
    expect(mounted.wrapper.find('.od-failed').exists()).toBe(false)
    expect(mounted.wrapper.text()).toContain(sn)
    expect(mounted.wrapper.text()).toContain('Complete')
  })

  it.each([
    ['16000.00', ['Tax', '₫16.000']],
    ['0.00', null],
  ])('with tax %s the fee card shows the tax row %j', async (tax, row) => {
    setStorageSync('coin', '₫')
    const sn = await signedInOrder(4)
    // Changes the order in the server's state before the mount, so the page loads this tax with
    // its first request. A tax of 0.00 must hide the row altogether, not show a zero.
    orderBySn(demo.state, sn)!.tax = tax
    const mounted = await mountPage(page, `/bundle/pages/order_details/order_details2?order_sn=${sn}`)
    await flushPromises()
    const found = mounted.wrapper.find('.od-tax')
    expect(found.exists() ? found.findAll('span').map((span) => span.text()) : null).toEqual(row)
  })

  it.each([0, 1, 3, 4, 6])(
    'an order in state %s without a position yet opens without a toast',
    async (status) => {
      const sn = await signedInOrder(status)
      const toasts = recordToasts()
      const calls = recordCalls(demo)
      const mounted = await mountPage(page, `/bundle/pages/order_details/order_details2?order_sn=${sn}`)
      await flushPromises()
      // The position is asked for once even in states without a map, and its absence must stay
      // silent: no toast and no marker.
      expect(calls.to('api/Technician/technicianPosition')).toHaveLength(1)
      expect(toasts).toEqual([])
      expect(fake.markers).toHaveLength(0)
      expect(mounted.wrapper.text()).toContain(sn)
    },
  )

  it('shows zh-Hans texts for ko', async () => {
    const sn = await signedInOrder(4)
    // Set after signing in and put back in finally, because English is chosen only once for all
    // tests and a leftover locale would change the texts that later ones expect.
    setLocale('ko')
    try {
      const mounted = await mountPage(page, `/bundle/pages/order_details/order_details2?order_sn=${sn}`)
      await flushPromises()
      expect(mounted.wrapper.find('.order-detail-title').text()).toBe('已完成')
    } finally {
      setLocale('en')
    }
  })
})

describe('pay sheet operations', () => {
  it('lists balance only when enough, and pays by balance to the result page', async () => {
    setFetch(async (input) => {
      const path = new URL(String(input)).pathname
      if (path.endsWith('config')) return reply({ yu_status: 1, wx_status: 1, ali_status: 0 })
      return reply(null)
    })
    const order = { order_sn: 'X1', pay_money: '500' }
    const payment = useDetailPayment(order)
    payment.state.balance = 100
    await payment.getPayList()
    // Balance 100 does not cover 500, so its row is listed but not shown. Alipay is switched off
    // and has no row.
    expect(payment.state.payList.map((row) => [row.value, row.show])).toEqual([
      [1, false],
      [2, true],
    ])
    setStorageSync('is_third_pay', 1)
    const calls: string[] = []
    // Replacing fetch here keeps the earlier config request out of the recorded calls. Every
    // answer is the same text, which serves as the renewed order number.
    setFetch(async (input) => {
      calls.push(new URL(String(input)).pathname)
      return reply('RENEWED')
    })
    payment.readThirdPay()
    // Position 1 is the WeChat row. A balance row would have gone straight to the pay request
    // without renewing the number.
    payment.state.payIndex = 1
    await payment.subPay()
    expect(calls).toEqual(['/api/pay/update_order_sn', '/api/pay/pay'])
  })
})

describe('chat operation', () => {
  it('hands the chat over 500 ms after the chat page opened, and leaves storage alone', async () => {
    const { defineRoutes, stack } = await import('../../../shell/router')
    const { $on } = await import('../../../shell/events')
    const { getStorageSync } = await import('../../../shell/storage')
    const { pages } = await import('../../../app.config')
    // The routes are registered because this test really navigates and then looks for the chat
    // page on top of the stack.
    defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
    useFakeMap()
    const sn = await signedInOrder(4)
    setStorageSync('webSocketData', 1)
    const mounted = await mountPage(page, `/bundle/pages/order_details/order_details2?order_sn=${sn}`)
    await flushPromises()
    const vm = mounted.wrapper.findComponent(page).vm as unknown as {
      connection(): Promise<void>
      order: Record<string, unknown>
    }
    vi.useFakeTimers()
    try {
      const received: unknown[] = []
      // Not awaited yet: the operation waits 500 ms on the faked clock, so awaiting it before the
      // clock moves would hang the test.
      const done = vm.connection()
      // Moving by zero lets the pending navigation finish without using up any of the delay.
      await vi.advanceTimersByTimeAsync(0)
      expect(stack.at(-1)?.route).toBe('bundle/pages/order_details/connection')
      // Listening starts once the chat page is open, and nothing may arrive in the first 499 ms;
      // the record comes with the 500th.
      $on('page-popup', (record) => received.push(record))
      await vi.advanceTimersByTimeAsync(499)
      expect(received).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await done
      expect(received).toEqual([
        expect.objectContaining({
          bid: vm.order.technician_id,
          uid: expect.any(Number),
          name: expect.any(String),
        }),
      ])
      // The value stored before the mount is still there, so the handover goes through the event
      // alone.
      expect(getStorageSync('webSocketData')).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
