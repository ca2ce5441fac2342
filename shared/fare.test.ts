/*
 * Runs the fare, position and travel-type functions over tables of literal inputs, spreading the
 * fields a row changes over one base tariff and one base set of switches.
 */
import { describe, expect, it } from 'vitest'
import { fareOf, modePosition, travelType, type FareSwitches, type TravelMode } from './fare'

const mode = (fields: Partial<TravelMode> = {}): TravelMode => ({
  name: 'Taxi',
  free: 1,
  kilometre: 3,
  starting_price: 10,
  average_price: 2,
  ...fields,
})
/**
 * All zero, so nothing cancels the fare until a row overrides a switch.
 */
const on: FareSwitches = { technicianIsFree: 0, techIsFree: 0, current: 0 }

describe('fareOf', () => {
  it.each([
    // starting 10, 3 km included, 2 per km: 10.004 rounds to 10.00 first, so 20 not 21
    [mode(), '3.002', 20n],
    [mode({ starting_price: 12.345 }), 2, 25n],
    [mode({ starting_price: 12.5, average_price: 1.75 }), 5.27, 33n],
    [mode(), 1, 0n],
    [mode(), '1.01', 20n],
    [mode(), 3, 20n],
    [mode(), 5, 28n],
    [mode({ starting_price: '0.1', average_price: '0.2', kilometre: 0, free: 0 }), 1, 1n],
    [mode({ free: '' }), 0, 0n],
  ])('%j over %s km costs %s', (tariff, distance, fare) => {
    // Rows give whole units but the fare is in hundredths: 12.345 rounds to 12.35, doubles to
    // 24.70 and goes up to 25, so 2500n.
    expect(fareOf(tariff, distance, on)).toBe(fare * 100n)
  })

  it.each([[{ technicianIsFree: 1 }], [{ technicianIsFree: '1' }], [{ techIsFree: 1 }], [{ current: 1 }]])(
    '%j cancels the fare',
    (switches) => {
      // Uncancelled, 10 km would cost 10 + 7 × 2 = 24, doubled to 48, so the 0 comes from the
      // switch.
      expect(fareOf(mode(), 10, { ...on, ...switches })).toBe(0n)
    },
  )
})

describe('modePosition and travelType', () => {
  it.each([
    [2, 2, 2],
    [2, 1, 1],
    [3, 2, 1],
    [0, 1, 1],
  ])('position %s in a list of %s is %s', (position, length, result) => {
    expect(modePosition(Array.from({ length }), position)).toBe(result)
  })

  it.each([
    ['公交 Bus', 1],
    ['Taxi', 0],
    [undefined, 0],
  ])('%s is travel type %s', (name, type) => {
    expect(travelType({ name })).toBe(type)
  })
})
