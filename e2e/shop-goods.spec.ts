/*
 * Walks through the shop from search to checkout, with detours to flash sale, team buying and the
 * sharing poster. `open` goes to a route and waits until it is on top, and `query` then reads the
 * parameters a page was given, so a test must wait for the route before calling it. Only the tests
 * for the cart and for buying now call `signIn`, and they do so before `open`. The poster's pixels
 * are taken in the browser, but its QR code is decoded in the test process.
 */
import jsQR from 'jsqr'
import { test, expect, topRoute, type Demo, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const cards = (page: Page) => topPage(page).locator('.goods-search-list .goods-card')
const picker = (page: Page) => topPage(page).locator('.goods-spec')

async function signIn(page: Page, demo: Demo) {
  const reply = await demo.hook('signed_in_user', { mobile: '+84900000729' })
  const { token } = reply.data as { token: string }
  // The token is handed over as an argument because the function runs in the browser. It has to be
  // registered before the first `open`, or the app would start without a session.
  await page.addInitScript(
    (value) => localStorage.setItem('app:userInfo', JSON.stringify({ token: value })),
    token,
  )
}

async function open(page: Page, hash: string) {
  await page.goto('/#/' + hash)
  // `topRoute` gives the route without its query, so `pages/goods_detail/goods_detail?id=1` is
  // compared as the part before the question mark.
  await expect.poll(() => topRoute(page)).toBe(hash.split('?')[0])
}

/**
 * From `#/pages/goods_detail/goods_detail?id=5` this takes `id=5`. A hash without a query gives an
 * empty set, so `get` then returns null instead of throwing.
 */
const query = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')

test.describe('shop goods pages', () => {
  test('search by name, sort by price, filter by brand and open the goods', async ({
    page,
    demo: _demo,
    errors,
  }) => {
    await open(page, 'pages/goods_search/goods_search')
    await expect(cards(page)).toHaveCount(5)

    await topPage(page).locator('.goods-search-field input').click()
    await expect(topPage(page).locator('.goods-search-chip')).toHaveText(['眼罩', '精油'])
    await topPage(page).locator('.goods-search-field input').fill('按摩')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(cards(page)).toHaveCount(2)

    // The first click sorts by price and the second reverses the order. The array form of
    // `toHaveText` checks the sequence, so the same two names the other way round would fail.
    await topPage(page).locator('.sort-price').click()
    await expect(cards(page).locator('.goods-card-name')).toHaveText(['木质按摩滚轮', '颈肩按摩披肩'])
    await topPage(page).locator('.sort-price').click()
    await expect(cards(page).locator('.goods-card-name')).toHaveText(['颈肩按摩披肩', '木质按摩滚轮'])
    await expect(topPage(page).locator('.sort-all')).not.toHaveClass(/active/)

    // The brand narrows the search that is already in force: of the two matches for the typed word
    // one remains.
    await topPage(page).locator('.sort-screen').click()
    await topPage(page).locator('.goods-search-brand', { hasText: '暖心' }).click()
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(topPage(page).locator('.sort-screen')).toHaveClass(/active/)

    // Changing the layout must alter the shape of the cards and leave the filtered result as it
    // is.
    await topPage(page).locator('.goods-search-layout').click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toHaveClass(/goods-card--rectangle/)

    await cards(page).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/goods_detail/goods_detail')
    expect(query(page).get('id')).toBe('5')
    await expect(topPage(page).locator('.goods-name')).toHaveText('颈肩按摩披肩')
    // Goods that cannot go in the cart show only the buy button.
    await expect(topPage(page).locator('.goods-add')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('a chosen spec goes into the cart and the badge grows', async ({ page, demo, errors }) => {
    await signIn(page, demo)
    await open(page, 'pages/goods_detail/goods_detail?id=1')
    const badge = topPage(page).locator('.goods-cart .van-badge')
    await expect(badge).toHaveText('3')

    await topPage(page).locator('.goods-add').click()
    // The goods come in several specs, so the cart button stays disabled until one is chosen.
    await expect(picker(page).locator('.goods-spec-button--cart')).toBeDisabled()
    await picker(page).locator('.goods-spec-value', { hasText: '100ml' }).click()
    await expect(picker(page).locator('.goods-spec-price')).toHaveText('￥35.00')
    await picker(page).locator('.goods-spec-button--cart').click()
    // One piece was added, so the badge goes from the seeded 3 to 4.
    await expect(badge).toHaveText('4')
    // The choice also reaches the page behind the picker, which now shows the spec's name and
    // price.
    await expect(topPage(page).locator('.goods-spec-text')).toHaveText('100ml')
    await expect(topPage(page).locator('.goods-price')).toHaveText('￥35.00')
    expect(errors).toEqual([])
  })

  test('buy now with a spec opens the integral checkout with the goods, spec and quantity', async ({
    page,
    demo,
  }) => {
    await signIn(page, demo)
    await open(page, 'pages/goods_detail/goods_detail?id=1')
    await topPage(page).locator('.goods-buy').click()
    await picker(page).locator('.goods-spec-value', { hasText: '100ml' }).click()
    // The quantity starts at 1, so one press gives the 2 that must arrive at the checkout as
    // `count`.
    await picker(page).locator('.van-stepper__plus').click()
    await expect(picker(page).locator('.van-stepper__input')).toHaveValue('2')
    await picker(page).locator('.goods-spec-button--buy').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/integral_settlement/integral_settlement')
    // Values from a query are strings, hence the quotes. `item_id` stands for the chosen spec, and
    // parameters not named here are ignored.
    expect(Object.fromEntries(query(page))).toMatchObject({
      type: 'buy',
      goods_id: '1',
      item_id: '12',
      count: '2',
    })
  })

  test('seckill list, its detail, then the plain page of the same goods', async ({
    page,
    demo: _demo,
    errors,
  }) => {
    await open(page, 'bundle/pages/goods_seckill/goods_seckill')
    const row = topPage(page).locator('.goods-seckill-row')
    await expect(row).toHaveCount(1)
    await row.getByText('立即抢购').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/seckill_detail/seckill_detail')
    await expect(topPage(page).locator('.goods-band')).toContainText('秒杀价￥6.90')
    // The flash-sale page offers no way to the cart, neither the cart link nor the add button.
    await expect(topPage(page).locator('.goods-cart')).toHaveCount(0)
    await expect(topPage(page).locator('.goods-add')).toHaveCount(0)

    await topPage(page).getByRole('button', { name: '原价购买' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/goods_detail/goods_detail')
    expect(query(page).get('id')).toBe('2')
    await expect(topPage(page).locator('.goods-name')).toHaveText('蒸汽热敷眼罩')
    expect(errors).toEqual([])
  })

  test('the team-buy page shows its open teams counting down', async ({ page, demo: _demo, errors }) => {
    await open(page, 'bundle/pages/goods_team_detail/goods_team_detail?id=1')
    const teams = topPage(page).locator('.goods-team')
    await expect(teams).toHaveCount(2)
    await expect(teams.first().locator('.goods-team-missing')).toHaveText('1')
    const left = teams.first().locator('.goods-team-left .count-down')
    const before = await left.textContent()
    // The text is compared with the one read just before; the countdown has four seconds to
    // change.
    await expect.poll(() => left.textContent(), { timeout: 4000 }).not.toBe(before)

    await teams.first().getByRole('button', { name: '去参团' }).click()
    // Here the join button can be pressed without choosing a spec first.
    await picker(page).locator('.goods-spec-button--join').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/integral_settlement/integral_settlement')
    // The page was opened with `id=1`, yet the goods are number 3: the id in the address is not
    // that of the goods.
    expect(Object.fromEntries(query(page))).toMatchObject({
      goods_id: '3',
      item_id: '31',
      team_id: '1',
      join_id: '1',
    })
    expect(errors).toEqual([])
  })

  test('a generated poster is saved as a download', async ({ page, demo: _demo, errors }) => {
    await open(page, 'pages/goods_detail/goods_detail?id=1')
    await topPage(page).locator('.goods-price-line .goods-share').click()
    const sheet = topPage(page).locator('.share-popup')
    await expect(sheet.getByText('分享至')).toBeVisible()
    await sheet.getByText('生成海报').click()
    const preview = topPage(page).locator('.share-poster')
    // The image is drawn after the click, so the test waits until the source is a PNG data URL
    // before reading it.
    await expect(preview.locator('.share-poster-image')).toHaveAttribute('src', /^data:image\/png/)
    // The poster's QR code reads as this page's own link with its id.
    const poster = await preview.locator('.share-poster-image').getAttribute('src')
    const { width, height, data } = await page.evaluate(async (src) => {
      // A browser is needed to turn the PNG into pixels, so this part runs in the page.
      const image = new Image()
      image.src = src!
      // Until the image is decoded its natural size may still be 0, and the canvas would come out
      // empty.
      await image.decode()
      const canvas = document.createElement('canvas')
      // The canvas takes the image's own size, so the squares of the QR code are not scaled before
      // they are read.
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height)
      // The result has to be serialised on its way back to the test, so the pixel data is copied
      // into a plain array.
      return { width: canvas.width, height: canvas.height, data: Array.from(pixels.data) }
    }, poster)
    // The decoder expects clamped bytes, four to a pixel: a 100 by 100 image gives 40,000 numbers.
    // It returns null when it finds no code; the link is then empty and `new URL` throws, which
    // fails the test.
    const link = jsQR(new Uint8ClampedArray(data), width, height)?.data ?? ''
    const url = new URL(link)
    expect(url.origin + url.pathname).toBe(new URL(page.url()).origin + new URL(page.url()).pathname)
    expect(url.hash).toBe('#/pages/goods_detail/goods_detail?id=1')

    // The wait starts before the click and is not awaited yet. Awaiting it here would hang, since
    // the click that causes the download comes next.
    const download = page.waitForEvent('download')
    await preview.getByRole('button', { name: '保存图片到相册' }).click()
    expect((await download).suggestedFilename()).toBe('poster.png')
    expect(errors).toEqual([])
  })
})
