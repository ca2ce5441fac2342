/*
 * Checks both ways to a whole number: joinPhoneNumber gets code and national number apart,
 * wholePhoneNumber first has to find the code in the text.
 */
import { describe, expect, it } from 'vitest'
import { joinPhoneNumber, wholePhoneNumber } from './phoneNumber'

describe('whole phone numbers', () => {
  it.each([
    ['+84', '0911223344', '+84911223344'],
    ['+84', '911223344', '+84911223344'],
    ['+66', '0812345678', '+66812345678'],
    ['+84', '00911223344', '+84911223344'],
    ['84', '0911223344', '84911223344'],
    // Italian numbers keep their 0 after the code.
    ['+39', '0612345678', '+390612345678'],
    ['+', '0911223344', '+0911223344'],
    ['+84', '', '+84'],
  ])('joins %s and %s as %s', (code, national, whole) => {
    expect(joinPhoneNumber(code, national)).toBe(whole)
  })

  // Longer codes are tried first, so +12680123 splits after 1268, not after 1, and becomes
  // +1268123. "+8" matches no code and stays as typed.
  it.each([
    ['+840911223344', '+84911223344'],
    ['+84911223344', '+84911223344'],
    ['+840', '+84'],
    ['+8520912345', '+852912345'],
    ['+12680123', '+1268123'],
    ['+390612345678', '+390612345678'],
    ['+8', '+8'],
    ['0911223344', '0911223344'],
    ['+84 0911', '+84 0911'],
  ])('reads %s as %s', (typed, whole) => {
    expect(wholePhoneNumber(typed)).toBe(whole)
  })
})
