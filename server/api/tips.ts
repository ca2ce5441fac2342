// Tips of the demo server. `create_reward` makes a tip order on one of the caller's orders; it is
// paid through api/pay/pay with `form` "reward", and only once paid does it count: the tip lists
// in `reward_log` and adds to the order's `reward_money`.
import type { HandlerContext } from '../context'
import { text } from '../context'
import { Refusal } from '../envelope'
import type { State } from '../state'
import { discovery } from '../data/discovery'
import { serverNow } from '../data/booking'
import { ownOrder, shown, type OrderRecord } from '../data/orderStates'
import { cityTimeText } from '../data/cityClock'
import { addPayable, hundredths, moneyText, payments, type Payable } from '../data/payments'
import { tipStore, type Tip } from '../data/tips'

export { tipStore } from '../data/tips'

/** Unpaid, cancelled and refund-case orders take no tip. */
const UNTIPPABLE_STATES = new Set([0, 6, 7])
const CASH = 14

function addToReward(order: OrderRecord, cents: number): void {
  order.reward_money = moneyText((hundredths(order.reward_money || '0') ?? 0) + cents)
}

function tippableOrder(ctx: HandlerContext): OrderRecord {
  const user = ctx.user()
  const order = ownOrder(ctx.state, user.id, text(ctx.params, 'order_sn'))
  if (!order || order.deleted) throw new Refusal('Order not found')
  return order
}

function assertTippable(order: OrderRecord): void {
  if (UNTIPPABLE_STATES.has(order.order_status)) throw new Refusal('This order cannot be tipped')
}

/** The caller's unpaid tip of `cents` on `order`, when one is still payable. */
function openTip(state: State, order: OrderRecord, cents: number): Tip | undefined {
  return tipStore(state).list.find(
    (tip) =>
      !tip.paid &&
      tip.parent_sn === order.order_sn &&
      tip.user_id === order.user_id &&
      tip.cents === cents &&
      payments(state).orders.get(tip.order_sn)?.status === 'unpaid',
  )
}

function tipPaid(tip: Tip, order: OrderRecord, payable: Payable): void {
  if (tip.paid || payable.status !== 'paid') return
  tip.paid = true
  addToReward(order, tip.cents)
}

export const tipActions = {
  /**
   * A tip order of `reward_money` (positive, at most two decimals) on the caller's order; gives
   * its number. An unpaid tip of the same amount on the same order is handed out again.
   */
  create_reward(ctx: HandlerContext) {
    const order = tippableOrder(ctx)
    assertTippable(order)
    const cents = hundredths(text(ctx.params, 'reward_money'))
    if (cents === null || cents <= 0) throw new Refusal('Invalid amount')
    const open = openTip(ctx.state, order, cents)
    if (open) return open.order_sn
    const store = tipStore(ctx.state)
    const payable = addPayable(ctx.state, {
      user_id: order.user_id,
      form: 'reward',
      amount: moneyText(cents),
    })
    const tip: Tip = {
      id: store.next++,
      order_sn: payable.order_sn,
      parent_sn: order.order_sn,
      user_id: order.user_id,
      cents,
      paid: false,
      create_time: cityTimeText(serverNow(ctx.state), order.website_id),
    }
    store.list.push(tip)
    payable.beforePay = (payCtx) => {
      if (Number(text(payCtx.params, 'pay_way')) === CASH) throw new Refusal('Unsupported payment method')
      assertTippable(order)
    }
    payable.onPaid = (paid) => tipPaid(tip, order, paid)
    return payable.order_sn
  },

  /** The paid tips of the caller's order, newest first. */
  reward_log(ctx: HandlerContext) {
    const order = tippableOrder(ctx)
    const technician = discovery(ctx.state).technicians.find((one) => one.id === order.technician_id)
    const list = tipStore(ctx.state)
      .list.filter((tip) => tip.paid && tip.parent_sn === order.order_sn)
      .sort((a, b) => b.id - a.id)
      .map((tip) => ({
        id: tip.id,
        order_sn: tip.order_sn,
        technician_avatar: technician?.avatar ?? '',
        technician_realname: technician?.realname ?? '',
        pay_money: shown(ctx.state, moneyText(tip.cents)),
        create_time: tip.create_time,
      }))
    return { list, total: list.length }
  },
}
