import type { Group, HandlerContext, Params } from '../context'
import { say, text } from '../context'
import { Refusal } from '../envelope'
import type { State, User } from '../state'
import { demoSettings } from '../demoSettings'
import { minorOf } from '../../shared/money'
import { randomHex } from '../../shared/ids'
import {
  addPayable,
  balanceOf,
  checkPayable,
  payments,
  setBalance,
  settle,
  type Payable,
  type PayableStatus,
  type PaySession,
} from '../data/payments'

// The payments' own calls, for the tests and pages that drive a payment through this group.
export {
  addPayable,
  completeSession,
  hundredths,
  MAX_PAY_AMOUNT,
  moneyText,
  payments,
  sessionOrder,
} from '../data/payments'

// The pay call: from the balance, as cash, or through a payment session that the fake gateway page
// or the payment sheet completes.

const GATEWAY_CODES = new Set([4, 11, 12, 13, 15, 16, 1200, 1201])
const SHEET_PROVIDERS: Record<number, string> = { 2: 'wxpay', 3: 'alipay', 120: 'stripe' }

/** Forms that top up the balance or buy a membership: paid through a channel only. */
const CHANNEL_ONLY_FORMS = new Set(['recharge', 'member'])

function ownOrder(ctx: HandlerContext, user: User): Payable {
  const payable = payments(ctx.state).orders.get(text(ctx.params, 'order_sn'))
  const form = text(ctx.params, 'form') || 'order'
  if (!payable || payable.user_id !== user.id || payable.form !== form) {
    throw new Refusal(say(ctx, 'Order not found', '订单不存在'))
  }
  return payable
}

export const payGroup: Group = {
  pay(ctx) {
    const user = ctx.user()
    const payable = ownOrder(ctx, user)
    checkPayable(ctx, payable)
    const code = Number(text(ctx.params, 'pay_way'))
    const origin = demoSettings.publicOrigin
    if ((code === 1 || code === 14) && CHANNEL_ONLY_FORMS.has(payable.form)) {
      throw new Refusal('This order can only be paid through a payment channel')
    }
    if (code === 1) {
      const balance = balanceOf(user)
      const amount = minorOf(payable.amount)
      if (balance < amount) throw new Refusal(say(ctx, 'Insufficient balance', '余额不足'))
      setBalance(ctx.state, user, balance - amount)
      settle(payable, 1, 'paid')
      return null
    }
    if (code === 14) {
      settle(payable, 14, 'cash')
      return null
    }
    const provider = SHEET_PROVIDERS[code]
    if (!GATEWAY_CODES.has(code) && !provider) {
      throw new Refusal(say(ctx, 'Unsupported payment method', '不支持的支付方式'))
    }
    const session: PaySession = {
      id: randomHex(16),
      order_sn: payable.order_sn,
      pay_way: code,
      status: 'open',
    }
    payments(ctx.state).sessions.set(session.id, session)
    if (!provider) return `${origin}/demo/gateway?session=${session.id}`
    // Payment data for the phone's payment sheet.
    return {
      provider,
      order_sn: payable.order_sn,
      amount: payable.amount,
      currency: ctx.state.settings.coin ?? '',
      notify_url: `${origin}/demo/pay/complete?session=${session.id}`,
    }
  },
}

/** Test hooks: a payable order for the user of `token`, and an order's payment state. */
export const payTestHooks = {
  pay_order(state: State, params: Params): { order_sn: string } {
    const userId = state.tokens.get(text(params, 'token'))
    if (userId === undefined) throw new Refusal('pay_order: unknown token')
    const payable = addPayable(state, {
      user_id: userId,
      form: text(params, 'form') || 'order',
      amount: text(params, 'amount') || '100000.00',
    })
    return { order_sn: payable.order_sn }
  },
  // Null means the number is unknown, which differs from a known unpaid order, whose pay_way is
  // null.
  pay_state(state: State, params: Params): { status: PayableStatus; pay_way: number | null } | null {
    const payable = payments(state).orders.get(text(params, 'order_sn'))
    return payable ? { status: payable.status, pay_way: payable.pay_way } : null
  },
}
