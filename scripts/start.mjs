// npm start: install what is missing, build, then serve the app and the demo API on one address.
import { ensurePackages, run } from './lib.mjs'

ensurePackages()
run('node_modules/.bin/vite', ['build'])
const port = process.env.PORT ?? process.env.DEMO_PORT ?? '8787'
console.log(`\nStarting the demo server: open http://127.0.0.1:${port}/`)
run('node_modules/.bin/tsx', ['server/main.ts', '--port', port, '--static', 'dist', ...process.argv.slice(2)])
