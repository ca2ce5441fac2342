/*
 * Checks the pages that hand out a user's invitation link, as a QR code, a poster or copied text,
 * and that each carries the same address with the user's id as pid. signIn seeds the session
 * before the first navigation and returns that id; homeLink builds the expected address from it,
 * and decodeQr reads back what the picture on screen really encodes. The last tests make the team
 * list fail in three ways and check that the invite page stays usable.
 */
import jsQR from 'jsqr'
import type { Locator, Page } from '@playwright/test'
import { test, expect, holdReplies, storageValue, topRoute, type Demo } from './fixtures'

/**
 * A locator is looked up again at each use, so a constant made from it follows whichever page is
 * on top at that moment. In the first test, top(page) is called anew once the QR page has opened.
 */
const top = (page: Page): Locator => page.locator('.shell-page[data-top="true"]')

async function signIn(page: Page, demo: Demo): Promise<number> {
  const reply = await demo.hook('signed_in_user', { mobile: '+84900000225' })
  const { token, id } = reply.data as { token: string; id: number }
  // An init script runs before the page's own scripts on every later load, so signIn has to come
  // before goto. It fills this page's storage only, not that of another browser context.
  await page.addInitScript((value) => localStorage.setItem('app:userInfo', value), JSON.stringify({ token }))
  return id
}

/** Decodes the QR picture shown by `img`. */
async function decodeQr(img: Locator): Promise<string | null> {
  // The code is drawn after the page appears, so wait for the data URL. A data URL also keeps the
  // canvas readable: getImageData throws once a picture from another origin has been drawn.
  await expect(img).toHaveAttribute('src', /^data:image\/png/)
  const pixels = await img.evaluate((element: HTMLImageElement) => {
    const canvas = document.createElement('canvas')
    canvas.width = element.naturalWidth
    canvas.height = element.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(element, 0, 0)
    const data = context.getImageData(0, 0, canvas.width, canvas.height)
    // Pixels leave the browser as a plain array of four numbers each (red, green, blue, alpha), so
    // a 100 by 100 picture gives 40000. They become a Uint8ClampedArray again below, the form jsQR
    // takes.
    return { width: data.width, height: data.height, data: Array.from(data.data) }
  })
  // jsQR finds nothing in a picture without a readable code; null then fails the comparison with
  // the link instead of throwing here.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null
}

const homeLink = (baseURL: string | undefined, id: number): string =>
  `${baseURL}/#/pages/indexAnmo/indexAnmo?pid=${id}`

test.describe('invite and share pages', () => {
  test('the invite page shows records and rules, and its QR page codes the home link', async ({
    page,
    demo,
    errors,
    baseURL,
  }) => {
    const id = await signIn(page, demo)
    await page.goto('/#/pages1/invitation/index')
    const invite = top(page)
    await expect(invite.getByText('Invitation Record')).toBeVisible()
    await expect(invite.locator('.invitation-row')).toHaveCount(10)
    await expect(invite.locator('.invitation-row').first()).toContainText('place an order')

    await invite.getByRole('button', { name: 'Activity Rules' }).click()
    const rules = invite.getByTestId('rules')
    await expect(rules).toContainText('Share your code or link with friends.')
    await rules.click()
    // Clicking the panel itself closes it, and a count of 0 asks for its removal from the page,
    // not just for hiding it.
    await expect(rules).toHaveCount(0)

    await invite.getByRole('button', { name: 'Create your QR code' }).click()
    await expect.poll(() => topRoute(page)).toBe('addPage/pages/qrcode')
    const code = top(page).locator('.qr-code img')
    expect(await decodeQr(code)).toBe(homeLink(baseURL, id))
    await top(page).getByRole('button', { name: '保存图片' }).click()
    await expect(page.getByText('长按二维码保存')).toBeVisible()
    // The picture offered for saving is a separate element, so it is decoded on its own.
    expect(await decodeQr(page.getByTestId('saved-qrcode'))).toBe(homeLink(baseURL, id))
    expect(errors).toEqual([])
  })

  test('opened before the share configuration arrives, the invite page shows its rules once it is in', async ({
    page,
    demo,
  }) => {
    await signIn(page, demo)
    // The hold must be in place before goto, or the request could be answered before it is caught.
    const shareConfig = await holdReplies(page, '**/api/index/shareConfig')
    await page.goto('/#/pages1/invitation/index')
    const invite = top(page)
    // The rows prove that the page has rendered while the share configuration is still held back.
    await expect(invite.locator('.invitation-row')).toHaveCount(10)
    shareConfig.release()
    await expect.poll(() => storageValue(page, 'shareConfig')).not.toBeNull()
    await invite.getByRole('button', { name: 'Activity Rules' }).click()
    await expect(invite.getByTestId('rules')).toContainText('Share your code or link with friends.')
  })

  test('the poster page turns its box into a picture that scans to the home link', async ({
    page,
    demo,
    errors,
    baseURL,
  }) => {
    const id = await signIn(page, demo)
    await page.goto('/#/bundle/pages/h5-share/h5-share')
    const poster = top(page).getByTestId('poster')
    await expect(poster).toHaveAttribute('src', /^data:image\/png;base64,/)
    // Once the picture exists, the element with id box must be gone, leaving the poster image
    // alone.
    await expect(page.locator('#box')).toHaveCount(0)
    expect(await decodeQr(poster)).toBe(homeLink(baseURL, id))
    await expect(top(page).getByText('Long press to save picture')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('the promotion page copies its link, and the link stores pid for a new visitor', async ({
    page,
    demo,
    browser,
    baseURL,
    context,
  }) => {
    // Without these permissions the readText call below could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const id = await signIn(page, demo)
    await page.goto('/#/pages1/user/tarvik-share/tarvik-share')
    const promotion = top(page)
    expect(await decodeQr(promotion.locator('.qr-code img'))).toBe(homeLink(baseURL, id))
    await promotion.getByRole('button', { name: 'Copy promotion link' }).click()
    await expect(page.locator('.van-toast').getByText('Copied', { exact: true })).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toBe(homeLink(baseURL, id))

    // A new context starts with empty storage and no session, so the pid found there can only have
    // come from the copied link.
    const fresh = await browser.newContext()
    const visitor = await fresh.newPage()
    await visitor.goto(copied)
    await expect.poll(() => topRoute(visitor)).toBe('pages/indexAnmo/indexAnmo')
    // toBe is strict: the stored pid must read back as a number equal to id, not as its text.
    await expect.poll(() => storageValue(visitor, 'pid')).toBe(id)
    await fresh.close()
  })

  test('the invite-and-earn page shows earnings and masked numbers', async ({ page, demo }) => {
    await signIn(page, demo)
    await page.goto('/#/bundle/pages/share/share')
    const share = top(page)
    await expect(share.getByTestId('money')).toHaveText('150.000元')
    await expect(share.getByTestId('friends')).toHaveText('12人')
    await expect(share.locator('.share-row').first()).toContainText(/TEL：\+84\*{4}\d+/)
    await expect(share.getByText('暂无数据')).toHaveCount(0)
  })

  // Each row pairs a fault kind with the toast it must cause. Only code0 expects the text handed
  // to demo.fault; the other two expect fixed wording although they are given the same text.
  const FAILURES = [
    ['code0', 'Team list refused'],
    ['http500', 'Server error'],
    ['timeout', 'The request timed out'],
  ] as const
  for (const [kind, toast] of FAILURES) {
    test(`a failing team list (${kind}) shows one toast and keeps the page usable`, async ({
      page,
      demo,
      errors,
    }) => {
      await signIn(page, demo)
      await demo.fault('api/distribution/team', kind, -1, 'Team list refused')
      // The fake clock must be installed before the page loads, so that the page sets its timeout
      // on it.
      if (kind === 'timeout') await page.clock.install()
      await page.goto('/#/pages1/invitation/index')
      const invite = top(page)
      await expect(invite.getByText('Invitation Record')).toBeVisible()
      // Jumps 61 seconds at once, past the request's time limit. The heading was awaited first, so
      // the page is up before time moves.
      if (kind === 'timeout') await page.clock.fastForward(61000)
      await expect(page.locator('.van-toast:visible')).toHaveCount(1)
      await expect(page.locator('.van-toast:visible')).toContainText(toast)
      await expect(invite.locator('.invitation-row')).toHaveCount(0)
      await invite.getByRole('button', { name: 'Activity Rules' }).click()
      await expect(invite.getByTestId('rules')).toBeVisible()
      expect(errors).toEqual([])
    })
  }
})
