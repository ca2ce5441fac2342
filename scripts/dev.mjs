// npm run dev: the demo API server (no static files) beside Vite's dev server, which proxies to it.
import { spawn } from 'node:child_process'
import { ensurePackages } from './lib.mjs'

ensurePackages()
const children = [
  spawn(
    'node_modules/.bin/tsx',
    ['watch', 'server/main.ts', '--port', '8787', '--static', 'none', '--test', '--sms-code', '123456'],
    { stdio: 'inherit' },
  ),
  spawn('node_modules/.bin/vite', [], { stdio: 'inherit' }),
]
const stop = () => children.forEach((child) => child.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', stop))
