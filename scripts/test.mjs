// npm test: install what is missing, then types, lint, format, unit tests, build, end-to-end tests.
import { mkdirSync, rmSync, existsSync } from 'node:fs'
import { ensureChromium, ensurePackages, readJson, run } from './lib.mjs'
import { SERVER_RUNS } from './clockMatrix.mjs'

const started = Date.now()
/**
 * Prints a heading, runs the command and prints the time taken. The ok line is reached only if run
 * returns; step itself does not look at an exit status.
 */
const step = (name, command, args, options) => {
  const t = Date.now()
  console.log(`\n::: ${name}`)
  run(command, args, options)
  console.log(`::: ${name} ok (${Math.round((Date.now() - t) / 1000)}s)`)
}

ensurePackages()
const chromium = ensureChromium()
const env = { ...process.env, CHROMIUM_PATH: chromium, NO_COLOR: '1', PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' }
// Old reports go first, so the totals below cannot come from an earlier run.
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
// The demo server's tests again under other host zones and moved clocks (cheap: a few seconds each).
for (const { zone, date } of SERVER_RUNS) {
  // A new process per run lets TZ apply from its start. Only the dot reporter is asked for, so
  // reports/vitest.json keeps the figures of the full unit run and these repeats stay out of the
  // totals.
  step(
    `server tests, TZ=${zone}, clock ${date.now || 'now'}`,
    bin('vitest'),
    ['run', 'server', '--reporter=dot'],
    {
      env: { ...env, TZ: zone, TEST_NOW: date.now },
    },
  )
}
// The test build draws no map tiles: the end-to-end tests run offline.
step('build', bin('vite'), ['build'], { env: { ...env, VITE_MAP_TILE_URL: '' } })
step('e2e', bin('playwright'), ['test', '--reporter=list,json'], {
  env: { ...env, CI: env.CI ?? 'true', PLAYWRIGHT_JSON_OUTPUT_NAME: 'reports/e2e.json' },
})

const unit = existsSync('reports/vitest.json') ? readJson('reports/vitest.json') : null
const e2e = existsSync('reports/e2e.json') ? readJson('reports/e2e.json').stats : null
/**
 * A flaky test did pass in the end, so it counts as passed: 200 unit, 18 expected and 2 flaky give
 * 220, with exit code 0 if nothing failed.
 */
const passed = (unit?.numPassedTests ?? 0) + (e2e?.expected ?? 0) + (e2e?.flaky ?? 0)
const failed = (unit?.numFailedTests ?? 0) + (e2e?.unexpected ?? 0)
const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (e2e?.skipped ?? 0)
// Without this, a run that found no tests would have zero failures and exit with 0.
if (passed + failed === 0) {
  console.error('no test ran')
  process.exit(1)
}
const flaky = e2e ? flakyTests(readJson('reports/e2e.json')) : []
console.log(`\nflaky (passed only on a retry): ${flaky.length ? '' : 'none'}`)
for (const name of flaky) console.log(`  ${name}`)
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`)
console.log(`::: all done in ${Math.round((Date.now() - started) / 1000)}s`)
process.exit(failed ? 1 : 0)

/** The end-to-end tests that failed first and passed on a retry, as "file › title". */
function flakyTests(report) {
  const names = []
  const walk = (suite, path) => {
    // Playwright gives a file's suite the file name as its title. That level is skipped because
    // the file already leads the name; a describe title is kept, as in "webpages.spec.ts › in-app
    // web pages › a pushed chat notice shows its toast".
    const here = suite.title && !suite.file?.endsWith(suite.title) ? [...path, suite.title] : path
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'flaky') names.push([spec.file ?? suite.file, ...here, spec.title].join(' › '))
      }
    }
    for (const child of suite.suites ?? []) walk(child, here)
  }
  for (const suite of report.suites ?? []) walk(suite, [])
  return names
}
