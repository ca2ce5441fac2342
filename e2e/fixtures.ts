import { readFileSync } from 'node:fs'
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

/** The origin of the default build's map tiles (read from `.env`), or null without tiles. */
function defaultTileOrigin(): string | null {
  const line = readFileSync('.env', 'utf8')
    .split('\n')
    .find((one) => one.startsWith('VITE_MAP_TILE_URL='))
  const template = line?.slice('VITE_MAP_TILE_URL='.length).trim()
  if (!template) return null
  try {
    return new URL(template.replace(/\{[^}]+\}/g, '0')).origin
  } catch {
    return null
  }
}
const tileOrigin = defaultTileOrigin()

/**
 * Restores the demo server's seed before every test and collects page errors. The tests run
 * offline: a build with the default tile source gets no tiles.
 */
export const test = base.extend<{ demo: Demo; errors: string[] }>({
  page: async ({ page }, use) => {
    if (tileOrigin)
      await page.route(
        (url) => url.origin === tileOrigin,
        (route) => route.abort(),
      )
    await use(page)
  },
  demo: async ({ request }, use) => {
    await request.post('/__test/reset')
    await use(new Demo(request))
  },
  errors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await use(errors)
  },
})

export { expect }

/** The demo customer, with a seeded order history in every state. */
export const DEMO_CUSTOMER = '+84911223344'

export class Demo {
  constructor(private readonly request: APIRequestContext) {}

  async fault(
    path: string,
    kind: 'code0' | 'http500' | 'timeout' | 'nonjson' | 'lost' | 'none',
    count = -1,
    msg?: string,
  ) {
    await this.request.post('/__test/fault', { data: { path, kind, count, msg } })
  }

  async hook(name: string, data: Record<string, unknown> = {}) {
    const reply = await this.request.post(`/__test/${name}`, { data })
    return (await reply.json()) as { code: number; data: unknown }
  }

  /** The orders of the user signed in with `token`, with their states. */
  async orders<T>(token: string): Promise<T[]> {
    return (await this.hook('orders', { token })).data as T[]
  }
}

/** Reads an app storage key as the app stores it. */
export async function storageValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('app:' + k)
    return raw == null ? null : (JSON.parse(raw) as unknown)
  }, key)
}

/** The page on top of the page stack. */
export function topPage(page: Page) {
  return page.locator('.shell-page[data-top="true"]')
}

/** The route of the page on top. */
export async function topRoute(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-route')
}

/** Signs in the demo user of `mobile` through the test hook; the app finds the sign-in stored when it loads. */
export async function signInAs(page: Page, demo: Demo, mobile: string): Promise<string> {
  const reply = await demo.hook('signed_in_user', { mobile })
  expect(reply.code).toBe(1)
  const { token } = reply.data as { token: string }
  await page.addInitScript((value) => localStorage.setItem('app:userInfo', value), JSON.stringify({ token }))
  return token
}

/** Opens `url` ("/route?query") as a deep link and waits until its page is on top. */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.goto('/#' + url)
  await expect.poll(() => topRoute(page)).toBe(url.slice(1).split('?')[0])
}

/** Counts the app's requests of one API path. */
export function countRequests(page: Page, path: string): { count: number } {
  const seen = { count: 0 }
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/' + path) seen.count++
  })
  return seen
}

/** Resolves once the browser has drawn two frames: what a scroll, tap or touch started has been handled. */
export async function afterPaint(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

/** Scrolls to the end as a finger does: to the top first and, once that scroll is handled, to the end. */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate(
    (el) =>
      new Promise<void>((done) => {
        el.scrollTo(0, 0)
        requestAnimationFrame(() => requestAnimationFrame(() => done()))
      }),
  )
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Holds the replies of requests matching `url` until `release` is called (a slow network on cue). */
export async function holdReplies(page: Page, url: string): Promise<{ release: () => void }> {
  let release = (): void => {}
  const released = new Promise<void>((done) => (release = done))
  await page.route(url, async (route) => {
    await released
    await route.continue()
  })
  return { release: () => release() }
}

/** The booking the confirm-order roads make: item 1's first spec with technician 3, no coupon. */
export const DEMO_BOOKING = { service_id: 1, spec_id: 11, technician_id: 3 }

/**
 * Opens the confirm-order page as the demo customer, the server's and the page's clocks at `now`
 * (`install` puts the page clock under the test's control instead of fixing it); gives the sign-in.
 */
export async function openConfirmOrder(
  page: Page,
  demo: Demo,
  options: { now: string; order?: typeof DEMO_BOOKING; query?: string; install?: boolean },
): Promise<{ token: string; id: number }> {
  const { now, order = DEMO_BOOKING, install = false } = options
  expect((await demo.hook('clock', { now })).code).toBe(1)
  const signedIn = (await demo.hook('signed_in_user', { mobile: DEMO_CUSTOMER })).data as {
    token: string
    id: number
  }
  if (install) await page.clock.install({ time: new Date(now) })
  else await page.clock.setFixedTime(new Date(now))
  await page.addInitScript(
    ([session, info]) => {
      localStorage.setItem('app:userInfo', session)
      localStorage.setItem('app:order_info', info)
    },
    [JSON.stringify({ token: signedIn.token }), JSON.stringify({ ...order, coupon_id: 0 })],
  )
  await openRoute(page, `/pages1/confirm_order/confirm_order?${options.query ?? `id=${order.technician_id}`}`)
  return signedIn
}

/** Picks the place the address editor's place picker opens on (the phone's position). */
export async function pickPlace(page: Page): Promise<void> {
  await topPage(page).locator('.address-edit-area').click()
  const picker = page.locator('.place-picker')
  await expect(picker.locator('.leaflet-container')).toBeVisible()
  await picker.locator('.place-picker-confirm').click()
  await expect(picker).toBeHidden()
}
