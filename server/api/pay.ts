import type { Group, HandlerContext, Params } from '../context'
import { createContext, text } from '../context'
import { Refusal } from '../envelope'
import type { State, User } from '../state'
import { demoSettings } from '../demoSettings'
import { hundredths, minorOf, minorText, moneyText, type Minor } from '../../src/config/money'
import { shownAmount } from '../data/shownAmount'

// Payments of the demo server. A paying page's create call registers its order here (`addPayable`);
// `api/pay/pay` then pays it from the balance, records a cash payment, or opens a payment session
// that the fake gateway page or the payment sheet completes.

export type ClosedReason = 'expired' | 'cancelled'

/** The refusal of a payment whose order was closed for `reason`. */
export function closedRefusal(reason: ClosedReason | undefined): Refusal {
  return new Refusal(reason === 'expired' ? 'This order has expired' : 'This order has been cancelled')
}

export type PayableStatus = 'unpaid' | 'paid' | 'cash' | 'closed'

export interface Payable {
  order_sn: string
  user_id: number
  /** "order", "reward", "clock", "upgrade", "recharge" or "member". */
  form: string
  /** Amount to pay, text with two decimals. */
  amount: string
  status: PayableStatus
  pay_way: number | null
  /** Why a closed payable can no longer be paid. */
  closed_reason?: ClosedReason
  /** Told when the order is paid (or taken as cash). */
  onPaid?: (payable: Payable) => void
  /** Asked before a payment starts; refuses it by throwing. */
  beforePay?: (ctx: HandlerContext) => void
}

export type SessionStatus = 'open' | 'paid' | 'cancel'

export interface PaySession {
  id: string
  order_sn: string
  pay_way: number
  status: SessionStatus
}

interface Payments {
  orders: Map<string, Payable>
  sessions: Map<string, PaySession>
  next: number
}

const GATEWAY_CODES = new Set([4, 11, 12, 13, 15, 16, 1200, 1201])
const SHEET_PROVIDERS: Record<number, string> = { 2: 'wxpay', 3: 'alipay', 120: 'stripe' }

export function payments(state: State): Payments {
  if (!state.extra.payments) state.extra.payments = { orders: new Map(), sessions: new Map(), next: 1 }
  return state.extra.payments as Payments
}

export { hundredths, moneyText }

/**
 * The largest amount one payment takes: 13 whole digits and two decimals, what `hundredths`
 * reads. Every paying call (orders, tips, added time, recharges, memberships) goes through
 * addPayable, which refuses more.
 */
export const MAX_PAY_AMOUNT = '9999999999999.99'

/** Forms that top up the balance or buy a membership: paid through a channel only. */
const CHANNEL_ONLY_FORMS = new Set(['recharge', 'member'])

/** The user's balance in hundredths, read exactly whatever its size. */
export function balanceOf(user: User): Minor {
  return minorOf(user.balance)
}

/** Writes the user's one balance, and its display form. */
export function setBalance(state: State, user: User, minor: Minor): void {
  user.balance = minorText(minor)
  user.show_balance = shownAmount(state, user.balance)
}

const say = (ctx: HandlerContext, en: string, zh: string): string => (ctx.lang === 'zh-Hans' ? zh : en)

export function addPayable(
  state: State,
  input: { user_id: number; form: string; amount: string; order_sn?: string; onPaid?: Payable['onPaid'] },
): Payable {
  const store = payments(state)
  const cents = hundredths(input.amount)
  if (cents === null) throw new Refusal('Invalid amount')
  const order_sn = input.order_sn ?? `DEMO${String(store.next++).padStart(10, '0')}`
  const payable: Payable = {
    order_sn,
    user_id: input.user_id,
    form: input.form,
    amount: moneyText(cents),
    status: 'unpaid',
    pay_way: null,
    onPaid: input.onPaid,
  }
  store.orders.set(order_sn, payable)
  return payable
}

/** Forms of the extra orders of an order in service. */
const EXTRA_FORMS = new Set(['clock', 'upgrade'])

/** The caller's extra order (added time or upgrade) in the form of an order's state: 0 unpaid, 1 paid. */
export function extraOrderState(
  state: State,
  userId: number,
  orderSn: string,
): { order_sn: string; order_status: 0 | 1 } | null {
  const payable = payments(state).orders.get(orderSn)
  if (!payable || payable.user_id !== userId || !EXTRA_FORMS.has(payable.form)) return null
  return { order_sn: payable.order_sn, order_status: payable.status === 'unpaid' ? 0 : 1 }
}

function settle(payable: Payable, payWay: number, status: PayableStatus): void {
  payable.status = status
  payable.pay_way = payWay
  payable.onPaid?.(payable)
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** An unpaid payable that can no longer be paid: its order was cancelled or has lapsed. */
export function closePayable(payable: Payable | undefined, reason: ClosedReason): void {
  if (!payable || payable.status !== 'unpaid') return
  payable.status = 'closed'
  payable.closed_reason = reason
}

/** What every road to paying checks: the payable still open, then its order's own checks. */
export function checkPayable(ctx: HandlerContext, payable: Payable): void {
  if (payable.status === 'closed') throw closedRefusal(payable.closed_reason)
  if (payable.status !== 'unpaid') throw new Refusal(say(ctx, 'The order has been paid', '订单已支付'))
  payable.beforePay?.(ctx)
}

/**
 * Ends an open payment session; paid settles its order after the same checks as paying. Null when
 * there is no such open session; a refused completion closes the session and throws the refusal.
 */
export function completeSession(
  state: State,
  id: string,
  status: 'paid' | 'cancel',
  lang = '',
): PaySession | null {
  const store = payments(state)
  const session = store.sessions.get(id)
  if (!session || session.status !== 'open') return null
  const payable = store.orders.get(session.order_sn)
  if (status === 'paid' && payable) {
    try {
      checkPayable(createContext(state, 'POST', {}, '', lang), payable)
    } catch (error) {
      session.status = 'cancel'
      throw error
    }
    settle(payable, session.pay_way, 'paid')
  }
  session.status = status
  return session
}

export function sessionOrder(state: State, id: string): { session: PaySession; payable: Payable } | null {
  const store = payments(state)
  const session = store.sessions.get(id)
  const payable = session ? store.orders.get(session.order_sn) : undefined
  return session && payable ? { session, payable } : null
}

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
    const session: PaySession = { id: randomId(), order_sn: payable.order_sn, pay_way: code, status: 'open' }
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
  pay_state(state: State, params: Params): { status: PayableStatus; pay_way: number | null } | null {
    const payable = payments(state).orders.get(text(params, 'order_sn'))
    return payable ? { status: payable.status, pay_way: payable.pay_way } : null
  },
}
