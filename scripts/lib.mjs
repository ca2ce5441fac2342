// Shared helpers of the project scripts.
import { spawnSync, execFileSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'

/**
 * Runs a command to its end and returns only on success; a failure ends the whole script, so
 * callers need no check.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options })
  if (result.status !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`)
    // The status is null when a signal ended the command or it could not start; the script then
    // exits with 1.
    process.exit(result.status ?? 1)
  }
}

/** Installs the npm packages when node_modules is missing or older than the lockfile. */
export function ensurePackages() {
  // npm writes this file when it installs, so its time tells when node_modules was last updated.
  const marker = 'node_modules/.package-lock.json'
  const fresh = existsSync(marker) && statSync(marker).mtimeMs >= statSync('package-lock.json').mtimeMs
  if (fresh) return
  run('npm', ['ci', '--no-audit', '--no-fund'], {
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  })
}

function onPath(name) {
  try {
    // The shell exits with an error for an unknown command, which makes this call throw; the
    // caller gets an empty string instead.
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
  } catch {
    return ''
  }
}

/** Finds Chromium (CHROMIUM_PATH, then PATH); installs Debian's package when root and missing. */
export function ensureChromium() {
  const candidates = [
    process.env.CHROMIUM_PATH,
    onPath('chromium'),
    onPath('chromium-browser'),
    '/usr/bin/chromium',
  ]
  // The order is the preference. A CHROMIUM_PATH that does not exist is passed over, not reported.
  const found = candidates.find((path) => path && existsSync(path))
  if (found) return found
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Chromium from Debian packages ...')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    run('apt-get', ['update', '-qq'], { env })
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env })
    if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  }
  console.error('Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}

export function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'))
}
