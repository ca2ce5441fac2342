import type { Group } from '../context'
import { int, text } from '../context'
import { discovery } from '../data/discovery'
import { applyWithdrawal, rolePool } from './withdraw'
import { TEAM_PAGE_SIZE, teamOf } from '../data/invite'

export const distributionGroup: Group = {
  /** A visit through a channel link; the reply is not read. */
  channelCode: ({ params, state }) => {
    const channel = text(params, 'channel_id')
    if (/^\d{1,15}$/.test(channel)) discovery(state).channelCodes.push(channel)
    return null
  },
  /** The channel-partner centre; the withdrawal form reads its pool. */
  channelIndex: (ctx) => ({ info: rolePool(ctx, 'channel') }),
  channelwithdrawApply: (ctx) => applyWithdrawal(ctx, 'channel'),

  /** The signed-in user's invited people, one page at a time. */
  team: (ctx) => {
    const rows = teamOf(ctx.state, ctx.user())
    const page = Math.max(1, int(ctx.params, 'page', 1))
    const start = (page - 1) * TEAM_PAGE_SIZE
    return { list: rows.slice(start, start + TEAM_PAGE_SIZE), total: rows.length }
  },
}
