// Settings of the demo server that its handlers need; main.ts fills them from flags and environment.

export interface DemoSettings {
  /** The server's own address, for the addresses it hands out (gateway pages, uploads). */
  publicOrigin: string
  /** The notification socket's application key, secret and channel segment (demo values). */
  socket: { key: string; secret: string; segment: string }
}

export const demoSettings: DemoSettings = {
  publicOrigin: 'http://127.0.0.1:8787',
  socket: { key: 'demo-app-key', secret: 'demo-app-secret', segment: 'demo' },
}

export function configureDemo(settings: Partial<DemoSettings>): void {
  if (settings.publicOrigin) demoSettings.publicOrigin = settings.publicOrigin.replace(/\/+$/, '')
  if (settings.socket) demoSettings.socket = { ...demoSettings.socket, ...settings.socket }
}
