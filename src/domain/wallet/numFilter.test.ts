/*
 * Runs server amounts through `shownAmount` in both display modes, and reads the stored coin. The
 * mode lives in the stored `shareConfig`, which is read at each call, so one case can switch it
 * between two expectations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { coinSymbol, shownAmount } from './numFilter'
import { STORAGE } from '../../config/storageKeys'
import { removeStorageSync, setStorageSync } from '../../shell/storage'

const integerMode = (on: boolean) => setStorageSync(STORAGE.shareConfig, { is_amount_integer: on ? 1 : 0 })

describe('shownAmount', () => {
  beforeEach(() => removeStorageSync(STORAGE.shareConfig))

  // "100.000" is read as a hundred thousand, while "20.00" is twenty. Whole-number mode drops only
  // zero decimals here: 12.5 stays "12,50" instead of rounding to 13.
  it.each([
    // server form, whole-number mode shown, two-decimal mode shown
    ['10000.00', '10.000', '10,000.00'],
    ['100.000', '100.000', '100,000.00'],
    ['20.00', '20', '20.00'],
    ['1,215.49', '1.215,49', '1,215.49'],
    ['1.215,49', '1.215,49', '1,215.49'],
    [8000, '8.000', '8,000.00'],
    [12.5, '12,50', '12.50'],
    ['0', '0', '0.00'],
  ])('shows %j as %j in whole numbers and %j with decimals', (value, whole, decimals) => {
    integerMode(true)
    expect(shownAmount(value)).toBe(whole)
    integerMode(false)
    expect(shownAmount(value)).toBe(decimals)
  })

  // Text that is no amount comes back unchanged, whereas null, objects and NaN give an empty
  // string, so "[object Object]" or "NaN" never reaches the page.
  it.each([
    ['free', 'free'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ money: 1 }, ''],
    [Number.NaN, ''],
  ])('shows %j, which is no amount, as %j', (value, shown) => {
    integerMode(true)
    expect(shownAmount(value)).toBe(shown)
  })
})

describe('coinSymbol', () => {
  it.each([
    ['₫', '₫'],
    [undefined, ''],
  ])('reads the stored coin %j as %j', (coin, symbol) => {
    if (coin === undefined) removeStorageSync(STORAGE.coin)
    else setStorageSync(STORAGE.coin, coin)
    expect(coinSymbol()).toBe(symbol)
  })
})
