/*
 * Checks the payment-method list at three levels: the row rules of buildRows, the payListComm
 * component that fetches the switches and marks a row, and the zPay sheet that shows the list and
 * emits the payment. Requests go through a fetch function set before each test, which answers from
 * the replies queue, or parks the request in pending while held is true. A test with its own reply
 * therefore queues it before triggering the request. Mounted wrappers collect in one array that
 * the teardown unmounts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import payListComm from './payListComm.vue'
import zPay from '../zPay/zPay.vue'
import { buildRows } from './rows'
import { flagOf as switchOn } from '../../config/replyShape'
import { setFetch } from '../../config/http'
import { i18n, switchLanguage } from '../../locale/i18n'
import { setStorageSync } from '../../shell/storage'
import { flushPromises, recordToasts } from '../../shell/testing'
import { ONLINE_ROWS_EN } from '../../shell/testing/paymentRows'

const t = (key: string): string => i18n.global.t(key)
const ALL_ON = {
  yu_status: 1,
  cash_status: 1,
  wx_status: 1,
  ali_status: 1,
  stripe_status: 1,
  promptpay_status: 1,
  vnpay_status: 1,
  ninepay_status: 1,
  baokim_status: 1,
}

type Reply = { code: number; msg?: string; data?: unknown } | 'http500'
/**
 * Taken from the front, one per request; once the queue is empty, a request gets ALL_ON.
 */
let replies: Reply[]
/**
 * One resolver per parked request, in the order the requests were made, so a test can answer them
 * out of order.
 */
let pending: ((reply: Reply) => void)[]
let held = false
let wrappers: VueWrapper[] = []

function answer(reply: Reply): Response {
  if (reply === 'http500') return new Response('Internal Server Error', { status: 500 })
  return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } })
}

// The expected row names are English, so the language is set before a list is mounted.
beforeAll(() => switchLanguage('en'))

beforeEach(() => {
  replies = []
  pending = []
  held = false
  setStorageSync('coin', '₫')
  setFetch(async () => {
    if (held) return new Promise<Response>((resolve) => pending.push((reply) => resolve(answer(reply))))
    return answer(replies.shift() ?? { code: 1, data: ALL_ON })
  })
})

afterEach(() => {
  // The sheet tests search the whole document, so a sheet left over from an earlier test would be
  // found first. Components are unmounted before the body is emptied, while their nodes still
  // exist.
  wrappers.forEach((wrapper) => wrapper.unmount())
  wrappers = []
  document.body.innerHTML = ''
})

function mountList(props: Record<string, unknown> = {}) {
  const wrapper = mount(payListComm, { props })
  wrappers.push(wrapper)
  const vm = wrapper.vm as unknown as {
    getPayList(): Promise<{ name: string } | undefined>
    payList: { name: string; disabled: boolean }[]
  }
  return {
    wrapper,
    vm,
    // Queues the status, then asks the component to fetch it. The result is the chosen row, or
    // undefined when no row is offered; the flush lets rows and marks reach the DOM before a test
    // reads them.
    build: async (status: unknown) => {
      replies.push({ code: 1, data: status })
      const chosen = await vm.getPayList()
      await flushPromises()
      return chosen
    },
    names: () => wrapper.findAll('.pay-list-name').map((node) => node.text()),
    marked: () => wrapper.findAll('.pay-list-row--marked').map((node) => node.find('.pay-list-name').text()),
  }
}

describe('rows of the switches', () => {
  // isyuer and cashStatus drop their row before its switch is read, while balanceOnly skips the
  // filter altogether: { wx_status: 1 } with balanceOnly gives the balance row alone, even though
  // isyuer is set and yu_status is absent.
  it.each([
    ['every switch on, no options', ALL_ON, {}, ['Account Balance', ...ONLINE_ROWS_EN]],
    [
      'balance and cash allowed',
      ALL_ON,
      { cashStatus: true },
      ['Account Balance', 'Cash Payment', ...ONLINE_ROWS_EN],
    ],
    [
      'isyuer hides balance though yu_status is on',
      { yu_status: 1, cash_status: 1 },
      { isyuer: true, cashStatus: true },
      ['Cash Payment'],
    ],
    ['cash only with cashStatus', { yu_status: 1, cash_status: 1 }, {}, ['Account Balance']],
    [
      '"1" counts, "0", 0 and absent do not',
      { wx_status: '1', ali_status: '0', stripe_status: 0, vnpay_status: ' 1 ' },
      {},
      ['WeChat payment', 'VNPAY'],
    ],
    ['all off', {}, { cashStatus: true }, []],
    ['a reply that is not a record', 'oops', { cashStatus: true }, []],
    [
      'balance only keeps one row whatever the switches say',
      { wx_status: 1 },
      { balanceOnly: true, isyuer: true },
      ['Account Balance'],
    ],
  ])('%s', (_case, status, options, expected) => {
    expect(buildRows(status, options, t).map((row) => row.name)).toEqual(expected)
  })

  // Neither truthiness nor a leading 1 is enough: true and '11' both count as off.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [true, false],
    ['11', false],
  ])('switch %j is on: %s', (value, on) => {
    expect(switchOn(value)).toBe(on)
  })
})

describe('payListComm', () => {
  it('marks WeChat Pay after a build, else the first row, and a tap moves the mark', async () => {
    const list = mountList({ cashStatus: true })
    const trues: unknown[] = []
    list.wrapper.vm.$.emit = ((emit) =>
      function (this: unknown, event: string, ...args: unknown[]) {
        if (event === 'payTrue') trues.push(args[0])
        return emit.call(this, event, ...args)
      })(list.wrapper.vm.$.emit) as typeof list.wrapper.vm.$.emit
    expect((await list.build(ALL_ON))?.name).toBe('WeChat payment')
    expect(list.marked()).toEqual(['WeChat payment'])
    // Balance and cash are both offered here and take positions 0 and 1, which puts VNPAY at 6. In
    // the sheet tests, which have no balance row, it sits at 5.
    await list.wrapper.findAll('.pay-list-row')[6].trigger('click')
    expect(list.marked()).toEqual(['VNPAY'])
    // Tapping the marked row again does not toggle the mark off, yet payTopClick is emitted a
    // second time.
    await list.wrapper.findAll('.pay-list-row')[6].trigger('click')
    expect(list.marked()).toEqual(['VNPAY'])
    expect(list.wrapper.emitted('payTopClick')?.map((args) => args[0])).toEqual(['VNPAY', 'VNPAY'])
    // A rebuild restores the marks of the table.
    await list.build(ALL_ON)
    expect(list.marked()).toEqual(['WeChat payment'])
    // WeChat Pay off: the first offered row is the chosen one, marked.
    expect((await list.build({ ...ALL_ON, wx_status: 0 }))?.name).toBe('Account Balance')
    expect(list.marked()).toEqual(['Account Balance'])
    expect(list.wrapper.emitted('payTrue')?.at(-1)?.[0]).toMatchObject({
      name: 'Account Balance',
      pay_way: 1,
    })
    // No row: nothing chosen, payTrue carries nothing.
    expect(await list.build({})).toBeUndefined()
    expect(list.names()).toEqual([])
    expect(list.wrapper.emitted('payTrue')?.at(-1)).toEqual([undefined])
  })

  it('notes the balance on the balance row only, and only with a balance set', async () => {
    const list = mountList({ balance: '1.250.000', cashStatus: true })
    await list.build(ALL_ON)
    const notes = list.wrapper.findAll('.pay-list-note')
    expect(notes).toHaveLength(1)
    expect(notes[0].text()).toBe('（Balance：₫1.250.000）')
    for (const balance of ['', 0, undefined]) {
      await list.wrapper.setProps({ balance })
      // The note element stays in the row and only its text goes; reading the text of a missing
      // element would throw.
      expect(list.wrapper.find('.pay-list-note').text()).toBe('')
    }
  })

  it('keeps the rows of the last build when the request fails, and only the latest reply rebuilds', async () => {
    const toasts = recordToasts()
    const list = mountList()
    await list.build({ wx_status: 1, vnpay_status: 1 })
    replies.push('http500')
    await list.vm.getPayList()
    await flushPromises()
    expect(list.names()).toEqual(['WeChat payment', 'VNPAY'])
    expect(toasts.length).toBe(1)
    // Still the single event of the first build: a failed request announces no new choice.
    expect(list.wrapper.emitted('payTrue')).toHaveLength(1)

    // From here on requests wait in pending. The second is answered before the first, so the
    // Stripe reply arrives late and must be dropped, leaving Baokim alone in the list.
    held = true
    const first = list.vm.getPayList()
    const second = list.vm.getPayList()
    // Nothing is awaited between the two calls and this line, so both requests must have reached
    // fetch synchronously; otherwise pending[1] would be undefined.
    pending[1]({ code: 1, data: { baokim_status: 1 } })
    pending[0]({ code: 1, data: { stripe_status: 1 } })
    await Promise.all([first, second])
    await flushPromises()
    expect(list.names()).toEqual(['Baokim'])
  })
})

describe('zPay', () => {
  function mountSheet(props: Record<string, unknown> = {}) {
    // Attached to the body because the helpers below query the document, not the wrapper.
    const wrapper = mount(zPay, { props, attachTo: document.body })
    wrappers.push(wrapper)
    const vm = wrapper.vm as unknown as { show(): void; openPayList(): Promise<void>; payType: string }
    const button = () => document.querySelector<HTMLButtonElement>('.z-pay-button')!
    const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.pay-list-row'))
    return {
      wrapper,
      vm,
      open: async () => {
        vm.show()
        await flushPromises()
        await vm.openPayList()
        await flushPromises()
      },
      button,
      rows,
      names: () => Array.from(document.querySelectorAll('.pay-list-name'), (node) => node.textContent),
    }
  }

  it.each([
    ['while it slides in, a tap on the dim layer leaves it open', false, true],
    ['once it is open, a tap on the dim layer closes it', true, false],
  ])('%s', async (_case, slidIn, staysOpen) => {
    const sheet = mountSheet()
    await sheet.open()
    const popup = sheet.wrapper.findComponent({ name: 'van-popup' })
    expect(document.querySelector('.z-pay')?.classList.contains('z-pay--opening')).toBe(true)
    // The opened event is raised by hand, so the first case is still sliding in when the overlay
    // is tapped and the second is not.
    if (slidIn) popup.vm.$emit('opened')
    await flushPromises()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(sheet.wrapper.emitted('closePay') === undefined).toBe(staysOpen)
    expect((sheet.vm as unknown as { showPopup: boolean }).showPopup).toBe(staysOpen)
  })

  it('shows money plus tax with two decimals and the tax note', async () => {
    const sheet = mountSheet({ money: 100, taxData: 5 })
    await sheet.open()
    // textContent is not trimmed, so the space after the amount belongs to the expected text.
    expect(document.querySelector('.z-pay-money')?.textContent).toBe('₫105.00 ')
    expect(document.querySelector('.z-pay-tax')?.textContent).toBe('( Tax:  ₫ 5 )')
    // Text props have to be added as numbers and then rounded: joining them would give 0.10.2, and
    // the bare sum is 0.30000000000000004.
    await sheet.wrapper.setProps({ money: '0.1', taxData: '0.2' })
    expect(document.querySelector('.z-pay-money')?.textContent).toBe('₫0.30 ')
    // Large amounts get no thousands separator, and a tax of 0 removes the note element itself.
    await sheet.wrapper.setProps({ money: 1234567, taxData: 0 })
    expect(document.querySelector('.z-pay-money')?.textContent).toBe('₫1234567.00 ')
    expect(document.querySelector('.z-pay-tax')).toBeNull()
  })

  it('offers cash by default, never balance with its defaults, and pays the marked row', async () => {
    const sheet = mountSheet()
    await sheet.open()
    expect(sheet.names()).toEqual(['Cash Payment', ...ONLINE_ROWS_EN])
    sheet.rows()[5].click()
    await flushPromises()
    sheet.button().click()
    await flushPromises()
    expect(sheet.wrapper.emitted('pay')?.[0]?.[0]).toBe('VNPAY')
    expect(sheet.wrapper.emitted('pay')?.[0]?.[1]).toMatchObject({ pay_way: 13 })
    // Paying is not closing: the parent's close handler does not run.
    expect(sheet.wrapper.emitted('closePay')).toBeUndefined()
    // A second opening chooses WeChat Pay again.
    await sheet.open()
    sheet.button().click()
    expect(sheet.wrapper.emitted('pay')?.[1]?.[0]).toBe('WeChat payment')
  })

  it('leaves cash out with cashStatus false; with WeChat Pay off pays the first row; with no row cannot pay', async () => {
    const sheet = mountSheet({ cashStatus: false })
    // cash_status is on, so the missing cash row is due to the prop. With WeChat Pay off the mark
    // falls to the first row, VNPAY, which is then paid without a tap on the list.
    replies.push({ code: 1, data: { cash_status: 1, wx_status: 0, vnpay_status: 1, baokim_status: 1 } })
    await sheet.open()
    expect(sheet.names()).toEqual(['VNPAY', 'Baokim'])
    sheet.button().click()
    expect(sheet.wrapper.emitted('pay')?.[0]?.[0]).toBe('VNPAY')

    replies.push({ code: 1, data: {} })
    await sheet.open()
    expect(sheet.names()).toEqual([])
    expect(sheet.button().disabled).toBe(true)
    // A disabled button dispatches no click, so the count stays at the one payment of the first
    // opening.
    sheet.button().click()
    expect(sheet.wrapper.emitted('pay')).toHaveLength(1)
  })

  it('emits closePay when the user closes the sheet', async () => {
    const sheet = mountSheet()
    await sheet.open()
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await flushPromises()
    expect(sheet.wrapper.emitted('closePay')).toHaveLength(1)
    expect(sheet.wrapper.emitted('pay')).toBeUndefined()
  })
})
