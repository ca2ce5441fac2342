// npm run test:clocks [-- vitest filters]: the unit tests under every host zone and moved clock
// of scripts/clockMatrix.mjs (TZ and TEST_NOW); prints one line per run and fails if any run fails.
import { spawnSync } from 'node:child_process'
import { DATES, ZONES } from './clockMatrix.mjs'
import { ensurePackages } from './lib.mjs'

ensurePackages()
const filters = process.argv.slice(2)
const failed = []
for (const zone of ZONES) {
  for (const date of DATES) {
    const label = `${zone}, ${date.name}${date.now ? ` (${date.now})` : ''}`
    const started = Date.now()
    const result = spawnSync('node_modules/.bin/vitest', ['run', ...filters], {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, TZ: zone, TEST_NOW: date.now, NO_COLOR: '1' },
    })
    const seconds = Math.round((Date.now() - started) / 1000)
    const ok = result.status === 0
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${label} (${seconds}s)`)
    if (!ok) {
      failed.push(label)
      const output = `${result.stdout}\n${result.stderr}`
      console.log(
        output
          .split('\n')
          .filter((line) => /FAIL|×|✗|AssertionError|Error:/.test(line))
          .slice(0, 30)
          .join('\n'),
      )
    }
  }
}
if (failed.length) {
  console.error(`\n${failed.length} run(s) failed: ${failed.join('; ')}`)
  process.exit(1)
}
console.log('\nevery zone and clock passed')
