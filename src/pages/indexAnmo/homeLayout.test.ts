import { describe, expect, it } from 'vitest'
import { navFade, navRowCount, openFirst } from './homeLayout'

describe('home layout', () => {
  it('puts open merchants first and keeps the order within each group', () => {
    const shops = [{ id: 1, is_status: 0 }, { id: 2, is_status: '1' }, { id: 3 }, { id: 4, is_status: 1 }]
    expect(openFirst(shops).map((shop) => shop.id)).toEqual([2, 4, 1, 3])
  })

  it.each([
    [0, 1],
    [5, 1],
    [6, 2],
    [11, 3],
  ])('%i navigation entries take %i rows', (entries, rows) => {
    expect(navRowCount(entries)).toBe(rows)
  })

  it.each([
    ['at the top', 0, 390, 0],
    ['half way on a 390 screen', 26, 390, 0.5],
    ['past the end', 500, 390, 1],
    ['a wide screen counts as 750', 50, 1500, 0.5],
    ['no width counts as 390', 52, 0, 1],
    ['a bounce above the top', -20, 390, 0],
  ])('fades %s', (_name, scrollTop, width, fraction) => {
    expect(navFade(scrollTop, width)).toBeCloseTo(fraction)
  })
})
