/*
 * Mounts the tab bar in a page at a chosen route and checks what it draws and where a tap leads.
 * Before each test the routes are declared again; the tests then go through mountBar, which makes
 * a fresh store, lets the test fill it and only then mounts the page. The query helpers it returns
 * read the DOM when they are called, so the same helper shows the state before and after a
 * language switch or a store change. Each test ends by going back to English, since most labels
 * are compared in that language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import tabbar from './tabbar.vue'
import { flushPromises, freshPinia, mountPage } from '../../shell/testing'
import { defineRoutes, getCurrentPages } from '../../shell/router'
import { setStorageSync } from '../../shell/storage'
import { switchLanguage } from '../../locale/i18n'
import { http, setFetch } from '../../config/http'
import { useCartStore, useSmfwtabStore } from '../../store'
import { BUILT_IN_TABS } from '../../store/modules/smfwtab'

/**
 * Routes carry no leading slash, the form in which getCurrentPages gives them back; the items'
 * data-url values do have one.
 */
const TABS = [
  'pages/indexAnmo/indexAnmo',
  'pages/technician/newindex',
  'pages/circleFriends/index',
  'pages/order/order',
  'pages/my/my',
]

/**
 * Its url is a declared route that is no tab page, so the same item serves the badge test and the
 * refused tap.
 */
const CART_ITEM = {
  text: '购物车',
  url: '/pages/shop_cart/shop_cart',
  iconPath: 'static/icon/tab/order.png',
  selectedIconPath: 'static/icon/tab/order_s.png',
}

beforeEach(() => {
  // The demo page belongs to no item of the bar, which gives the tests a route where nothing may
  // be selected.
  defineRoutes([
    ...TABS.map((route) => ({ route, tab: true, auth: false })),
    { route: 'pages/shop_cart/shop_cart', tab: false, auth: false },
    { route: 'pages/demo/demo', tab: false, auth: false },
  ])
  setStorageSync('codeType', 3)
})

afterEach(() => switchLanguage('en'))

async function mountBar(route: string, setUp?: (stores: { cart: ReturnType<typeof useCartStore> }) => void) {
  // The fresh pinia has to exist before useCartStore runs, so that setUp changes the same stores
  // that the page is mounted with.
  const pinia = freshPinia()
  const cart = useCartStore()
  // Runs before mounting, so lists and spies are in place for the component's first render and its
  // first calls.
  setUp?.({ cart })
  const page = await mountPage(tabbar, '/' + route, { pinia })
  const items = () => page.wrapper.findAll('.app-tabbar-item')
  const labels = () => items().map((item) => item.find('.app-tabbar-text').text())
  return { ...page, cart, items, labels }
}

describe('tabbar', () => {
  it('shows the five phrases through their keys and selects the item of the page', async () => {
    const { items, labels } = await mountBar('pages/order/order')
    expect(labels()).toEqual(['Homepage', 'Artist', 'Newsfeed', 'Order', 'Me'])
    const selected = items().filter((item) => item.attributes('data-selected') === 'true')
    expect(selected.map((item) => item.attributes('data-url'))).toEqual(['/pages/order/order'])
    const order = items()[3]
    expect(order.find('.app-tabbar-text').attributes('style')).toContain('color: #e93323')
    expect(order.find('img').attributes('src')).toContain('icon/tab/order_s.png')
    for (const other of [0, 1, 2, 4]) {
      expect(items()[other].find('.app-tabbar-text').attributes('style')).toContain('color: #666666')
    }
    expect(items()[0].find('img').attributes('src')).toContain('icon/tab/home.png')
  })

  it('selects nothing on a page that matches no item', async () => {
    const { items } = await mountBar('pages/demo/demo')
    expect(items().filter((item) => item.attributes('data-selected') === 'true')).toHaveLength(0)
  })

  it('relabels on a language switch and keeps texts that are no phrase', async () => {
    const { labels } = await mountBar('pages/my/my', () => {
      // The built-in tabs stay in front, so the added item has index 5 and its text is the last
      // label.
      useSmfwtabStore().list = [...BUILT_IN_TABS, { ...CART_ITEM, text: 'Shop' }]
    })
    switchLanguage('th')
    await flushPromises()
    // 艺人 is a gap of the Thai table and shows its en text.
    expect(labels()).toEqual(['หน้าแรก', 'Artist', 'ฟีด', 'คำสั่งซื้อ', 'ฉัน', 'Shop'])
    switchLanguage('zh-Hans')
    await flushPromises()
    expect(labels()[1]).toBe('艺人')
    expect(labels()[5]).toBe('Shop')
  })

  it('loads the cart count and badges only the cart item while the count is not 0', async () => {
    // Declared out here because the spy can only be made inside setUp, once the store exists,
    // while the call count is checked after mounting.
    let getCartNum: ReturnType<typeof vi.spyOn> | undefined
    const { wrapper, cart } = await mountBar('pages/my/my', ({ cart }) => {
      useSmfwtabStore().list = [...BUILT_IN_TABS, CART_ITEM]
      getCartNum = vi.spyOn(cart, 'getCartNum').mockImplementation(async () => {
        cart.cartNum = 3
      })
    })
    expect(getCartNum).toHaveBeenCalledTimes(1)
    const badges = () => wrapper.findAll('.app-tabbar-badge')
    expect(badges()).toHaveLength(1)
    expect(badges()[0].text()).toBe('3')
    // The badge sits directly inside its item, so the parent's data-url tells which item carries
    // it.
    expect(badges()[0].element.parentElement?.getAttribute('data-url')).toBe(CART_ITEM.url)
    cart.cartNum = 0
    await flushPromises()
    expect(badges()).toHaveLength(0)
  })

  it('switches to the tapped tab', async () => {
    const { items } = await mountBar('pages/order/order')
    await items()[4].trigger('click')
    await flushPromises()
    // One entry is left: switching replaces the order page instead of stacking the new page on it.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/my/my'])
  })

  it('a tapped item that is no tab page opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { items } = await mountBar('pages/my/my', () => {
      useSmfwtabStore().list = [...BUILT_IN_TABS, CART_ITEM, { ...CART_ITEM, url: '/pages/nowhere' }]
    })
    // Item 6 points to an undeclared route and item 5 to a declared page that is no tab. Each is
    // refused with its own warning, and the stack stays as it was.
    await items()[6].trigger('click')
    await items()[5].trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/my/my'])
    expect(warn).toHaveBeenCalledWith('page not found: pages/nowhere')
    expect(warn).toHaveBeenCalledWith('not a tab page: pages/shop_cart/shop_cart')
  })

  it('skips malformed items', async () => {
    const { labels } = await mountBar('pages/my/my', () => {
      // The cast lets the malformed values past the type check. null and 'x' are dropped, while
      // the number 5 still counts as a text and is drawn as '5'.
      useSmfwtabStore().list = [null, 'x', { text: 5 }, BUILT_IN_TABS[0]] as never
    })
    expect(labels()).toEqual(['5', 'Homepage'])
  })

  it('a language switch changes the lang of the next request', async () => {
    const langs: (string | null)[] = []
    // Set before mounting, so a request made by the bar itself would also land in langs; the
    // single 'ko' at the end rules that out.
    setFetch(async (_input, init) => {
      langs.push(new Headers(init?.headers).get('lang'))
      return new Response(JSON.stringify({ code: 1, data: [] }))
    })
    const { labels } = await mountBar('pages/order/order')
    switchLanguage('ko')
    await flushPromises()
    await http.post('api/index/getCity')
    expect(labels()[0]).toBe('홈')
    expect(langs).toEqual(['ko'])
  })
})
