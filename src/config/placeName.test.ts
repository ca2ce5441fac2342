/*
 * Checks how a geocoding reply becomes an area text and a name, and how the place picker settles
 * its promises.
 */
import { describe, expect, it } from 'vitest'
import { placeNameFromReply } from './placeName'
import { chooseLocation, placePickerState, settlePlacePicker } from '../shell/placePicker'

describe('place names', () => {
  // Equal parts collapse, so Hanoi, Hanoi, Hoan Kiem gives 'Hanoi Hoan Kiem'; without a district
  // the name falls back to the last part, Bangkok. An empty ad_info yields null, not empty texts.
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
    const first = chooseLocation({ key: 'k', language: 'cn', latitude: 1, longitude: 2 })
    expect(placePickerState).toMatchObject({
      open: true,
      options: { latitude: 1, longitude: 2, language: 'cn' },
    })
    // The first promise is still pending here; this second call resolves it to null, so awaiting
    // it any earlier would hang.
    const second = chooseLocation({ key: 'k', language: 'cn', latitude: 3, longitude: 4 })
    await expect(first).resolves.toBeNull()
    const place = { latlng: { lat: 3, lng: 4 }, compound_code: 'A', name: 'B' }
    settlePlacePicker(place)
    await expect(second).resolves.toEqual(place)
    expect(placePickerState.open).toBe(false)
  })
})
