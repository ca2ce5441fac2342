/*
 * Drives the address book, the feedback form and the blocked and followed technician lists in a
 * real browser against the demo server. Each test signs in first, opens one route directly and
 * then works on whichever page is on top of the page stack, polling the route after steps that
 * move it. What the pages can't show is checked elsewhere: a recorded storage write for the order
 * address, a demo hook for the feedback. Each test ends by requiring the collected errors to be
 * empty, so an error fails a test whose visible steps all passed.
 */
import type { Page } from '@playwright/test'
import { type Demo, expect, openRoute, pickPlace, signInAs, test, topRoute, topPage } from './fixtures'

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The number is a default, so the tests here share one customer. The result of signInAs is passed
 * on because the feedback and technician tests need the token to reach the server themselves.
 */
const signIn = (page: Page, demo: Demo, mobile = '+84900000416') => signInAs(page, demo, mobile)

const open = openRoute

test.describe('address book, feedback, followed and blocked technicians', () => {
  test('adds an address with the place picker, edits it and deletes it', async ({ page, demo, errors }) => {
    await signIn(page, demo)
    await open(page, '/bundle/pages/user_address/user_address')
    await expect(topPage(page).locator('.z-no')).toBeVisible()
    await topPage(page).locator('.user-address-add').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/address_edit/address_edit')

    const editor = topPage(page)
    await editor.locator('.address-edit-name').fill('Lan Anh')
    // Typed key by key so that the field's input handling runs on each digit. The country code is
    // added by the field: 912345678 becomes +84912345678.
    await editor.locator('.address-edit-phone').pressSequentially('912345678')
    await expect(editor.locator('.address-edit-phone')).toHaveValue('+84912345678')
    // A marker value, there only so that the check after the pick can tell the line was
    // overwritten.
    await editor.locator('.address-edit-line').fill('typed')
    await pickPlace(page)
    await expect(editor.locator('.address-edit-area-text')).not.toHaveClass(/address-edit-placeholder/)
    // The picked place's name replaced the typed line.
    await expect(editor.locator('.address-edit-line')).not.toHaveValue('typed')
    // Has to come after the pick, which replaces the line; filled earlier, this text would be
    // lost.
    await editor.locator('.address-edit-line').fill('12 Hoang Van Thu')
    await editor.locator('.address-edit-save').click()
    await expect(page.locator('.van-toast').getByText('Added successfully')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/user_address/user_address')
    // The list was empty at the start, so a count of one also shows that one save made one card.
    await expect(topPage(page).locator('.user-address-card')).toHaveCount(1)
    await expect(topPage(page).locator('.user-address-name')).toHaveText('Lan Anh')

    await topPage(page).locator('.user-address-edit').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/address_edit/address_edit')
    await expect(topPage(page).locator('.address-edit-name')).toHaveValue('Lan Anh')
    await topPage(page).locator('.address-edit-name').fill('Mai')
    await topPage(page).locator('.address-edit-default').click()
    await topPage(page).locator('.address-edit-save').click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/user_address/user_address')
    await expect(topPage(page).locator('.user-address-name')).toHaveText('Mai')
    await expect(topPage(page).locator('.user-address-default')).toBeVisible()

    // Deleting asks for confirmation first; the card goes once the dialog is confirmed, and the
    // empty-list mark comes back.
    await topPage(page).locator('.user-address-delete').click()
    await page.locator('.shell-modal .van-dialog__confirm').click()
    await expect(topPage(page).locator('.user-address-card')).toHaveCount(0)
    await expect(topPage(page).locator('.z-no')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('opened with type=order, the saved address becomes address_info', async ({ page, demo, errors }) => {
    await signIn(page, demo)
    // Opened alone the editor leaves for the home tab, which clears address_info as every run's
    // start does: the write itself is what is looked at.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each document load, so the wrapper is
      // in place for the first write. The list hangs on window because the test reads it from
      // outside the page.
      const writes: unknown[] = []
      Object.assign(window, { addressWrites: writes })
      // The original is kept and called with the same `this`, so values are still stored; calling
      // setItem by name inside the wrapper would recurse without end.
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        // Parsed so that the test can compare fields instead of JSON text. Only writes are
        // recorded, so a later removal of the key leaves the entry in the list.
        if (key === 'app:address_info') writes.push(JSON.parse(value))
        setItem.call(this, key, value)
      }
    })
    await open(page, '/bundle/pages/address_edit/address_edit?type=order')
    const editor = topPage(page)
    await editor.locator('.address-edit-name').fill('Lan')
    await editor.locator('.address-edit-phone').pressSequentially('912345678')
    await pickPlace(page)
    await editor.locator('.address-edit-save').click()
    // Polled because the write follows the save asynchronously. toContainEqual allows other writes
    // to the same key, and objectContaining allows more fields than the three named.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { addressWrites: unknown[] }).addressWrites))
      .toContainEqual(
        expect.objectContaining({ id: expect.any(Number), realname: 'Lan', mobile: '+84912345678' }),
      )
    await expect.poll(() => topRoute(page)).toBe('pages/indexAnmo/indexAnmo')
    expect(errors).toEqual([])
  })

  test('sends feedback with a picture', async ({ page, demo, errors }) => {
    const token = await signIn(page, demo)
    await open(page, '/bundle/pages/feedback/feedback')
    const form = topPage(page)
    await expect(form.locator('.feedback-loading')).toBeHidden()
    await form.locator('.feedback-content').fill('The therapist came late.')
    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, awaited here it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.feedback-add').click()
    await (await chooser).setFiles({ name: 'late.png', mimeType: 'image/png', buffer: PNG })
    // The src must be an uploaded file's path, 24 hex digits and .png, so the upload has finished
    // before the form is sent.
    await expect(form.locator('.feedback-image img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{24}\.png$/)
    await form.locator('.feedback-contact').pressSequentially('912345678')
    await form.locator('.feedback-submit').click()
    await expect(page.locator('.van-toast').getByText('Thank you for your feedback')).toBeVisible()
    // Reads back what the server stored. The array comparison needs exactly one entry, so a double
    // submit would fail here too.
    const sent = (await demo.hook('opinions', { token })).data as Record<string, unknown>[]
    expect(sent).toEqual([
      expect.objectContaining({
        content: 'The therapist came late.',
        type: 1,
        contact: '+84912345678',
        images: [expect.stringMatching(/\/uploads\/[0-9a-f]{24}\.png$/)],
      }),
    ])
    expect(errors).toEqual([])
  })

  test('a blocked technician is listed, and gone on return once unblocked; a followed one is listed', async ({
    page,
    demo,
    errors,
    request,
  }) => {
    const token = await signIn(page, demo)
    // Posts straight to the server, past the page. The same block_set call first blocks technician
    // 3 and later unblocks them, so the number of calls matters; the lists checked afterwards show
    // whether it worked.
    const toggle = (path: string, technician_id: number) =>
      request.post('/' + path, { headers: { token }, data: { technician_id } })
    await toggle('api/collect/block_set', 3)
    await open(page, '/bundle/pages/blacklist/blacklist')
    const list = topPage(page)
    await expect(list.locator('.technician-collection-loading')).toBeHidden()
    await expect(list.locator('.tc')).toHaveCount(1)

    // The card opens the profile; unblocked there, the technician is gone on return.
    await list.locator('.tc').first().click()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/home/home')
    // Done behind the page's back while the profile is open, so the list can only become empty if
    // it loads its data again on return.
    await toggle('api/collect/block_set', 3)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/blacklist/blacklist')
    await expect(topPage(page).locator('.tc')).toHaveCount(0)
    await expect(topPage(page).locator('.z-no')).toBeVisible()

    // Following uses another endpoint and another technician, so this list can't be filled by
    // leftovers of the blocking steps.
    await toggle('api/collect/collect', 5)
    await open(page, '/bundle/pages/user_ollection/user_ollection')
    await expect(topPage(page).locator('.tc')).toHaveCount(1)
    expect(errors).toEqual([])
  })
})
