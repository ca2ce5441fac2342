import type { HandlerContext } from '../context'
import { createContext, say } from '../context'
import { Refusal } from '../envelope'
import type { State, User } from '../state'
import { hundredths, minorOf, minorText, moneyText, type Minor } from '../../shared/money'
import { shownAmount } from './shownAmount'

declare module '../state' {
  interface StateSlots {
    payments?: Payments
  }
}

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

export interface Payments {
  orders: Map<string, Payable>
  sessions: Map<string, PaySession>
  next: number
}

export function payments(state: State): Payments {
  return (state.extra.payments ??= { orders: new Map(), sessions: new Map(), next: 1 })
}

export { hundredths, moneyText }

/**
 * The largest amount one payment takes: 13 whole digits and two decimals, what `hundredths`
 * reads. Every paying call (orders, tips, added time, recharges, memberships) goes through
 * addPayable, which refuses more.
 */
export const MAX_PAY_AMOUNT = '9999999999999.99'

/** The user's balance in hundredths, read exactly whatever its size. */
export function balanceOf(user: User): Minor {
  return minorOf(user.balance)
}

/** Writes the user's one balance, and its display form. */
export function setBalance(state: State, user: User, minor: Minor): void {
  user.balance = minorText(minor)
  user.show_balance = shownAmount(state, user.balance)
}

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

export function settle(payable: Payable, payWay: number, status: PayableStatus): void {
  payable.status = status
  payable.pay_way = payWay
  payable.onPaid?.(payable)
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
