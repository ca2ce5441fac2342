// npm start [-- demo server flags]: install what is missing, build, then serve the app and the
// demo API on one address. A flag given on the command line wins over PORT / DEMO_PORT.
import { ensurePackages, run } from './lib.mjs'

const given = process.argv.slice(2)
const flag = (name) => {
  const at = given.indexOf(`--${name}`)
  return at >= 0 ? given[at + 1] : undefined
}

ensurePackages()
run('node_modules/.bin/vite', ['build'])
const port = flag('port') ?? process.env.PORT ?? process.env.DEMO_PORT ?? '8787'
const host = flag('host') ?? process.env.DEMO_HOST ?? '127.0.0.1'
const defaults = [
  ...(flag('port') === undefined ? ['--port', port] : []),
  ...(flag('static') === undefined ? ['--static', 'dist'] : []),
]
console.log(`\nStarting the demo server: open http://${host}:${port}/`)
run('node_modules/.bin/tsx', ['server/main.ts', ...defaults, ...given])
