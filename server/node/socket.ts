/*
 * Runs a WebSocket endpoint on an existing HTTP server and lets server code push chat notices
 * through it. An upgrade request on the configured path becomes a connection, which is greeted
 * with a socket id; the client needs a signature over that id and a channel name before handle()
 * adds it to the channel. One map from channel name to connections is shared by handle(), which
 * fills it, the close listener, which takes connections out, and push(), which reads it.
 */
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { Demo } from '../demo'
import { addTestHook } from '../testHooks'
import { text } from '../context'
import { Refusal } from '../envelope'
import { channelSignature, sameSignature, userChannelName } from '../../shared/socketSignature'
import { demoSettings } from '../demoSettings'

// The notification socket of the chat server: the channel protocol at "/app/<key>", where a client
// subscribes only to a user channel whose signature it holds.

const CHANNEL = /^user-[A-Za-z0-9_]{1,32}-[0-9a-f]{2,64}$/

export interface NoticeSocket {
  /** Sends a chat notice to every connection subscribed to the user's channel; gives their number. */
  push(userId: number | string, content: string): number
  close(): void
}

function send(ws: WebSocket, frame: unknown): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
}

/**
 * Takes an object or its JSON text, because a frame arrives as text and its data field may come in
 * either form. Broken JSON, arrays, null and plain values give null.
 */
function record(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

export function attachNoticeSocket(server: Server, demo: Demo): NoticeSocket {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  const channels = new Map<string, Set<WebSocket>>()
  let connections = 0

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // An 'error' event without a listener is thrown by Node and could end the process.
    socket.on('error', () => socket.destroy())
    const path = new URL(req.url ?? '/', 'http://demo.local').pathname
    if (path !== `/app/${demoSettings.socket.key}`) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      return
    }
    // In noServer mode ws does not emit 'connection' itself; without this callback the listener
    // below would never run.
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })

  wss.on('connection', (ws: WebSocket) => {
    // The first part stays within 1000 to 9999: pid 12345 gives 1000 + 3345, so its first
    // connection is 4345.1. The counter keeps ids distinct within the process.
    const socketId = `${1000 + (process.pid % 9000)}.${++connections}`
    const subscribed = new Set<string>()
    ws.on('error', () => undefined)
    ws.on('close', () => subscribed.forEach((channel) => channels.get(channel)?.delete(ws)))
    ws.on('message', (raw: RawData) => {
      // handle() is async, so whatever it throws arrives as a rejection; catching it here keeps
      // one bad frame from becoming an unhandled rejection.
      handle(ws, socketId, subscribed, raw).catch((error: unknown) =>
        demo.options.log?.(`socket frame failed: ${String(error)}`),
      )
    })
    send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: socketId, activity_timeout: 120 }),
    })
  })

  async function handle(
    ws: WebSocket,
    socketId: string,
    subscribed: Set<string>,
    raw: RawData,
  ): Promise<void> {
    const frame = record(raw.toString())
    if (!frame) return
    if (frame.event === 'pusher:ping') {
      send(ws, { event: 'pusher:pong', data: '{}' })
      return
    }
    if (frame.event !== 'pusher:subscribe') return
    const data = record(frame.data) ?? {}
    const channel = typeof data.channel === 'string' ? data.channel : ''
    const auth = typeof data.auth === 'string' ? data.auth : ''
    const { key, secret } = demoSettings.socket
    // The signature covers this connection's socketId, so one made for another connection does not
    // match. A name that fails CHANNEL is not signed at all and goes straight to the error frame.
    const expected = CHANNEL.test(channel) ? await channelSignature(key, secret, socketId, channel) : ''
    if (!expected || !sameSignature(auth, expected)) {
      send(ws, { event: 'pusher:error', data: { code: 4009, message: 'Invalid signature' } })
      return
    }
    if (!channels.has(channel)) channels.set(channel, new Set())
    // The Set holds a connection once however often it subscribes, so a push reaches it once.
    channels.get(channel)!.add(ws)
    subscribed.add(channel)
    send(ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' })
  }

  const notice: NoticeSocket = {
    push(userId, content) {
      const channel = userChannelName(demoSettings.socket.segment, userId)
      let sent = 0
      channels.get(channel)?.forEach((ws) => {
        send(ws, { event: 'message', channel, data: JSON.stringify({ content }) })
        sent++
      })
      return sent
    },
    close() {
      // terminate() drops the connections without a closing handshake. The HTTP server was passed
      // in by the caller and stays open.
      wss.clients.forEach((ws) => ws.terminate())
      wss.close()
    },
  }

  // Pushes a chat notice to one user: { user_id, content }.
  addTestHook('socket_notice', (_demo, params) => {
    const userId = text(params, 'user_id')
    if (!/^\d+$/.test(userId)) throw new Refusal('socket_notice: user_id must be a number')
    return { sent: notice.push(userId, text(params, 'content') || '您有一条新消息') }
  })

  return notice
}
