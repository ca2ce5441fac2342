/*
 * Checks the label helpers of the order pages with tables of codes and expected texts, including
 * codes that must show nothing.
 */
import { describe, expect, it } from 'vitest'
import { commentVerdict, hasCashPart, isAboveZero, orderStatusTag, orderTypeTag } from './orderLabels'

describe('order labels', () => {
  // Delivery types 1 and 4 share one status table, while type 2 has its own, where status 1 reads
  // differently and 2 is absent.
  it.each([
    [1, 2, '待收货'],
    [4, 2, '待收货'],
    [2, 1, '待取货'],
    [2, 2, null], // self-pickup orders have no "to receive"
    [3, 1, null], // a delivery type without a table
    [1, 9, null], // a code without an entry
  ])('delivery_type %s with status %s shows %s', (delivery_type, order_status, name) => {
    expect(orderStatusTag({ delivery_type, order_status })?.name ?? null).toBe(name)
  })

  it.each([
    [1, '秒杀'],
    [2, '拼团'],
    [3, '砍价'],
    [0, null],
    [4, null],
  ])('order_type %s tags %s', (order_type, name) => {
    expect(orderTypeTag({ order_type })?.name ?? null).toBe(name)
  })

  it.each([
    [0, ''],
    [1, '差评'],
    [2, '差评'],
    [3, '中评'],
    [4, '好评'],
    [5, '好评'],
  ])('%s stars read %s', (stars, verdict) => {
    expect(commentVerdict(stars)).toBe(verdict)
  })

  // The comparison is strict, so the text "2" does not count.
  it.each([
    [2, true],
    ['2', false],
    [1, false],
    [undefined, false],
  ])('exchange_way %j has a cash part: %s', (way, shown) => {
    expect(hasCashPart(way)).toBe(shown)
  })

  // Amounts that cannot be read count as zero instead of throwing.
  it.each([
    ['0.00', false],
    ['0', false],
    ['0.01', true],
    ['', false],
    ['abc', false],
  ])('cash %j is above zero: %s', (amount, above) => {
    expect(isAboveZero(amount)).toBe(above)
  })
})
