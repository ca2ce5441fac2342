/*
 * Tests the payment logic of extra orders without mounting a page. Replies come from a table by
 * path, and the composable receives plain refs plus callbacks that replace the sheet. One part
 * checks how an order's state is read, the other how choosing, locking and the balance check work
 * together.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import {
  choiceAmount,
  type CurrentSpec,
  type ExtraTab,
  type SpecChoice,
} from '../../domain/booking/extraOrder'
import { switchLanguage } from '../../locale/i18n'
import { flushPromises, recordToasts } from '../../shell/testing'
import { answerByPath, okReply as ok, type FakeReply } from '../../shell/testing/fakeReplies'
import { extraOrderState, useExtraOrderPayment } from './useExtraOrderPayment'

const refused = () => new Response(JSON.stringify({ code: 0, msg: 'no', data: null }))

/** Replies by path; every request is recorded. */
let replies: Record<string, FakeReply>
let sent: string[]

beforeAll(async () => {
  await switchLanguage('en')
})

beforeEach(() => {
  // The same object is handed to answerByPath, so tests add entries to it; assigning a new object
  // later would leave the fetch with the old one.
  replies = {}
  sent = answerByPath(replies)
})

describe('extra order state', () => {
  // A numeric string counts as a state, but an empty one must not turn into 0 and pass for unpaid.
  // Replies that cannot be read, or are refused, give unknown.
  it.each([
    ['unpaid', () => ok({ order_status: 0 }), 'unpaid'],
    ['paid', () => ok({ order_status: '2' }), 'paid'],
    ['no state', () => ok({ order_status: '' }), 'unknown'],
    ['not a record', () => ok(['0']), 'unknown'],
    ['refused', refused, 'unknown'],
  ])('%s', async (_case, answer, state) => {
    replies['api/order/cityOrderDetails'] = answer
    expect(await extraOrderState('X1')).toBe(state)
  })
})

describe('extra order payment', () => {
  const choice: SpecChoice = { id: 2, price: 150, num: 2, tax: 10 }
  function drive(tab: ExtraTab = 0) {
    const opened: number[] = []
    const payment = useExtraOrderPayment({
      order_sn: ref('S1'),
      tab: ref(tab),
      current: ref<CurrentSpec>({ price: 100 }),
      numericBalance: ref('1000'),
      // Collects one entry per opening, so the array's length is the number of sheets opened.
      openSheet: () => opened.push(1),
      hideSheet: () => undefined,
    })
    return { payment, opened }
  }

  it('opens one sheet per choice until it is closed, and none for a choice without a price', async () => {
    const { payment, opened } = drive()
    await payment.toPay({ id: 3 })
    expect(opened).toHaveLength(0)
    await payment.toPay(choice)
    // The choice is still locked by the call before, so this one opens nothing.
    await payment.toPay(choice)
    expect(opened).toHaveLength(1)
    // (150 − 100) × 2 makes the money 10000n; the tax of 10 is held apart as 1000n, also in
    // hundredths.
    expect(payment.chosen.value).toMatchObject({
      spec_id: 2,
      numTop: 2,
      money: choiceAmount(0, choice, { price: 100 }),
      tax: 1000n,
    })
    expect(payment.lockedKey.value).toBe(payment.keyOf(choice))
    payment.closePay()
    expect(payment.lockedKey.value).toBeNull()
  })

  it('tells a balance too short before it makes an extra order', async () => {
    const toasts = recordToasts()
    const { payment } = drive(1)
    // 900 × 2 is 1800, above the balance of 1000.
    await payment.toPay({ id: 4, price: 900, numTop: 2, tax: 0 })
    await payment.surePay('Account Balance')
    await flushPromises()
    expect(toasts).toEqual(['余额不足'])
    // No request at all went out, so the balance check comes before the creation.
    expect(sent).toEqual([])
    expect(payment.lockedKey.value).toBeNull()
  })
})
