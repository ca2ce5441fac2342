// npm test: install what is missing, then types, lint, format, unit tests, build, end-to-end tests.
import { mkdirSync, rmSync, existsSync } from 'node:fs'
import { ensureChromium, ensurePackages, readJson, run } from './lib.mjs'

const started = Date.now()
const step = (name, command, args, options) => {
  const t = Date.now()
  console.log(`\n::: ${name}`)
  run(command, args, options)
  console.log(`::: ${name} ok (${Math.round((Date.now() - t) / 1000)}s)`)
}

ensurePackages()
const chromium = ensureChromium()
const env = { ...process.env, CHROMIUM_PATH: chromium, NO_COLOR: '1', PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' }
rmSync('reports', { recursive: true, force: true })
mkdirSync('reports', { recursive: true })

const bin = (name) => `node_modules/.bin/${name}`
step('typecheck', bin('vue-tsc'), ['--build', '--force'], { env })
step('lint', bin('eslint'), ['.', '--max-warnings=0'], { env })
step('format', bin('prettier'), ['--check', '.'], { env })
step(
  'unit',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json'],
  { env },
)
// The test build draws no map tiles: the end-to-end tests run offline.
step('build', bin('vite'), ['build'], { env: { ...env, VITE_MAP_TILE_URL: '' } })
step('e2e', bin('playwright'), ['test', '--reporter=list,json'], {
  env: { ...env, CI: env.CI ?? 'true', PLAYWRIGHT_JSON_OUTPUT_NAME: 'reports/e2e.json' },
})

const unit = existsSync('reports/vitest.json') ? readJson('reports/vitest.json') : null
const e2e = existsSync('reports/e2e.json') ? readJson('reports/e2e.json').stats : null
const passed = (unit?.numPassedTests ?? 0) + (e2e?.expected ?? 0) + (e2e?.flaky ?? 0)
const failed = (unit?.numFailedTests ?? 0) + (e2e?.unexpected ?? 0)
const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (e2e?.skipped ?? 0)
if (passed + failed === 0) {
  console.error('no test ran')
  process.exit(1)
}
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`)
console.log(`::: all done in ${Math.round((Date.now() - started) / 1000)}s`)
process.exit(failed ? 1 : 0)
