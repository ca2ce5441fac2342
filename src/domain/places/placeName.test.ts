/*
 * The first table checks how area text and a name are built from a geocoding reply. The rest
 * drives the place picker, whose open state is one shared object: `chooseLocation` opens it and
 * returns a promise that settles on a confirm, on a second open, or when the opening page is left.
 * The router cases therefore rebuild the page stack before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { placeNameFromReply } from './placeName'
import { chooseLocation, placePickerState, settlePlacePicker } from '../../shell/placePicker'
import { defineRoutes, goBack, navigateBack, navigateTo, reLaunch, redirectTo } from '../../shell/router'

describe('place names', () => {
  // Repeated parts are kept once: Hanoi, Hanoi, Hoan Kiem gives "Hanoi Hoan Kiem". The district is
  // the name when present, otherwise the last part kept, as in the Bangkok row.
  it.each([
    [
      { result: { ad_info: { province: 'Hanoi', city: 'Hanoi', district: 'Hoan Kiem' } } },
      { compound_code: 'Hanoi Hoan Kiem', name: 'Hoan Kiem' },
    ],
    [
      { result: { ad_info: { province: 'Bangkok', city: 'Bangkok' } } },
      { compound_code: 'Bangkok', name: 'Bangkok' },
    ],
    [{ result: { ad_info: {} } }, null],
    [{ result: {} }, null],
    ['text', null],
    [null, null],
  ])('reads %j', (reply, expected) => expect(placeNameFromReply(reply)).toEqual(expected))
})

describe('web place picker', () => {
  it('opens at the position, reports the confirmed place; a second open closes the first', async () => {
    // The promise is held, not awaited, because it stays pending until the picker closes.
    const first = chooseLocation({ key: 'k', language: 'cn', latitude: 1, longitude: 2 })
    expect(placePickerState).toMatchObject({
      open: true,
      options: { latitude: 1, longitude: 2, language: 'cn' },
    })
    const second = chooseLocation({ key: 'k', language: 'cn', latitude: 3, longitude: 4 })
    // The replaced request must settle with null; otherwise its caller would wait forever.
    await expect(first).resolves.toBeNull()
    const place = { latlng: { lat: 3, lng: 4 }, compound_code: 'A', name: 'B' }
    settlePlacePicker(place)
    await expect(second).resolves.toEqual(place)
    expect(placePickerState.open).toBe(false)
  })

  describe('closes with the page that opened it', () => {
    // The picker has to be opened from the editor page, so that page is put on top first. The list
    // page below it gives the back cases somewhere to go.
    beforeEach(async () => {
      defineRoutes(
        ['tab/home', 'page/list', 'page/editor', 'page/other'].map((route) => ({
          route,
          tab: route === 'tab/home',
          auth: false,
        })),
      )
      await reLaunch('/page/list')
      await navigateTo('/page/editor')
    })

    // Each way of leaving is wrapped in a function, so it runs only once the picker is open.
    it.each([
      ['a back', () => navigateBack(1)],
      ['the back rule', () => goBack(1)],
      ['a page opened over it', () => navigateTo('/page/other')],
      ['a redirect', () => redirectTo('/page/other')],
      ['a relaunch', () => reLaunch('/tab/home')],
    ])('after %s', async (_, leave) => {
      const picked = chooseLocation({ key: 'k', language: 'cn', latitude: 1, longitude: 2 })
      await leave()
      await expect(picked).resolves.toBeNull()
      expect(placePickerState.open).toBe(false)
      // A late confirm has nothing to confirm into.
      settlePlacePicker({ latlng: { lat: 1, lng: 2 }, compound_code: 'A', name: 'B' })
      // The promise has already settled with null, so the late confirm must neither change that
      // nor reopen the picker.
      expect(placePickerState.open).toBe(false)
    })

    // The counterpart to the cases above: without navigation the picker stays open and the
    // confirmed place reaches the caller.
    it('stays open while its page stays on top', async () => {
      const picked = chooseLocation({ key: 'k', language: 'cn', latitude: 1, longitude: 2 })
      expect(placePickerState.open).toBe(true)
      const place = { latlng: { lat: 1, lng: 2 }, compound_code: 'A', name: 'B' }
      settlePlacePicker(place)
      await expect(picked).resolves.toEqual(place)
    })
  })
})
