/*
 * Follows a salesman's withdrawal from binding a bank account, through the amount form and its
 * confirmation dialog, to the record on the server. Most tests bind the account through the API
 * first and wait for the keypad before typing, since the form needs the account and its data.
 * Faults set on the apply endpoint then imitate refused, failed, late and lost replies. The
 * server's own list decides whether a withdrawal was really made.
 */
import { test, expect, topRoute, type Demo, topPage } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const FORM = 'bundle/pages/salesman/withdraw'
const LIST = 'bundle/pages/salesman/withdrawList'
const ACCOUNT = 'bundle/pages/commission/account/account'
/**
 * Serves both as the endpoint to disturb and as the URL fragment that recognises its requests, so
 * the two cannot drift apart.
 */
const APPLY = 'api/channel_salesman/withdrawApply'

const toasts = (page: Page) => page.locator('.shell-toast:visible')

async function signIn(page: Page, demo: Demo): Promise<string> {
  const reply = await demo.hook('signed_in_user', { mobile: '+84900000826' })
  expect(reply.code).toBe(1)
  const { token } = reply.data as { token: string }
  // Init scripts run again on reload, so the user is still signed in when the binding test reloads
  // the page.
  await page.addInitScript((value) => {
    localStorage.setItem('app:userInfo', JSON.stringify({ token: value }))
  }, token)
  return token
}

/**
 * Binds through the API so the form tests do not depend on the account page. The field called
 * mobile carries the bank account number here.
 */
async function bindAccount(request: APIRequestContext, token: string) {
  const reply = await request.post('/api/withdraw/aliBind', {
    headers: { token },
    data: { realname: 'Lan', mobile: '9704123456785678', bank: 'VCB' },
  })
  // Stops at once if binding is refused, instead of failing later on a form that has no account.
  expect((await reply.json()).code).toBe(1)
}

async function serverRecords(request: APIRequestContext, token: string) {
  const reply = await request.post('/api/withdraw/withdrawList', { headers: { token }, data: { page: 1 } })
  return ((await reply.json()) as { data: { list: Record<string, unknown>[] } }).data.list
}

/** Opens the salesman's form over the home page, through a banner that links to it. */
async function openFormOverHome(page: Page) {
  // The reply must be replaced before the first navigation, because the home page requests its
  // banners while loading. Entering through home also gives the form a page to return to after
  // success.
  await page.route('**/api/index/index', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1,
        msg: '',
        data: [{ img: '', url: `/${FORM}?channelId=5`, url_type: 1 }],
      }),
    }),
  )
  await page.goto('/')
  await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
  await topPage(page).locator('.swiper-com .van-swipe-item').first().click()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await expect(topPage(page).locator('.withdraw-account-text')).toHaveText('Lan [bank]')
  // The keypad's class is the sign that the form is ready to take an amount.
  await expect(topPage(page).locator('.withdraw-keypad')).toHaveClass(/withdraw-keypad-on/)
}

/**
 * Leaves the field after filling it, so that anything the page does on blur is done before the
 * submit button is tapped. An input of 1234 then reads 1.234.
 */
async function typeAmount(page: Page, amount: string) {
  const field = topPage(page).locator('.withdraw-amount')
  await field.fill(amount)
  await field.blur()
}

const dialog = (page: Page) => topPage(page).locator('.withdraw-dialog')

test.describe('withdrawals of a salesman', () => {
  test('binds an account, shown masked after a reload', async ({ page, demo, errors }) => {
    await signIn(page, demo)
    await page.goto(`/#/${ACCOUNT}`)
    // Waits until the field is enabled, so that the typed values do not meet a form still loading
    // its data.
    await expect(topPage(page).locator('.account-realname input')).toBeEnabled()
    await topPage(page).locator('.account-realname input').fill('Lan')
    await topPage(page).locator('.account-number input').fill('9704123456785678')
    await topPage(page).locator('.account-bank input').fill('VCB')
    await topPage(page).locator('.account-save').click()
    await expect(page.getByText('Binding successful')).toBeVisible()

    await page.reload()
    await expect(topPage(page).locator('.account-realname input')).toHaveValue('Lan')
    // The 16-digit number comes back as twelve dots and its last four digits.
    await expect(topPage(page).locator('.account-number input')).toHaveValue('••••••••••••5678')
    // Serialises the whole of localStorage, so the full number is found under whatever key it
    // might be kept.
    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    expect(stored).not.toContain('9704123456785678')
    expect(page.url()).not.toContain('5678')
    expect(errors).toEqual([])
  })

  test('withdraws with the exact arrival, goes back and finds the request in the records', async ({
    page,
    demo,
    request,
    errors,
  }) => {
    const token = await signIn(page, demo)
    await bindAccount(request, token)
    await openFormOverHome(page)
    await typeAmount(page, '1234')
    await expect(topPage(page).locator('.withdraw-amount')).toHaveValue('1.234')
    await topPage(page).locator('.withdraw-submit').click()
    await expect(dialog(page)).toBeVisible()
    // The arrival is 1234 less 1.5 percent: 1234 - 18.51 = 1215.49. The page writes it with a dot
    // for thousands and a comma for decimals, while the server stores 1215.49.
    await expect(dialog(page).locator('.withdraw-dialog-arrival')).toHaveText('Actual arrival：1.215,49₫')

    await dialog(page).locator('.withdraw-dialog-confirm').click()
    await expect(page.getByText('Withdrawal successful')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')

    await page.goto(`/#/${LIST}`)
    const first = topPage(page).locator('.withdraw-row').first()
    await expect(first.locator('.withdraw-money')).toHaveText('- 1234')
    await expect(first.locator('.withdraw-state')).toHaveText('Waiting for withdrawal')
    // Takes the first record, which must match the first row on the page; status 1 is what the
    // page shows as waiting for withdrawal.
    const [stored] = await serverRecords(request, token)
    expect(stored).toMatchObject({ money: '1234', status: 1, real_money: '1215.49' })
    expect(errors).toEqual([])
  })

  test('an amount above the pool opens no dialog', async ({ page, demo, request }) => {
    const token = await signIn(page, demo)
    await bindAccount(request, token)
    await page.goto(`/#/${FORM}`)
    await expect(topPage(page).locator('.withdraw-keypad')).toHaveClass(/withdraw-keypad-on/)
    // 2000000 exceeds the 1.500.000 named in the red hint, so submitting must stop before the
    // dialog.
    await typeAmount(page, '2000000')
    await topPage(page).locator('.withdraw-submit').click()
    await expect(topPage(page).locator('.withdraw-hint-red')).toContainText('1.500.000')
    await expect(dialog(page)).toBeHidden()
  })

  for (const kind of ['code0', 'http500', 'timeout'] as const) {
    test(`a ${kind} failure closes the dialog, shows one toast and keeps the amount`, async ({
      page,
      demo,
      request,
    }) => {
      const token = await signIn(page, demo)
      await bindAccount(request, token)
      // The clock has to be in place before the page loads, or the app's timeout would run on real
      // time.
      await page.clock.install()
      await page.goto(`/#/${FORM}`)
      await expect(topPage(page).locator('.withdraw-keypad')).toHaveClass(/withdraw-keypad-on/)
      // Set for one call and only after the form is ready, so the fault meets the confirmation
      // itself.
      await demo.fault(APPLY, kind, 1, 'Refused by the test')
      await typeAmount(page, '500')
      await topPage(page).locator('.withdraw-submit').click()
      await dialog(page).locator('.withdraw-dialog-confirm').click()
      await expect(dialog(page)).toBeHidden()
      // The dialog closes on confirming, before any reply, so no toast may be visible yet. Jumping
      // 61 seconds takes the request past the app's time limit and brings up the one toast.
      if (kind === 'timeout') {
        await expect(toasts(page)).toHaveCount(0)
        await page.clock.fastForward(61000)
      }
      await expect(toasts(page)).toHaveCount(1)
      // Only the code0 reply has its message checked; for the other kinds the number of toasts is
      // enough.
      if (kind === 'code0') await expect(toasts(page)).toHaveText('Refused by the test')
      await expect(topPage(page).locator('.withdraw-amount')).toHaveValue('500')
      expect(await topRoute(page)).toBe(FORM)
      // Reads the server as well, because a toast on the page does not prove that nothing was
      // recorded. No waiting entry may exist after a failure.
      expect((await serverRecords(request, token)).filter((entry) => entry.status === 1)).toEqual([])
    })
  }

  test('a double tap on Confirm sends one request; a lost reply and a second confirm give one withdrawal', async ({
    page,
    demo,
    request,
  }) => {
    const token = await signIn(page, demo)
    await bindAccount(request, token)
    await page.clock.install()
    await page.goto(`/#/${FORM}`)
    await expect(topPage(page).locator('.withdraw-keypad')).toHaveClass(/withdraw-keypad-on/)
    const sent: string[] = []
    // Keeps the request bodies, not just a count, because their ids are compared at the end.
    page.on('request', (entry) => {
      if (entry.url().includes(APPLY)) sent.push(entry.postData() ?? '')
    })

    // The reply is lost for one call. The app sees a timeout although the server may have recorded
    // the withdrawal, which is the case where a retry could pay twice.
    await demo.fault(APPLY, 'lost', 1)
    await typeAmount(page, '700')
    await topPage(page).locator('.withdraw-submit').click()
    // Both clicks happen in one page task, before the page can redraw, so closing the dialog is
    // not enough to stop the second one.
    await dialog(page)
      .locator('.withdraw-dialog-confirm')
      .evaluate((button: HTMLElement) => {
        button.click()
        button.click()
      })
    await expect.poll(() => sent.length).toBe(1)
    // The withdrawal button ignores taps while the request is on its way.
    await topPage(page).locator('.withdraw-submit').click()
    await expect(dialog(page)).toBeHidden()

    await page.clock.fastForward(61000)
    await expect(toasts(page)).toHaveCount(1)
    await topPage(page).locator('.withdraw-submit').click()
    await dialog(page).locator('.withdraw-dialog-confirm').click()
    await expect(page.getByText('Withdrawal successful')).toBeVisible()
    expect(sent).toHaveLength(2)
    // The retry repeats the first request_id, which lets the server recognise it as the same
    // withdrawal. With a new id, 700 could be recorded twice.
    expect(JSON.parse(sent[0]).request_id).toBe(JSON.parse(sent[1]).request_id)
    const pending = (await serverRecords(request, token)).filter((entry) => entry.status === 1)
    // Two requests were sent, yet one waiting record is allowed.
    expect(pending).toHaveLength(1)
  })
})
