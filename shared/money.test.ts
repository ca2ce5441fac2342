/*
 * Pins the money functions to exact results, with tables of inputs and the texts or bigint
 * hundredths they must give. Computed amounts go through a plain decimal reader that refuses
 * grouping, while wallet texts go through a display reader that accepts it, so the same text can
 * mean different things: "100.000" is 100 to the first and 100000 to the second. Expected values
 * with a cut fraction or more digits than a number holds guard against rounding and floating-point
 * arithmetic.
 */
import { describe, expect, it } from 'vitest'
import {
  dropZeroFraction,
  formatAmount,
  isAmountInteger,
  minorText,
  readDisplayAmount,
  toMinor,
  withdrawalPreview,
} from './money'

describe('withdrawalPreview', () => {
  // 12345 at 2.5% is 308.625, cut to 308.62, and the arrival is what remains after the cut fee. At
  // 150% the arrival would be -50, so it becomes 0. The bigint row is 2^53 + 1, which a number
  // cannot hold.
  it.each([
    // amount, fee %, fee, arrival
    [12345, 2.5, '308.62', '12036.38'],
    [1234, 1.5, '18.51', '1215.49'],
    ['1234', '1.5', '18.51', '1215.49'],
    [1234, 0, '0.00', '1234.00'],
    [1500000, 1.5, '22500.00', '1477500.00'],
    [1, 1.5, '0.01', '0.99'],
    [0.99, 33.3, '0.32', '0.67'],
    [100, 100, '100.00', '0.00'],
    [100, 150, '150.00', '0.00'],
    [9007199254740993n, 1, '90071992547409.93', '8917127262193583.07'],
  ])('%s at %s%% costs %s and leaves %s', (amount, fee, cost, arrival) => {
    const preview = withdrawalPreview(amount, fee)!
    expect(minorText(preview.fee)).toBe(cost)
    expect(minorText(preview.arrival)).toBe(arrival)
  })

  it.each([
    ['abc', 1.5],
    [1234, ''],
    ['1.234.567', 1],
    [NaN, 1],
    [null, 1],
  ])('%s at %s is no preview', (amount, fee) => {
    expect(withdrawalPreview(amount, fee)).toBeNull()
  })

  it('gives 0 for a negative fee result', () => {
    // The fee of -0.50 is raised to 0 first, then the arrival of -5.00 less 0 is raised to 0 as
    // well.
    expect(withdrawalPreview(-5, 10)).toEqual({ fee: 0n, arrival: 0n })
  })
})

describe('toMinor', () => {
  // Further digits are cut toward zero, so -1.239 gives -123n, not -124n. Texts with a comma or an
  // exponent are refused.
  it.each([
    [0, 0n],
    ['12', 1200n],
    ['0.5', 50n],
    ['.5', 50n],
    ['-1.239', -123n],
    [18.509999999999998, 1850n],
    [' 7 ', 700n],
    ['1,5', null],
    ['1e3', null],
    [Infinity, null],
    [{}, null],
  ])('%s gives %s', (value, minor) => {
    expect(toMinor(value)).toBe(minor)
  })
})

describe('formatAmount', () => {
  // Numbers and texts count whole units but a bigint counts hundredths, so 121549n is 1215.49.
  it.each([
    [1500, '1.500', '1,500.00'],
    [100000, '100.000', '100,000.00'],
    [1000000, '1.000.000', '1,000,000.00'],
    [999, '999', '999.00'],
    [0, '0', '0.00'],
    [999.5, '999,50', '999.50'],
    ['1500.456', '1.500,45', '1,500.45'],
    [121549n, '1.215,49', '1,215.49'],
    [-250000n, '-2.500', '-2,500.00'],
    ['abc', '', ''],
  ])('%s shows %s in whole-number mode and %s otherwise', (amount, whole, decimal) => {
    expect(formatAmount(amount, true)).toBe(whole)
    expect(formatAmount(amount, false)).toBe(decimal)
  })

  it.each([
    [{ is_amount_integer: 1 }, true],
    [{ is_amount_integer: '1' }, true],
    [{ is_amount_integer: 0 }, false],
    [{}, false],
    ['', false],
    [null, false],
  ])('shareConfig %j gives whole-number mode %s', (config, mode) => {
    expect(isAmountInteger(config)).toBe(mode)
  })
})

describe('wallet amounts', () => {
  it.each([
    ['100.00', '100'],
    ['100.0', '100'],
    ['100.000', '100.000'],
    ['1.500.000', '1.500.000'],
    ['1.000,00', '1.000'],
    ['1,000.00', '1,000'],
    ['100.50', '100.50'],
    ['100', '100'],
    ['', ''],
    [null, ''],
    ['abc.00', 'abc.00'],
  ])('a card shows %j as %j', (shown, first) => {
    expect(dropZeroFraction(shown)).toBe(first)
  })

  // Three digits after the last separator are a thousands group and one or two are a fraction, so
  // "100.000" is a thousand times "100.00". Texts over 40 characters are refused, hence null for
  // 41 nines.
  it.each([
    ['1.500.000', 150000000n],
    ['100.000', 10000000n],
    ['100.00', 10000n],
    ['1.215,49', 121549n],
    ['1,215.49', 121549n],
    ['12.5', 1250n],
    ['1.5.0', null],
    ['9'.repeat(38), BigInt('9'.repeat(38)) * 100n],
    ['9'.repeat(41), null],
  ])('the display form %j reads as %s hundredths', (shown, minor) => {
    expect(readDisplayAmount(shown)?.minor ?? null).toBe(minor)
  })

  it.each([
    // balance + price + gift, exactly
    [['0.10', '0.20'], '0.30'],
    [['110000.00', '100000.00', '10000.00'], '220000.00'],
    [['9999999999999.99', '0.01'], '10000000000000.00'],
    [['0.30', '-0.10'], '0.20'],
  ])('sums %j to %s', (parts, sum) => {
    // Adding in bigint hundredths keeps 0.10 + 0.20 at 30n, where number addition would drift.
    expect(minorText(parts.reduce((total, part) => total + (toMinor(part) ?? 0n), 0n))).toBe(sum)
  })
})
