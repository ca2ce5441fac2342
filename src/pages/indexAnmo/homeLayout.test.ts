/*
 * Checks the ordering of merchants and the row count of the navigation grid.
 */
import { describe, expect, it } from 'vitest'
import { navRowCount, openFirst } from './homeLayout'

describe('home layout', () => {
  it('puts open merchants first and keeps the order within each group', () => {
    // Numeric and text 1 both count as open; a missing status counts as closed.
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
})
