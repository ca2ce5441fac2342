/*
 * Runs the pay-again action of an order card against canned replies looked up by path, then checks
 * the requests it sends and what it leaves in the pay sheet. A test fills `replies` before it
 * taps, because the flow asks for the order's state first and for the user only while that state
 * is 0. The sheet is made of plain refs, and opening or reloading pushes to an array that the test
 * can count.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { switchLanguage } from '../../locale/i18n'
import { getStorageSync } from '../../shell/storage'
import { flushPromises, recordToasts } from '../../shell/testing'
import { answerByPath } from '../../shell/testing/fakeReplies'
import { useOrderCardActions } from './useOrderCardActions'

let replies: Record<string, unknown>
let sent: string[]

beforeAll(async () => {
  await switchLanguage('en')
})
beforeEach(() => {
  replies = {}
  // The helper holds this very object, so tests add keys to it; assigning a new object later would
  // not reach it.
  sent = answerByPath(replies)
})

function drive() {
  const opened: number[] = []
  const reloads: number[] = []
  const sheet = { order_sn: ref(''), pay_money: ref<unknown>(''), balance: ref<unknown>(0) }
  const actions = useOrderCardActions({ ...sheet, open: () => opened.push(1) }, () => reloads.push(1))
  return { ...actions, sheet, opened, reloads }
}

describe('paying again from a card', () => {
  it('opens one sheet for a double tap, with the balance as the server has it now', async () => {
    replies['api/order/cityOrderDetails'] = { order_status: 0 }
    replies['api/user/userInfo'] = { balance: '70.00' }
    const { actions, sheet, opened } = drive()
    actions.pay({ order_sn: 'S1', pay_money: '50.00' })
    // This tap comes before the first one's requests have settled, so it returns without sending
    // anything.
    actions.pay({ order_sn: 'S1', pay_money: '50.00' })
    await flushPromises()
    expect(opened).toHaveLength(1)
    expect(sent).toEqual(['api/order/cityOrderDetails', 'api/user/userInfo'])
    expect([sheet.order_sn.value, sheet.pay_money.value, sheet.balance.value]).toEqual([
      'S1',
      '50.00',
      '70.00',
    ])
    expect(getStorageSync('userInfoData')).toEqual({ balance: '70.00' })
  })

  // Neither case gives 0: the first has state 7, and null has no `order_status`, which turns into
  // NaN.
  it.each([
    ['paid meanwhile', { order_status: 7 }],
    ['without a state', null],
  ])('tells an order %s is refunded and reloads the list', async (_case, state) => {
    replies['api/order/cityOrderDetails'] = state
    const toasts = recordToasts()
    const { actions, opened, reloads } = drive()
    actions.pay({ order_sn: 'S2' })
    await flushPromises()
    expect(toasts).toEqual(['订单已经退款'])
    expect([opened.length, reloads.length]).toEqual([0, 1])
  })
})
