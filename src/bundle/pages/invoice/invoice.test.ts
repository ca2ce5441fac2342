/*
 * Checks the invoice selection helpers as plain functions, then the list page and the invoice form
 * mounted over the demo server. Each test starts with the routes defined and a new call record,
 * which lets it prove that a step sent nothing. The list tests write rows straight into the
 * component, since the page requests none itself. The list passes its ticked ids and sum on in the
 * route query, and the form tests supply that query by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import invoice from './invoice.vue'
import issueInvoice from './issueInvoice.vue'
import { summarize, tickIds, type InvoiceRow } from './invoiceSelection'
import { pages } from '../../../app.config'
import { defineRoutes, stack } from '../../../shell/router'
import { flushPromises, mountPage, recordCalls, recordToasts, useDemoServer } from '../../../shell/testing'

let api: ReturnType<typeof recordCalls>
beforeEach(() => {
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  api = recordCalls(useDemoServer())
})

/**
 * The amount is left untyped so that rows can carry texts, numbers, null or unreadable values. Odd
 * ids get `to_store` 1 and even ids 0.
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
  // The second case would give 0.30000000000000004 in floating point, so it proves the exact sum.
  // The third leaves the unticked 50 out: 199.99 + 0.01 = 200.00. In the last, 'abc' and null
  // still count as ticked orders but add no money, giving 3 and 12.50.
  it.each([
    [[], { count: 0, money: '0.00' }],
    [[row(1, '0.1', true), row(2, 0.2, true)], { count: 2, money: '0.30' }],
    [[row(1, '199.99', true), row(2, '0.01', true), row(3, '50', false)], { count: 2, money: '200.00' }],
    [[row(1, 'abc', true), row(2, null, true), row(3, '12.5', true)], { count: 3, money: '12.50' }],
  ])('summarises %j', (rows, summary) => {
    expect(summarize(rows)).toEqual(summary)
  })

  // Row 1 starts ticked and must be cleared, because the given ids replace the old selection. The
  // text '2' matches the numeric id 2 since both sides are compared as strings.
  it('ticks exactly the given ids, numbers and texts alike', () => {
    const rows = [row(1, 1, true), row(2, 2), row(3, 3)]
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

describe('invoice list', () => {
  it('shows the no-data placeholder on both tabs, asks nothing, and the bar only on the first', async () => {
    const page = await mountPage(invoice, '/bundle/pages/invoice/invoice')
    const w = page.wrapper
    expect(w.find('.z-no').exists()).toBe(true)
    expect(w.find('.invoice-summary').text()).toBe('0 个 服务订单,共 0.00 元')
    expect(w.find('.invoice-next').attributes('style')).toContain('#CCCCCC')
    await w.findAll('.invoice-tab')[1].trigger('click')
    expect(w.find('.z-no').exists()).toBe(true)
    expect(w.find('.invoice-bar').exists()).toBe(false)
    expect(w.findAll('.invoice-tab')[1].classes()).toContain('invoice-tab-on')
    expect(api.calls.map((call) => call.path)).toEqual([])
  })

  it('sums ticked rows, selects all, and hands the ids and sum to the form', async () => {
    const page = await mountPage(invoice, '/bundle/pages/invoice/invoice')
    const vm = page.wrapper.findComponent(invoice).vm as unknown as InvoicePage
    vm.dataList = [row(11, '88.80'), row(12, '0.10'), row(13, '0.20')]
    vm.total = 3
    await flushPromises()
    // With nothing ticked the hand-over must not navigate, so the stack keeps just the mounted
    // page.
    vm.urlLink()
    await flushPromises()
    expect(stack).toHaveLength(1)

    vm.checkboxGroupChange([12, 13])
    await flushPromises()
    expect([vm.numXC, vm.numMoney]).toEqual([2, '0.30'])
    expect(page.wrapper.find('.invoice-next').attributes('style')).toContain('#68caab')
    expect(page.wrapper.findAll('.invoice-row')).toHaveLength(3)

    // Two of the three rows are ticked here, so this call completes the selection: 88.80 + 0.10 +
    // 0.20 = 89.10. The same call further down finds all rows ticked and clears them.
    vm.checkedAll()
    expect([vm.numXC, vm.numMoney]).toEqual([3, '89.10'])
    vm.urlLink()
    await flushPromises()
    expect(stack.at(-1)?.route).toBe('bundle/pages/invoice/issueInvoice')
    // The ids travel as one comma-joined text in row order, and the sum as its two-decimal text.
    expect(stack.at(-1)?.query).toEqual({ ids: '11,12,13', money: '89.10' })

    vm.checkedAll()
    expect([vm.numXC, vm.numMoney]).toEqual([0, '0.00'])
  })
})

it('on the invoiced tab the boxes are disabled and cannot be ticked', async () => {
  const page = await mountPage(invoice, '/bundle/pages/invoice/invoice')
  await page.wrapper.findAll('.invoice-tab')[1].trigger('click')
  const vm = page.wrapper.findComponent(invoice).vm as unknown as InvoicePage
  vm.dataList = [row(11, '88.80')]
  vm.total = 1
  await flushPromises()
  expect(page.wrapper.find('.van-checkbox').classes()).toContain('van-checkbox--disabled')
  // Calling the handler directly goes round the disabled box, which proves that the handler itself
  // refuses ticks on this tab.
  vm.checkboxGroupChange([11])
  expect(vm.numXC).toBe(0)
  expect(vm.dataList[0].checked).toBe(false)
})

describe('invoice form', () => {
  // The default query holds two ids, as %2C decodes to a comma.
  async function open(query = 'ids=11%2C12&money=89.10') {
    const page = await mountPage(issueInvoice, `/bundle/pages/invoice/issueInvoice?${query}`)
    const w = page.wrapper
    return {
      w,
      fill: async (values: Record<string, string>) => {
        // Fields are found by class name and filled one after another; a field that is not
        // rendered makes `setValue` throw.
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
    await w.find('.issue-personal').trigger('click')
    await flushPromises()
    expect(w.find('.issue-tax-row').exists()).toBe(false)
  })

  // A non-numeric, a negative and a missing amount all fall back to 0.00 instead of being shown as
  // given.
  it.each(['money=abc', 'money=-5', ''])('shows 0.00 for the query %s', async (query) => {
    const { w } = await open(query)
    expect(w.find('.issue-money').text()).toBe('0.00 元')
  })

  // The rows follow the order of the checks: title, tax number for a company, email present, email
  // well formed. An empty form therefore reports the title alone. The last row passes every check
  // and still ends in a toast without a request.
  it.each([
    [false, {}, '请输入发票抬头'],
    [true, { title: 'ACME' }, '请填写纳税人识别号'],
    [false, { title: 'Lan' }, '请输入邮箱地址'],
    [false, { title: 'Lan', email: 'lan@' }, '请输入正确的邮箱地址'],
    [true, { title: 'ACME', tax: '91310000', email: 'bill@acme.com' }, '暂不支持在线开具发票'],
  ])('company %s with %j toasts %s and sends nothing', async (isCompany, values, toast) => {
    const form = await open()
    // The company choice comes before filling because the tax number row exists only after it.
    if (isCompany) await form.company()
    await form.fill(values)
    // Recording starts after the form is filled, so the list holds just what the submit click
    // shows.
    const toasts = recordToasts()
    await form.w.find('.issue-submit').trigger('click')
    expect(toasts).toEqual([toast])
    expect(api.calls).toEqual([])
  })
})
