// Paying for added time or an upgrade: one extra order per choice while unpaid, one payment at a
// time, and a payment that stopped here asked about before any choice opens the sheet again.
import { ref, type Ref } from 'vue'
import { appText } from '../../config/appTexts'
import { common } from '../../config/common'
import {
  balanceTooShort,
  choiceAmount,
  createExtraOrderBook,
  EXTRA_TABS,
  priceOf,
  quantityOf,
  taxOf,
  type CurrentSpec,
  type ExtraTab,
  type SpecChoice,
} from '../../domain/booking/extraOrder'
import { http } from '../../config/http'
import { balanceName, createTimeText, dispatchPayment, PAY_SUCCESS } from '../../domain/booking/orderSubmit'
import { isRecord, textOf } from '../../config/replyShape'
import { t } from '../../locale/i18n'
import { navigateTo } from '../../shell/router'
import { showToast } from '../../shell/ui'
import { minorText, type Minor } from '@shared/money'

/** What the sheet was opened for. */
export interface Chosen {
  tab: ExtraTab
  key: string
  spec_id: SpecChoice['id']
  numTop: number
  money: Minor
  taxData: SpecChoice['tax']
  tax: Minor
}

/** An extra order whose payment stopped here and whose state the server has not told yet. */
interface UnsurePayment {
  key: string
  order_sn: string
}

export type ExtraOrderState = 'paid' | 'unpaid' | 'unknown'

/** The server's word on an extra order: its state, or 'unknown' when the question failed. */
export async function extraOrderState(made: string): Promise<ExtraOrderState> {
  try {
    const reply = await http.post('api/order/cityOrderDetails', { order_sn: made })
    const status = isRecord(reply) ? reply.order_status : undefined
    if (status === undefined || status === null || status === '') return 'unknown'
    return Number(status) === 0 ? 'unpaid' : 'paid'
  } catch {
    return 'unknown'
  }
}

export interface ExtraOrderPage {
  order_sn: Ref<string>
  tab: Ref<ExtraTab>
  current: Ref<CurrentSpec>
  /** The balance the balance test compares with. */
  numericBalance: Ref<unknown>
  openSheet: () => void
  hideSheet: () => void
}

export function useExtraOrderPayment(page: ExtraOrderPage) {
  const chosen = ref<Chosen | null>(null)
  /** The choice whose sheet or payment is under way; every choice button waits for it. */
  const lockedKey = ref<string | null>(null)
  const book = createExtraOrderBook()
  let unsure: UnsurePayment | null = null
  let dispatching = false

  const amountOf = (choice: SpecChoice): Minor | null =>
    choiceAmount(page.tab.value, choice, page.current.value)
  const quantity = (choice: SpecChoice): number =>
    page.tab.value === 1 ? quantityOf(choice.numTop) : quantityOf(choice.num)
  const keyOf = (choice: SpecChoice): string => book.keyOf(page.tab.value, choice.id, quantity(choice))

  async function toPay(choice: SpecChoice): Promise<void> {
    if (lockedKey.value !== null) return
    const money = amountOf(choice)
    if (money === null) return
    if (unsure) {
      // No choice opens the sheet while an earlier payment's outcome is unknown.
      lockedKey.value = unsure.key
      const known = await settleUnsure(unsure)
      lockedKey.value = null
      if (known !== 'unpaid') return
    }
    chosen.value = {
      tab: page.tab.value,
      key: keyOf(choice),
      spec_id: choice.id,
      numTop: quantity(choice),
      money,
      taxData: priceOf(choice.tax) === null ? 0 : choice.tax,
      tax: taxOf(choice),
    }
    lockedKey.value = chosen.value.key
    page.openSheet()
  }

  function closePay(): void {
    if (!dispatching) lockedKey.value = null
  }

  /** The extra order of the chosen choice: the one made earlier while unpaid, else a new one. */
  async function extraOrderOf(choice: Chosen): Promise<string | null> {
    const earlier = book.get(choice.key)
    if (earlier) return earlier
    let reply: unknown
    try {
      reply = await http.post(EXTRA_TABS[choice.tab].create, {
        spec_id: choice.spec_id,
        order_sn: page.order_sn.value,
        num: choice.numTop,
        tax: choice.taxData,
      })
    } catch {
      return null
    }
    const made = textOf(reply)
    if (!made) {
      showToast({ title: appText('extraOrderNotCreated'), icon: 'none' })
      return null
    }
    book.keep(choice.key, made)
    return made
  }

  async function surePay(payType: string): Promise<void> {
    const choice = chosen.value
    if (!choice || dispatching) return
    dispatching = true
    lockedKey.value = choice.key
    try {
      const total = choice.money + choice.tax
      if (payType === balanceName(t) && balanceTooShort(total, page.numericBalance.value)) {
        showToast({ title: '余额不足', icon: 'none' })
        return
      }
      const made = await extraOrderOf(choice)
      if (!made) return
      common.orderInfoData(0, {
        pay_money: minorText(total),
        payType,
        order_sn: made,
        create_time: createTimeText(new Date()),
      })
      const outcome = await dispatchPayment(payType, made, t, EXTRA_TABS[choice.tab].form)
      if (outcome !== 'stopped') {
        book.forget(choice.key)
        return
      }
      // A refused or lost pay reply may still have paid the order: the server tells.
      await settleUnsure({ key: choice.key, order_sn: made })
    } finally {
      dispatching = false
      lockedKey.value = null
    }
  }

  /**
   * Asks whether a payment that stopped here paid its order after all. Paid: the result page opens,
   * as after a payment that answered. Unknown: every choice asks again before its sheet opens.
   */
  async function settleUnsure(payment: UnsurePayment): Promise<ExtraOrderState> {
    const state = await extraOrderState(payment.order_sn)
    unsure = state === 'unknown' ? payment : null
    if (state === 'paid') {
      book.forget(payment.key)
      page.hideSheet()
      await navigateTo(PAY_SUCCESS).catch(() => undefined)
    }
    return state
  }

  return { chosen, lockedKey, amountOf, keyOf, toPay, closePay, surePay }
}
