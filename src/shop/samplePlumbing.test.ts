/*
 * Checks how a list is cut into pages, including page numbers out of range, and that results are
 * detached from their source.
 */
import { describe, expect, it } from 'vitest'
import { paged } from './samplePlumbing'

describe('a page of sample records', () => {
  const all = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }]

  // Page 3 starts at (3 - 1) * 2 = 4, leaving one record; page 4 starts at 6, past the end. 1.7 is
  // floored to 1.
  it.each([
    [1, 2, [1, 2]],
    [2, 2, [3, 4]],
    [3, 2, [5]],
    [4, 2, []],
    [0, 2, [1, 2]], // below the first page reads the first
    [1.7, 2, [1, 2]],
  ])('page %s of size %s holds %j, with the whole count', (page, size, ids) => {
    const { list, total } = paged(all, page, size)
    expect(list.map((one) => one.id)).toEqual(ids)
    expect(total).toBe(5)
  })

  it('hands out copies, so a page cannot change the records', () => {
    paged(all, 1, 2).list[0].id = 99
    expect(all[0].id).toBe(1)
  })
})
