/*
 * Checks that openLocation builds a search address from the coordinates and refuses positions that
 * are not finite, with the browser's open function spied on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mapsSearchUrl, openLocation } from './mapApp'

afterEach(() => vi.restoreAllMocks())

describe('opening a place outside the app', () => {
  it('opens the maps search page at the coordinates', () => {
    const open = vi.spyOn(globalThis, 'open').mockReturnValue({} as Window)
    expect(openLocation({ latitude: 10.81, longitude: 106.65, name: 'Spa', address: 'Street' })).toBe(true)
    const link = new URL(String(open.mock.calls[0][0]))
    expect(link.pathname).toBe('/maps/search/')
    expect(Object.fromEntries(link.searchParams)).toEqual({ api: '1', query: '10.81,106.65' })
  })

  it.each([NaN, Infinity])('refuses a position of %s', (latitude) => {
    const open = vi.spyOn(globalThis, 'open')
    expect(openLocation({ latitude, longitude: 1, name: '', address: '' })).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  // Unencoded, "&" would start another parameter and "#" the fragment, cutting the name short;
  // reading the parameter back proves it survived whole.
  it.each(['a&b', 'x#y', '商家 地址', 'k=v?'])('keeps %j whole in the search', (name) => {
    expect(new URL(mapsSearchUrl(name)).searchParams.get('query')).toBe(name)
  })
})
