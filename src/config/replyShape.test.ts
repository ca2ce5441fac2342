/*
 * Checks that the reply readers turn unexpected server values into empty results or fallbacks
 * instead of throwing. Values that are no plain record go through the record, list and page
 * readers together; later tables try numbers, flags, pages and texts. The readers keep no state,
 * so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { flagOf, listOf, numberOf, pageOf, recordOf, recordOrNull, textOf } from './replyShape'

// Replies that are not what a reader expects read as empty, never as a crash.
const odd = [null, undefined, 'text', 7, true, [1, 2], () => 1]

describe('reply shapes', () => {
  it.each(odd)('%j reads as an empty record, list and page', (value) => {
    expect(recordOf(value)).toEqual({})
    expect(recordOrNull(value)).toBeNull()
    // [1, 2] is itself an array, but neither entry is a record, so the filter leaves nothing.
    expect(listOf(value)).toEqual([])
    expect(pageOf(value)).toEqual({ list: [], total: 0 })
  })

  it('keeps only the records of a list', () => {
    expect(listOf([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
  })

  it.each([
    [12, 12],
    ['12.5', 12.5],
    [' 3 ', 3],
    ['', 0],
    ['  ', 0],
    ['12px', 0],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [true, 0],
    [[4], 0],
  ])('number %j reads as %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected)
  })

  it('a number reader can fall back to another value', () => {
    expect(numberOf(undefined, -1)).toBe(-1)
    // The text '0' is a real number, so a fallback of -1 must not replace it.
    expect(numberOf('0', -1)).toBe(0)
  })

  it.each([
    [1, true],
    [' 1 ', true],
    [true, false],
    ['true', false],
    [2, false],
    [null, false],
  ])('flag %j is on: %s', (value, on) => {
    expect(flagOf(value)).toBe(on)
  })

  it.each([
    ['total', { list: [{ id: 1 }, 'x'], total: '30' }, { list: [{ id: 1 }], total: 30 }],
    [
      'a bad total',
      { list: [{ id: 1 }, { id: 2 }], total: 'many' },
      { list: [{ id: 1 }, { id: 2 }], total: 2 },
    ],
    ['a negative total', { list: [{ id: 1 }], total: -4 }, { list: [{ id: 1 }], total: 1 }],
    ['no list', { total: 9 }, { list: [], total: 9 }],
  ])('a page with %s', (_, value, expected) => {
    expect(pageOf(value)).toEqual(expected)
  })

  it('reads the order lists’ count', () => {
    // With 'count' as the key, 40 is taken and the reply's total of 2 is ignored, though the
    // result still names it total.
    expect(pageOf({ list: [{ id: 1 }], count: 40, total: 2 }, 'count')).toEqual({
      list: [{ id: 1 }],
      total: 40,
    })
  })

  it.each([
    ['a', 'a'],
    [0, '0'],
    [null, ''],
    [{}, ''],
  ])('text %j reads as %j', (value, expected) => {
    expect(textOf(value)).toBe(expected)
  })
})
