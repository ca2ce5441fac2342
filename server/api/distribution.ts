import type { Group } from '../context'
import { text } from '../context'
import { discovery } from '../data/discovery'
import { applyWithdrawal, rolePool } from './withdraw'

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
}
