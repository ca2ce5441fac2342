/*
 * Checks the amount rules for added time and upgrades, then the page that sells them. A scripted
 * fetch records the requests and answers them by path, with separate handling for creating and
 * paying an extra order. Page tests work through the mounted component: toPay locks a choice,
 * surePay creates the extra order and pays it, and closePay gives the lock up. The recorded
 * requests, the creation counter and the stored order_info then show what happened. The last test
 * uses the demo server instead, to see the order itself change.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import add from './add.vue'
import { installPages } from '../../setup/pages'
import {
  choiceAmount,
  upgradeDifference,
  balanceTooShort,
  type SpecChoice,
} from '../../domain/booking/extraOrder'
import { setFetch } from '../../config/http'
import { switchLanguage } from '../../locale/i18n'
import { currentPage } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { flushPromises, mountPage, recordToasts, signInDemo, useDemoServer } from '../../shell/testing'
import { installWebTestHooks } from '../../../server/webHooks'

interface Sent {
  path: string
  body: Record<string, unknown>
}

const ok = (data: unknown) => new Response(JSON.stringify({ code: 1, msg: '', data }))
const refused = (msg: string) => new Response(JSON.stringify({ code: 0, msg, data: null }))

/**
 * The fetch looks this variable up at call time, so a test can assign a new array halfway through
 * and see only the requests that follow.
 */
let sent: Sent[]
/** Replies by path; a function answers from the request's body. */
let replies: Record<string, unknown>
/**
 * A function rather than a Response, because a response body can be read only once and a retry
 * needs a new one. Tests also swap it between two attempts.
 */
let payReply: () => Response
let created: number

const current = {
  cover: '',
  duration: 60,
  service_name: 'Thai',
  spec_name: '60 min',
  price: 100,
  show_price: '100',
}
/**
 * Set against the current spec's 100, the defaults make an upgrade: (150 − 100) × 2 = 100.00,
 * before the tax of 10.
 */
const choice = (fields: Partial<SpecChoice> = {}): SpecChoice => ({
  id: 2,
  cover: '',
  service_name: 'Thai',
  name: '90 min',
  price: 150,
  show_price: '150',
  duration: 90,
  num: 2,
  tax: 10,
  ...fields,
})

beforeAll(async () => {
  installPages()
  installWebTestHooks()
  await switchLanguage('en')
})

beforeEach(() => {
  sent = []
  created = 0
  setStorageSync('coin', '₫')
  setStorageSync('shareConfig', { is_amount_integer: 0 })
  // Rebuilt before each test, so a test may overwrite entries freely. The extra order counts as
  // unpaid unless a test says otherwise.
  replies = {
    'api/order/orderSpec': current,
    'api/user/userInfo': { balance: '1000.00', show_balance: '1.000' },
    'api/order/upgradeList': [choice()],
    'api/order/newClockList': [choice({ id: 1, price: 100, num: 1 })],
    'api/index/config': { yu_status: 1, cash_status: 1, wx_status: 1 },
    'api/order/cityOrderDetails': { order_sn: 'EXTRA1', order_status: 0 },
  }
  payReply = () => ok(null)
  setFetch(async (input, init) => {
    // The leading slashes go, so that the path matches the keys of the replies table.
    const path = new URL(String(input)).pathname.replace(/^\/+/, '')
    const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {}
    sent.push({ path, body })
    // Numbering the created orders EXTRA1, EXTRA2 and so on lets a test tell a reused extra order
    // from a newly made one.
    if (path === 'api/order/newCreateClock' || path === 'api/order/newUpgradeOrder') {
      created++
      return ok(`EXTRA${created}`)
    }
    if (path === 'api/pay/pay') return payReply()
    // A path without an entry still succeeds, with null data; a null entry behaves the same way.
    return ok(replies[path] ?? null)
  })
})

// Restoring here also covers a test that fails before its end. The stored share config is put back
// because one test switches it to whole numbers.
afterEach(() => {
  vi.useRealTimers()
  setStorageSync('shareConfig', { is_amount_integer: 0 })
})

/**
 * The members of the page that the tests touch. The cast in open bypasses type checking, so a
 * renamed member shows up only when the tests run.
 */
type Vm = {
  tab: number
  upList: SpecChoice[]
  lockedKey: string | null
  toPay(choice: SpecChoice): Promise<void>
  surePay(name: string): Promise<void>
  closePay(): void
  changeTab(index: number): void
}

async function open(url = '/addPage/pages/add?order_sn=P1&name=Thai%20massage') {
  const page = await mountPage(add, url)
  return { page, vm: page.wrapper.findComponent(add).vm as unknown as Vm }
}

const paths = () => sent.map((call) => call.path)

describe('amounts', () => {
  // Amounts are bigint hundredths: 100 × 3 is 300.00, or 30000n, and (150 − 100) × 2 is 10000n. A
  // cheaper spec stops at zero instead of going negative. At the same price the full 100 is
  // charged once, although num is 2. Without a numeric price on both sides an upgrade has no
  // amount, so the result is null rather than zero.
  it.each([
    ['added time 100 × 3', 1, choice({ price: 100, numTop: 3 }), { price: 100 }, 30000n],
    ['upgrade 100 → 150 for 2', 0, choice(), { price: 100 }, 10000n],
    ['a cheaper spec', 0, choice({ price: 80 }), { price: 100 }, 0n],
    ['the same price: the full price', 0, choice({ price: 100 }), { price: 100 }, 10000n],
    ['a display price only', 0, choice({ price: '', show_price: '1.234' }), { price: 100 }, null],
    ['no current price', 0, choice(), { show_price: '100' }, null],
  ])('%s', (_case, tab, item, now, amount) => {
    expect(choiceAmount(tab as 0 | 1, item, now)).toBe(amount)
  })

  // Unlike the amount to pay, the displayed difference is zero at an equal price: the last row
  // gives 0n here, where choiceAmount gives 10000n.
  it.each([
    ['150 for 2', choice(), 10000n],
    ['a cheaper 80', choice({ price: 80 }), 0n],
    ['the same 100', choice({ price: 100 }), 0n],
  ])('difference line against 100: %s', (_case, item, difference) => {
    expect(upgradeDifference(item, { price: 100 })).toBe(difference)
  })

  // Only a balance that reads as a plain decimal can be too short. 310.00 equals 31000n and is
  // enough, while 309.99 misses by one hundredth. Text with grouping dots, or no balance, does not
  // block the payment.
  it.each([
    ['enough', 31000n, '310.00', false],
    ['short', 31000n, '309.99', true],
    ['a display text', 31000n, '5.000.000', false],
    ['absent', 31000n, undefined, false],
  ])('balance %s', (_case, total, balance, short) => {
    expect(balanceTooShort(total, balance)).toBe(short)
  })
})

describe('added time and upgrades page', () => {
  it('loads the item, the user and the tab’s choices at every show, and the other tab on a change', async () => {
    const { page, vm } = await open()
    expect(paths()).toEqual(['api/order/orderSpec', 'api/user/userInfo', 'api/order/upgradeList'])
    expect(sent[0].body).toEqual({ order_sn: 'P1' })
    expect(page.wrapper.find('.add-title').text()).toBe(
      'Extend the hours for Thai massage for the following items：',
    )
    expect(page.wrapper.find('.add-need').text()).toBe('Add ₫ 100.00')
    // Clearing the record separates the requests of the second show from those of the first load.
    sent = []
    page.fire('show')
    await flushPromises()
    expect(paths()).toEqual(['api/order/orderSpec', 'api/user/userInfo', 'api/order/upgradeList'])
    sent = []
    vm.changeTab(1)
    await flushPromises()
    expect(paths()).toEqual(['api/order/newClockList'])
    // The reply carries no numTop; the page fills it in, and it is the quantity that gets paid
    // for.
    expect(vm.upList.map((item) => item.numTop)).toEqual([1])
    expect(page.wrapper.find('.add-now').exists()).toBe(false)
  })

  it('shows the difference in whole-number mode', async () => {
    setStorageSync('shareConfig', { is_amount_integer: 1 })
    // 1500 − 100 is 1400, shown without decimals and with a dot between the thousands.
    replies['api/order/upgradeList'] = [choice({ price: 1500, num: 1 })]
    const { page } = await open()
    expect(page.wrapper.find('.add-need-amount').text()).toBe('1.400')
  })

  it('pays added time 100 × 3 with tax 10: sheet 310.00, record 310.00, the server gets num 3', async () => {
    const { page, vm } = await open()
    vm.changeTab(1)
    await flushPromises()
    vm.upList[0].numTop = 3
    // Only the timeout functions are faked; promises and the other clocks keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Not awaited, because the test itself has to move the faked clock before the sheet can open.
    vm.toPay(vm.upList[0])
    // The pay sheet opens on the next millisecond.
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // 100 × 3 is 300.00, and the tax of 10 is added once, not per unit.
    expect(document.body.querySelector('.z-pay-money')?.textContent).toBe('₫310.00 ')
    await vm.surePay('Account Balance')
    await flushPromises()
    const made = sent.find((call) => call.path === 'api/order/newCreateClock')
    // The quantity picked as numTop travels as num, replacing the 1 the list came with.
    expect(made?.body).toEqual({ spec_id: 1, order_sn: 'P1', num: 3, tax: 10 })
    expect(sent.find((call) => call.path === 'api/pay/pay')?.body).toEqual({
      order_sn: 'EXTRA1',
      pay_way: 1,
      form: 'clock',
    })
    expect(getStorageSync('order_info')).toMatchObject({
      pay_money: '310.00',
      payType: 'Account Balance',
      order_sn: 'EXTRA1',
    })
    expect(currentPage.value?.route).toBe('bundle/pages/pay_success/pay_success')
    page.wrapper.unmount()
  })

  // The choice costs (400 − 100) × 1 plus 10 tax, so 310.00. A balance of 309.99 stops before any
  // order is created, while the grouped text lets the payment go ahead.
  it.each([
    ['enough', '1000.00', 1],
    ['short', '309.99', 0],
    ['a display text', '5.000.000', 1],
  ])('balance %s: %s extra order(s) made', async (_case, balance, made) => {
    replies['api/user/userInfo'] = { balance, show_balance: balance }
    replies['api/order/upgradeList'] = [choice({ price: 400, num: 1 })]
    const toasts = recordToasts()
    const { vm } = await open()
    vm.toPay(vm.upList[0])
    await vm.surePay('Account Balance')
    await flushPromises()
    expect(created).toBe(made)
    expect(toasts.includes('余额不足')).toBe(made === 0)
  })

  it('locks the choice until its dispatch ends and pays the same unpaid extra order on a retry', async () => {
    payReply = () => refused('Insufficient balance')
    const { vm } = await open()
    vm.toPay(vm.upList[0])
    // Kept as a promise, so the lock can be examined while the creation and the payment are still
    // under way.
    const first = vm.surePay('Account Balance')
    expect(vm.lockedKey).not.toBeNull()
    // A second tap while the first runs changes nothing.
    void vm.surePay('Account Balance')
    // Another id means another choice; the lock has to hold against it as well as against a
    // repeated tap.
    vm.toPay(choice({ id: 3 }))
    await first
    await flushPromises()
    expect(vm.lockedKey).toBeNull()
    // The refused payment releases the lock but keeps EXTRA1, so the next attempt at the same
    // choice pays that order instead of creating a second one.
    expect(created).toBe(1)
    payReply = () => ok(null)
    vm.toPay(vm.upList[0])
    await vm.surePay('Account Balance')
    await flushPromises()
    expect(created).toBe(1)
    const paid = sent.filter((call) => call.path === 'api/pay/pay').map((call) => call.body.order_sn)
    expect(paid).toEqual(['EXTRA1', 'EXTRA1'])
    expect(sent.find((call) => call.path === 'api/order/newUpgradeOrder')?.body).toMatchObject({
      spec_id: 2,
      num: 2,
      order_sn: 'P1',
    })
  })

  // The last two columns count pay requests and state queries over the whole test. Paid after all:
  // one of each, then the result page. Still unpaid: the query answers 0, so the next attempt pays
  // again, giving two and one. Not told: the null reply settles nothing, so the next attempt
  // queries a second time and does not pay.
  it.each([
    [
      'paid after all: the result page opens',
      { order_status: 1 },
      'bundle/pages/pay_success/pay_success',
      1,
      1,
    ],
    ['still unpaid: the next Confirm pays the same order', { order_status: 0 }, 'addPage/pages/add', 2, 1],
    ['not told: the next Confirm asks again and opens no sheet', null, 'addPage/pages/add', 1, 2],
  ])('a stopped pay reply, %s', async (_case, state, route, pays, asks) => {
    payReply = () => refused('The order has been paid')
    replies['api/order/cityOrderDetails'] = state
    const { vm } = await open()
    vm.toPay(vm.upList[0])
    await vm.surePay('Account Balance')
    await flushPromises()
    expect(paths().filter((path) => path === 'api/order/cityOrderDetails')).toHaveLength(1)
    expect(sent.find((call) => call.path === 'api/order/cityOrderDetails')?.body).toEqual({
      order_sn: 'EXTRA1',
    })
    expect(currentPage.value?.route).toBe(route)
    if (route === 'addPage/pages/add') {
      payReply = () => ok(null)
      // Awaited here, since toPay may first have to ask for the order's state.
      await vm.toPay(vm.upList[0])
      // A lock means that the sheet opened. When the state stays unknown there is none, and
      // confirming is skipped.
      if (vm.lockedKey !== null) await vm.surePay('Account Balance')
      await flushPromises()
    }
    expect(created).toBe(1)
    expect(paths().filter((path) => path === 'api/pay/pay')).toHaveLength(pays)
    expect(paths().filter((path) => path === 'api/order/cityOrderDetails')).toHaveLength(asks)
    expect(getStorageSync('order_info')).toMatchObject({ order_sn: 'EXTRA1' })
  })

  // The second purchase repeats the first exactly, yet needs its own order because the first is
  // already paid. The third differs in quantity, which makes three creations.
  it('makes a new extra order for another quantity and after a payment that succeeded', async () => {
    const { vm } = await open()
    vm.changeTab(1)
    await flushPromises()
    vm.toPay(vm.upList[0])
    await vm.surePay('Account Balance')
    vm.toPay(vm.upList[0])
    await vm.surePay('Account Balance')
    vm.upList[0].numTop = 2
    vm.toPay(vm.upList[0])
    await vm.surePay('Account Balance')
    expect(created).toBe(3)
  })

  it('unlocks when the sheet is closed without paying', async () => {
    const { vm } = await open()
    vm.toPay(vm.upList[0])
    // The lock is already held although toPay was not awaited, so no second tap can slip in
    // between.
    expect(vm.lockedKey).not.toBeNull()
    vm.closePay()
    expect(vm.lockedKey).toBeNull()
  })

  it('stops without a payment when the creation is refused or gives no number', async () => {
    const toasts = recordToasts()
    setFetch(async (input) => {
      const path = new URL(String(input)).pathname.replace(/^\/+/, '')
      sent.push({ path, body: {} })
      // The reply reports success but holds an object where the order number belongs. Without a
      // number there is nothing to pay, so the page must stop and unlock.
      if (path === 'api/order/newUpgradeOrder') return ok({})
      return ok(replies[path] ?? null)
    })
    const { vm } = await open()
    vm.toPay(vm.upList[0])
    await vm.surePay('Account Balance')
    expect(toasts).toContain('The extra order could not be created.')
    expect(paths()).not.toContain('api/pay/pay')
    expect(vm.lockedKey).toBeNull()
  })

  it('without an order shows the placeholder and a back button, and asks nothing', async () => {
    const { page } = await open('/addPage/pages/add')
    expect(page.wrapper.find('.z-no').exists()).toBe(true)
    expect(page.wrapper.find('.add-back').text()).toBe('Back')
    expect(page.wrapper.find('.add-tabs').exists()).toBe(false)
    expect(sent).toEqual([])
  })

  it('keeps a failed load’s card and list as they were, with placeholders of their size', async () => {
    // Even the first load fails, so there is no earlier data to keep and the placeholders stay.
    setFetch(async () => refused('No'))
    const { page } = await open()
    expect(page.wrapper.find('.add-now .add-placeholder').exists()).toBe(true)
    expect(page.wrapper.find('.add-choice').exists()).toBe(false)
    expect(page.wrapper.find('.z-no').exists()).toBe(true)
  })
})

describe('against the demo server', () => {
  it('adds one unit to the seeded order in service and the detail grows', async () => {
    // Replaces the scripted fetch from the setup, so the page's requests now reach the demo
    // server.
    const demo = useDemoServer()
    await signInDemo(demo, '+84911223344')
    const { vm } = await open('/addPage/pages/add?order_sn=SEED9000008')
    vm.changeTab(1)
    await flushPromises()
    vm.toPay(vm.upList[0])
    await vm.surePay('Account Balance')
    await flushPromises()
    expect(getStorageSync('order_info')).toMatchObject({ pay_money: '540000.00' })
    const token = (getStorageSync('userInfo') as { token: string }).token
    // Asking the server directly, with the token the sign-in stored, shows that the order changed
    // there and not just on the page.
    const detail = await demo.handle({
      method: 'POST',
      url: '/api/order/orderDetails',
      headers: { token },
      body: JSON.stringify({ order_sn: 'SEED9000008' }),
    })
    expect(JSON.parse(detail.body).data.order_duration).toBe(90)
  })
})
