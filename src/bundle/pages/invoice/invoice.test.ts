/*
 * Covers the invoice flow: the sums over ticked orders, the list that picks them and the form that
 * receives their ids and money. The selection rules are tested on plain rows; the pages run
 * against the demo server, with a recorder around it that shows which requests went out. Routes,
 * server and recorder are renewed before each test, so a call count starts at zero. List tests
 * sign a customer in before mounting, as the page loads its orders on opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import invoice from './invoice.vue'
import issueInvoice from './issueInvoice.vue'
import { summarize, tickIds, type InvoiceRow } from './invoiceSelection'
import { ordersOf } from '../../../../server/data/orders'
import { orderStateHook } from '../../../../server/api/orderStates'
import { pages } from '../../../app.config'
import { defineRoutes, stack } from '../../../shell/router'
import {
  flushPromises,
  mountPage,
  recordCalls,
  recordToasts,
  signInDemo,
  useDemoServer,
} from '../../../shell/testing'

let api: ReturnType<typeof recordCalls>
let demo: ReturnType<typeof useDemoServer>
beforeEach(() => {
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  demo = useDemoServer()
  api = recordCalls(demo)
})

/**
 * A row with only the parts that matter here, id, money and tick, left to the caller; pay_money is
 * unknown so that broken amounts can be passed.
 */
const row = (id: number, pay_money: unknown, checked = false): InvoiceRow => ({
  id,
  pay_money,
  checked,
  appointment_time: '2024-05-01 10:00',
  name: `Item ${id}`,
  realname: `Tech ${id}`,
  to_store: id % 2,
})

describe('invoice selection', () => {
  // Adding 0.1 and 0.2 must read 0.30, without a floating point tail. An unticked row is left out,
  // so 199.99 + 0.01 gives 200.00 without the 50. Amounts that are not numbers add nothing but
  // their rows still count: three rows, 12.50.
  it.each([
    [[], { count: 0, money: '0.00' }],
    [[row(1, '0.1', true), row(2, 0.2, true)], { count: 2, money: '0.30' }],
    [[row(1, '199.99', true), row(2, '0.01', true), row(3, '50', false)], { count: 2, money: '200.00' }],
    [[row(1, 'abc', true), row(2, null, true), row(3, '12.5', true)], { count: 3, money: '12.50' }],
  ])('summarises %j', (rows, summary) => {
    expect(summarize(rows)).toEqual(summary)
  })

  it('ticks exactly the given ids, numbers and texts alike', () => {
    const rows = [row(1, 1, true), row(2, 2), row(3, 3)]
    // Row 1 was ticked and is not in the list, so it loses its tick: the ids replace the selection
    // instead of adding to it. The text '2' still finds the numeric id 2.
    tickIds(rows, ['2', 3])
    expect(rows.map((r) => r.checked)).toEqual([false, true, true])
  })
})

interface InvoicePage {
  dataList: InvoiceRow[]
  total: number
  numXC: number
  numMoney: string
  checkboxGroupChange(ids: (number | string)[]): void
  checkedAll(): void
  urlLink(): void
}

const INVOICE = '/bundle/pages/invoice/invoice'

/** Signs the demo customer in and completes every seeded order; gives their numbers. */
async function completeEveryOrder(): Promise<string[]> {
  const userId = await signInDemo(demo, '+84911223344')
  const sns = ordersOf(demo.state, userId).map((order) => order.order_sn)
  // Moves each order to status 4, the one the list asks for, so that there are enough rows for a
  // second page.
  for (const order_sn of sns) orderStateHook(demo.state, { order_sn, order_status: 4 })
  return sns
}
/**
 * The mounted wrapper holds more than the page itself, so the page component is looked up first.
 * The cast gives its state and methods a type for the tests.
 */
const vmOf = (page: Awaited<ReturnType<typeof mountPage>>) =>
  page.wrapper.findComponent(invoice).vm as unknown as InvoicePage

describe('invoice list', () => {
  it("loads the signed-in customer's completed orders, sums the ticked ones and hands them to the form", async () => {
    await signInDemo(demo, '+84911223344')
    const page = await mountPage(invoice, INVOICE)
    await flushPromises()
    const w = page.wrapper
    const vm = vmOf(page)
    expect(api.calls.map((call) => [call.path, call.body])).toEqual([
      ['api/order/OrderList', { order_status: 4, page: 1 }],
    ])
    expect(w.findAll('.invoice-row').map((r) => r.find('.invoice-money').text())).toEqual([
      '200000.00元',
      '450000.00元',
    ])
    // With nothing ticked the button is grey and urlLink must not navigate, so the stack keeps its
    // single page.
    expect(w.find('.invoice-next').attributes('style')).toContain('#CCCCCC')
    vm.urlLink()
    await flushPromises()
    expect(stack).toHaveLength(1)

    // The ids come from the loaded rows, as the server assigns them.
    const [first, second] = vm.dataList.map((row) => row.id)
    await w.findAll('.van-checkbox')[1].trigger('click')
    await flushPromises()
    expect([vm.numXC, vm.numMoney]).toEqual([1, '450000.00'])
    expect(w.find('.invoice-summary').text()).toBe('1 个 服务订单,共 450000.00 元')
    expect(w.find('.invoice-next').attributes('style')).toContain('#68caab')

    // From a partial selection this ticks the rest as well: 200000 + 450000 = 650000.00.
    vm.checkedAll()
    await flushPromises()
    expect([vm.numXC, vm.numMoney]).toEqual([2, '650000.00'])
    expect(w.findAll('.van-checkbox--checked, .van-checkbox__icon--checked').length).toBeGreaterThan(0)
    await w.find('.invoice-next').trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.route).toBe('bundle/pages/invoice/issueInvoice')
    // The form gets the ids as one comma-joined text and the sum exactly as the bar shows it.
    expect(stack.at(-1)?.query).toEqual({ ids: `${first},${second}`, money: '650000.00' })

    // With every row ticked already, the same call clears the selection.
    vm.checkedAll()
    expect([vm.numXC, vm.numMoney]).toEqual([0, '0.00'])
  })

  // The three cases must end alike, with neither rows nor loading placeholders left. Signed out
  // has no fault to set, so it just skips the sign-in.
  it.each([
    ['signed out', null],
    ['a failed list', 'http500'],
    ['a reply that is not JSON', 'nonjson'],
  ] as const)('with %s shows the no-data placeholder, not a row', async (_case, fault) => {
    if (fault) {
      await signInDemo(demo, '+84911223344')
      // Set before mounting so that the page's first list request meets it.
      demo.faults.set('order/OrderList', { kind: fault, remaining: 1 })
    }
    const page = await mountPage(invoice, INVOICE)
    await flushPromises()
    expect(page.wrapper.find('.z-no').exists()).toBe(true)
    expect(page.wrapper.find('.invoice-placeholder').exists()).toBe(false)
    expect(page.wrapper.findAll('.invoice-row')).toHaveLength(0)
  })

  it('shows placeholders, not the no-data picture, while the list is on its way', async () => {
    await signInDemo(demo, '+84911223344')
    // The simulated timeout keeps the request pending, which holds the page in its loading state
    // for the checks below.
    demo.faults.set('order/OrderList', { kind: 'timeout', remaining: 1 })
    const page = await mountPage(invoice, INVOICE)
    await flushPromises()
    expect(page.wrapper.find('.z-no').exists()).toBe(false)
    expect(page.wrapper.findAll('.invoice-placeholder').length).toBeGreaterThan(0)
  })

  // The first page holds ten rows and the second brings the rest. Once all are shown, another
  // bottom reach must not ask for page 3.
  it('asks for the next page at the bottom while rows are missing, then no more', async () => {
    const sns = await completeEveryOrder()
    const page = await mountPage(invoice, INVOICE)
    await flushPromises()
    expect(page.wrapper.findAll('.invoice-row')).toHaveLength(10)
    page.fire('reachBottom')
    await flushPromises()
    expect(page.wrapper.findAll('.invoice-row')).toHaveLength(sns.length)
    page.fire('reachBottom')
    await flushPromises()
    expect(api.to('api/order/OrderList').map((call) => call.body.page)).toEqual([1, 2])
  })
})

it('on the invoiced tab the boxes are disabled, the bar is gone and nothing is asked', async () => {
  await signInDemo(demo, '+84911223344')
  const page = await mountPage(invoice, INVOICE)
  await flushPromises()
  await page.wrapper.findAll('.invoice-tab')[1].trigger('click')
  await flushPromises()
  expect(page.wrapper.findAll('.invoice-tab')[1].classes()).toContain('invoice-tab-on')
  expect(page.wrapper.find('.invoice-bar').exists()).toBe(false)
  expect(page.wrapper.find('.z-no').exists()).toBe(true)
  // The single call is the first tab's load from opening; switching tabs adds none.
  expect(api.calls.map((call) => call.path)).toEqual(['api/order/OrderList'])
  // Called directly because the boxes on this tab are disabled. The handler itself must ignore the
  // change too.
  vmOf(page).checkboxGroupChange([1])
  expect(vmOf(page).numXC).toBe(0)
})

describe('invoice form', () => {
  // The default query is what the list hands over, with the comma between the ids encoded as %2C.
  async function open(query = 'ids=11%2C12&money=89.10') {
    const page = await mountPage(issueInvoice, `/bundle/pages/invoice/issueInvoice?${query}`)
    const w = page.wrapper
    return {
      w,
      // Each key is the end of a field's class name, so { title: 'Lan' } fills .issue-title.
      fill: async (values: Record<string, string>) => {
        for (const [field, value] of Object.entries(values)) await w.find(`.issue-${field}`).setValue(value)
      },
      company: async () => {
        await w.find('.issue-company').trigger('click')
        await flushPromises()
      },
    }
  }

  it('shows the tax number row only for a company invoice, and the money it was handed', async () => {
    const { w, company } = await open()
    expect(w.find('.issue-money').text()).toBe('89.10 元')
    expect(w.find('.issue-tax-row').exists()).toBe(false)
    await company()
    expect(w.find('.issue-tax-row').exists()).toBe(true)
    // Going back to personal must take the row away again, not merely leave it unused.
    await w.find('.issue-personal').trigger('click')
    await flushPromises()
    expect(w.find('.issue-tax-row').exists()).toBe(false)
  })

  // Text, a negative amount and a missing one all fall back to 0.00, since the query can hold
  // anything.
  it.each(['money=abc', 'money=-5', ''])('shows 0.00 for the query %s', async (query) => {
    const { w } = await open(query)
    expect(w.find('.issue-money').text()).toBe('0.00 元')
  })

  // The cases fix the order of the checks: title, then the tax number for a company, then the
  // email's presence, then its form. A complete form still ends in a toast saying that online
  // invoices are not supported yet, so no case sends a request.
  it.each([
    [false, {}, '请输入发票抬头'],
    [true, { title: 'ACME' }, '请填写纳税人识别号'],
    [false, { title: 'Lan' }, '请输入邮箱地址'],
    [false, { title: 'Lan', email: 'lan@' }, '请输入正确的邮箱地址'],
    [true, { title: 'ACME', tax: '91310000', email: 'bill@acme.com' }, '暂不支持在线开具发票'],
  ])('company %s with %j toasts %s and sends nothing', async (isCompany, values, toast) => {
    const form = await open()
    if (isCompany) await form.company()
    await form.fill(values)
    // Recording starts after the form is filled, so the list holds only what the submit tap
    // raised.
    const toasts = recordToasts()
    await form.w.find('.issue-submit').trigger('click')
    expect(toasts).toEqual([toast])
    expect(api.calls).toEqual([])
  })
})
