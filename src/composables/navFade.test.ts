/*
 * Checks the fade with worked numbers: at width 390, 100 units are 52 pixels, so a scroll of 26
 * gives 0.5.
 */
import { describe, expect, it } from 'vitest'
import { navFade } from './navFade'

describe('navFade', () => {
  it.each([
    ['at the top', 0, 390, 0],
    ['half way on a 390 screen', 26, 390, 0.5],
    ['past the end', 500, 390, 1],
    ['a wide screen counts as 750', 50, 1500, 0.5],
    ['no width counts as 390', 52, 0, 1],
    ['a bounce above the top', -20, 390, 0],
  ])('fades %s', (_name, scrollTop, width, fraction) => {
    // The unit is a floating-point quotient, so the comparison allows rounding.
    expect(navFade(scrollTop, width)).toBeCloseTo(fraction)
  })
})
