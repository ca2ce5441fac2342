/*
 * These tables check the text and colour rules of the earning pages together with the amount
 * reader they rest on. `withdrawnAmount` has two paths, one for whole forms and one for forms with
 * decimals, and the decimal path formats its result by the stored `shareConfig`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { commissionColor, isIosOn, withdrawnAmount } from './earnings'
import { minorText, readDisplayAmount } from '@shared/money'
import { removeStorageSync, setStorageSync } from '../../shell/storage'

// Storage is shared between tests, so a mode set by one row would otherwise carry over into the
// next.
afterEach(() => removeStorageSync('shareConfig'))

describe('withdrawnAmount', () => {
  // Neither side has decimals, so these rows go through `common.fuhaoZh`. The dot groups
  // thousands: "1.500" less "250" is 1500 - 250, shown as "1.250".
  it.each([
    ['1.500', '250', '1.250'],
    ['150.000', '25.000', '125.000'],
    ['300.000', 0, '300.000'],
    ['300000', '0', '300.000'],
    ['300.000', '', '300.000'],
    [1500000, 250000, '1.250.000'],
    [0, 0, '0'],
  ])('whole forms: %j less %j gives %j', (cumulative, withdrawable, shown) => {
    expect(withdrawnAmount(cumulative, withdrawable)).toBe(shown)
  })

  // One side with decimals is enough for the exact path, as in "1.000" less "0.10". Subtracting
  // bigint minor units avoids float error: 0.3 - 0.1 as plain numbers is 0.19999999999999998.
  it.each([
    [1, '1,500.50', '250.25', '1.250,25'],
    [0, '1,500.50', '250.25', '1,250.25'],
    [1, '1.500,10', '0,20', '1.499,90'],
    [0, '0.30', '0.10', '0.20'],
    [1, '1.000', '0.10', '999,90'],
    [0, 1500.5, 0, '1,500.50'],
  ])(
    'decimal forms are exact (is_amount_integer %j): %j less %j gives %j',
    (mode, cumulative, withdrawable, shown) => {
      // The mode must be stored before the call. It sets the separators of the result, while the
      // input may use the other notation.
      setStorageSync('shareConfig', { is_amount_integer: mode })
      expect(withdrawnAmount(cumulative, withdrawable)).toBe(shown)
    },
  )
})

describe('readDisplayAmount', () => {
  // A separator followed by three digits groups thousands, so "1.500" is 1500, while "1215.4" has
  // a fraction.
  it.each([
    ['1.500', '1500.00', false],
    ['1,234,567', '1234567.00', false],
    ['1.215,49', '1215.49', true],
    ['1,215.49', '1215.49', true],
    ['1215.4', '1215.40', true],
    ['-2.000', '-2000.00', false],
    [12.5, '12.50', true],
  ])('%j reads as %s (fraction %j)', (form, exact, fraction) => {
    const read = readDisplayAmount(form)
    // The guard lets a null reading fail as a plain mismatch instead of a thrown error.
    expect(read && { exact: minorText(read.minor), fraction: read.fraction }).toEqual({ exact, fraction })
  })

  it.each(['', 'abc', '1.5.00', '1,2,3', null, undefined, {}])('%j is no amount', (form) => {
    expect(readDisplayAmount(form)).toBeNull()
  })
})

describe('isIosOn', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [2, false],
  ])('%j gives %j', (value, on) => {
    expect(isIosOn(value)).toBe(on)
  })
})

describe('commissionColor', () => {
  // The status may be a number or its text; anything but 1 and 2, including a missing status,
  // takes the default colour.
  it.each([
    [1, '#4caf50'],
    ['2', '#ff1e0f'],
    [0, '#00b7ff'],
    [3, '#00b7ff'],
    [undefined, '#00b7ff'],
  ])('status %j is %s', (status, color) => {
    expect(commissionColor(status)).toBe(color)
  })
})
