import type { Group, HandlerContext } from '../context'
import { int, paginate, say, text } from '../context'
import { Refusal } from '../envelope'
import { discovery } from '../data/discovery'
import { applyWithdrawal, currentChannel } from '../data/withdrawals'
import { TEAM_PAGE_SIZE, teamOf } from '../data/invite'
import {
  DISTRIBUTOR_STATUS,
  channelsOf,
  distributorCommissions,
  distributorStatus,
  setDistributorStatus,
  settlementCommissions,
  type Channel,
} from '../data/earnings'

const grouped = (value: number): string => String(value).replace(/\B(?=(\d{3})+$)/g, '.')

/** One of the caller's channels by its id; an empty id names the first. Another user's is refused. */
function ownChannel(ctx: HandlerContext, id: string): Channel {
  const channels = channelsOf(ctx.user())
  if (!id) return channels[0]
  const channel = channels.find((entry) => String(entry.id) === id)
  if (!channel) throw new Refusal(say(ctx, 'This channel is not yours', '该渠道不属于您'))
  return channel
}

const FIELD_MAX = 200

export const distributionGroup: Group = {
  /** A visit through a channel link; the reply is not read. */
  channelCode: ({ params, state }) => {
    const channel = text(params, 'channel_id')
    if (/^\d{1,15}$/.test(channel)) discovery(state).channelCodes.push(channel)
    return null
  },

  /**
   * The channel-partner centre of one channel, which becomes the current one; without a channel,
   * the current one. A withdrawal draws from the current channel's pool.
   */
  channelIndex: (ctx) => {
    const channels = channelsOf(ctx.user())
    const channel = currentChannel(ctx, text(ctx.params, 'channelId'))
    const { avatar, id, web_weixin, web_phone, rate, pool } = channel
    return {
      info: {
        id,
        avatar,
        web_weixin,
        web_phone,
        rate,
        show_account: grouped(pool),
        account: pool,
        all_account: grouped(channel.all_account),
      },
      today_order_brokerage: grouped(channel.today_order_brokerage),
      month_order_brokerage: grouped(channel.month_order_brokerage),
      columns: channels.map((entry) => ({ id: entry.id, web_weixin: entry.web_weixin })),
    }
  },
  channelwithdrawApply: (ctx) => applyWithdrawal(ctx, 'channel'),

  /** The caller's invited people, one page at a time. */
  team: (ctx) => {
    const rows = teamOf(ctx.state, ctx.user())
    const page = Math.max(1, int(ctx.params, 'page', 1))
    const start = (page - 1) * TEAM_PAGE_SIZE
    return { list: rows.slice(start, start + TEAM_PAGE_SIZE), total: rows.length }
  },

  /** The caller's distributor application state: 2 approved, 1 waiting, 0 none. */
  index: (ctx) => ({ status: distributorStatus(ctx.state, ctx.user()) }),

  /** Sends an application; it waits for review until the test hook approves it. */
  apply: (ctx) => {
    const user = ctx.user()
    const fields = ['realname', 'mobile', 'region'].map((name) => text(ctx.params, name))
    if (
      fields.some((value) => !value) ||
      [...fields, text(ctx.params, 'reason')].some((v) => v.length > FIELD_MAX)
    ) {
      throw new Refusal(say(ctx, 'Please fill in the name, phone and region', '请填写姓名、电话和地区'))
    }
    const status = distributorStatus(ctx.state, user)
    if (status === DISTRIBUTOR_STATUS.approved) {
      throw new Refusal(say(ctx, 'You are already a distributor', '您已是分销员'))
    }
    if (status === DISTRIBUTOR_STATUS.pending) {
      throw new Refusal(say(ctx, 'Your application is being reviewed', '您的申请正在审核中'))
    }
    setDistributorStatus(ctx.state, user, DISTRIBUTOR_STATUS.pending)
    return null
  },

  /** Distributor commissions: `status` 0 in progress, 1 complete; `type` 1 service staff, 0 users, none both. */
  brokerageList: (ctx) => {
    const type = text(ctx.params, 'type')
    const kind = type === '' ? null : type === '1' ? 1 : 0
    const tab = int(ctx.params, 'status', 0) === 1 ? 1 : 0
    const { list, total } = paginate(distributorCommissions(ctx.user(), kind, tab), ctx.params)
    return { list, total }
  },

  /** Commissions of one of the caller's channels: `status` 1 pending, 2 settled. */
  channelBrokerageList: (ctx) => {
    const channel = ownChannel(ctx, text(ctx.params, 'channel_id'))
    const { list, total } = paginate(settlementCommissions(channel.id, int(ctx.params, 'status')), ctx.params)
    return { list, total }
  },
}
