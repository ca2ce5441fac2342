/*
 * Measures how the app starts: how far the layout shifts while replies and pictures arrive, which
 * chunks, language tables and fonts are fetched, and whether a request is repeated. Many of the
 * figures are the browser's own performance entries, and the shifts come from an observer that has
 * to be planted before the page is opened. The heaviest group loads a page once normally to learn
 * which API paths it asks, then again with one path at a time held back, and once in reverse
 * order. In the other tests a page is opened once and inspected after it has drawn.
 */
import {
  test,
  expect,
  afterPaint,
  topRoute,
  topPage,
  openRoute,
  signInAs,
  DEMO_CUSTOMER,
  type Demo,
} from './fixtures'
import type { Page } from '@playwright/test'

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'

interface Shift {
  value: number
  sources: string[]
}

/** Records every layout shift from the first paint on, with the elements that moved. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // A fresh list for each document, kept on `window` so that `shifts` can fetch it from the test
    // side later.
    const shifts: { value: number; sources: string[] }[] = []
    ;(window as unknown as { __shifts: typeof shifts }).__shifts = shifts
    const describe = (node: Node | null): string => {
      // Text nodes have no class to show. Such a node gives its name, null gives "none", and a div
      // with classes a and b reads "div.a.b".
      if (!(node instanceof Element)) return String(node?.nodeName ?? 'none')
      const classes = (node.getAttribute('class') ?? '').trim().split(/\s+/).join('.')
      return `${node.tagName.toLowerCase()}.${classes}`
    }
    // `buffered` also delivers shifts from before the observer was registered.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number
        hadRecentInput: boolean
        sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[]
      }[]) {
        // The browser sets this flag on shifts shortly after a user's input, which do not count as
        // unexpected movement.
        if (entry.hadRecentInput) continue
        // Top edge and height, rounded: "120+48" is a box 48 high that starts at 120. Sideways
        // movement therefore does not show.
        const rect = (r: DOMRectReadOnly): string => `${Math.round(r.y)}+${Math.round(r.height)}`
        shifts.push({
          value: entry.value,
          sources: entry.sources.map(
            (source) => `${describe(source.node)} ${rect(source.previousRect)} → ${rect(source.currentRect)}`,
          ),
        })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/**
 * A plain sum over the whole load, so small shifts far apart still add up: 0.02, 0.02 and 0.02
 * give 0.06, over the 0.05 the tests allow.
 */
async function shifts(page: Page): Promise<{ total: number; list: Shift[] }> {
  const list = await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts)
  return { total: list.reduce((sum, shift) => sum + shift.value, 0), list }
}

/** A phone's slower CPU, as the load is measured. */
async function slowCpu(page: Page): Promise<void> {
  // The throttling goes through a DevTools session, which Playwright offers in Chromium browsers
  // only. Rate 4 means four times slower.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/** Holds every API reply back for `ms`. */
async function delayReplies(page: Page, ms: number): Promise<void> {
  await page.route('**/api/**', async (route) => {
    // The wait comes before the request is passed on, so the server gets it late too.
    await new Promise((done) => setTimeout(done, ms))
    await route.continue()
  })
}

/** Waits until the network has gone quiet, the pictures of the first screen are in and two frames are drawn. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  // Pictures below the screen are skipped, because lazy ones may stay unloaded until a scroll. A
  // picture that failed to load also counts as `complete`.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every(
          (img) => img.complete || img.getBoundingClientRect().top > window.innerHeight,
        ),
      ),
    )
    .toBe(true)
  await afterPaint(page)
}

const home = (page: Page) => page.locator('.shell-page[data-route="pages/indexAnmo/indexAnmo"]')

/** Replies the app asks on every start, whatever the page: held back in turn on the home row only. */
const START_PATHS = [
  '/api/index/background_color',
  '/api/index/config',
  '/api/index/app_version',
  '/api/index/shareConfig',
  '/api/index/websiteStat',
  '/api/user/userInfo',
  '/api/socket/auth',
]

/** A fresh phone for each load: empty cache and storage, as the project's phone. */
const CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  geolocation: { latitude: 10.8, longitude: 106.65 },
  permissions: ['geolocation'],
}

interface FirstLoad {
  route: string
  /** Shown once the page has drawn its content. */
  content: string
}

/**
 * Each row yields tests in three groups: layout shifts, chunk hints and icons. A page added here
 * is thus held to all three.
 */
const FIRST_LOADS: FirstLoad[] = [
  { route: '/pages/indexAnmo/indexAnmo', content: '.pl-name' },
  { route: '/pages/technician/newindex', content: '.tech-list .tc-name' },
  { route: '/pages/circleFriends/index', content: '.moment-card' },
  { route: '/pages/order/order', content: '.order-tab-item' },
  { route: '/pages/my/my', content: '.my-menu' },
  { route: '/pages1/details/details?id=1', content: '.sd-title' },
  { route: '/pages1/confirm_order/confirm_order?id=3', content: '.confirm-order-service-name' },
  { route: '/bundle/pages/user_wallet/user_wallet', content: '.wallet-card' },
]

/** How the replies come in: at once, one of them 1.5 s late, or the last asked first. */
type Timing = { kind: 'normal' } | { kind: 'late'; path: string } | { kind: 'reverse'; order: string[] }

const LATE_MS = 1500
/**
 * Replies are released in reverse by spacing the holds: with four paths they are 750, 500, 250 and
 * 0 ms.
 */
const REVERSE_STEP_MS = 250

const pathOf = (url: string): string => new URL(url).pathname

/**
 * Opens `route` signed in, at 4x CPU, with its replies timed as `timing`; settles once every path
 * of `expected` has been answered, nothing is in flight, the content is drawn and the pictures on
 * screen are in. Gives the paths asked, in order, and the layout shifts.
 */
async function firstLoad(
  page: Page,
  demo: Demo,
  { route, content }: FirstLoad,
  timing: Timing,
  expected: string[] = [],
): Promise<{ paths: string[]; total: number; list: Shift[] }> {
  // Throttling, init scripts, routing and listeners are all in place before `openRoute`, so the
  // first request and the first paint are covered.
  await slowCpu(page)
  await recordShifts(page)
  await signInAs(page, demo, DEMO_CUSTOMER)
  await page.addInitScript(() =>
    localStorage.setItem(
      'app:order_info',
      JSON.stringify({ service_id: 1, spec_id: 11, coupon_id: 0, technician_id: 3 }),
    ),
  )
  // First-asked order without repeats. The normal run's list becomes the order that the reverse
  // run turns round.
  const paths: string[] = []
  const answered = new Set<string>()
  let inFlight = 0
  await page.route('**/api/**', async (request) => {
    const path = pathOf(request.request().url())
    if (!paths.includes(path)) paths.push(path)
    // Counted before the hold, so a reply being held back counts as in flight and the load cannot
    // pass for settled meanwhile.
    inFlight++
    let hold = 0
    if (timing.kind === 'late' && timing.path === path) hold = LATE_MS
    if (timing.kind === 'reverse') {
      const at = timing.order.indexOf(path)
      // The first path waits longest and the last not at all. A path that the normal run did not
      // ask gives -1 and goes through at once.
      if (at >= 0) hold = (timing.order.length - 1 - at) * REVERSE_STEP_MS
    }
    if (hold) await new Promise((done) => setTimeout(done, hold))
    // A request may lose its page while it is held; the rejection that follows is dropped so that
    // it does not fail the run.
    await request.continue().catch(() => undefined)
  })
  page.on('requestfinished', (request) => {
    if (!request.url().includes('/api/')) return
    answered.add(pathOf(request.url()))
    inFlight--
  })
  page.on('requestfailed', (request) => {
    if (request.url().includes('/api/')) inFlight--
  })
  await openRoute(page, route)
  await expect(topPage(page).locator(content).first()).toBeVisible({ timeout: 15000 })
  // The counter alone could touch zero between two waves of calls. The expected paths close that
  // gap in the later runs; the normal run has no list and relies on the counter.
  await expect
    .poll(() => inFlight === 0 && expected.every((path) => answered.has(path)), { timeout: 15000 })
    .toBe(true)
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every(
          (img) => img.complete || img.getBoundingClientRect().top > window.innerHeight,
        ),
      ),
    )
    .toBe(true)
  // Two frames, so the last shifts are drawn and reported.
  await page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  )
  return { paths, ...(await shifts(page)) }
}

test.describe('first load holds its layout on every tab page and the booking and wallet pages', () => {
  // One test here opens its page many times over, each time slowed, so it gets two minutes.
  test.setTimeout(120000)
  for (const load of FIRST_LOADS) {
    test(`${load.route}: at once, each reply 1.5 s late in turn, and in reverse order`, async ({
      browser,
      demo,
    }) => {
      const run = async (timing: Timing, expected?: string[]) => {
        const context = await browser.newContext({
          ...CONTEXT,
          baseURL: test.info().project.use.baseURL,
        })
        const page = await context.newPage()
        const errors: string[] = []
        page.on('pageerror', (error) => errors.push(error.message))
        try {
          const result = await firstLoad(page, demo, load, timing, expected)
          const label = timing.kind === 'late' ? `late ${timing.path}` : timing.kind
          expect(result.total, `${label}: ${JSON.stringify(result.list)}`).toBeLessThanOrEqual(0.05)
          expect(errors, label).toEqual([])
          return result.paths
        } finally {
          await context.close()
        }
      }
      // This run must come first, since its paths decide what the others delay and wait for.
      const paths = await run({ kind: 'normal' })
      // With five paths of its own a page is loaded seven times: once normally, five times with
      // one path late and once in reverse.
      const own = load.route.startsWith('/pages/indexAnmo/')
        ? paths
        : paths.filter((path) => !START_PATHS.includes(path))
      for (const path of own) await run({ kind: 'late', path }, paths)
      await run({ kind: 'reverse', order: paths }, paths)
    })
  }
})

test.describe('first load holds its layout', () => {
  for (const delay of [0, 600]) {
    test(`the home tab does not shift as its content arrives (replies delayed ${delay} ms)`, async ({
      page,
      demo: _demo,
      errors,
    }) => {
      await slowCpu(page)
      await recordShifts(page)
      if (delay) await delayReplies(page, delay)
      await page.goto('/')
      await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
      await expect(home(page).locator('.pl-name').first()).toBeVisible({ timeout: 15000 })
      await expect(home(page).locator('.nav-list-entry').first()).toBeVisible()
      await settled(page)
      const { total, list } = await shifts(page)
      expect(total, JSON.stringify(list)).toBeLessThanOrEqual(0.05)
      expect(errors).toEqual([])
    })
  }

  test.describe('android first run', () => {
    test.use({ userAgent: ANDROID })

    // Playwright sets a fixture up when a test names it, so `demo` is listed here although its
    // value is unused.
    test('the privacy prompt does not shift', async ({ page, demo: _demo }) => {
      await slowCpu(page)
      await recordShifts(page)
      await page.goto('/')
      await expect(page.getByRole('dialog', { name: 'User Agreement and Privacy Policy' })).toBeVisible()
      await settled(page)
      const { total, list } = await shifts(page)
      expect(total, JSON.stringify(list)).toBeLessThanOrEqual(0.05)
    })
  })

  test('pictures below the first screen load lazily, and every picture has its size', async ({
    page,
    demo: _demo,
  }) => {
    await page.goto('/')
    await expect(home(page).locator('.pl-name').first()).toBeVisible()
    // The foot picture's ratio is the server's own; it closes the page, so it moves nothing.
    const pictures = await home(page)
      .locator('img:not(.home-foot)')
      .evaluateAll((images) =>
        images.map((img) => {
          // Measured without scrolling: a picture counts as below when its top edge lies under the
          // bottom of the screen, so one cut by that edge does not.
          const box = img.getBoundingClientRect()
          return {
            src: img.getAttribute('src'),
            lazy:
              img.getAttribute('loading') === 'lazy' ||
              img.hasAttribute('data-src') ||
              img.hasAttribute('lazy'),
            below: box.top > window.innerHeight,
            sized: img.hasAttribute('width') && img.hasAttribute('height'),
          }
        }),
      )
    expect(pictures.filter((pic) => pic.below && !pic.lazy)).toEqual([])
    expect(pictures.filter((pic) => !pic.sized)).toEqual([])
    // Without this, a home page that fits on one screen would pass the lazy check with nothing to
    // look at.
    expect(pictures.filter((pic) => pic.below).length).toBeGreaterThan(0)
  })

  test('the icon font is not in the start stylesheet; it comes after the first paint and the replies, and the icons show', async ({
    page,
    demo: _demo,
  }) => {
    await page.goto('/')
    await expect(home(page).locator('.pl-name').first()).toBeVisible()
    // This wait has to precede the font check, because `document.fonts.check` also answers true
    // for a family that no stylesheet has declared yet.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-icon-font')))
      .toBe(true)
    // The stylesheet is in; its font face loads when a glyph first asks for it.
    await expect.poll(() => page.evaluate(() => document.fonts.check('14px vant-icon'))).toBe(true)
    // Missing entries fall back to Infinity for the paint and -1 for the font, so either one makes
    // the later comparison fail instead of passing by accident.
    const loaded = await page.evaluate(() => ({
      font: document.fonts.check('14px vant-icon'),
      blocking: Array.from(document.querySelectorAll<HTMLLinkElement>('head link[rel="stylesheet"]'))
        .filter((link) => link.href.includes('icon-font'))
        .map((link) => link.href),
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
      fontAsked:
        performance.getEntriesByType('resource').find((entry) => entry.name.includes('icon-font'))
          ?.startTime ?? -1,
      glyph: getComputedStyle(document.querySelector('.van-icon')!, '::before').visibility,
      calls: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/'))
        .map((entry) => [entry.startTime, (entry as PerformanceResourceTiming).responseEnd]),
    }))
    expect(loaded.font).toBe(true)
    expect(loaded.glyph).toBe('visible')
    expect(loaded.fontAsked).toBeGreaterThan(loaded.paint)
    // It does not take the network from the page's calls: none was in flight when it was asked.
    const before = loaded.calls.filter(([start]) => start < loaded.fontAsked)
    expect(before.length).toBeGreaterThan(0)
    // Lists calls that began before the font was asked and ended after it. With the font at 350, a
    // call from 100 to 400 is caught, one from 100 to 300 is not.
    expect(before.filter(([, end]) => end > loaded.fontAsked)).toEqual([])
    // Fetched again as plain text, because the live document already has what the scripts added.
    const html = await (await page.request.get('/')).text()
    expect(html).not.toContain('icon-font')
  })
})

test.describe('a deep link loads its own page from the start', () => {
  const PAGE_CHUNK = /\/assets\/([\w-]+?)-[\w-]{8}\.(js|css)$/
  for (const { route } of FIRST_LOADS) {
    test(`${route}: index.html hints its chunk and stylesheet, and the home page is not fetched`, async ({
      page,
      demo,
    }) => {
      await signInAs(page, demo, DEMO_CUSTOMER)
      await openRoute(page, route)
      // The last two segments without the query: /pages/circleFriends/index gives "circleFriends"
      // and "index", so the chunk may be index.js or circleFriends.js.
      const [dir, file] = route.replace(/\?.*$/, '').split('/').slice(-2)
      const { hinted, loaded } = await page.evaluate(() => ({
        hinted: Array.from(document.querySelectorAll<HTMLLinkElement>('link[data-page]'), (link) => ({
          href: link.href,
          rel: link.rel,
          page: link.getAttribute('data-page'),
        })),
        loaded: performance.getEntriesByType('resource').map((entry) => entry.name),
      }))
      const name = (href: string) => PAGE_CHUNK.exec(href)?.slice(1).join('.')
      // Both sides are sets, since a page has several hints under one name. The check also fails
      // when there are none, so `hinted[0]` below exists.
      expect(new Set(hinted.map((link) => link.page))).toEqual(new Set([route.slice(1).replace(/\?.*$/, '')]))
      // The page's own chunk comes first; a chunk of an index file is named after its folder.
      expect(hinted[0].rel).toBe('modulepreload')
      expect([`${file}.js`, `${dir}.js`]).toContain(name(hinted[0].href))
      expect(hinted.some((link) => link.rel === 'preload' && link.href.endsWith('.css'))).toBe(true)
      // Every hinted file is one the page loads.
      for (const link of hinted) expect(loaded).toContain(link.href)
      const home = loaded.filter((url) => /\/assets\/indexAnmo-/.test(url))
      // On the home route the same search must find something, which shows that the pattern still
      // matches the chunk's name.
      if (file === 'indexAnmo') expect(home.length).toBeGreaterThan(0)
      else expect(home).toEqual([])
    })
  }
})

test.describe('the language table starts beside the entry', () => {
  // Every chunk of message texts: the app's tables and the UI kit's.
  const TABLE_CHUNK = /\/assets\/(en-US|th-TH|ko-KR|ms-MY|zh-Hans|en|th|vn|ko)-[\w-]{8}\.js$/

  const cases: { name: string; language: string; stored?: string; tables: string[] }[] = [
    { name: 'an English browser', language: 'en-US', tables: ['en', 'en-US'] },
    { name: 'a Thai browser (gaps from en)', language: 'th-TH', tables: ['en', 'th', 'th-TH'] },
    { name: 'a Chinese browser', language: 'zh-TW', tables: ['zh-Hans'] },
    { name: 'an unknown language', language: 'de-DE', tables: ['ms-MY', 'vn'] },
    {
      name: 'a stored choice over the browser',
      language: 'en-US',
      stored: '"ko"',
      tables: ['en', 'ko', 'ko-KR'],
    },
    { name: 'a stored code without a table', language: 'th-TH', stored: '"fr"', tables: ['en', 'en-US'] },
    { name: 'an unreadable stored value', language: 'en-US', stored: '{', tables: ['en', 'en-US'] },
  ]
  for (const { name, language, stored, tables } of cases) {
    test.describe(name, () => {
      test.use({ locale: language })
      test('index.html fetches exactly the tables the app loads', async ({ page, demo: _demo }) => {
        // The stored value goes in as raw text, quotes included, which is how a lone brace can be
        // tried as well.
        if (stored !== undefined)
          await page.addInitScript((value) => localStorage.setItem('shell:locale', value), stored)
        await page.goto('/')
        await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
        await expect(home(page).locator('.app-tabbar-text').first()).toBeVisible()
        // The pattern goes in as source text and is rebuilt in the browser. Both lists are sorted,
        // so the order of fetching does not matter.
        const { hinted, loaded } = await page.evaluate((pattern) => {
          const chunk = new RegExp(pattern)
          const names = (urls: string[]) => urls.filter((url) => chunk.test(url)).sort()
          return {
            hinted: names(
              Array.from(
                document.querySelectorAll<HTMLLinkElement>('link[data-language]'),
                (link) => link.href,
              ),
            ),
            loaded: names(performance.getEntriesByType('resource').map((entry) => entry.name)),
          }
        }, TABLE_CHUNK.source)
        // A table that the app loads without a hint fails here; a hinted table that is not needed
        // is fetched too and so fails on the next line.
        expect(hinted).toEqual(loaded)
        // Sorted once more by name, since the hashes in the addresses can put "en-US" before "en".
        // The expected lists have to be written in that order.
        expect(loaded.map((url) => TABLE_CHUNK.exec(url)?.[1]).sort()).toEqual(tables)
      })
    })
  }
})

test.describe('one launch asks each question once', () => {
  for (const route of ['/pages/indexAnmo/indexAnmo', '/pages/technician/newindex']) {
    test(`${route}: no request is sent twice with the same parameters`, async ({ page, demo }) => {
      await signInAs(page, demo, DEMO_CUSTOMER)
      const asked: string[] = []
      page.on('request', (request) => {
        const url = new URL(request.url())
        if (url.pathname.startsWith('/api/'))
          asked.push(`${url.pathname}${url.search} ${request.postData() ?? ''}`)
      })
      await openRoute(page, route)
      await page.waitForLoadState('networkidle')
      // Guards against an empty record, with which the next check would pass.
      expect(asked).toContainEqual(expect.stringMatching(/^\/api\/index\/shareConfig /))
      // `indexOf` finds the first occurrence, so what stays is the repeats: a, b, a leaves one a.
      expect(asked.filter((request, at) => asked.indexOf(request) !== at)).toEqual([])
    })
  }
})

test.describe('the start stylesheet and the icon font keep the glyph of every icon the pages draw', () => {
  for (const { route, content } of FIRST_LOADS) {
    test(`${route}: every icon has its glyph`, async ({ page, demo }) => {
      await signInAs(page, demo, DEMO_CUSTOMER)
      await page.addInitScript(() =>
        localStorage.setItem(
          'app:order_info',
          JSON.stringify({ service_id: 1, spec_id: 11, coupon_id: 0, technician_id: 3 }),
        ),
      )
      await openRoute(page, route)
      await expect(topPage(page).locator(content).first()).toBeVisible({ timeout: 15000 })
      // Icons drawn as an image have no glyph and are left out. A computed content of "none" means
      // that no style rule supplies one.
      const bare = await page.evaluate(() =>
        Array.from(document.querySelectorAll('.van-icon'))
          .filter((icon) => !icon.querySelector('.van-icon__image'))
          .filter((icon) => getComputedStyle(icon, '::before').content === 'none')
          .map((icon) => icon.className),
      )
      expect(bare).toEqual([])
      // The font the build cut down to the named glyphs draws each of them.
      await expect
        .poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-icon-font')))
        .toBe(true)
      const undrawn = await page.evaluate(async () => {
        const glyphs = new Set<string>()
        for (const icon of Array.from(document.querySelectorAll('.van-icon'))) {
          if (icon.querySelector('.van-icon__image')) continue
          const glyph = getComputedStyle(icon, '::before').content.replace(/^"|"$/g, '')
          if (glyph && glyph !== 'none') glyphs.add(glyph)
        }
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = 32
        const context = canvas.getContext('2d')!
        // One canvas is reused, so it is cleared first. Joining the pixel bytes into a string lets
        // two drawings be compared with a plain equality.
        const drawing = (font: string, glyph: string) => {
          context.clearRect(0, 0, 32, 32)
          context.font = font
          context.fillText(glyph, 2, 26)
          return context.getImageData(0, 0, 32, 32).data.join()
        }
        // Holds hexadecimal code points, so a failure message stays readable; the letter A would
        // appear as 41.
        const missing: string[] = []
        for (const glyph of glyphs) {
          // Drawing on a canvas does not wait for a font, so the font has to be loaded for this
          // glyph beforehand.
          await document.fonts.load('24px vant-icon', glyph)
          const drawn = drawing('24px vant-icon, serif', glyph)
          // A glyph the font lacks draws blank or as the fallback font draws it.
          if (!/[1-9]/.test(drawn) || drawn === drawing('24px serif', glyph))
            missing.push(glyph.codePointAt(0)!.toString(16))
        }
        return missing
      })
      expect(undrawn).toEqual([])
    })
  }
})
