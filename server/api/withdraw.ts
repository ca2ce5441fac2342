import type { Group } from '../context'
import { int, paginate, say, text } from '../context'
import { Refusal } from '../envelope'
import { SALESMAN_SEED, salesmanInvitees, settlementCommissions } from '../data/earnings'
import { WITHDRAW_SEED, applyWithdrawal, grouped, ledgerOf, salesmanPool } from '../data/withdrawals'

const ROLES = new Set<string>(['distributor', 'channel', 'salesman'])

export const withdrawGroup: Group = {
  /** The caller's withdrawal record: bank account, distributor balance, minimum and fee. */
  withdraw(ctx) {
    const ledger = ledgerOf(ctx.state, ctx.user())
    const balance = ledger.pool.distributor
    return {
      ...ledger.account,
      show_balance: grouped(balance),
      balance,
      least_money: WITHDRAW_SEED.least_money,
      fee: WITHDRAW_SEED.fee,
    }
  },

  /** Binds the bank account; only the holder, the number and the bank are read. */
  aliBind(ctx) {
    const ledger = ledgerOf(ctx.state, ctx.user())
    const realname = text(ctx.params, 'realname')
    const mobile = text(ctx.params, 'mobile')
    const bank = text(ctx.params, 'bank')
    // text() trims, so a value of spaces counts as missing. Exactly 100 characters still pass.
    if (!realname || !mobile || !bank || [realname, mobile, bank].some((value) => value.length > 100)) {
      throw new Refusal(
        say(ctx, 'Please fill in the account name, number and bank', '请填写开户名、卡号和银行'),
      )
    }
    ledger.account = { realname, mobile, bank, ali: 1 }
    return null
  },

  withdrawApply: (ctx) => applyWithdrawal(ctx, 'distributor'),

  /** The caller's withdrawal requests, newest first; `role` keeps one role's only. */
  withdrawList(ctx) {
    const ledger = ledgerOf(ctx.state, ctx.user())
    const role = text(ctx.params, 'role')
    const requests = ROLES.has(role)
      ? ledger.requests.filter((entry) => entry.role === role)
      : ledger.requests
    const { list, total } = paginate(requests, ctx.params)
    return { list: list.map(({ role: _role, ...shown }) => shown), total }
  },
}

export const channelSalesmanGroup: Group = {
  /** The salesman centre; the withdrawal form reads its pool. */
  index: (ctx) => {
    const user = ctx.user()
    return {
      info: {
        id: user.id,
        avatar: user.avatar,
        name: user.nickname,
        web_phone: user.mobile,
        rate: SALESMAN_SEED.rate,
        ...salesmanPool(ctx),
        all_account: grouped(SALESMAN_SEED.all_account),
        invite_register: SALESMAN_SEED.invite_register,
        invite_order: SALESMAN_SEED.invite_order,
      },
      today_order_brokerage: '0',
      month_order_brokerage: grouped(SALESMAN_SEED.all_account / 4),
      columns: [],
    }
  },
  withdrawApply: (ctx) => applyWithdrawal(ctx, 'salesman'),

  /** Invited users and hotels, ten of each a page; `total` counts both. */
  invite: (ctx) => {
    const { user, channel } = salesmanInvitees(ctx.user())
    // The same `page` and `limit` cut both lists, so the shorter one runs empty on later pages
    // while the other goes on.
    const users = paginate(user, ctx.params)
    return {
      user: users.list,
      channel: paginate(channel, ctx.params).list,
      total: user.length + channel.length,
    }
  },

  /** The salesman's commissions: `status` 1 pending, 2 settled. */
  brokerageList: (ctx) => {
    // Gives each user id its own seed, for example 79 for user 7.
    const seed = ctx.user().id * 10 + 9
    const { list, total } = paginate(settlementCommissions(seed, int(ctx.params, 'status')), ctx.params)
    return { list, total }
  },
}
