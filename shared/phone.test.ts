/*
 * Checks both ends of the 5 to 20 digit range, and that a missing plus sign, a space or a letter
 * is refused.
 */
import { describe, expect, it } from 'vitest'
import { MOBILE_WITH_CODE } from './phone'

describe('MOBILE_WITH_CODE', () => {
  it.each([
    ['+84912345678', true],
    ['+12345', true],
    [`+${'9'.repeat(20)}`, true],
    ['+1234', false],
    [`+${'9'.repeat(21)}`, false],
    ['84912345678', false],
    ['+84', false],
    ['+84 912 345', false],
    ['+8491234567a', false],
    ['', false],
  ])('%j → %s', (mobile, ok) => {
    expect(MOBILE_WITH_CODE.test(mobile)).toBe(ok)
  })
})
