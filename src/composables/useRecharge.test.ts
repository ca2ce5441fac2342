/*
 * Drives the recharge composable and the in-place payment against a demo server, checking the
 * requests sent, the toasts shown and the state left behind. `wallet` signs in, shows the page,
 * waits for its data and picks a payment row, so the tests built on it start with packages loaded.
 * The dispatch cases skip the composable and call `payInPlace` directly with a real order number
 * and a faked payment call. The payment implementation, the provider list and the route stack are
 * shared by the tests, so they are reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appText } from '../config/appTexts'
import { http } from '../config/http'
import { payInPlace } from '../domain/wallet/inPlacePay'
import { pages } from '../app.config'
import { t } from '../locale/i18n'
import { $on } from '../shell/events'
import { setPaymentImpl, setPaymentProviders } from '../shell/payment'
import { defineRoutes, stack } from '../shell/router'
import {
  flushPromises,
  nextTurn,
  recordCalls,
  recordToasts,
  signInDemo,
  useDemoServer,
  useFakeTimeouts,
} from '../shell/testing'
import { STORAGE } from '../config/storageKeys'
import { removeStorageSync, setStorageSync } from '../shell/storage'
import { packageGiftText, useRecharge } from './useRecharge'

beforeAll(() => defineRoutes(pages))

afterEach(() => {
  vi.useRealTimers()
  setPaymentImpl(null)
  setPaymentProviders(null)
  // Emptied in place, since an imported binding can't be reassigned. A route left here would be
  // read by the next dispatch case, whose expected route may be null.
  stack.splice(0)
})

const WECHAT = { name: t('pay.WeChatPayment'), pay_way: '2' }

async function wallet(answers: Record<string, unknown> = {}) {
  const demo = useDemoServer()
  await signInDemo(demo, '+84900000231')
  const recorder = recordCalls(demo, answers)
  const page = useRecharge()
  page.show()
  // Lets the package list arrive. Without it `orderParams` would find no package at index 0 and
  // fall back to an empty price.
  await flushPromises()
  // `topay` stops before creating an order when no method is chosen, so one is set for the payment
  // tests.
  page.choosePayment(WECHAT)
  return { demo, page, recorder }
}

describe('recharge parameters', () => {
  it.each([
    ['first show sends the first package', [], { id: 1 }],
    ['typing 50 sends the typed price', [['type', '50']], { price: '50' }],
    [
      'a card after typing sends its id',
      [
        ['type', '50'],
        ['card', 2],
      ],
      { id: 3 },
    ],
    [
      'a ticked technician adds tech_id',
      [
        ['card', 1],
        ['tech', 4],
      ],
      { id: 2, tech_id: 4 },
    ],
    ['nothing typed over no card sends an empty price', [['type', '']], { price: '' }],
  ] as const)('%s', async (_name, steps, params) => {
    const { page } = await wallet()
    // A card step is an index, not an id: card 2 picks the third package, whose id is 3. Typing
    // sets `topUp` to '', so no package is found and the typed price is sent instead.
    for (const [step, value] of steps) {
      if (step === 'type') page.inputMoney(value)
      if (step === 'card') page.chooseCard(value as number)
      // Set directly, without `confirmTech`, because `orderParams` reads `tech_id` and not
      // `techTop`.
      if (step === 'tech') page.tech_id.value = value
    }
    expect(page.orderParams()).toEqual(params)
  })

  it('a typed amount survives a reload and is sent again', async () => {
    const { page } = await wallet()
    page.inputMoney('70')
    // A reload replaces the packages but leaves `topUp`, `money` and `price` alone, which is what
    // keeps the typed amount.
    await page.getWalletData()
    expect(page.money.value).toBe('70')
    expect(page.orderParams()).toEqual({ price: '70' })
  })

  it('a new search text clears the choice; a stale search reply is dropped', async () => {
    const { demo, page } = await wallet()
    recordCalls(demo)
    await page.searchTech('a')
    const first = page.realnameList.value[0]
    expect(first).toBeDefined()
    page.tech_id.value = first.id
    page.confirmTech()
    expect(page.techTop.value.id).toBe(first.id)
    // Neither search is awaited here. Each runs up to its request at once, so the choice is
    // already cleared on the following lines, and the second search makes the first one's ticket
    // stale. Whichever reply lands first, only the empty result of 'zzzz-none' may fill the list.
    const older = page.searchTech('an')
    const newer = page.searchTech('zzzz-none')
    expect(page.tech_id.value).toBe('')
    expect(page.techTop.value.id).toBe('')
    await Promise.all([newer, older])
    expect(page.realnameList.value).toEqual([])
    page.cancelTech()
    expect(page.realname.value).toBe('')
  })
})

describe('recharge payment', () => {
  it('a sheet payment reloads the wallet and ends the flow', async () => {
    const { page, recorder } = await wallet()
    const toasts = recordToasts()
    setPaymentImpl(async () => ({ errMsg: 'requestPayment:ok' }))
    expect(await page.topay()).toBe('paid')
    expect(recorder.to('api/recharge/createOrder')).toHaveLength(1)
    expect(recorder.to('api/pay/pay')[0].body).toMatchObject({ pay_way: '2', form: 'recharge' })
    expect(toasts).toContain('支付成功')
    // One load comes from the `show()` in `wallet`, the second from the reload after the payment.
    expect(recorder.to('api/recharge/index')).toHaveLength(2)
    expect(page.busy.value).toBe(false)
  })

  it('a double tap creates one order', async () => {
    const { page, recorder } = await wallet()
    setPaymentImpl(() => Promise.reject({ errMsg: 'requestPayment:fail cancel' }))
    // The first call sets `busy` before its first await, so the second, made in the same turn,
    // returns null without posting.
    const [first, second] = await Promise.all([page.topay(), page.topay()])
    expect([first, second]).toEqual(['stopped', null])
    expect(recorder.to('api/recharge/createOrder')).toHaveLength(1)
    // A cancelled payment ends as 'stopped', which clears `busy`. This tap therefore goes through
    // and brings the order count to 2.
    expect(await page.topay()).toBe('stopped')
    expect(recorder.to('api/recharge/createOrder')).toHaveLength(2)
  })

  it('no method chosen posts nothing', async () => {
    const { page, recorder } = await wallet()
    const toasts = recordToasts()
    // An undefined row empties `payType`, and `topay` checks that before it posts.
    page.choosePayment(undefined)
    expect(await page.topay()).toBe('stopped')
    expect(toasts).toEqual(['请选择支付方式'])
    expect(recorder.to('api/recharge/createOrder')).toHaveLength(0)
  })
})

describe('in-place dispatch', () => {
  useFakeTimeouts()
  // The case name, the method, the expected outcome, the exact toasts in order, and the route on
  // top of the stack, or null when no page opens.
  type Case = [string, { name: string; pay_way: string | number }, string, string[], string | null]
  const cases: Case[] = [
    ['VNPAY opens the gateway page', { name: 'VNPAY', pay_way: 13 }, 'away', [], 'pages/webview/webview'],
    [
      'promptpay opens the web view',
      { name: 'promptpay', pay_way: 1200 },
      'away',
      [],
      'pages/webview/webview',
    ],
    ['WeChat Pay paid reloads', WECHAT, 'paid', ['支付成功'], null],
    [
      'Alipay cancelled toasts',
      { name: t('pay.PayWithAliPay'), pay_way: '3' },
      'stopped',
      ['取消支付', '支付失败'],
      null,
    ],
    ['Stripe paid reloads', { name: 'Stripe', pay_way: 120 }, 'paid', [], null],
    [
      'Stripe without a provider stops',
      { name: 'Stripe', pay_way: 120 },
      'stopped',
      [appText('paymentUnavailable')],
      null,
    ],
    ['cash is no road here', { name: '现金支付', pay_way: 14 }, 'stopped', [], null],
  ]
  // Each of the seven cases runs once per order form, giving 14 tests.
  it.each(
    cases.flatMap(
      ([name, ...rest]) =>
        [
          [`${name} (recharge)`, 'recharge', ...rest],
          [`${name} (member)`, 'member', ...rest],
        ] as const,
    ),
  )('%s', async (_name, form, method, outcome, toastList, route) => {
    const demo = useDemoServer()
    await signInDemo(demo, '+84900000232')
    const recorder = recordCalls(demo)
    const toasts = recordToasts()
    const urls: unknown[] = []
    $on('url', (event) => urls.push(event))
    setPaymentProviders(['wxpay', 'alipay'])
    setPaymentImpl(async (request) => {
      if (request.provider === 'alipay') throw { errMsg: 'requestPayment:fail cancel' }
      return { errMsg: 'requestPayment:ok' }
    })
    const create = form === 'recharge' ? 'api/recharge/createOrder' : 'api/member/createOrder'
    // Both Stripe cases use the same method, so the expected outcome decides whether its provider
    // is available. This replaces the list set above.
    if (method.pay_way === 120 && outcome === 'paid') setPaymentProviders(['stripe'])
    const reload = vi.fn()
    const order_sn = (await http.post(create, { id: 1 })) as string
    const result = await payInPlace({ form, order_sn, method, t, reload })
    await nextTurn()
    expect(result).toBe(outcome)
    expect(reload).toHaveBeenCalledTimes(outcome === 'paid' ? 1 : 0)
    expect(toasts).toEqual(toastList)
    const pays = recorder.to('api/pay/pay')
    // The cash case is exempt: nothing is asserted about a pay request for it.
    if (method.pay_way !== 14) expect(pays[0].body).toMatchObject({ order_sn, form })
    // An empty stack gives undefined, turned into null to match the case table.
    expect(stack.at(-1)?.route ?? null).toBe(route)
    if (route) expect(urls).toHaveLength(1)
  })
})

describe('packageGiftText', () => {
  afterEach(() => removeStorageSync(STORAGE.shareConfig))

  // The stored flag changes how the same gift reads: '10000.00' shows as 10.000 with 1 and as
  // 10,000.00 with 0. A missing `give` leaves its place empty, hence the two spaces before "free".
  it.each([
    [1, { show_price: '100.000', give: '10000.00' }, ' Top-up 100.000 get 10.000 free'],
    [0, { show_price: '100000.00', give: '10000.00' }, ' Top-up 100,000.00 get 10,000.00 free'],
    [1, { show_price: '100.000' }, ' Top-up 100.000 get  free'],
  ])('with is_amount_integer %i shows %j as %j', (integer, item, shown) => {
    setStorageSync(STORAGE.shareConfig, { is_amount_integer: integer })
    expect(packageGiftText({ id: 1, ...item }, 'en')).toBe(shown)
  })
})

describe('the sections wait for what lays them out', () => {
  it.each([
    ['the payment rows come in', (done: () => void) => done()],
    ['the payment rows fail', (_done: () => void, fail: () => void) => fail()],
  ])('are drawn once the packages and the payment rows are settled: %s', async (_name, settle) => {
    const demo = useDemoServer()
    await signInDemo(demo, '+84900000231')
    const page = useRecharge()
    let done!: () => void
    let fail!: () => void
    // `show` calls this on the next tick, so `done` and `fail` are assigned only once the flush
    // below has run.
    page.show(
      () =>
        new Promise<void>((resolve, reject) => {
          done = resolve
          fail = () => reject(new Error('lost'))
        }),
    )
    await flushPromises()
    expect(page.moneyList.value.length).toBeGreaterThan(0)
    // The packages are in, but the payment rows' promise is still open and the sections wait for
    // both.
    expect(page.sectionsShown.value).toBe(false)
    // `show` uses `allSettled`, so a rejection counts as settled and reveals the sections just as
    // a success does.
    settle(done, fail)
    await flushPromises()
    expect(page.sectionsShown.value).toBe(true)
  })
})
