/*
 * Serves the signed-in user's wallet: the balance, the packages on offer, new recharge orders and
 * the lists of recharges, spending and refunds. Creating an order credits nothing; it registers a
 * payable with an `onPaid` callback, and the balance grows when the payment side runs that
 * callback. The payable and the recharge record share one order number, which ties the two stores
 * together. Each action asks for the user first, so a request without one ends before anything is
 * read or changed. Amounts are kept as decimal text and added as bigint hundredths, which avoids
 * rounding.
 */
import type { Group, HandlerContext } from '../context'
import { int, paginate, say, text } from '../context'
import { Refusal } from '../envelope'
import type { State, User } from '../state'
import { formatAmount, isAmountInteger, minorOf } from '../../shared/money'
import { seedTechnicians } from '../data/technicians'
import { seedRechargePackages, type RechargePackage } from '../data/wallet'
import { orderBySn, ordersOf, type ServiceOrder } from '../data/orders'
import {
  addPayable,
  balanceOf,
  hundredths,
  moneyText,
  payments,
  setBalance,
  type Payable,
} from '../data/payments'
import { stamp, walletStore, type RechargeOrder } from '../data/walletRecords'

// Wallet of the demo server: recharge packages, recharge orders paid through api/pay/pay with
// `form` "recharge", and the caller's record lists (recharges, spending, refunds).

/** Adds `cents` hundredths to the user's one balance. */
export function credit(state: State, user: User, cents: bigint): void {
  setBalance(state, user, balanceOf(user) + cents)
}

/**
 * Reads the switch from `shareConfig` on each call, so a changed setting shows in the next reply.
 */
function showPrice(state: State, price: string): string {
  return formatAmount(price, isAmountInteger(state.shareConfig))
}

/**
 * Passes on three fields of the technician. Null for an unknown id has two uses: `createOrder`
 * refuses on it and `rechargeRecord` leaves the technician out.
 */
function technicianOf(id: number) {
  const tech = seedTechnicians().find((item) => item.id === id)
  return tech ? { id: tech.id, realname: tech.realname, avatar: tech.avatar } : null
}

/** The amount of a typed recharge: positive, at most two decimals; else refused. */
function typedPrice(ctx: HandlerContext): string {
  // Null stands for text that is not an amount and must be tested before the comparison. '12.5'
  // becomes 1250 hundredths and is returned as '12.50'; '0' is refused for not being positive.
  const cents = hundredths(text(ctx.params, 'price'))
  if (cents === null || cents <= 0) {
    throw new Refusal(say(ctx, 'Please enter a valid amount', '请输入正确的金额'))
  }
  return moneyText(cents)
}

function packageOf(ctx: HandlerContext): RechargePackage | null {
  // No id means a typed amount, and null tells the caller so. An id that is given but matches no
  // package is refused rather than falling back to the typed price.
  if (text(ctx.params, 'id') === '') return null
  const found = seedRechargePackages().find((item) => item.id === int(ctx.params, 'id', -1))
  if (!found) throw new Refusal(say(ctx, 'This package does not exist', '套餐不存在'))
  return found
}

/**
 * The value that both a payable's `pay_way` and an order's `payment` hold when the balance paid.
 */
const BALANCE = 1

/** A booking order as a refund leaves it. */
type RefundableOrder = ServiceOrder & { refund_money?: string }

/** Whether a settled payment took its money from the balance (seeded orders carry it on the order). */
function paidFromBalance(state: State, payable: Payable): boolean {
  // An open payable has moved no money yet, whatever road was chosen for it. For a paid one its
  // own `pay_way` wins and the order's `payment` is the fallback; with neither, the comparison is
  // false.
  if (payable.status !== 'paid') return false
  return (payable.pay_way ?? orderBySn(state, payable.order_sn)?.payment) === BALANCE
}

/**
 * Any form other than "member" and "recharge", such as "order" or "upgrade", counts as type 1.
 */
function spendingType(form: string): number {
  return form === 'member' ? 3 : form === 'recharge' ? 2 : 1
}

export const rechargeGroup: Group = {
  index(ctx) {
    const user = ctx.user()
    return { balance: user.balance, show_balance: user.show_balance }
  },
  rechargeList(ctx) {
    // The result is not needed; the call is here because it refuses a request that is not signed
    // in.
    ctx.user()
    const list = seedRechargePackages().map((item) => ({
      ...item,
      show_price: showPrice(ctx.state, item.price),
    }))
    return { list, total: list.length }
  },
  tech_list(ctx) {
    ctx.user()
    const name = text(ctx.params, 'realname').toLowerCase()
    // Every name contains an empty text, so without this line an empty search would return the
    // first 20 technicians.
    if (!name) return []
    return seedTechnicians()
      .filter((tech) => tech.realname.toLowerCase().includes(name))
      .slice(0, 20)
      .map((tech) => ({ id: tech.id, realname: tech.realname, avatar: tech.avatar }))
  },
  createOrder(ctx) {
    const user = ctx.user()
    const found = packageOf(ctx)
    // With a package, its price and gift are used and a price sent by the client is ignored. A
    // typed amount earns no gift.
    const price = found ? found.price : typedPrice(ctx)
    const give = found ? found.give : '0.00'
    const techText = text(ctx.params, 'tech_id')
    // 0 records that no technician was named. All refusals happen before `addPayable`, so a
    // rejected request leaves no payable behind.
    const tech_id = techText ? int(ctx.params, 'tech_id', -1) : 0
    if (techText && !technicianOf(tech_id)) {
      throw new Refusal(say(ctx, 'This technician does not exist', '技师不存在'))
    }
    const store = walletStore(ctx.state)
    // The number is still empty because `addPayable` hands it out, and `addPayable` in turn needs
    // the callback that uses this record.
    const record: RechargeOrder = {
      order_sn: '',
      user_id: user.id,
      pay_money: price,
      give,
      tech_id,
      paid: false,
      create_time: stamp(ctx.state),
    }
    const payable = addPayable(ctx.state, {
      user_id: user.id,
      form: 'recharge',
      amount: price,
      // Runs on payment, by which time the record has its number. The `paid` flag makes a second
      // run do nothing, so price and gift are credited once: a 100000.00 package with a 10000.00
      // gift would add 110000.00.
      onPaid: () => {
        if (record.paid) return
        record.paid = true
        store.paidAt.set(record.order_sn, stamp(ctx.state))
        credit(ctx.state, user, minorOf(price) + minorOf(give))
      },
    })
    // Has to be filled in before the payment completes, since the callback files the payment time
    // under this number.
    record.order_sn = payable.order_sn
    store.recharges.push(record)
    return payable.order_sn
  },
  rechargeRecord(ctx) {
    const user = ctx.user()
    // Unpaid orders are left out. Filtering builds a new array, so reversing it does not disturb
    // the stored order; newest first means by creation, not by payment.
    const list = walletStore(ctx.state)
      .recharges.filter((item) => item.user_id === user.id && item.paid)
      .reverse()
      .map((item) => {
        const tech = item.tech_id ? technicianOf(item.tech_id) : null
        return {
          order_sn: item.order_sn,
          pay_money: item.pay_money,
          create_time: item.create_time,
          ...(tech ? { tech } : {}),
        }
      })
    return paginate(list, ctx.params)
  },
  /** What took money from the balance: payments with `pay_way` 1, newest first. */
  consumeRecord(ctx) {
    const user = ctx.user()
    const paidAt = walletStore(ctx.state).paidAt
    // The map keeps insertion order and is copied before the reversal. A booking shows its order's
    // creation time; other payments show the recorded payment time, or an empty text when there is
    // none.
    const list = [...payments(ctx.state).orders.values()]
      .filter((item) => item.user_id === user.id && paidFromBalance(ctx.state, item))
      .reverse()
      .map((item) => ({
        type: spendingType(item.form),
        order_sn: item.order_sn,
        create_time: orderBySn(ctx.state, item.order_sn)?.create_time || paidAt.get(item.order_sn) || '',
        money: item.amount,
      }))
    return paginate(list, ctx.params)
  },
  /** What gave money back to the balance: refunds of orders paid from it, newest first. */
  refundRecord(ctx) {
    const user = ctx.user()
    // An order paid from the balance counts once it has a refund amount, is cancelled (6) or has
    // `refund_status` 2. Without a refund amount of its own, the full price is listed as returned.
    const list = (ordersOf(ctx.state, user.id) as RefundableOrder[])
      .filter(
        (order) =>
          order.payment === BALANCE &&
          (order.refund_money || order.order_status === 6 || order.refund_status === 2),
      )
      .reverse()
      .map((order) => ({
        order_sn: order.order_sn,
        create_time: order.create_time,
        money: order.refund_money || order.pay_money,
      }))
    return paginate(list, ctx.params)
  },
}
