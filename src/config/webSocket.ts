import { STORAGE } from './storageKeys'
import { removeStorageSync } from '../shell/storage'

// Notification socket; started by the launch hook for a signed-in user. The client loads on demand.
type Client = typeof import('./socketClient')

let client: Promise<Client> | null = null

function load(): Promise<Client> {
  client ??= import('./socketClient')
  return client
}

export function initWebSocket(): void {
  load()
    .then(({ webSocket }) => webSocket.initWebSocket())
    .catch((error: unknown) => console.warn('socket not started:', error))
}

/** Closes the socket and clears the unread chat notice (sign-out, account deletion). */
export function stop(): void {
  removeStorageSync(STORAGE.webSocketData)
  client?.then(({ webSocket }) => webSocket.stop()).catch(() => undefined)
}
