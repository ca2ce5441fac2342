// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { WebSocket } from 'ws'
import { createDemo, type Demo } from '../core'
import { createHttpServer } from './http-server'
import { attachNoticeSocket, type NoticeSocket } from './socket'
import { channelSignature, userChannelName } from '../../shared/socketSignature'
import { demoSettings } from '../demoSettings'

let demo: Demo
let server: Server
let notices: NoticeSocket
let origin: string

// Port 0 makes the system pick a free port, so the origin can be built only after the listen
// callback has run.
beforeEach(async () => {
  demo = createDemo({ test: true })
  server = createHttpServer(demo, null)
  notices = attachNoticeSocket(server, demo)
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  origin = `127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterEach(async () => {
  // The client connections are ended first, because closing the server waits until its open
  // connections are gone.
  notices.close()
  await new Promise((done) => server.close(done))
})

interface Client {
  ws: WebSocket
  frames: Record<string, unknown>[]
  /**
   * Gives the first frame with this event, whether it has already arrived or is still to come.
   */
  next(event: string): Promise<Record<string, unknown>>
}

async function connect(path = `/app/${demoSettings.socket.key}`): Promise<Client> {
  const ws = new WebSocket(`ws://${origin}${path}`)
  const frames: Record<string, unknown>[] = []
  const waiting: [string, (frame: Record<string, unknown>) => void][] = []
  // The listener is attached before the connection opens, because the server sends its greeting at
  // once and a frame without a listener would be lost.
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Record<string, unknown>
    frames.push(frame)
    // One frame releases one waiter, the one that has waited longest for that event.
    const at = waiting.findIndex(([event]) => event === frame.event)
    if (at >= 0) waiting.splice(at, 1)[0][1](frame)
  })
  const client: Client = {
    ws,
    frames,
    next: (event) =>
      new Promise((done) => {
        // Frames are not used up: asking for the same event again gives the same first frame, not
        // a later one.
        const seen = frames.find((frame) => frame.event === event)
        if (seen) done(seen)
        else waiting.push([event, done])
      }),
  }
  // A refused upgrade raises an error instead of opening, so the promise rejects and the caller
  // can check the reason.
  await new Promise((done, fail) => {
    ws.once('open', done)
    ws.once('error', fail)
  })
  return client
}

/**
 * Waits for the greeting first, since the signature covers the socket id that the greeting
 * carries.
 */
async function subscribe(client: Client, userId: number, sign = true): Promise<Record<string, unknown>> {
  const established = await client.next('pusher:connection_established')
  // The data member is itself a JSON string inside the JSON frame, hence the second parse.
  const { socket_id } = JSON.parse(established.data as string) as { socket_id: string }
  const { key, secret, segment } = demoSettings.socket
  const channel = userChannelName(segment, userId)
  const auth = sign ? await channelSignature(key, secret, socket_id, channel) : `${key}:${'0'.repeat(64)}`
  client.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth, uid: userId } }))
  // The server answers with one of the two events, so the race ends on either and the caller
  // checks which one came.
  return Promise.race([client.next('pusher_internal:subscription_succeeded'), client.next('pusher:error')])
}

describe('notice socket', () => {
  it('subscribes a correctly signed channel and delivers notices to that user only', async () => {
    const alice = await connect()
    const bob = await connect()
    expect(await subscribe(alice, 1001)).toMatchObject({ event: 'pusher_internal:subscription_succeeded' })
    expect(await subscribe(bob, 1002)).toMatchObject({ event: 'pusher_internal:subscription_succeeded' })
    const reply = await demo.handle({
      method: 'POST',
      url: '/__test/socket_notice',
      headers: {},
      body: JSON.stringify({ user_id: 1001, content: 'hello' }),
    })
    expect(JSON.parse(reply.body).data).toEqual({ sent: 1 })
    const notice = await alice.next('message')
    expect(JSON.parse(notice.data as string)).toEqual({ content: 'hello' })
    // Frames arrive in order: once the pong is in, anything sent to bob before it is too.
    bob.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }))
    await bob.next('pusher:pong')
    expect(bob.frames.some((frame) => frame.event === 'message')).toBe(false)
    alice.ws.close()
    bob.ws.close()
  })

  it('refuses a wrong signature and delivers nothing to it', async () => {
    const client = await connect()
    expect(await subscribe(client, 1001, false)).toMatchObject({ event: 'pusher:error' })
    // The refused connection was never added to the channel, so the push finds nobody.
    expect(notices.push(1001, 'x')).toBe(0)
    client.ws.close()
  })

  it('a signature for another connection does not work on this one', async () => {
    const first = await connect()
    const second = await connect()
    const established = await first.next('pusher:connection_established')
    const { socket_id } = JSON.parse(established.data as string) as { socket_id: string }
    const { key, secret, segment } = demoSettings.socket
    const channel = userChannelName(segment, 5)
    // Signed with the first connection's id but sent on the second, whose own id gives a different
    // expected signature.
    const auth = await channelSignature(key, secret, socket_id, channel)
    second.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } }))
    expect(await second.next('pusher:error')).toBeTruthy()
    first.ws.close()
    second.ws.close()
  })

  it('survives frames that are not the protocol', async () => {
    const client = await connect()
    // The first three are not JSON objects and are ignored, as is the last for its event. The
    // fourth is a subscription with unreadable data, which leaves an empty channel and gets an
    // error frame. The pong afterwards shows that the connection is still served.
    for (const junk of ['not json', '[]', 'null', '{"event":"pusher:subscribe","data":"{"}', '{"event":1}']) {
      client.ws.send(junk)
    }
    client.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }))
    expect(await client.next('pusher:pong')).toBeTruthy()
    client.ws.close()
  })

  it('answers another path with 404', async () => {
    await expect(connect('/app/wrong-key')).rejects.toThrow(/404/)
  })
})
