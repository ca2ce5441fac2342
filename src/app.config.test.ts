/*
 * Pins the page list and app settings to exact values, so adding, removing or re-flagging a page
 * means updating the counts here. It also compares the list with the `.vue` files on disk.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, pages, TAB_ROUTES } from './app.config'

describe('page list', () => {
  it('registers 187 distinct routes: 72 without content, five tabs, two native views', () => {
    expect(new Set(pages.map((page) => page.route)).size).toBe(187)
    expect(pages.filter((page) => !page.content)).toHaveLength(72)
    // Both sides are sorted, so only membership counts; the spread keeps `sort` from reordering
    // the shared `TAB_ROUTES`.
    expect(
      pages
        .filter((page) => page.tab)
        .map((page) => page.route)
        .sort(),
    ).toEqual([...TAB_ROUTES].sort())
    expect(pages.filter((page) => page.native).map((page) => page.route)).toEqual([
      'pages/technician/newindexapp',
      'bundle/pages/order_details/order_details2',
    ])
    expect(pages.filter((page) => page.auth)).toEqual([])
  })

  it('opens on the home tab with the configured time-outs', () => {
    expect(pages[0].route).toBe(appConfig.entryPage)
    expect(appConfig.entryPage).toBe('pages/indexAnmo/indexAnmo')
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    expect(appConfig.fallbackLocale).toBe('vn')
  })

  it('puts every page file at its route', () => {
    const files = Object.keys(
      import.meta.glob([
        './pages/**/*.vue',
        './pages1/**/*.vue',
        './bundle/pages/**/*.vue',
        './addPage/pages/**/*.vue',
        '!**/components/**',
      ]),
    )
    const routes = new Set(pages.map((page) => page.route))
    // `./pages/order/order.vue` becomes `pages/order/order`. The check runs one way: a file
    // without a route fails, a route without a file does not.
    const strays = files.map((file) => file.slice(2, -4)).filter((route) => !routes.has(route))
    expect(strays).toEqual([])
  })
})
