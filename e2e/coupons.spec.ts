/*
 * Covers the ways a customer gains a coupon, by exchange code, typed voucher or QR picture, and
 * the form for joining as staff. A successful redemption ends on the coupon page, where the first
 * title shows what was added. The failure tests come from one loop over three kinds of fault and
 * share a pattern: fake the clock, plant the fault, count the requests, submit, then require one
 * toast, no loading sign and no second request.
 */
import QRCode from 'qrcode'
import type { Page } from '@playwright/test'
import { countRequests, type Demo, expect, openRoute, signInAs, test, topRoute, topPage } from './fixtures'

/**
 * One default number for the whole file. The token it returns is needed only by the staff
 * application test, which reads its result from the server.
 */
const signIn = (page: Page, demo: Demo, mobile = '+84900000424') => signInAs(page, demo, mobile)

const open = openRoute

test.describe('coupons, exchange and group-buy vouchers', () => {
  test('exchanging a code adds the coupon, and Use leads to its services', async ({ page, demo, errors }) => {
    await signIn(page, demo)
    await open(page, '/bundle/pages/coupon2/coupon2')
    // exact is needed because role names match by substring, so "Coupon" would also find the
    // "Group Coupon" tab.
    await expect(topPage(page).getByRole('tab', { name: 'Coupon', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(topPage(page).locator('.coupon2-item')).toHaveCount(10)
    // The title at the top before the exchange; seeing another one there afterwards proves that
    // the new coupon arrived and is listed first.
    await expect(topPage(page).locator('.coupon2-title').first()).toHaveText('Be Current')

    await topPage(page).locator('.coupon2-code').fill('WELCOME2027')
    await topPage(page).locator('.coupon2-exchange').click()
    await page.locator('.shell-modal .van-dialog__confirm').click()
    await expect(topPage(page).locator('.coupon2-title').first()).toHaveText('Exchange gift coupon')
    // After a success the code stays in the field, whereas the failing exchange tests below expect
    // it to be emptied.
    await expect(topPage(page).locator('.coupon2-code')).toHaveValue('WELCOME2027')

    await topPage(page).locator('.coupon2-more').first().click()
    await expect(topPage(page).locator('.coupon2-strip').first()).toHaveText(
      'Can be used for：Classic thai massage',
    )
    await topPage(page).locator('.coupon2-use').first().click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/category/category')
    // The link carries the coupon's limits: service id 1 for the one service named in its strip.
    expect(page.url()).toContain('status=1&service_ids=1')
    expect(errors).toEqual([])
  })

  test('a 12-character voucher is redeemed and lands on the group-buy tab', async ({
    page,
    demo,
    errors,
  }) => {
    await signIn(page, demo)
    await open(page, '/bundle/pages/purchaseRoll/purchaseRoll')
    // Blanks around and inside the code are dropped by the page, which leaves the twelve
    // characters of DY2027000001.
    await topPage(page).locator('.purchase-roll-code').fill(' DY2027 000001 ')
    await topPage(page).locator('.purchase-roll-submit').click()
    await expect(topPage(page).locator('.purchase-roll-code')).toHaveValue('DY2027000001')
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/coupon2/coupon2')
    await expect(topPage(page).getByRole('tab', { name: 'Group Coupon' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(topPage(page).locator('.coupon2-title').first()).toHaveText('Group-buy full body massage')
    expect(errors).toEqual([])
  })

  test('a QR picture picked on the scan page is redeemed', async ({ page, demo, errors }) => {
    await signIn(page, demo)
    await open(page, '/addPage/pages/quan')
    await topPage(page).locator('.quan-scan').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/purchaseRoll/qrcode')
    // The QR picture is generated in memory, so no image file is needed. The margin of 4 is the
    // quiet zone, in modules, that the QR standard asks for around a code.
    const picture = await QRCode.toBuffer('1234567890', { width: 320, margin: 4 })
    // The file is set on the input itself, so no file chooser has to be awaited.
    await topPage(page)
      .locator('input[type="file"]')
      .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/coupon2/coupon2')
    await expect(topPage(page).locator('.coupon2-title').first()).toHaveText('Meituan voucher coupon')
    expect(errors).toEqual([])
  })

  test('a picture without a QR code toasts and goes back', async ({ page, demo }) => {
    await signIn(page, demo)
    await open(page, '/addPage/pages/quan')
    await topPage(page).locator('.quan-scan').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/purchaseRoll/qrcode')
    const blank = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
      'base64',
    )
    await topPage(page)
      .locator('input[type="file"]')
      .setInputFiles({ name: 'x.png', mimeType: 'image/png', buffer: blank })
    await expect(page.getByText('No QR code found in the picture')).toBeVisible()
    // Back means the page the scan was opened from, so the customer can try again there.
    await expect.poll(() => topRoute(page)).toBe('addPage/pages/quan')
  })

  // Three kinds of failure for two forms make six tests. `as const` keeps the kinds as literal
  // types instead of plain strings.
  for (const kind of ['code0', 'http500', 'timeout'] as const) {
    test(`voucher verify failing by ${kind}: one toast, no loading, the code kept`, async ({
      page,
      demo,
      errors,
    }) => {
      await signIn(page, demo)
      // Installed before the page opens so that the app's timers run on the fake clock; timers
      // started earlier would be out of its reach.
      await page.clock.install()
      await demo.fault('api/dou_yin/verify', kind, 1, 'Voucher refused')
      // Attached before the page opens, so a request sent during loading would be counted too.
      const verify = countRequests(page, 'api/dou_yin/verify')
      await open(page, '/bundle/pages/purchaseRoll/purchaseRoll')
      await topPage(page).locator('.purchase-roll-code').fill('DY2027000001')
      await topPage(page).locator('.purchase-roll-submit').click()
      // The request must be on its way before the clock moves, because advancing time can't expire
      // a timer that hasn't started.
      await expect.poll(() => verify.count).toBe(1)
      // Only a timeout needs the time to pass. The clock jumps 61 seconds, so the test doesn't
      // wait for them in real time.
      if (kind === 'timeout') await page.clock.runFor(61_000)
      await expect(page.locator('.shell-toast:visible')).toHaveCount(1)
      await expect(page.locator('.shell-loading:visible')).toHaveCount(0)
      await expect(topPage(page).locator('.purchase-roll-code')).toHaveValue('DY2027000001')
      // Two more seconds give a delayed navigation or a retry the chance to show itself; the
      // checks after it are made once because nothing may have changed by then.
      await page.clock.runFor(2000)
      expect(await topRoute(page)).toBe('bundle/pages/purchaseRoll/purchaseRoll')
      expect(verify.count).toBe(1)
      expect(errors).toEqual([])
    })

    test(`coupon exchange failing by ${kind}: one toast, no loading, the input emptied`, async ({
      page,
      demo,
      errors,
    }) => {
      await signIn(page, demo)
      await page.clock.install()
      await demo.fault('api/coupon/cityExchange', kind, 1, 'Code refused')
      const exchange = countRequests(page, 'api/coupon/cityExchange')
      await open(page, '/bundle/pages/coupon2/coupon2')
      // Waits for the list to be loaded before typing, so that its own requests are over when the
      // exchange is made.
      await expect(topPage(page).locator('.coupon2-item')).toHaveCount(10)
      await topPage(page).locator('.coupon2-code').fill('WELCOME2027')
      await topPage(page).locator('.coupon2-exchange').click()
      await page.locator('.shell-modal .van-dialog__confirm').click()
      await expect.poll(() => exchange.count).toBe(1)
      if (kind === 'timeout') await page.clock.runFor(61_000)
      // A failed exchange empties the field, unlike the voucher form above, which keeps its code.
      await expect(topPage(page).locator('.coupon2-code')).toHaveValue('')
      await expect(page.locator('.shell-toast:visible')).toHaveCount(1)
      await expect(page.locator('.shell-loading:visible')).toHaveCount(0)
      expect(exchange.count).toBe(1)
      expect(errors).toEqual([])
    })
  }
})

test.describe('application to join as service staff', () => {
  test('the form checks its fields, uploads a photo and is sent', async ({ page, demo, errors }) => {
    const token = await signIn(page, demo)
    await open(page, '/bundle/pages/settled/settled')
    // Sent empty on purpose: the missing name is reported and the form stays open for the steps
    // below.
    await topPage(page).locator('.settled-submit').click()
    await expect(page.getByText('Please enter your name')).toBeVisible()

    // Typed key by key, leading blanks included, to show that the field drops them during input.
    await topPage(page).locator('.settled-name').pressSequentially('  Anna')
    await expect(topPage(page).locator('.settled-name')).toHaveValue('Anna')
    await topPage(page).getByRole('radio', { name: 'Woman' }).click()
    await topPage(page).locator('.settled-mobile').pressSequentially('912345678')
    await expect(topPage(page).locator('.settled-mobile')).toHaveValue('+84912345678')
    await topPage(page).locator('.settled-age').fill('29')
    await topPage(page).locator('.settled-city textarea').fill('Ho Chi Minh City')

    // Listening starts before the click, or the chooser event could be missed.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.settled-photo').click()
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
      'base64',
    )
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    // A src under /uploads/ means that the server has taken the photo, so the form isn't sent
    // while the upload is running.
    await expect(topPage(page).locator('.settled-photo-picture')).toHaveAttribute('src', /\/uploads\//)

    await topPage(page).locator('.settled-submit').click()
    await expect(page.getByText('Application sent, we will contact you soon')).toBeVisible()
    const sent = (await demo.hook('staff_application', { token })).data as Record<string, unknown>
    // Read from the server, past the page. "Woman" is stored as 2, the age typed as text arrives
    // as the number 29, and the phone keeps its added country code. Further fields are ignored by
    // toMatchObject.
    expect(sent).toMatchObject({
      name: 'Anna',
      sex: 2,
      mobile: '+84912345678',
      age: 29,
      city: 'Ho Chi Minh City',
    })
    expect(errors).toEqual([])
  })
})
