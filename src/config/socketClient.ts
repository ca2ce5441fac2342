import { base, joinUrl } from './base'
import { currentToken, isFailureCode, send } from './http'
import { isRecord, recordOf, recordOrNull } from './replyShape'
import { STORAGE } from './storageKeys'
import { getLocale } from '../shell/locale'
import { getStorageRecord, removeStorageSync, setStorageSync } from '../shell/storage'
import { showToast } from '../shell/ui'
import { appConfig } from '../app.config'
import { channelSignature, userChannelName } from '@shared/socketSignature'

// Notification socket over the channel protocol: one connection per app run, subscribed to the
// signed-in user's own channel; a frame carrying chat content becomes a toast and a stored flag.

export const CHAT_NOTICE = '您有技师发来的聊天消息，请在订单页查看'
export const NOT_CONNECTED = '请先建立WebSocket连接'

interface SocketSettings {
  /** Address up to and including "/app/" and the application key. */
  url: string
  key: string
  secret: string
  segment: string
  /** When set, the subscription's signature is asked from this endpoint. */
  authUrl: string
}

function socketSettings(): SocketSettings {
  const env = import.meta.env
  const key = env.VITE_SOCKET_APP_KEY ?? ''
  const page = globalThis.location
  const derived = page?.host ? `${page.protocol === 'https:' ? 'wss' : 'ws'}://${page.host}/app/${key}` : ''
  const authUrl = env.VITE_SOCKET_AUTH_URL ?? ''
  return {
    url: env.VITE_SOCKET_URL || derived,
    key,
    secret: env.VITE_SOCKET_APP_SECRET ?? '',
    segment: env.VITE_SOCKET_CHANNEL_SEGMENT ?? '',
    authUrl: !authUrl || /^https?:\/\//i.test(authUrl) ? authUrl : joinUrl(base.baseUrl, authUrl),
  }
}

let settings: () => SocketSettings = socketSettings

/** Replaces the settings (tests). */
export function setSocketSettings(next: Partial<SocketSettings> | null): void {
  settings = next ? () => ({ ...socketSettings(), ...next }) : socketSettings
}

interface SocketState {
  socket: WebSocket | null
  open: boolean
  socketId: string
  userId: string | number | null
  started: boolean
  stopped: boolean
}

const freshState = (): SocketState => ({
  socket: null,
  open: false,
  socketId: '',
  userId: null,
  started: false,
  stopped: false,
})

const state: SocketState = freshState()

/** Forgets the run (tests). */
export function resetWebSocket(): void {
  state.socket?.close()
  Object.assign(state, freshState())
}

function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    return recordOrNull(JSON.parse(text))
  } catch {
    return null
  }
}

// The sign-in record holds only the token: the id comes from the server's user record.
async function fetchUserId(): Promise<string | number | null> {
  try {
    const body = await send(
      'POST',
      joinUrl(base.baseUrl, 'api/user/userInfo'),
      {},
      {
        token: currentToken(),
        lang: getLocale(),
      },
    )
    const envelope = recordOrNull(body)
    if (!envelope || isFailureCode(envelope.code)) return null
    const id = recordOf(envelope.data).id
    return (typeof id === 'number' && id > 0) || (typeof id === 'string' && id.trim()) ? id : null
  } catch {
    return null
  }
}

async function askAuth(url: string, socketId: string, channel: string): Promise<string> {
  try {
    const body = await send(
      'POST',
      url,
      { socket_id: socketId, channel_name: channel },
      {
        token: currentToken(),
        lang: getLocale(),
      },
    )
    const envelope = recordOrNull(body)
    if (!envelope || isFailureCode(envelope.code)) return ''
    const auth = isRecord(envelope.data) ? envelope.data.auth : envelope.data
    return typeof auth === 'string' ? auth : ''
  } catch {
    return ''
  }
}

export const webSocket = {
  /** Reads the user, connects and installs the listeners; once per app run, only while signed in. */
  async initWebSocket(): Promise<void> {
    // Once per run: a sign-in after the first call does not start it.
    if (state.started) return
    state.started = true
    if (!getStorageRecord(STORAGE.userInfo)) return
    const userId = await fetchUserId()
    // Never subscribe without a real user id.
    if (userId === null || state.stopped) return
    state.userId = userId
    let socket: WebSocket
    try {
      socket = new WebSocket(settings().url)
    } catch (error) {
      console.warn('socket not started:', error)
      return
    }
    state.socket = socket
    webSocket.setupEventListeners(socket)
    // A socket not open within the connect time-out is closed and treated as closed.
    const timer = setTimeout(() => {
      if (state.socket !== socket || state.open) return
      state.socket = null
      socket.close()
    }, appConfig.networkTimeout.connectSocket)
    socket.addEventListener('open', () => clearTimeout(timer))
    socket.addEventListener('close', () => clearTimeout(timer))
  },

  setupEventListeners(socket: WebSocket): void {
    socket.addEventListener('open', () => {
      if (state.socket === socket) state.open = true
    })
    socket.addEventListener('message', (event: MessageEvent) => {
      if (state.socket === socket) webSocket.handleMessage(event.data)
    })
    // No reconnection: the run goes on without the socket.
    socket.addEventListener('close', () => {
      if (state.socket !== socket) return
      state.open = false
      state.socket = null
    })
    socket.addEventListener('error', () => undefined)
  },

  handleMessage(text: unknown): void {
    console.log('开始处理消息')
    const frame = parseRecord(text)
    const data = frame ? parseRecord(frame.data) : null
    if (!frame || !data) return
    if (data.content) {
      webSocket.addLog(CHAT_NOTICE)
      setStorageSync(STORAGE.webSocketData, 1)
    }
    switch (frame.event) {
      case 'pusher:connection_established':
        webSocket.handleConnectionEstablished(data)
        break
      case 'message':
        break
      default:
        console.log('未知消息', frame)
    }
  },

  handleConnectionEstablished(data: Record<string, unknown>): void {
    const socketId = data.socket_id
    if (typeof socketId !== 'string' && typeof socketId !== 'number') return
    state.socketId = String(socketId)
    webSocket.subscribeUserChannel()
  },

  subscribeUserChannel(): void {
    if (!state.open) {
      webSocket.addLog(NOT_CONNECTED)
      return
    }
    if (state.userId === null) return
    void webSocket.subscribePrivateChannelService(webSocket.userChannel(settings().segment, state.userId))
  },

  async subscribePrivateChannelService(channel: string): Promise<void> {
    const { authUrl, key, secret } = settings()
    let auth = ''
    if (authUrl) auth = await askAuth(authUrl, state.socketId, channel)
    else {
      try {
        auth = await webSocket.generateAuthSignature(state.socketId, channel, key, secret)
      } catch (error) {
        console.warn('socket signature failed:', error)
      }
    }
    if (!auth) return
    webSocket.sendMessage({
      event: 'pusher:subscribe',
      data: { channel, auth, uid: state.userId ?? undefined },
    })
  },

  sendMessage(frame: unknown): void {
    const socket = state.socket
    if (!socket || socket.readyState !== 1) return
    const text = JSON.stringify(frame)
    console.log('发送的消息：', text)
    try {
      socket.send(text)
    } catch {
      // A failed send is dropped.
    }
  },

  /** The application key, ":" and the hex HMAC-SHA256 of "socket id:channel" keyed with the secret. */
  generateAuthSignature(socketId: string, channel: string, key: string, secret: string): Promise<string> {
    return channelSignature(key, secret, socketId, channel)
  },

  /** "user-", the segment, "-" and the hex of the user id's UTF-8 bytes. */
  userChannel(segment: string, userId: string | number): string {
    return userChannelName(segment, userId)
  },

  addLog(text: string): void {
    showToast({ title: text, icon: 'none' })
  },

  /** Closes the socket for good in this run and clears the unread notice (sign-out, account deletion). */
  stop(): void {
    state.stopped = true
    const socket = state.socket
    Object.assign(state, { socket: null, open: false })
    try {
      socket?.close()
    } catch {
      // Already closed.
    }
    removeStorageSync(STORAGE.webSocketData)
  },
}
