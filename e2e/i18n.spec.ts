/*
 * Checks that a browser set to Thai gets Thai labels and sends `th` as the `lang` header of its
 * API calls, with nothing chosen in the app. The listener is attached before the first load, so
 * the launch calls are recorded along with those of the order tab.
 */
import { test, expect, topRoute } from './fixtures'

test.describe('language from the browser', () => {
  test.use({ locale: 'th-TH' })

  test('a Thai phone shows Thai tab labels and the artist gap in English', async ({
    page,
    demo: _demo,
    errors,
  }) => {
    const langs: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/')) langs.push(request.headers()['lang'] ?? '')
    })
    await page.goto('/')
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    const bar = page.locator('.shell-page[data-top="true"] .app-tabbar')
    await expect(bar.locator('.app-tabbar-text')).toHaveText(['หน้าแรก', 'Artist', 'ฟีด', 'คำสั่งซื้อ', 'ฉัน'])
    await expect(bar.locator('[data-selected="true"]')).toHaveAttribute(
      'data-url',
      '/pages/indexAnmo/indexAnmo',
    )

    await bar.locator('[data-url="/pages/order/order"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/order')
    const orderBar = page.locator('.shell-page[data-top="true"] .app-tabbar')
    await expect(orderBar.locator('[data-selected="true"]')).toHaveAttribute('data-url', '/pages/order/order')
    await expect(orderBar.locator('.app-tabbar-text').nth(1)).toHaveText('Artist')

    expect(langs.length).toBeGreaterThan(0)
    // Comparing sets makes a single different header fail the test; a call without the header is
    // recorded as '' and fails too.
    expect(new Set(langs)).toEqual(new Set(['th']))
    expect(errors).toEqual([])
  })
})
