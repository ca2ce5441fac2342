/*
 * Starts the app under different conditions and checks which keys it stores, which page ends up on
 * top, and how back, reload and a return to the foreground behave. What the server should answer,
 * such as a published version or a fault, is set before `goto`, because the app asks for it while
 * launching. Broken storage and the fake visibility state are planted with init scripts for the
 * same reason. The update dialog has a route of its own, so several tests use it as a page that
 * opens by itself and can be closed with back.
 */
import { test, expect, storageValue, topRoute } from './fixtures'
import { pages } from '../src/app.config'

// Signed out, these pages give way to the sign-in page.
const SIGNED_IN_ONLY = new Set([
  'pages1/invitation/index',
  'bundle/pages/share/share',
  'bundle/pages/h5-share/h5-share',
  'pages1/user/tarvik-share/tarvik-share',
  'addPage/pages/qrcode',
])

test.describe('launch', () => {
  test('a fresh launch opens home and writes the launch keys', async ({ page, demo: _demo, errors }) => {
    await page.goto('/')
    await expect(page.locator('.shell-page[data-top="true"]')).toHaveAttribute(
      'data-route',
      'pages/indexAnmo/indexAnmo',
    )
    // This poll comes first because the reads below do not retry; they rely on the launch keys
    // being written by then.
    await expect.poll(() => storageValue(page, 'shareConfig')).toMatchObject({ name: 'KORIVAN' })
    expect(await storageValue(page, 'codeType')).toBe(7)
    expect(await storageValue(page, 'coin')).toBe('₫')
    expect(await storageValue(page, 'area_code')).toBe('+84')
    expect(await storageValue(page, 'is_third_pay')).toBe(0)
    expect(await storageValue(page, 'is_ios')).toBe(1)
    expect(await storageValue(page, 'name')).toBe('KORIVAN')
    expect(typeof (await storageValue(page, 'osName'))).toBe('string')
    expect(errors).toEqual([])
  })

  test('a newer published version opens the update dialog after 3000 ms', async ({ page, demo }) => {
    await demo.hook('app_version', {
      record: {
        edition_number: '110',
        edition_name: '1.1.0',
        edition_issue: 1,
        package_type: 0,
        edition_silence: 0,
        edition_url: 'https://example.com/app.apk',
        describe: 'Faster & better',
      },
    })
    await page.goto('/')
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    // Timing starts when home is already on top, so part of the 3000 ms may have passed. The lower
    // bound is therefore 1500, and the 8000 limit leaves room on the other side.
    const started = Date.now()
    await expect(page.getByText('New version found 1.1.0')).toBeVisible({ timeout: 8000 })
    expect(Date.now() - started).toBeGreaterThan(1500)
    await expect(page.getByText('Faster & better')).toBeVisible()
  })

  test('a failing settings call shows its toast and the app stays usable', async ({ page, demo }) => {
    await demo.fault('api/index/config', 'code0', -1, 'Settings are down')
    await page.goto('/')
    await expect(page.getByText('Settings are down').first()).toBeVisible()
    // The failed call leaves `coin` unset, while `shareConfig` below still arrives: one failing
    // launch call does not hold up the other.
    expect(await storageValue(page, 'coin')).toBeNull()
    await expect.poll(() => storageValue(page, 'shareConfig')).toMatchObject({ name: 'KORIVAN' })
    await page.evaluate(() => (location.hash = '#/pages/my/my'))
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  })

  test('every route of the page list opens', async ({ page }) => {
    await page.goto('/')
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    // Fixing the length keeps the loop honest, since a shortened or empty list would otherwise
    // pass with fewer checks. Adding or removing a page means changing this number.
    expect(pages.length).toBe(187)
    for (const { route } of pages) {
      // Changing the hash moves between routes within one running app, without a reload for each.
      // The route is passed as an argument because the function runs in the browser and cannot see
      // the test's variables.
      await page.evaluate((r) => (location.hash = '#/' + r), route)
      await expect.poll(() => topRoute(page)).toBe(SIGNED_IN_ONLY.has(route) ? 'pages1/user/login22' : route)
    }
  })
})

test.describe('shell', () => {
  test('start-up survives corrupted storage', async ({ page, errors }) => {
    await page.addInitScript(() => {
      // Init scripts run again on each load. The flag survives a reload of the tab, so the broken
      // values are planted once and do not overwrite what the app stores later.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        // None of the three values is complete JSON, so `JSON.parse` throws on each of them.
        localStorage.setItem('app:userInfo', '{broken')
        localStorage.setItem('app:shareConfig', 'not json')
        localStorage.setItem('shell:locale', '[1')
      }
    })
    await page.goto('/')
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    expect(errors).toEqual([])
  })

  test('a deep link opens its page with its query, and reload keeps it', async ({ page }) => {
    await page.goto('/#/bundle/pages/web/web?title=privacy')
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/web/web')
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/web/web')
    expect(page.url()).toContain('#/bundle/pages/web/web?title=privacy')
  })

  test('the browser back button closes one page', async ({ page, demo }) => {
    await demo.hook('app_version', { record: { edition_number: 200, edition_issue: 1 } })
    await page.goto('/')
    // The dialog sits on top of home, which gives the back button exactly one page to close.
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('shell/update-dialog')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
  })
})

test.describe('android first run', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
  })

  test('the privacy prompt comes before the entry page until accepted', async ({ page, demo: _demo }) => {
    await page.goto('/')
    const dialog = page.getByRole('dialog', { name: 'User Agreement and Privacy Policy' })
    await expect(dialog).toBeVisible()
    // No page at all is mounted while the prompt is open, not even one hidden behind it.
    await expect(page.locator('.shell-page')).toHaveCount(0)
    await page.getByRole('button', { name: 'Temporarily Do Not Agree' }).click()
    await expect(dialog).toBeVisible()
    await page.getByRole('button', { name: 'Agree and Accept' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    expect(await storageValue(page, 'osName')).toBe('android')
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    // Checked after home is on top, because a count of zero would also hold on a page that has not
    // rendered yet. The acceptance has to survive the reload.
    await expect(dialog).toHaveCount(0)
  })
})

test.describe('shell history', () => {
  test('after a swallowed back on the first page, back still closes a page opened later', async ({
    page,
    demo,
  }) => {
    await demo.hook('app_version', { record: { edition_number: 200, edition_issue: 1 } })
    await page.goto('/')
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    // Home is still the only page here, as the dialog opens with a delay. This back must leave the
    // app open, and the next one must still close the dialog.
    await page.goBack()
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('shell/update-dialog')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    expect(page.url()).toContain('#/pages/indexAnmo/indexAnmo')
  })
})

test.describe('foreground', () => {
  test('every return to the foreground checks the version again', async ({ page, demo }) => {
    await demo.hook('app_version', { record: { edition_number: 200, edition_issue: 1 } })
    let checks = 0
    page.on('request', (request) => {
      if (request.url().includes('/api/index/app_version')) checks++
    })
    await page.addInitScript(() => {
      let state: DocumentVisibilityState = 'visible'
      // A property on `document` itself hides the inherited one, so the app reads `state` instead
      // of the browser's real visibility.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      Object.assign(window, {
        setVisibility(next: DocumentVisibilityState) {
          // The state changes before the event is sent, since listeners read `visibilityState`
          // while handling it.
          state = next
          document.dispatchEvent(new Event('visibilitychange'))
        },
      })
    })
    await page.goto('/')
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('shell/update-dialog')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    // The launch makes one check, and closing the dialog adds none. That is the baseline for the
    // count of 2 after hiding and showing the page.
    expect(checks).toBe(1)
    await page.evaluate(() => {
      const shell = window as unknown as { setVisibility(state: string): void }
      shell.setVisibility('hidden')
      shell.setVisibility('visible')
    })
    await expect.poll(() => checks).toBe(2)
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('shell/update-dialog')
  })
})
