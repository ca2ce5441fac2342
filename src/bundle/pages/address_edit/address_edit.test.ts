/*
 * Tests the address rules as plain functions, then the address editor and the address list as
 * mounted pages against a demo server. Each test starts with a fresh server, a signed-in user and
 * one page on the stack below the one it mounts. Place picks, dialogs and the device position are
 * scripted beforehand, and the tests then read the recorded requests, toasts, stored
 * `address_info` and stack length. A stack of 2 means the editor is still open, 1 that it went
 * back.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import address_edit from './address_edit.vue'
import user_address from '../user_address/user_address.vue'
import {
  addressProblem,
  addressSaveBody,
  savedAddressInfo,
  type AddressForm,
} from '../../../domain/places/address'
import { switchLanguage } from '../../../locale/i18n'
import { $on } from '../../../shell/events'
import { createPageContext } from '../../../shell/page-context'
import { stack } from '../../../shell/router'
import { getStorageRecord, getStorageSync, setStorageSync } from '../../../shell/storage'
import { installPages } from '../../../setup/pages'
import type { PickedPlace } from '../../../shell/placePicker'
import {
  flushPromises,
  mountPage,
  recordToasts,
  scriptModals,
  scriptPlacePicks,
  setPosition,
  useDemoServer,
} from '../../../shell/testing'
import { demoPost, demoSignIn, recordSent, type SentCall } from '../../../shell/testing/demoApi'
import type { Demo } from '../../../../server/core'

/**
 * Replaced before each test, so addresses and recorded calls do not carry over.
 */
let demo: Demo
let sent: SentCall[]
let token: string

const EDITOR = '/bundle/pages/address_edit/address_edit'
const PLACE: PickedPlace = {
  latlng: { lat: 10.79, lng: 106.65 },
  compound_code: 'Ho Chi Minh City Tan Binh',
  name: 'Tan Binh',
}

/**
 * Talks to the demo server without going through a page. What it sends does not count in `calls`:
 * the edit test creates a record this way and still finds the editor's save as call 0.
 */
const post = (path: string, body: Record<string, unknown> = {}, withToken = '') =>
  demoPost(demo, path, body, withToken)

beforeAll(() => installPages())
beforeEach(async () => {
  await switchLanguage('en')
  demo = useDemoServer()
  sent = recordSent(demo)
  token = await demoSignIn(demo, '+84912345678')
  // The editor puts this code before the typed number, so 912345678 is sent as +84912345678.
  setStorageSync('area_code', '+84')
  // A page below the editor, so going back can be seen.
  stack.push(createPageContext('test/below', '', {}))
})

/**
 * Filters at the moment of the call, so it has to be asked again after each step that may send
 * something.
 */
const calls = (path: string) => sent.filter((call) => call.path === path)
/**
 * Creates an address on the server and returns its record with the id given there. `id: 0` asks
 * for a new one, and `fields` comes last so that it overrides the defaults.
 */
const saved = async (fields: Record<string, unknown> = {}) =>
  (
    await post(
      '/api/address/editAddress',
      {
        id: 0,
        realname: 'Lan',
        mobile: '+84900',
        province: 'HCM',
        city: 'Thu Duc',
        district: 'D1',
        address: '5 Le Loi',
        lat: 10.7,
        lng: 106.7,
        is_default: 1,
        ...fields,
      },
      token,
    )
  ).data as { id: number } & Record<string, unknown>

/**
 * Mounts the editor and waits for its first requests, so an edit opened with `?id=` already shows
 * its values. The click helpers flush as well, so a test can check the result right after awaiting
 * them.
 */
async function openEditor(query = '') {
  const page = await mountPage(address_edit, EDITOR + query)
  await flushPromises()
  const w = page.wrapper
  return {
    ...page,
    type: async (selector: string, value: string) => {
      await w.find(selector).setValue(value)
    },
    pickArea: async () => {
      await w.find('.address-edit-area').trigger('click')
      await flushPromises()
    },
    save: async () => {
      await w.find('.address-edit-save').trigger('click')
      await flushPromises()
    },
    remove: async () => {
      await w.find('.address-edit-delete').trigger('click')
      await flushPromises()
    },
  }
}

/**
 * Needs a place scripted with scriptPlacePicks first. The line is typed before the area is picked,
 * because the pick overwrites it.
 */
async function fillNew(editor: Awaited<ReturnType<typeof openEditor>>) {
  await editor.type('.address-edit-name', 'Lan')
  await editor.type('.address-edit-phone', '912345678')
  await editor.type('.address-edit-line', 'typed line')
  await editor.pickArea()
}

/**
 * Despite its name, a form that passes every check; a test empties or overrides just the fields it
 * is about.
 */
const blank = (fields: Partial<AddressForm> = {}): AddressForm => ({
  realname: 'Lan',
  mobile: '+84900',
  district: 'D1',
  address: '5 Le Loi',
  email: '',
  is_default: false,
  lat: 1,
  lng: 2,
  ...fields,
})

describe('address rules', () => {
  // Each of the first four rows fills one field more than the row before, so the expected problem
  // moves on by one: name, phone, area, house number. The last row shows that an empty email is
  // allowed.
  it.each([
    [{ realname: '', mobile: '', district: '', address: '' }, 'settled.place'],
    [{ mobile: '', district: '', address: '' }, 'changeTel.PleaseEnterNumber'],
    [{ district: '', address: '' }, 'address_edit.enterServiceAddress'],
    [{ address: '' }, 'address_edit.pleaseHouseNumber'],
    [{ email: '' }, null],
  ])('checks %o in order: %s', (fields, problem) => expect(addressProblem(blank(fields))).toBe(problem))

  it('builds the body of a new address and of an edit', () => {
    const form = blank({ province: 'P', city: 'C', is_default: true })
    // An empty id means a new address: the id becomes 0, and the form's own province and city are
    // left out.
    expect(addressSaveBody(form, '')).toEqual({
      id: 0,
      realname: 'Lan',
      mobile: '+84900',
      district: 'D1',
      address: '5 Le Loi',
      is_default: 1,
      lat: 1,
      lng: 2,
      email: '',
    })
    // The third argument supplies the city for a new address only. With id '12' the same 'Hanoi'
    // is ignored, the form's P and C are sent, and the id turns into the number 12.
    expect(addressSaveBody(form, '', 'Hanoi')).toMatchObject({ city: 'Hanoi' })
    expect(addressSaveBody(form, '', 'Hanoi')).not.toHaveProperty('province')
    expect(addressSaveBody(form, '12', 'Hanoi')).toMatchObject({ id: 12, province: 'P', city: 'C' })
  })

  it('tells the saved-address form of address_info from the located one', () => {
    expect(savedAddressInfo({ id: 3, realname: 'Lan', district: 'D1', website_id: 2 })).toMatchObject({
      id: 3,
    })
    // Both forms can carry `website_id`, so that field cannot tell them apart; this one has
    // coordinates and a city but no id or name.
    expect(savedAddressInfo({ latitude: 1, longitude: 2, city: 'Hanoi', website_id: 2 })).toBeNull()
    expect(savedAddressInfo('x')).toBeNull()
  })
})

describe('address editor', () => {
  it('stops at the first missing field, in order, and sends nothing', async () => {
    const editor = await openEditor()
    const toasts = recordToasts()
    await editor.save()
    await editor.type('.address-edit-name', 'Lan')
    await editor.save()
    // Three digits are enough to get past the phone check, which moves the next save on to the
    // area.
    await editor.type('.address-edit-phone', '912')
    await editor.save()
    scriptPlacePicks([PLACE])
    await editor.pickArea()
    // The pick has just filled the line with the place's name, so it must be emptied again to
    // reach the fourth check.
    await editor.type('.address-edit-line', '')
    await editor.save()
    expect(toasts).toEqual([
      'Please enter your name',
      'Please enter phone number',
      'Please enter service address',
      'Please enter the house number',
    ])
    expect(calls('api/address/editAddress')).toHaveLength(0)
  })

  it('opens the picker at the default position and saves a new address without city and province', async () => {
    // With no device position and no stored place, the picker falls back to the fixed coordinates
    // expected below.
    setPosition(null)
    const picks = scriptPlacePicks([PLACE])
    const editor = await openEditor()
    expect(editor.ctx.title.value).toBe('Add address')
    const toasts = recordToasts()
    // Faked before the save, so that the timer for going back is set on the fake clock and the
    // test can stop at 999 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fillNew(editor)
    expect(picks.opened).toEqual([{ key: '', language: 'cn', latitude: 28.199271, longitude: 113.012546 }])
    // The picked place's name replaced the typed line.
    expect((editor.wrapper.find('.address-edit-line').element as HTMLInputElement).value).toBe('Tan Binh')
    expect(editor.wrapper.find('.address-edit-area-text').text()).toBe('Ho Chi Minh City Tan Binh')
    await editor.save()
    expect(calls('api/address/editAddress').map((call) => call.body)).toEqual([
      {
        id: 0,
        realname: 'Lan',
        mobile: '+84912345678',
        district: 'Ho Chi Minh City Tan Binh',
        address: 'Tan Binh',
        is_default: 0,
        lat: 10.79,
        lng: 106.65,
        email: '',
      },
    ])
    expect(toasts).toEqual(['Added successfully'])
    // Without `type` it waits 1000 ms before going back, and stores nothing.
    vi.advanceTimersByTime(999)
    expect(stack).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(stack).toHaveLength(1)
    expect(getStorageRecord('address_info')).toBeNull()
    vi.useRealTimers()
  })

  it('opens the picker at the device position, and with a stored place sends its district as city', async () => {
    setPosition({ latitude: 21.02, longitude: 105.83 })
    let picks = scriptPlacePicks([PLACE])
    let editor = await openEditor()
    await fillNew(editor)
    expect(picks.opened[0]).toMatchObject({ latitude: 21.02, longitude: 105.83 })
    // The first editor goes away before the second is mounted with another stored place and
    // position.
    editor.wrapper.unmount()

    setStorageSync('address_info', {
      latitude: 13.75,
      longitude: 100.5,
      city: 'Bangkok',
      district: 'Pathum Wan',
      website_id: 4,
    })
    // The device gives no position this time, yet the picker opens at the stored 13.75, 100.5: a
    // stored place is used without waiting for the device.
    setPosition('never')
    picks = scriptPlacePicks([PLACE])
    editor = await openEditor()
    await fillNew(editor)
    expect(picks.opened[0]).toMatchObject({ latitude: 13.75, longitude: 100.5 })
    await editor.save()
    // The city sent is the stored place's district, 'Pathum Wan', and not its city, 'Bangkok'.
    expect(calls('api/address/editAddress').at(-1)!.body).toMatchObject({ city: 'Pathum Wan' })
    // toMatchObject accepts extra keys, so the missing province needs a check of its own.
    expect(calls('api/address/editAddress').at(-1)!.body).not.toHaveProperty('province')
  })

  it('loads an edit, keeps province and city, and sends the id as a number', async () => {
    const record = await saved()
    const editor = await openEditor(`?id=${record.id}`)
    expect(editor.ctx.title.value).toBe('Edit address')
    expect((editor.wrapper.find('.address-edit-name').element as HTMLInputElement).value).toBe('Lan')
    expect(editor.wrapper.find('.address-edit-area-text').text()).toBe('D1')
    await editor.type('.address-edit-line', '7 Le Loi')
    await editor.save()
    // Only the address line differs from the saved record. Province and city come back from the
    // loaded record, the default flag stays 1, and the id is a number although the query carried
    // it as text.
    expect(calls('api/address/editAddress')[0].body).toEqual({
      id: record.id,
      realname: 'Lan',
      mobile: '+84900',
      province: 'HCM',
      city: 'Thu Duc',
      district: 'D1',
      address: '7 Le Loi',
      is_default: 1,
      lat: 10.7,
      lng: 106.7,
      email: '',
    })
  })

  it.each([
    ['with a stored address_info', { latitude: 1, longitude: 2, city: 'Hanoi', website_id: 7 }, 7],
    ['without one', null, undefined],
  ])('with type, stores the saved record %s and goes back at once', async (_case, stored, websiteId) => {
    // Saving replaces `address_info` with the new record but carries the `website_id` of the
    // earlier one over: 7 in the first row, nothing in the second.
    if (stored) setStorageSync('address_info', stored)
    setPosition(null)
    scriptPlacePicks([PLACE])
    const editor = await openEditor('?type=order')
    await fillNew(editor)
    await editor.save()
    // No fake clock is needed here: with `type` in the query the editor has already left once the
    // save is answered.
    expect(stack).toHaveLength(1)
    const info = getStorageSync('address_info') as Record<string, unknown>
    expect(info).toMatchObject({ id: expect.any(Number), realname: 'Lan', address: 'Tan Binh' })
    expect(info.website_id).toBe(websiteId)
  })

  it('sends one save for a double tap', async () => {
    setPosition(null)
    scriptPlacePicks([PLACE])
    const editor = await openEditor()
    await fillNew(editor)
    const button = editor.wrapper.find('.address-edit-save')
    // Awaiting a trigger waits for the page to update, not for the server's reply, so the second
    // tap falls within the first save. The flush comes only after both.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(calls('api/address/editAddress')).toHaveLength(1)
    expect((await post('/api/address/index', {}, token)).data).toHaveLength(1)
  })

  it('shows the failure twice and stays with its values when the save fails', async () => {
    setPosition(null)
    scriptPlacePicks([PLACE])
    const editor = await openEditor()
    await fillNew(editor)
    // `count: 1` makes just the next save fail, so the second tap below reaches the server
    // normally.
    await post('/__test/fault', { path: 'api/address/editAddress', kind: 'code0', count: 1, msg: 'Busy' })
    const toasts = recordToasts()
    await editor.save()
    expect(toasts).toEqual(['Busy', 'Busy'])
    expect(stack).toHaveLength(2)
    // The next tap sends again.
    await editor.save()
    expect(calls('api/address/editAddress')).toHaveLength(2)
  })

  it('asks for the location explanation on Android once; a refusal opens no picker', async () => {
    setStorageSync('osName', 'android')
    // The first tap is refused and opens no picker. The second asks again, is accepted and sets
    // `dinwei3`; the third finds that flag and opens the picker without a dialog. Three taps thus
    // give two dialogs and two openings.
    const modals = scriptModals([false, true])
    const picks = scriptPlacePicks([null, null])
    const editor = await openEditor()
    await editor.pickArea()
    expect(picks.opened).toHaveLength(0)
    await editor.pickArea()
    await editor.pickArea()
    expect(modals.map((modal) => modal.content)).toEqual([
      'Obtaining location permission is to select the address location',
      'Obtaining location permission is to select the address location',
    ])
    expect(getStorageSync('dinwei3')).toBe(true)
    expect(picks.opened).toHaveLength(2)
  })

  it('deletes after the dialog: emits change, leaves the address_info of that address as it is, goes back 1000 ms later', async () => {
    const record = await saved()
    setStorageSync('address_info', { ...record, website_id: 3 })
    const changes: unknown[] = []
    $on('change', (data) => changes.push(data))
    const modals = scriptModals([false, true])
    const editor = await openEditor(`?id=${record.id}`)
    const toasts = recordToasts()
    await editor.remove()
    expect(calls('api/address/del')).toHaveLength(0)
    // The first, refused removal is over by now. The clock is faked before the confirmed one, so
    // its delay can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await editor.remove()
    expect(modals[1]).toMatchObject({ title: 'Reminder', content: 'Are you sure to delete this address?' })
    // Deleting sends the id as the text from the query, while saving sends a number.
    expect(calls('api/address/del').map((call) => call.body)).toEqual([{ id: String(record.id) }])
    expect(toasts).toEqual(['Successfully deleted'])
    expect(changes).toEqual([{ isUpData: true }])
    expect(getStorageRecord('address_info')).toEqual({ ...record, website_id: 3 })
    vi.advanceTimersByTime(1000)
    expect(stack).toHaveLength(1)
    vi.useRealTimers()
  })

  // The deleted address and the stored one have different ids here; the test above covers the case
  // where they are the same.
  it('keeps an address_info of another address when deleting', async () => {
    const kept = await saved()
    const record = await saved({ realname: 'Other' })
    setStorageSync('address_info', kept)
    scriptModals([true])
    const editor = await openEditor(`?id=${record.id}`)
    await editor.remove()
    expect(getStorageSync('address_info')).toMatchObject({ id: kept.id })
  })
})

describe('address list', () => {
  it('lists on every show; delete from the list reloads and keeps a matching address_info', async () => {
    const other = await saved({ is_default: 0, district: 'D3', realname: 'Mai' })
    const first = await saved()
    setStorageSync('address_info', first)
    const page = await mountPage(user_address, '/bundle/pages/user_address/user_address')
    const w = page.wrapper
    expect(w.find('.user-address-loading').isVisible()).toBe(false)
    // The default address is listed first although it was created second, so index 1 below is
    // `other` and index 0 is `first`.
    expect(w.findAll('.user-address-district').map((d) => d.text())).toEqual(['D1', 'D3'])
    expect(w.findAll('.user-address-default')).toHaveLength(1)
    expect(w.find('.user-address-contact').text()).toContain('+84900')

    await w.findAll('.user-address-edit')[1].trigger('click')
    await flushPromises()
    expect(stack.at(-1)!.route).toBe('bundle/pages/address_edit/address_edit')
    expect(stack.at(-1)!.query).toEqual({ id: String(other.id) })
    // Takes the editor's entry off the stack again; the remaining steps act on the list, which is
    // still mounted.
    stack.pop()

    scriptModals([true])
    // Deletes `first`, the very address held in `address_info`, and the stored copy still stays as
    // it was.
    await w.findAll('.user-address-delete')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('.user-address-district').map((d) => d.text())).toEqual(['D3'])
    expect(getStorageRecord('address_info')).toEqual(first)
    // One request from opening the list and one after the delete; going to the editor and popping
    // it adds none. The show fired below makes the third.
    expect(calls('api/address/index')).toHaveLength(2)

    page.fire('show')
    await flushPromises()
    expect(calls('api/address/index')).toHaveLength(3)
  })

  it('hides the overlay when the list fails', async () => {
    // Set before mounting, because the list is requested as soon as the page opens.
    await post('/__test/fault', { path: 'api/address/index', kind: 'http500', count: 1 })
    const page = await mountPage(user_address, '/bundle/pages/user_address/user_address')
    await flushPromises()
    expect(page.wrapper.find('.user-address-loading').isVisible()).toBe(false)
  })
})
