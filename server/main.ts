import { createDemo } from './core'
import { createHttpServer } from './node/http-server'
import { attachNoticeSocket } from './node/socket'
import { webRoutes } from './node/web-routes'
import { mediaRoutes } from './node/media-routes'
import { chatPageRoutes } from './node/chat-page'
import { configureDemo } from './demoSettings'
import { installWebTestHooks } from './webHooks'

// Settings: command line flags or environment.
//   --port N (DEMO_PORT, default 8787)   --host H (DEMO_HOST, default 127.0.0.1)
//   --test (DEMO_TEST=1)                  --sms-code CODE (DEMO_SMS_CODE; test mode only)
//   --static DIR (DEMO_STATIC, default dist; "none" serves no app)
//   --public-url URL (DEMO_PUBLIC_URL, default http://<host>:<port>): the address handed out in replies
//   DEMO_SOCKET_KEY, DEMO_SOCKET_SECRET, DEMO_SOCKET_SEGMENT: the notification socket's settings
function flag(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`)
  if (at < 0) return undefined
  const next = process.argv[at + 1]
  return next && !next.startsWith('--') ? next : 'true'
}

const port = Number(flag('port') ?? process.env.DEMO_PORT ?? 8787)
const host = flag('host') ?? process.env.DEMO_HOST ?? '127.0.0.1'
const test = flag('test') === 'true' || process.env.DEMO_TEST === '1'
const smsCode = flag('sms-code') ?? process.env.DEMO_SMS_CODE
const staticOption = flag('static') ?? process.env.DEMO_STATIC ?? 'dist'

const demo = createDemo({
  test,
  smsCode: test ? smsCode : undefined,
  log: (line) => console.log(`[demo] ${line}`),
})
configureDemo({
  publicOrigin: flag('public-url') ?? process.env.DEMO_PUBLIC_URL ?? `http://${host}:${port}`,
  socket: {
    key: process.env.DEMO_SOCKET_KEY || 'demo-app-key',
    secret: process.env.DEMO_SOCKET_SECRET || 'demo-app-secret',
    segment: process.env.DEMO_SOCKET_SEGMENT || 'demo',
  },
})
if (test) installWebTestHooks()
const server = createHttpServer(demo, staticOption === 'none' ? null : staticOption, [
  ...webRoutes(demo),
  ...mediaRoutes(),
  ...chatPageRoutes(),
])
attachNoticeSocket(server, demo)

server.listen(port, host, () => {
  console.log(`[demo] API server${test ? ' (test mode)' : ''} listening on http://${host}:${port}/`)
  if (staticOption !== 'none') console.log(`[demo] open http://${host}:${port}/ in a browser`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    process.exit(0)
  })
}
