/*
 * Answers a socket's request to join a channel. It resolves the signed-in user first, checks both
 * request values, and only then signs that pair.
 */
import type { Group } from '../context'
import { text } from '../context'
import { Refusal } from '../envelope'
import { channelSignature, SOCKET_ID, userChannelName } from '../../shared/socketSignature'
import { demoSettings } from '../demoSettings'

export const socketGroup: Group = {
  /** Signs a subscription of the notification socket, for the caller's own channel only. */
  async auth(ctx) {
    const user = ctx.user()
    const socketId = text(ctx.params, 'socket_id')
    const channel = text(ctx.params, 'channel_name')
    const { key, secret, segment } = demoSettings.socket
    if (!SOCKET_ID.test(socketId)) throw new Refusal('Invalid socket id')
    // Compared with the name built from the caller's own id, so another user's channel is refused
    // before anything is signed.
    if (channel !== userChannelName(segment, user.id)) throw new Refusal('Forbidden channel')
    return { auth: await channelSignature(key, secret, socketId, channel) }
  },
}
