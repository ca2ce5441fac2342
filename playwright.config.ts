/*
 * Runs the browser tests one at a time in a phone-sized Chromium, against a server that Playwright
 * starts itself. That server delivers an existing build, so the app must be built first.
 */
import { defineConfig } from '@playwright/test'

/**
 * Shared by the server command, its readiness check and the base URL, so changing E2E_PORT moves
 * all three.
 */
const PORT = Number(process.env.E2E_PORT ?? 4173)
/**
 * Chromium does not start as root with its sandbox on, hence the extra flag. Where getuid does not
 * exist, this is false.
 */
const isRoot = process.getuid?.() === 0

export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  expect: { timeout: 8000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'off',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        launchOptions: {
          executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
          args: [
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--disable-quic',
            ...(isRoot ? ['--no-sandbox'] : []),
          ],
        },
      },
    },
  ],
  webServer: {
    command: `node_modules/.bin/tsx server/main.ts --port ${PORT} --test --sms-code 123456 --static ${process.env.E2E_STATIC ?? 'dist'}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
