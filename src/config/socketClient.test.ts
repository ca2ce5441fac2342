/*
 * Drives the notification socket through its life with an in-memory socket in place of the
 * platform's. A typical connection case signs a user in on the demo server, lets initWebSocket
 * read that user and build a FakeSocket, then plays the server through open, receive or close and
 * looks at what was sent or toasted. The client keeps its run state at module level, so afterEach
 * resets it; a started or stopped run carried over would keep the next case from opening a socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHAT_NOTICE, NOT_CONNECTED, resetWebSocket, setSocketSettings, webSocket } from './socketClient'
import { initWebSocket, stop } from './webSocket'
import { getStorageSync, setStorageSync } from '../shell/storage'
import { flushPromises, recordToasts, useDemoServer } from '../shell/testing'
import { channelSignature, userChannelName } from '@shared/socketSignature'
import { demoSettings } from '../../server/demoSettings'
import type { Demo } from '../../server/core'

/**
 * Dispatches its events synchronously, so the client's listeners have run by the time open or
 * receive returns. Nothing opens by itself: readyState stays 0 until open() is called. Instances
 * gather in made, which lets a case count connections.
 */
class FakeSocket extends EventTarget {
  static made: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  constructor(readonly url: string) {
    super()
    FakeSocket.made.push(this)
  }
  send(text: string): void {
    this.sent.push(text)
  }
  /**
   * The close event fires inside close(), where a platform socket reports it later; closing again
   * does nothing.
   */
  close(): void {
    if (this.readyState === 3) return
    this.readyState = 3
    this.dispatchEvent(new Event('close'))
  }
  open(): void {
    this.readyState = 1
    this.dispatchEvent(new Event('open'))
  }
  receive(frame: unknown): void {
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.dispatchEvent(new MessageEvent('message', { data }))
  }
}

const KEY = '3f2a9c0d1b7e4a6f8c5d2e1f0a9b8c7d'
const SECRET = '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b'
/**
 * The data field is JSON text inside the JSON frame, as the client parses both layers and drops a
 * frame whose data is an object.
 */
const established = (socketId: string) => ({
  event: 'pusher:connection_established',
  data: JSON.stringify({ socket_id: socketId, activity_timeout: 120 }),
})

/**
 * Three things must agree: the user record, the server's token that leads to its id, and the
 * stored token the client sends.
 */
function signIn(demo: Demo, id = 42): void {
  demo.state.users.set(id, { id, mobile: '+84900000042', nickname: 'U', avatar: '' })
  demo.state.tokens.set('token-42', id)
  setStorageSync('userInfo', { token: 'token-42' })
}

/** Starts the run and gives the socket it opened. */
async function started(): Promise<FakeSocket> {
  await webSocket.initWebSocket()
  const socket = FakeSocket.made.at(-1)
  if (!socket) throw new Error('no socket was opened')
  return socket
}

beforeEach(() => {
  FakeSocket.made = []
  vi.stubGlobal('WebSocket', FakeSocket)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The empty authUrl makes the client sign with SECRET itself instead of asking an endpoint.
  setSocketSettings({
    url: `ws://chat.test/app/${KEY}`,
    key: KEY,
    secret: SECRET,
    segment: 'Kx7Qm2Pa',
    authUrl: '',
  })
})

afterEach(() => {
  resetWebSocket()
  setSocketSettings(null)
  vi.unstubAllGlobals()
})

describe('channel and signature', () => {
  it('match the known-answer vector', async () => {
    const channel = webSocket.userChannel('Kx7Qm2Pa', 42)
    // The id 42 is written as the text "42", whose bytes are 34 and 32 in hex, hence 3432.
    expect(channel).toBe('user-Kx7Qm2Pa-3432')
    await expect(webSocket.generateAuthSignature('1234.5678', channel, KEY, SECRET)).resolves.toBe(
      `${KEY}:4e529b09d80f61a066247b161ea10fd3a2dffbb680e690067b4e4f1768f014b8`,
    )
  })

  it('the id is encoded as UTF-8 bytes', () => {
    // é takes two bytes in UTF-8, c3 and a9, and the digit 1 is 31.
    expect(webSocket.userChannel('seg', 'é1')).toBe('user-seg-c3a931')
  })
})

describe('chat notice rule', () => {
  // The event name plays no part: the notice needs data that is a JSON text of a record with
  // truthy content, so 0 and the empty text give none.
  it.each([
    ['content on "message"', { event: 'message', data: '{"content":"hi"}' }, true],
    ['content on any event', { event: 'new_chat', data: '{"content":"x"}' }, true],
    ['empty content', { event: 'message', data: '{"content":""}' }, false],
    ['content 0', { event: 'message', data: '{"content":0}' }, false],
    ['data as an object, not a text', { event: 'message', data: { content: 'x' } }, false],
    ['data that is not JSON', { event: 'message', data: 'content' }, false],
    ['data that is a JSON list', { event: 'message', data: '["content"]' }, false],
    ['a frame that is not JSON', 'not json', false],
  ])('%s: notice %s', (_name, frame, notice) => {
    const toasts = recordToasts()
    webSocket.handleMessage(typeof frame === 'string' ? frame : JSON.stringify(frame))
    expect(toasts).toEqual(notice ? [CHAT_NOTICE] : [])
    expect(getStorageSync('webSocketData')).toBe(notice ? 1 : '')
  })
})

describe('connection', () => {
  it('subscribes once to the user channel signed with the secret', async () => {
    signIn(useDemoServer())
    const socket = await started()
    expect(socket.url).toBe(`ws://chat.test/app/${KEY}`)
    socket.open()
    socket.receive(established('1234.5678'))
    // Signing is asynchronous and the message listener does not wait for it, so the frame appears
    // some time after receive returns.
    await vi.waitFor(() => expect(socket.sent).toHaveLength(1))
    expect(socket.sent.map((text) => JSON.parse(text))).toEqual([
      {
        event: 'pusher:subscribe',
        data: {
          channel: 'user-Kx7Qm2Pa-3432',
          auth: `${KEY}:4e529b09d80f61a066247b161ea10fd3a2dffbb680e690067b4e4f1768f014b8`,
          uid: 42,
        },
      },
    ])
  })

  it('with an auth endpoint asks the server for the signature of its own channel', async () => {
    const { key, secret, segment } = demoSettings.socket
    // These settings replace those of beforeEach instead of adding to them, so url falls back to
    // the configured or page-derived address, which FakeSocket accepts as it is. With authUrl set,
    // the client does not sign locally.
    setSocketSettings({ key, secret: '', segment, authUrl: 'http://localhost/api/socket/auth' })
    signIn(useDemoServer(), 7)
    const socket = await started()
    socket.open()
    socket.receive(established('55.66'))
    await vi.waitFor(() => expect(socket.sent).toHaveLength(1))
    const channel = userChannelName(segment, 7)
    expect(JSON.parse(socket.sent[0])).toEqual({
      event: 'pusher:subscribe',
      data: { channel, auth: await channelSignature(key, secret, '55.66', channel), uid: 7 },
    })
  })

  it('a refused signature sends no subscription', async () => {
    // The segment differs from the server's, so the channel asked for is not the user's own;
    // askAuth then gives an empty text and the subscription is skipped.
    setSocketSettings({ segment: 'other', authUrl: 'http://localhost/api/socket/auth' })
    signIn(useDemoServer())
    const socket = await started()
    socket.open()
    socket.receive(established('1.2'))
    await flushPromises()
    expect(socket.sent).toEqual([])
  })

  it('a connection frame before the open event asks to connect first and sends nothing', async () => {
    signIn(useDemoServer())
    const socket = await started()
    const toasts = recordToasts()
    socket.receive(established('1.2'))
    await flushPromises()
    expect(toasts).toEqual([NOT_CONNECTED])
    expect(socket.sent).toEqual([])
  })

  it.each([
    ['not open after 60000 ms is closed and treated as closed', 60000, false],
    ['open just before the time-out stays open', 59999, true],
  ])('a socket %s', async (_name, openAt, stays) => {
    signIn(useDemoServer())
    // The clock is faked before the socket is made because the connect time-out has to be set on
    // it.
    vi.useFakeTimers()
    try {
      const socket = await started()
      // For 60000 this stops at 59999, one ms before the time-out, and the next advance passes it.
      // For 59999 it stops at 59998, and opening there clears the timer.
      vi.advanceTimersByTime(openAt - 1)
      expect(socket.readyState).toBe(0)
      if (stays) socket.open()
      vi.advanceTimersByTime(60000)
      expect(socket.readyState).toBe(stays ? 1 : 3)
      const toasts = recordToasts()
      // After the time-out the client no longer holds this socket, so its message listener ignores
      // the frame.
      socket.receive({ event: 'message', data: '{"content":"late"}' })
      expect(toasts).toEqual(stays ? [CHAT_NOTICE] : [])
    } finally {
      vi.useRealTimers()
    }
  })

  it('is not opened again after the server closes it', async () => {
    signIn(useDemoServer())
    const socket = await started()
    socket.open()
    socket.close()
    const toasts = recordToasts()
    socket.receive({ event: 'message', data: '{"content":"late"}' })
    // The started mark outlives the close, so this call returns before reading the user.
    await webSocket.initWebSocket()
    expect(FakeSocket.made).toHaveLength(1)
    expect(toasts).toEqual([])
  })

  it.each([
    ['signed out', () => undefined],
    ['with a token the server does not know', () => setStorageSync('userInfo', { token: 'stale' })],
  ])('%s: no socket and no subscription', async (_name, arrange) => {
    useDemoServer()
    arrange()
    await webSocket.initWebSocket()
    expect(FakeSocket.made).toEqual([])
  })

  it('a sign-in during the run does not start it', async () => {
    const demo = useDemoServer()
    // This call marks the run as started before it looks for a sign-in, which is why the later one
    // has no effect.
    await webSocket.initWebSocket()
    signIn(demo)
    await webSocket.initWebSocket()
    expect(FakeSocket.made).toEqual([])
  })
})

describe('stop at sign-out', () => {
  it('closes the socket, clears the notice flag and stays stopped', async () => {
    signIn(useDemoServer())
    initWebSocket()
    await vi.waitFor(() => expect(FakeSocket.made).toHaveLength(1))
    const socket = FakeSocket.made[0]
    socket.open()
    // Set by hand, so that its removal by stop can be seen.
    setStorageSync('webSocketData', 1)
    stop()
    await flushPromises()
    expect(socket.readyState).toBe(3)
    expect(getStorageSync('webSocketData')).toBe('')
    initWebSocket()
    await flushPromises()
    expect(FakeSocket.made).toHaveLength(1)
  })

  it('a stop while the user is being read opens nothing', async () => {
    signIn(useDemoServer())
    const running = webSocket.initWebSocket()
    // initWebSocket is still waiting for the user record here; it looks at the stopped mark once
    // the reply is in, before making a socket.
    webSocket.stop()
    await running
    expect(FakeSocket.made).toEqual([])
  })
})
