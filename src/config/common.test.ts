/*
 * Exercises the shared operations of common against a demo server reached through a replaced
 * fetch, with the position source and payment sheet swapped for stubs where a case needs them.
 * Server-backed cases first create the demo, then sign a user in, then add an order, and only then
 * start recording calls. Results are gathered in arrays rather than single variables, so a
 * callback that fires twice, or not at all, shows up in the comparison. Cases about delays use
 * fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { common, FALLBACK_POSITION, LOCATION_TIMEOUT, type LocationRecord } from './common'
import { setFetch } from './http'
import { globalData } from '../app/globalData'
import { pages } from '../app.config'
import { defineRoutes, navigateBack, navigateTo, stack } from '../shell/router'
import { $on } from '../shell/events'
import { setLocationImpl } from '../shell/device'
import { setPaymentImpl, setPaymentProviders } from '../shell/payment'
import { getStorageSync, setStorageSync } from '../shell/storage'
import { onToast } from '../shell/ui'
import { demoFetch, flushPromises, recordToasts, setPosition, useDemoServer } from '../shell/testing'
import { addPayable, payments } from '../../server/api/pay'
import type { Demo } from '../../server/core'

/**
 * The token goes both into the demo server's table and into the stored userInfo, so the server can
 * match requests to user 1001. The default balance covers the usual order of 100000.00 but not one
 * of 900000.00, which the failing balance case relies on.
 */
function signIn(demo: Demo, balance = '500000.00'): number {
  const id = 1001
  demo.state.users.set(id, { id, mobile: '+84900000001', nickname: 'User0001', avatar: 'a.png', balance })
  demo.state.tokens.set('token-1', id)
  setStorageSync('userInfo', { token: 'token-1' })
  return id
}

/** Records the parameters of every call that reaches the demo server. */
function recordCalls(demo: Demo): { path: string; params: Record<string, unknown> }[] {
  const calls: { path: string; params: Record<string, unknown> }[] = []
  const forward = demoFetch(demo)
  // The call is noted before it is forwarded, so a request the server refuses is listed too. A
  // body that is not text is recorded as empty parameters.
  setFetch((input, init) => {
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
    calls.push({ path: new URL(String(input)).pathname, params: body })
    return forward(input, init)
  })
  return calls
}

// These values live in modules and outlast a test. A leftover order_info would win over storage in
// orderInfoData, and a leftover sheet or provider list would answer for the next payment case.
afterEach(() => {
  vi.useRealTimers()
  globalData.order_info = null
  setPaymentImpl(null)
  setPaymentProviders(null)
})

describe('codetypeFun', () => {
  // Codes are compared by numeric value, so "03" equals 3 and " 8 " equals 8; unknown, empty and
  // absent codes share the colour of 2. The light shade is not always the colour plus "1f": for 7
  // its letters change case, and the comparison is case-sensitive.
  it.each([
    [1, '#1db0fc', '#1db0fc1f'],
    ['3', '#e93323', '#e933231f'],
    [3, '#e93323', '#e933231f'],
    ['9', '#ffaa7f', '#ffaa7f1f'],
    [7, '#68CAAB', '#68caab1f'],
    [2, '#0ACE92', '#0ACE921f'],
    ['03', '#e93323', '#e933231f'],
    [' 8 ', '#e0a356', '#e0a3561f'],
    ['x', '#0ACE92', '#0ACE921f'],
    ['', '#0ACE92', '#0ACE921f'],
    [undefined, '#0ACE92', '#0ACE921f'],
  ])('codeType %j gives %s (light %s)', (codeType, colour, light) => {
    // The undefined row writes nothing, to cover a code that was never stored rather than one
    // stored as undefined.
    if (codeType !== undefined) setStorageSync('codeType', codeType)
    expect(common.codetypeFun()).toBe(colour)
    expect(common.codetypeFun(true)).toEqual([colour, light])
  })
})

describe('wzLocation', () => {
  // The array is returned while it may still be empty; later answers are pushed into the same
  // array, so a test can look before and after the position arrives.
  function locate(mode?: unknown): LocationRecord[] {
    const answers: LocationRecord[] = []
    common.wzLocation((position) => answers.push(position), mode)
    return answers
  }

  it('hands on the position the phone gives', async () => {
    setPosition({ latitude: 21.02, longitude: 105.83 })
    const answers = locate()
    await flushPromises()
    expect(answers).toEqual([{ latitude: 21.02, longitude: 105.83 }])
  })

  it('a refused position gives the fallback with weizTap', async () => {
    setPosition(null)
    const answers = locate()
    await flushPromises()
    expect(answers).toEqual([{ ...FALLBACK_POSITION, weizTap: true }])
  })

  it('a position that never answers gives the fallback once, after the time-out', async () => {
    vi.useFakeTimers()
    setPosition('never')
    const answers = locate()
    // Stops at 9999 ms, one before the time-out of 10000. The next 5000 ms also run past
    // wzLocation's own guard at 11000, so a second answer would appear as a second entry.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT - 1)
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    expect(answers).toEqual([{ ...FALLBACK_POSITION, weizTap: true }])
  })

  it('a source that never settles at all still answers once', async () => {
    vi.useFakeTimers()
    // The promise stays pending for good, so the answer can come only from a timer. Running 30000
    // ms leaves room for every time-out to fire, yet one entry is expected.
    setLocationImpl(() => new Promise(() => undefined))
    const answers = locate()
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT * 3)
    expect(answers).toHaveLength(1)
    expect(answers[0].weizTap).toBe(true)
  })

  it('mode 1 without dinweiTop answers the fallback at once without asking the phone', () => {
    const asked = vi.fn(() => Promise.resolve({ latitude: 1, longitude: 2 }))
    setLocationImpl(asked)
    // No flush is needed because this branch calls back before wzLocation returns. The text "1"
    // counts as mode 1 since the comparison is loose.
    expect(locate('1')).toEqual([{ ...FALLBACK_POSITION, weizTap: true }])
    expect(asked).not.toHaveBeenCalled()
  })

  it('mode 1 with dinweiTop asks the phone', async () => {
    setStorageSync('dinweiTop', true)
    setPosition({ latitude: 13.75, longitude: 100.5 })
    const answers = locate(1)
    // Still empty here, which shows that the immediate fallback was not taken and the answer
    // depends on the phone.
    expect(answers).toEqual([])
    await flushPromises()
    expect(answers).toEqual([{ latitude: 13.75, longitude: 100.5 }])
  })
})

describe('orderInfoData', () => {
  it('with nothing stored gives a record that can be filled and saved', () => {
    const record = common.orderInfoData(1)
    // The empty record handed out is not linked to memory or storage yet; filling it has no
    // lasting effect until mode 2 writes it back.
    record.technician_id = 7
    common.orderInfoData(2, record)
    expect(getStorageSync('order_info')).toEqual({ technician_id: 7 })
  })

  it('reads memory first, else storage; a write replaces both whole', () => {
    setStorageSync('order_info', { service_id: 1, spec_id: 2 })
    expect(common.orderInfoData(1)).toEqual({ service_id: 1, spec_id: 2 })
    // Only memory is changed, so storage still holds service_id 1 and the 9 read next can come
    // only from memory.
    globalData.order_info = { service_id: 9 }
    expect(common.orderInfoData('1')).toEqual({ service_id: 9 })
    common.orderInfoData(2, { order_sn: 'A1' })
    expect(common.orderInfoData(1)).toEqual({ order_sn: 'A1' })
    expect(getStorageSync('order_info')).toEqual({ order_sn: 'A1' })
  })

  it('hands out the memory record itself', () => {
    common.orderInfoData(2, { service_id: 1 })
    // Changing the returned record alters the pending order in memory at once, but storage keeps
    // what the last mode 2 call wrote. A caller that wants the coupon kept must write the record
    // back.
    common.orderInfoData(1).coupon_id = 5
    expect(common.orderInfoData(1)).toEqual({ service_id: 1, coupon_id: 5 })
    expect(getStorageSync('order_info')).toEqual({ service_id: 1 })
  })
})

describe('showTitle', () => {
  it.each([
    [undefined, 'success'],
    [true, 'none'],
  ])('plain %j shows the text with icon %s', (plain, icon) => {
    const shown: unknown[] = []
    onToast((options) => shown.push(options))
    common.showTitle('请选择支付方式', plain)
    expect(shown).toEqual([{ title: '请选择支付方式', icon }])
  })
})

describe('inputareaCode', () => {
  // The stored code is added whenever the text lacks "+", even if the digits already begin with
  // it: "8491" becomes "+84" + "8491". A 0 right after the code is dropped, so "0" leaves just
  // "+84".
  it.each([
    ['the first digit gets the prefix', { detail: { value: '9' } }, '+849'],
    ['a text holding "+" stays as typed', { detail: { value: '+8491' } }, '+8491'],
    ['a deleted "+" is put back in front', { detail: { value: '8491' } }, '+848491'],
    ['an emptied field stays empty', { detail: { value: '' } }, undefined],
    ['a native input event', { target: { value: '5' } }, '+845'],
    ['a national leading 0 after the prefix goes', { target: { value: '0' } }, '+84'],
    ['a pasted national leading 0 goes', { detail: { value: '+840911223344' } }, '+84911223344'],
    ['the bare value', '12', '+8412'],
    ['nothing', undefined, undefined],
  ])('%s', (_name, event, result) => {
    setStorageSync('area_code', '+84')
    expect(common.inputareaCode(event)).toBe(result)
  })

  it('types a number key by key', () => {
    setStorageSync('area_code', '+66')
    let field = ''
    // Each result is fed back as the field's text: "8" gives "+668", and from then on the "+"
    // prevents a second prefix. An empty field would give undefined, hence the fallback to an
    // empty text.
    for (const key of '812') field = common.inputareaCode({ detail: { value: field + key } }) ?? ''
    expect(field).toBe('+66812')
  })

  it('types a number with its national leading 0 key by key', () => {
    setStorageSync('area_code', '+84')
    let field = ''
    // The first key already turns "0" into "+84", so the remaining nine digits simply follow the
    // code.
    for (const key of '0911223344') field = common.inputareaCode({ detail: { value: field + key } }) ?? ''
    expect(field).toBe('+84911223344')
  })
})

describe('fuhaoZh', () => {
  // A last group of three digits is a thousands group, so "10.000" minus "2.500" is 10000 - 2500 =
  // 7500. A minus of 0, "0" or an empty text subtracts nothing, and an empty amount stays empty
  // instead of becoming "0".
  it.each([
    [60000, undefined, '60.000'],
    ['12.000', undefined, '12.000'],
    ['10.000', '2.500', '7.500'],
    [999, undefined, '999'],
    [0, undefined, '0'],
    ['', undefined, ''],
    [1234567, undefined, '1.234.567'],
    ['1.234.567', undefined, '1.234.567'],
    ['5000', 0, '5.000'],
    ['5000', '', '5.000'],
    ['5000', '0', '5.000'],
    [250000, 50000, '200.000'],
  ])('%j minus %j gives %j', (amount, minus, result) => {
    expect(common.fuhaoZh(amount, minus)).toBe(result)
  })

  // In a text, a last group of one or two digits is a fraction: "1.234.5" is 1234.5 and rounds to
  // 1235. A number's dot is always decimal, so 12.345 gives "12" where the same text would mean
  // 12345. The sign is set aside before grouping, otherwise "-123" would come out as "-.123".
  it.each([
    ['a number with a fraction is rounded', 10.5, undefined, '11'],
    ['a text with a one-digit fraction', '12.5', undefined, '13'],
    ['a text with a two-digit fraction', '1234.56', undefined, '1.235'],
    ['a fraction below one half', 1999.4, undefined, '1.999'],
    ['fractions are subtracted before rounding', '1000.40', '0.30', '1.000'],
    ['a grouped amount with a fraction', '1.234.5', undefined, '1.235'],
    ['a float number that reads like a group', 12.345, undefined, '12'],
    ['a negative number keeps its minus in front', -1234, undefined, '-1.234'],
    ['a negative text', '-123', undefined, '-123'],
    ['a difference below zero', 1000, 2500, '-1.500'],
    ['a long digit text stays exact', '123456789012345678901', undefined, '123.456.789.012.345.678.901'],
    ['other characters are grouped like digits', 'abcd', undefined, 'a.bcd'],
  ])('%s', (_name, amount, minus, result) => {
    expect(common.fuhaoZh(amount, minus)).toBe(result)
  })
})

describe('payType', () => {
  function setup(amount = '100000.00') {
    const demo = useDemoServer()
    const userId = signIn(demo)
    const order = addPayable(demo.state, { user_id: userId, form: 'order', amount })
    // Recording starts last, so the list holds only what the payment itself sends.
    const calls = recordCalls(demo)
    return { demo, order, calls, toasts: recordToasts() }
  }

  async function pay(orderSn: string, payWay: unknown, form?: string) {
    const received: unknown[] = []
    // The callback's values and the promise's result are returned separately, so each case can
    // check that true goes with exactly one value and false with none.
    const called = await common.payType(orderSn, payWay, (value) => received.push(value), form)
    return { received, called }
  }

  it('balance sends order_sn, pay_way 1 and form, and hands on the reply', async () => {
    const { demo, order, calls } = setup()
    const { received, called } = await pay(order.order_sn, 1)
    expect(calls).toEqual([
      { path: '/api/pay/pay', params: { order_sn: order.order_sn, pay_way: 1, form: 'order' } },
    ])
    expect(received).toEqual([null])
    expect(called).toBe(true)
    expect(demo.state.users.get(1001)?.balance).toBe('400000.00')
  })

  it('a failed balance payment hands "错误" to the callback', async () => {
    // 900000.00 exceeds the balance of 500000.00. Unlike the other branches, the balance branch
    // turns a refusal into a callback value, so the promise still gives true.
    const { order } = setup('900000.00')
    const { received, called } = await pay(order.order_sn, '1', 'order')
    expect(received).toEqual(['错误'])
    expect(called).toBe(true)
  })

  it.each([13, 15, 16, 1200, '13', 4, 11, 12, 1201])(
    'page branch %j adds typeApp 1 and hands on the address',
    async (payWay) => {
      const { order, calls } = setup()
      const { received, called } = await pay(order.order_sn, payWay, '')
      // The channel is sent in the type the caller used, "13" staying a text, while the empty form
      // is replaced by "order".
      expect(calls[0].params).toEqual({
        order_sn: order.order_sn,
        pay_way: payWay,
        form: 'order',
        typeApp: 1,
      })
      expect(String(received[0])).toMatch(/^http:\/\/.+\/demo\/gateway\?session=[0-9a-f]{32}$/)
      expect(called).toBe(true)
    },
  )

  it('cash (14) is answered from the server state', async () => {
    const { demo, order } = setup()
    const { received } = await pay(order.order_sn, 14)
    expect(received).toEqual([null])
    expect(payments(demo.state).orders.get(order.order_sn)?.status).toBe('cash')
  })

  it('a failed page-branch payment shows the reason once and calls nothing', async () => {
    const { order, toasts } = setup()
    // The first payment settles the order, so that the identical second one is refused by the
    // server.
    await pay(order.order_sn, 14)
    const { received, called } = await pay(order.order_sn, 14)
    expect(received).toEqual([])
    expect(called).toBe(false)
    expect(toasts).toEqual(['The order has been paid'])
  })

  // "x" becomes NaN and undefined becomes 0, so neither matches a branch; 2 is a valid number
  // without a branch of its own.
  it.each([2, '2', 0, 99, 'x', undefined])('code %j sends nothing and never calls back', async (payWay) => {
    const { order, calls } = setup()
    const { received, called } = await pay(order.order_sn, payWay)
    expect(calls).toEqual([])
    expect(received).toEqual([])
    expect(called).toBe(false)
  })

  it('Stripe opens the sheet with the reply and hands on its result', async () => {
    const { order, calls } = setup()
    const sheets: unknown[] = []
    setPaymentImpl(async (request) => {
      sheets.push(request)
      return { errMsg: 'requestPayment:ok' }
    })
    const { received, called } = await pay(order.order_sn, 120, 'order')
    // Unlike the page channels, this request carries no typeApp.
    expect(calls[0].params).toEqual({ order_sn: order.order_sn, pay_way: 120, form: 'order' })
    expect(sheets).toEqual([
      {
        provider: 'stripe',
        orderInfo: expect.objectContaining({
          provider: 'stripe',
          order_sn: order.order_sn,
          amount: '100000.00',
        }),
      },
    ])
    expect(received).toEqual([{ errMsg: 'requestPayment:ok' }])
    expect(called).toBe(true)
  })

  it('a cancelled Stripe sheet tells the user and lets the page restore itself', async () => {
    const { order, toasts } = setup()
    // The failure is written through console.log; the spy keeps it off the test output and lets
    // the exact line be checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    setPaymentImpl(() => Promise.reject({ errMsg: 'requestPayment:fail cancel' }))
    const { received, called } = await pay(order.order_sn, 120)
    expect(received).toEqual([])
    expect(called).toBe(false)
    expect(toasts).toEqual(['取消支付'])
    expect(log).toHaveBeenCalledWith('requestPayment failed: {"errMsg":"requestPayment:fail cancel"}')
  })

  it('without a "stripe" provider the sheet does not open and the user is told', async () => {
    const { order, toasts } = setup()
    // The provider list is read only after the server has replied to the payment request, so the
    // order has been posted by the time the sheet is held back.
    setPaymentProviders(['wxpay', 'alipay'])
    const sheet = vi.fn()
    setPaymentImpl(sheet)
    const { received, called } = await pay(order.order_sn, 120)
    expect(sheet).not.toHaveBeenCalled()
    expect(received).toEqual([])
    expect(called).toBe(false)
    expect(toasts).toHaveLength(1)
  })
})

describe('chat opener', () => {
  it('clears the unread notice, opens the chat page and hands the record over 500 ms later', async () => {
    vi.useFakeTimers()
    defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
    const demo = useDemoServer()
    signIn(demo)
    setStorageSync('webSocketData', 1)
    await common.connection(3)
    // connection resolves without waiting for the server, so awaiting it is not enough. Advancing
    // by 0 ms lets the request and navigation finish without using up any of the 500 ms delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync('webSocketData')).toBe('')
    expect(stack.at(-1)?.route).toBe('bundle/pages/order_details/connection')
    await vi.advanceTimersByTimeAsync(500)
    // The chat page's chunk arrives late: the hand-over waits for its listener.
    const received: unknown[] = []
    $on('page-popup', (record) => received.push(record))
    expect(received).toEqual([{ bid: 3, uid: 1001, name: 'User0001', avatar: 'a.png' }])
  })

  it('a chat page closed within 500 ms gets no hand-over, and none waits for the next page', async () => {
    vi.useFakeTimers()
    defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
    signIn(useDemoServer())
    // Puts a page beneath the chat, so that going back has somewhere to land.
    await navigateTo('/pages/demo/demo')
    await common.connection(3)
    await vi.advanceTimersByTimeAsync(0)
    expect(stack.at(-1)?.route).toBe('bundle/pages/order_details/connection')
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(500)
    // The listener is added after the delay has passed, so a record kept back for a later page
    // would be delivered here and fail the test.
    const received: unknown[] = []
    $on('page-popup', (record) => received.push(record))
    expect(received).toEqual([])
  })

  it('a refused chat request opens nothing and keeps the notice', async () => {
    defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
    const demo = useDemoServer()
    signIn(demo)
    setStorageSync('webSocketData', 1)
    const toasts = recordToasts()
    // Called directly instead of through connection, whose promise would resolve before the
    // refusal arrives. The refusal ends the function before it removes the notice or navigates.
    await common.addServiceFun(99999)
    expect(toasts).toEqual(['Technician not found'])
    expect(stack).toHaveLength(0)
    expect(getStorageSync('webSocketData')).toBe(1)
  })
})
