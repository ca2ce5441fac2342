// Withdrawals of earnings: each user's pools, bank account and requests.
import type { HandlerContext } from '../context'
import { say, text } from '../context'
import { Refusal } from '../envelope'
import type { State, User } from '../state'
import { minorText, withdrawalPreview } from '../../shared/money'
import { serverNow } from './booking'
import { cityTimeText } from './cityClock'
import { DISTRIBUTOR_STATUS, channelsOf, distributorStatus, type Channel } from './earnings'

declare module '../state' {
  interface StateSlots {
    withdraw?: Map<number, Ledger>
  }
}

export type EarningRole = 'distributor' | 'channel' | 'salesman'

/**
 * Seeded pools (whole currency units) of every user: the distributor's commission (what its centre
 * shows) and the salesman's; each channel's comes with the channel. The fee and the minimum.
 */
export const WITHDRAW_SEED = {
  pool: { distributor: 25000, salesman: 1500000 },
  /** The distributor's commission earned before the demo: the pool and what was withdrawn. */
  cumulative_brokerage: 150000,
  least_money: 100,
  fee: 1.5,
}

export interface WithdrawRequest {
  sn: string
  role: EarningRole
  money: string
  real_money: string
  create_time: string
  status: number
}

interface Account {
  realname: string
  mobile: string
  bank: string
  ali: number
}

export interface Ledger {
  account: Account
  pool: { distributor: number; salesman: number }
  /** Withdrawable income of each of the user's channels, by channel id. */
  channels: Map<number, number>
  /** The channel the centre shows last: the one a withdrawal without a channel draws from. */
  currentChannel: number
  requests: WithdrawRequest[]
  /** Replies by `request_id`, so a repeated request gives the first result. */
  replies: Map<string, unknown>
}

function ledgers(state: State): Map<number, Ledger> {
  return (state.extra.withdraw ??= new Map())
}

const DAY = 86_400_000

export function ledgerOf(state: State, user: User): Ledger {
  const all = ledgers(state)
  let ledger = all.get(user.id)
  if (!ledger) {
    // Two past requests, so the records show every state.
    const now = serverNow(state)
    ledger = {
      account: { realname: '', mobile: '', bank: '', ali: 0 },
      pool: { ...WITHDRAW_SEED.pool },
      channels: new Map(channelsOf(user).map((channel) => [channel.id, channel.account])),
      currentChannel: channelsOf(user)[0].id,
      requests: [
        record(user.id, 2, 'salesman', 50000, 2, now - 2 * DAY - 3_600_000),
        record(user.id, 1, 'channel', 20000, 0, now - 3 * DAY - 7_500_000),
      ],
      replies: new Map(),
    }
    all.set(user.id, ledger)
  }
  return ledger
}

function record(
  userId: number,
  serial: number,
  role: EarningRole,
  money: number,
  status: number,
  at: number,
): WithdrawRequest {
  const preview = withdrawalPreview(money, WITHDRAW_SEED.fee)!
  return {
    sn: `W${userId}${String(serial).padStart(5, '0')}`,
    role,
    money: String(money),
    real_money: minorText(preview.arrival),
    create_time: cityTimeText(at),
    status,
  }
}

export function grouped(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+$)/g, '.')
}

/** The salesman's pool as its centre shows it, in display form. */
export function salesmanPool(ctx: HandlerContext): { show_account: string; account: number } {
  const pool = ledgerOf(ctx.state, ctx.user()).pool.salesman
  return { show_account: grouped(pool), account: pool }
}

/** The distributor's withdrawable commission (whole units). */
export function distributorPool(state: State, user: User): number {
  return ledgerOf(state, user).pool.distributor
}

/**
 * One of the caller's channels by its id, remembered as the current one; an empty id names the
 * current channel. Another user's channel is refused.
 */
export function currentChannel(ctx: HandlerContext, id: string): Channel & { pool: number } {
  const user = ctx.user()
  const ledger = ledgerOf(ctx.state, user)
  const channels = channelsOf(user)
  const wanted = id || String(ledger.currentChannel)
  const channel = channels.find((entry) => String(entry.id) === wanted)
  if (!channel) throw new Refusal(say(ctx, 'This channel is not yours', '该渠道不属于您'))
  ledger.currentChannel = channel.id
  return { ...channel, pool: ledger.channels.get(channel.id) ?? 0 }
}

/** Reads and writes the pool a role's withdrawal draws from; refused without that role. */
function poolOf(ctx: HandlerContext, user: User, ledger: Ledger, role: EarningRole) {
  if (role === 'distributor') {
    if (distributorStatus(ctx.state, user) !== DISTRIBUTOR_STATUS.approved) {
      throw new Refusal('Only an approved distributor can withdraw commission')
    }
    return {
      get: () => ledger.pool.distributor,
      set: (value: number) => (ledger.pool.distributor = value),
    }
  }
  if (role === 'salesman') {
    return { get: () => ledger.pool.salesman, set: (value: number) => (ledger.pool.salesman = value) }
  }
  const id = ledger.currentChannel
  return { get: () => ledger.channels.get(id) ?? 0, set: (value: number) => ledger.channels.set(id, value) }
}

const WHOLE = /^\d{1,12}$/
const REQUEST_ID = /^[A-Za-z0-9-]{1,64}$/

/** One withdrawal of `role`: checked, held from the pool at once, and remembered by `request_id`. */
export function applyWithdrawal(ctx: HandlerContext, role: EarningRole): unknown {
  const user = ctx.user()
  const ledger = ledgerOf(ctx.state, user)
  const requestId = text(ctx.params, 'request_id')
  if (requestId && !REQUEST_ID.test(requestId)) throw new Refusal(say(ctx, 'Invalid request', '请求无效'))
  if (requestId && ledger.replies.has(requestId)) return ledger.replies.get(requestId)

  const money = ctx.params.money
  const written = typeof money === 'number' || typeof money === 'string' ? String(money).trim() : ''
  if (!WHOLE.test(written)) {
    throw new Refusal(say(ctx, 'The amount must be a whole number', '提现金额必须为整数'))
  }
  const amount = Number(written)
  const pool = poolOf(ctx, user, ledger, role)
  if (!ledger.account.ali) {
    throw new Refusal(say(ctx, 'Please bind a bank account first', '请先绑定银行卡'))
  }
  if (amount <= 0 || amount < WITHDRAW_SEED.least_money) {
    throw new Refusal(
      say(
        ctx,
        `The minimum withdrawal is ${WITHDRAW_SEED.least_money}`,
        `最低提现${WITHDRAW_SEED.least_money}`,
      ),
    )
  }
  if (amount > pool.get()) {
    throw new Refusal(say(ctx, 'The amount exceeds the withdrawable balance', '提现金额超出可提现余额'))
  }
  pool.set(pool.get() - amount)
  const serial = ledger.requests.length + 1
  const request = record(user.id, serial, role, amount, 1, serverNow(ctx.state))
  ledger.requests.unshift(request)
  const reply = { sn: request.sn }
  if (requestId) ledger.replies.set(requestId, reply)
  return reply
}
