/*
 * Drives the router through a mounted PageStack and checks which pages are open and in what order
 * their hooks fire. Test pages built by one factory write each load, show, hide and unload into a
 * shared log, while the router's stack is read directly for the open routes. Routes, loaders and
 * the shared records are set again before each test, then a relaunch opens the first page. Stack
 * changes can be checked as soon as a navigation resolves, but hook and markup checks first have
 * to wait for loading and rendering. The last group adds access guards on top of the same setup.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { registerPageLoaders } from './page-registry'
import {
  beforeEach as addGuard,
  defineRoutes,
  getCurrentPages,
  goBack,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  stack,
  switchTab,
} from './router'
import { afterShownPaint } from './paintGate'
import { onBackPress, onHide, onLoad, onShow, onUnload, exposeToPages } from './lifecycle'
import { createAccessGuard } from '../store/guard'
import { getStorageSync } from './storage'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const log: string[] = []
/** The pages whose show hooks ran while the calls they send wait for the next paint. */
const heldShows: string[] = []
/** What every test page's back-press hook answers. */
let keepOnBack = false

/**
 * Builds a page whose hooks close over its name, so log lines from different routes can be told
 * apart; two pages of one route log the same name.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      // The count lives in the component instance, so a page that was unmounted and built again
      // would show 0.
      const count = ref(0)
      onLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      // afterShownPaint returns a promise only while holdUntilPainted is running the show hooks
      // and null otherwise, so a name lands here just for held shows.
      onShow(() => void (afterShownPaint() && heldShows.push(name)))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Reads the flag at the moment of the press, so a test can change the answer while the page
      // is open.
      onBackPress(() => keepOnBack)
      exposeToPages({ name: () => name })
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

/**
 * The first tab, tab/a, becomes the entry page because defineRoutes gets no explicit entry.
 */
const ROUTES = ['tab/a', 'tab/b', 'page/x', 'page/y', 'page/login', 'page/secret', 'page/free']

beforeEach(() => {
  // Emptied in place, since the page hooks hold on to these same arrays.
  log.length = 0
  heldShows.length = 0
  keepOnBack = false
  defineRoutes(
    ROUTES.map((route) => ({
      route,
      tab: route.startsWith('tab/'),
      auth: route === 'page/secret' || route === 'page/free',
    })),
  )
  // The page name is the part after the slash: page/x is built as "x" and logs "x:load:...".
  registerPageLoaders(new Map(ROUTES.map((route) => [route, async () => page(route.split('/')[1])])))
})

/**
 * A page's loader resolves first, then Vue renders it, and its hooks can queue more work, hence a
 * flush on both sides of the tick.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * The stack component is mounted before the relaunch so that it renders the opened page and the
 * page's hooks can run.
 */
async function start(url = '/tab/a') {
  const wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch(url)
  await settle()
  return wrapper
}

const routes = () => stack.map((ctx) => ctx.route)

describe('page stack', () => {
  // The covered page hides before the new one is created, and a closed page unloads before the one
  // below shows.
  it('opens, covers and uncovers pages in the platform order', async () => {
    await start()
    await navigateTo('/page/x?id=3&name=a%20b')
    await settle()
    await navigateBack()
    await settle()
    expect(log).toEqual([
      'a:load:{}',
      'a:show',
      'a:hide',
      'x:load:{"id":"3","name":"a b"}',
      'x:show',
      'x:unload',
      'a:show',
    ])
  })

  it('keeps the state of a page below the top', async () => {
    const wrapper = await start()
    await wrapper.find('.p-a').trigger('click')
    await navigateTo('/page/x')
    await settle()
    expect(wrapper.find('.p-a').isVisible()).toBe(false)
    await navigateBack()
    await settle()
    expect(wrapper.find('.p-a').text()).toBe('a:1')
  })

  // Each opening gets its own context, so the same route is not merged; the tab at the bottom has
  // no id, hence undefined.
  it('opens the same route twice with different queries', async () => {
    await start()
    await navigateTo('/page/x?id=1')
    await navigateTo('/page/x?id=2')
    await settle()
    expect(stack.map((ctx) => ctx.query.id)).toEqual([undefined, '1', '2'])
  })

  // The count is capped at the stack length minus one. With four pages, 2 leaves two; then 9
  // becomes 1 and leaves the first; then the cap is 0 and nothing closes.
  it('goes back n pages, never below the first', async () => {
    await start()
    await navigateTo('/page/x')
    await navigateTo('/page/y')
    await navigateTo('/page/x')
    await navigateBack(2)
    expect(routes()).toEqual(['tab/a', 'page/x'])
    await navigateBack(9)
    expect(routes()).toEqual(['tab/a'])
    await navigateBack(1)
    expect(routes()).toEqual(['tab/a'])
  })

  it('redirect replaces the top; relaunch clears everything', async () => {
    await start()
    await navigateTo('/page/x')
    await redirectTo('/page/y')
    await settle()
    expect(routes()).toEqual(['tab/a', 'page/y'])
    await reLaunch('/page/x?from=relaunch')
    await settle()
    expect(routes()).toEqual(['page/x'])
    expect(log).toContain('y:unload')
    expect(log).toContain('a:unload')
  })

  it('switches only to tab pages and closes every other page', async () => {
    await start()
    await navigateTo('/page/x')
    // The tab check throws before the stack is touched, so both pages must still be open
    // afterwards.
    await expect(switchTab('/page/y')).rejects.toThrow()
    expect(routes()).toEqual(['tab/a', 'page/x'])
    await switchTab('/tab/b')
    await settle()
    expect(routes()).toEqual(['tab/b'])
    await switchTab('/tab/a')
    await settle()
    // The first tab stayed alive: shown again, not loaded again.
    expect(log.filter((line) => line.startsWith('a:load'))).toHaveLength(1)
    expect(log.at(-1)).toBe('a:show')
  })

  // A show is held only when switchTab brings back a tab that has fired its ready hook. Of the
  // three shows of "a", the first follows a relaunch and the second a back, so just the third is
  // recorded.
  it('holds the calls of a tab shown again until the next paint, never those of a first show or a back', async () => {
    await start('/tab/a')
    await navigateTo('/page/x')
    await settle()
    await navigateBack()
    await switchTab('/tab/b')
    await settle()
    await switchTab('/tab/a')
    await settle()
    expect(log.filter((line) => line.endsWith(':show'))).toEqual([
      'a:show',
      'x:show',
      'a:show',
      'b:show',
      'a:show',
    ])
    expect(heldShows).toEqual(['a'])
  })

  // Closing a tab page also removes it from the alive tabs, so the next switch creates a new
  // context and load runs a second time.
  it('a tab page closed by a redirect opens afresh at the next switch', async () => {
    await start('/tab/a')
    await redirectTo('/page/x')
    await settle()
    await switchTab('/tab/a')
    await settle()
    expect(routes()).toEqual(['tab/a'])
    expect(log.filter((line) => line.startsWith('a:'))).toEqual([
      'a:load:{}',
      'a:show',
      'a:unload',
      'a:load:{}',
      'a:show',
    ])
  })

  it('switching tab while a page chunk still loads closes that page before it ever shows', async () => {
    let release: () => void = () => undefined
    // The promise executor runs at once, so release is already the real resolver when the loader
    // starts waiting on it.
    const slow = new Promise<void>((done) => (release = done))
    registerPageLoaders(new Map([['page/x', async () => (await slow, page('x'))]]))
    await start('/tab/a')
    await navigateTo('/page/x')
    await switchTab('/tab/b')
    release()
    await settle()
    expect(routes()).toEqual(['tab/b'])
    // Hooks are registered in the page's setup, so a page closed before its chunk arrives leaves
    // no line at all, not even an unload.
    expect(log.some((line) => line.startsWith('x:'))).toBe(false)
    expect(log.at(-1)).toBe('b:show')
  })

  it("the bar's back button asks the back-press hooks first", async () => {
    const wrapper = await start('/tab/a')
    await navigateTo('/page/x')
    await settle()
    // Covered pages stay rendered, so the selector is limited to the top page; it is looked up
    // again on each press.
    const back = () => wrapper.find('.shell-page[data-top="true"] button[aria-label="back"]').trigger('click')
    keepOnBack = true
    await back()
    expect(routes()).toEqual(['tab/a', 'page/x'])
    keepOnBack = false
    await back()
    expect(routes()).toEqual(['tab/a'])
  })

  // Each row gives the addresses to open, the back count and the routes left. The first address is
  // relaunched and the others pushed: x and y with a count of 5 close one page and leave x, while
  // a lone page y relaunches the entry page.
  it.each([
    ['a page over another shows the one below', ['/page/x', '/page/y'], 1, ['page/x']],
    ['two back over three pages', ['/page/x', '/page/y', '/page/x'], 2, ['page/x']],
    ['more than the stack holds stops at the first page', ['/page/x', '/page/y'], 5, ['page/x']],
    ['an only page opens the entry page', ['/page/y?id=3'], 1, ['tab/a']],
    ['an only page opens the entry page whatever the count', ['/page/x'], 3, ['tab/a']],
    ['another tab page alone opens the entry page', ['/tab/b'], 1, ['tab/a']],
    ['the entry page alone stays', ['/tab/a'], 1, ['tab/a']],
  ])('back rule: %s', async (_, opened, delta, expected) => {
    await start(opened[0])
    for (const url of opened.slice(1)) await navigateTo(url)
    await goBack(delta)
    await settle()
    expect(routes()).toEqual(expected)
  })

  it.each([
    ['back', ['/tab/a', '/page/x'], ['tab/a']],
    ['home', ['/page/x'], ['tab/a']],
  ])("the bar's %s button follows the back rule", async (label, opened, expected) => {
    const wrapper = await start(opened[0])
    for (const url of opened.slice(1)) await navigateTo(url)
    await settle()
    await wrapper.find(`.shell-page[data-top="true"] button[aria-label="${label}"]`).trigger('click')
    await settle()
    expect(routes()).toEqual(expected)
  })

  // Scans the source text for calls of navigateBack outside the tests and the router, so a new
  // back control that skips goBack fails here. The trailing slash in the root matters, because
  // file names are appended to it directly.
  it('every back control of the app goes through the back rule, never a bare back', () => {
    const root = join(process.cwd(), 'src/')
    const bare = readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(vue|ts)$/.test(file) && !file.endsWith('.test.ts'))
      .filter((file) => file.replaceAll('\\', '/') !== 'shell/router.ts')
      .filter((file) => /\bnavigateBack\s*\(/.test(readFileSync(root + file, 'utf8')))
    expect(bare).toEqual([])
  })

  it('refuses an unregistered route and opens nothing', async () => {
    await start()
    await expect(navigateTo('/nowhere/page')).rejects.toThrow('page not found')
    expect(routes()).toEqual(['tab/a'])
  })

  // The first record is the bottom page; its $vm carries what the page passed to exposeToPages
  // during setup.
  it("exposes a page's methods to the page above", async () => {
    await start()
    await navigateTo('/page/x')
    await settle()
    const pages = getCurrentPages()
    expect((pages[0].$vm?.name as () => string)()).toBe('a')
  })
})

describe('page-access guard', () => {
  it.each([
    ['a route without the mark opens', '', '/page/x', 'page/x'],
    ['a marked route without a token opens the sign-in page', '', '/page/secret', 'pages/login/login'],
    ['a marked route with a token opens', 'tok', '/page/secret', 'page/secret'],
    [
      'the business-suspended page opens without a token',
      '',
      '/bundle/pages/business_suspended/business_suspended',
      'bundle/pages/business_suspended/business_suspended',
    ],
  ])('%s', async (_name, token, url, expected) => {
    const extra = ['pages/login/login', 'bundle/pages/business_suspended/business_suspended']
    // defineRoutes replaces the whole table, so the usual routes are listed again beside the extra
    // ones. The suspended page is marked auth on purpose: its row shows that the guard lets it
    // through regardless of the mark.
    defineRoutes([
      ...ROUTES.map((route) => ({ route, tab: route.startsWith('tab/'), auth: route === 'page/secret' })),
      { route: 'pages/login/login', tab: false, auth: false },
      { route: 'bundle/pages/business_suspended/business_suspended', tab: false, auth: true },
    ])
    registerPageLoaders(new Map(extra.map((route) => [route, async () => page('extra')])))
    // Added before the start, so the guard also runs for the opening relaunch, where there is no
    // page being left.
    addGuard(createAccessGuard(() => token))
    await start()
    await navigateTo(url)
    expect(routes().at(-1)).toBe(expected)
  })

  // The stored address is that of the page being left, not the one being opened: going from x?id=7
  // to y stores "/page/x?id=7".
  it('records the page being left while signed out, except from the picker or an excluded page', async () => {
    defineRoutes([
      ...ROUTES.map((route) => ({ route, tab: route.startsWith('tab/'), auth: false })),
      { route: 'pages1/user/SortPicker', tab: false, auth: false },
      { route: 'pages1/user/login22', tab: false, auth: false },
    ])
    registerPageLoaders(
      new Map(
        ['pages1/user/SortPicker', 'pages1/user/login22'].map((route) => [route, async () => page('p')]),
      ),
    )
    addGuard(createAccessGuard(() => ''))
    await start('/tab/a')
    await navigateTo('/page/x?id=7')
    expect(getStorageSync('BACK_URL')).toBe('/tab/a')
    await navigateTo('/page/y')
    expect(getStorageSync('BACK_URL')).toBe('/page/x?id=7')
    await navigateTo('/pages1/user/SortPicker')
    await navigateTo('/page/x?id=8')
    // The picker was on top: nothing recorded.
    expect(getStorageSync('BACK_URL')).toBe('/page/y')
    // Guards run before a relaunch closes anything, so x?id=8 still counts as the page being left
    // and is recorded.
    await reLaunch('/pages1/user/login22')
    expect(getStorageSync('BACK_URL')).toBe('/page/x?id=8')
    // Leaving an excluded page records nothing.
    await navigateTo('/page/y')
    expect(getStorageSync('BACK_URL')).toBe('/page/x?id=8')
  })
})
