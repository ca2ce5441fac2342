import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topPage, topRoute, signInAs, DEMO_CUSTOMER } from './fixtures'

// Every tab page and the booking road's pages at 390 px in each language: no label is cut, spills
// out of its box, wraps past two lines or breaks inside a word, and no control lies under a fixed
// element (the tab bar, the customer-service button).
const LANGS = ['en', 'th', 'zh-Hans', 'ko', 'vn'] as const
const NOW = '2026-12-28T08:40:00Z'

interface Road {
  url: string
  /** What shows once the page's replies are in. */
  ready: string
}

const ROADS: Road[] = [
  { url: '/pages/indexAnmo/indexAnmo', ready: '.app-tabbar' },
  { url: '/pages/technician/newindex', ready: '.app-tabbar' },
  { url: '/pages/circleFriends/index', ready: '.app-tabbar' },
  { url: '/pages/order/order', ready: '.app-tabbar' },
  { url: '/pages/my/my', ready: '.app-tabbar' },
  { url: '/pages1/details/details?id=3', ready: '.app-tabbar, button' },
  { url: '/bundle/pages/home/home?id=3', ready: 'button' },
  { url: '/pages1/selectTechnician/selectTechnician?id=3', ready: 'button' },
  { url: '/pages1/confirm_order/confirm_order?id=3', ready: '.confirm-order-service-name' },
  // A form with long field labels: the distributor application (a returning user holds `is_ios`).
  { url: '/bundle/pages/spread/spread', ready: '.van-field__label' },
]

const tables = Object.fromEntries(
  LANGS.map((lang) => [
    lang,
    Object.values(JSON.parse(readFileSync(`src/locale/${lang}.json`, 'utf8')) as Record<string, string>),
  ]),
) as Record<(typeof LANGS)[number], string[]>

/** What is wrong with the labels and controls of the page on top, as it stands now. */
function problems(page: Page, texts: string[], spacedWords: boolean, at: 'top' | 'end'): Promise<string[]> {
  return page.evaluate(
    ({ texts, spacedWords, at }) => {
      const found: string[] = []
      const root = document.querySelector<HTMLElement>('.shell-page[data-top="true"]')
      if (!root) return ['no page on top']
      const labels = new Set(texts.map((text) => text.trim()).filter((text) => text.length >= 2))
      const isLabel = (text: string) => labels.has(text) || [...labels].some((label) => text.includes(label))
      const visible = (el: Element) => {
        const style = getComputedStyle(el)
        return el.getClientRects().length > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0
      }
      const boxOf = (el: HTMLElement): HTMLElement => {
        let at: HTMLElement | null = el
        while (at && getComputedStyle(at).display.startsWith('inline') && at.parentElement)
          at = at.parentElement
        return at ?? el
      }
      // A row that scrolls sideways may hold more than the screen shows.
      const inSideScroller = (el: Element) => {
        for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
          const overflow = getComputedStyle(up).overflowX
          if ((overflow === 'auto' || overflow === 'scroll') && up.scrollWidth > up.clientWidth + 1)
            return true
        }
        return false
      }
      // The nearest box around that hides what passes its edge, when the text does.
      const clippedBy = (el: Element, text: DOMRect): string | null => {
        for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
          const style = getComputedStyle(up)
          const rect = up.getBoundingClientRect()
          const hidesX = style.overflowX === 'hidden' || style.overflowX === 'clip'
          const hidesY = style.overflowY === 'hidden' || style.overflowY === 'clip'
          if (hidesX && (text.left < rect.left - 1 || text.right > rect.right + 1))
            return up.className || up.tagName
          if (hidesY && (text.top < rect.top - 1 || text.bottom > rect.bottom + 1))
            return up.className || up.tagName
        }
        return null
      }
      const lineCount = (rects: DOMRectList) =>
        new Set(
          Array.from(rects)
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.bottom / 4)),
        ).size

      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const own = (node.textContent ?? '').replace(/\s+/g, ' ').trim()
        const el = node.parentElement
        if (!own || !el || !visible(el) || !isLabel(own)) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const text = range.getBoundingClientRect()
        if (text.width === 0) continue
        const box = boxOf(el)
        const frame = box.getBoundingClientRect()
        const style = getComputedStyle(box)
        const name = `"${own.slice(0, 40)}" (${box.className || box.tagName})`
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis'
        if (clips && box.scrollWidth > box.clientWidth + 1) found.push(`${name} is cut`)
        else if (clippedBy(box, text)) found.push(`${name} is cut by ${clippedBy(box, text)}`)
        else if (text.right > frame.right + 1 || text.left < frame.left - 1)
          found.push(`${name} spills out of its box`)
        else if (!inSideScroller(el) && (text.left < -1 || text.right > innerWidth + 1))
          found.push(`${name} leaves the screen`)
        if (style.overflowY !== 'visible' && box.scrollHeight > box.clientHeight + 1 && box.clientHeight > 0)
          found.push(`${name} is cut below`)
        if (own.length <= 40 && lineCount(range.getClientRects()) > 2)
          found.push(`${name} wraps past two lines`)
        if (spacedWords) {
          const raw = node.textContent ?? ''
          for (const match of raw.matchAll(/\S{2,}/g)) {
            const word = document.createRange()
            word.setStart(node, match.index)
            word.setEnd(node, match.index + match[0].length)
            if (lineCount(word.getClientRects()) > 1) found.push(`${name} breaks inside "${match[0]}"`)
          }
        }
      }

      // Controls under an element fixed to the screen that is not their own: at the top of the
      // page nothing may hide under a bar above, at its end nothing under one below; under a
      // floating button (narrower than the screen) nothing may hide at either end.
      const fixed = Array.from(root.querySelectorAll<HTMLElement>('*')).filter(
        (el) => el !== root && getComputedStyle(el).position === 'fixed' && visible(el),
      )
      const tapped = (window as unknown as { tapTargets: WeakSet<EventTarget> }).tapTargets
      const controls = Array.from(root.querySelectorAll<HTMLElement>('*')).filter(
        (el) =>
          tapped.has(el) ||
          el.matches('button, a[href], input, select, textarea, [role="button"], [role="tab"]'),
      )
      for (const control of controls) {
        if (!visible(control)) continue
        const rect = control.getBoundingClientRect()
        if (rect.width < 1 || rect.height < 1 || rect.bottom <= 0 || rect.top >= innerHeight) continue
        if (inSideScroller(control)) continue
        for (const cover of fixed) {
          if (cover.contains(control) || control.contains(cover)) continue
          const over = cover.getBoundingClientRect()
          const floating = over.width < innerWidth / 2
          const above = over.top + over.height / 2 < innerHeight / 2
          if (!floating && above !== (at === 'top')) continue
          const width = Math.min(rect.right, over.right) - Math.max(rect.left, over.left)
          const height = Math.min(rect.bottom, over.bottom) - Math.max(rect.top, over.top)
          // A wide banner may pass under a bar; a control is hidden when its middle or a quarter of it is.
          const middleX = rect.left + rect.width / 2
          const middleY = rect.top + rect.height / 2
          const middleCovered =
            middleX > over.left && middleX < over.right && middleY > over.top && middleY < over.bottom
          if (width <= 1 || height <= 1) continue
          if (!middleCovered && width * height < (rect.width * rect.height) / 4) continue
          const x = Math.max(rect.left, over.left) + width / 2
          const y = Math.max(rect.top, over.top) + height / 2
          const hit = document.elementFromPoint(x, y)
          if (hit && cover.contains(hit)) {
            const label = (control.textContent ?? '').trim().slice(0, 30) || control.className
            found.push(`control "${label}" lies under ${cover.className || cover.tagName}`)
          }
        }
      }
      return [...new Set(found)]
    },
    { texts, spacedWords, at },
  )
}

/** Counts the page's requests still waiting for their reply. */
function requestsInFlight(page: Page): () => number {
  let open = 0
  page.on('request', () => open++)
  page.on('requestfinished', () => open--)
  page.on('requestfailed', () => open--)
  return () => open
}

const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

/** Scrolls the page to its end, where a paged list has loaded its last page. */
async function scrollToEnd(page: Page, inFlight: () => number) {
  let height = -1
  for (;;) {
    const now = await page.evaluate(() => {
      const root = document.querySelector<HTMLElement>('.shell-page[data-top="true"]')
      if (!root) return 0
      root.scrollTop = root.scrollHeight
      return root.scrollHeight
    })
    if (now === height) return
    height = now
    await nextFrames(page)
    await expect.poll(inFlight).toBe(0)
    await nextFrames(page)
  }
}

for (const lang of LANGS) {
  test.describe(`fit at 390 px in ${lang}`, () => {
    test.use({
      timezoneId: 'Asia/Ho_Chi_Minh',
      geolocation: { latitude: 10.8, longitude: 106.65 },
      permissions: ['geolocation'],
    })

    for (const road of ROADS) {
      test(`${road.url} keeps its labels whole and its controls free`, async ({ page, demo, errors }) => {
        expect((await demo.hook('clock', { now: NOW })).code).toBe(1)
        await page.clock.setFixedTime(new Date(NOW))
        await signInAs(page, demo, DEMO_CUSTOMER)
        // Note every element that listens for taps: those are the page's controls.
        await page.addInitScript(() => {
          const tapTargets = new WeakSet<EventTarget>()
          Object.assign(window, { tapTargets })
          const listen = EventTarget.prototype.addEventListener
          EventTarget.prototype.addEventListener = function (
            this: EventTarget,
            ...args: Parameters<typeof listen>
          ) {
            if (args[0] === 'click' || args[0] === 'touchstart') tapTargets.add(this)
            return listen.apply(this, args)
          }
        })
        await page.addInitScript(
          ([code, order]) => {
            localStorage.setItem('shell:locale', code)
            localStorage.setItem('app:order_info', order)
            localStorage.setItem('app:is_ios', '1')
          },
          [
            JSON.stringify(lang),
            JSON.stringify({ service_id: 1, spec_id: 11, coupon_id: 0, technician_id: 3 }),
          ],
        )
        const inFlight = requestsInFlight(page)
        await page.goto('/#' + road.url)
        await expect.poll(() => topRoute(page)).toBe(road.url.slice(1).split('?')[0])
        await expect(topPage(page).locator(road.ready).first()).toBeVisible()
        // Wait until every reply is drawn: no placeholder left and the request layer idle.
        await expect.poll(inFlight).toBe(0)
        await expect(
          topPage(page).locator('.van-skeleton, [aria-busy="true"]').filter({ visible: true }),
        ).toHaveCount(0)
        await fontsReady(page)
        const spaced = lang !== 'th' && lang !== 'zh-Hans'
        const atTop = await problems(page, tables[lang], spaced, 'top')
        await scrollToEnd(page, inFlight)
        const atEnd = await problems(page, tables[lang], spaced, 'end')
        expect([...new Set([...atTop, ...atEnd])]).toEqual([])
        expect(errors).toEqual([])
      })
    }
  })
}

async function fontsReady(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
}
