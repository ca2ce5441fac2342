/*
 * Checks the display rules of a goods detail page on plain records, without mounting a component.
 * goods() builds a record with optional overrides, and spec carries different prices, so a result
 * tells which of the two it came from. The cases cover the price block, the buttons for each
 * opener and what the picker shows before a choice.
 */
import { describe, expect, it } from 'vitest'
import { nonZeroNumber, pickerDefaults, priceBlock, specButtons } from './detailRules'

const goods = (extra: Record<string, unknown> = {}) => ({
  sell_price: '19.90',
  lineation_price: '39.00',
  member_price: '',
  type: 1,
  ...extra,
})
const spec = { sell_price: '35.00', lineation_price: '45.00' }

describe('price block', () => {
  // The goods record decides whether a struck price shows at all; the spec can only replace its
  // text. With goods at 0 a spec price of 45.00 still gives null, and with goods at 12 it gives
  // 45.00.
  it.each([
    ['lineation 0', goods({ lineation_price: 0 }), spec, null],
    ['lineation "0"', goods({ lineation_price: '0' }), spec, null],
    ['lineation "0.00"', goods({ lineation_price: '0.00' }), null, null],
    ['lineation empty', goods({ lineation_price: '' }), null, null],
    ['lineation not a number', goods({ lineation_price: 'n/a' }), null, null],
    ['lineation 12, no spec', goods({ lineation_price: 12 }), null, '12'],
    ['lineation 12, chosen spec', goods({ lineation_price: 12 }), spec, '45.00'],
  ])('%s', (_, record, chosen, struck) => {
    expect(priceBlock(record, chosen, false, null).lineation).toBe(struck)
  })

  // An empty spec price counts as not filled, so the goods price 19.90 is kept.
  it.each([
    ['no spec', null, '19.90'],
    ['chosen spec', spec, '35.00'],
    ['spec with an empty price', { sell_price: '', lineation_price: '' }, '19.90'],
  ])('price with %s', (_, chosen, shown) => {
    expect(priceBlock(goods(), chosen, false, null).price).toBe(shown)
  })

  it.each([
    ['signed in with a member price', '17.90', true, '17.90'],
    ['signed out with a member price', '17.90', false, null],
    ['signed in without a member price', '', true, null],
    ['signed in with member price 0', 0, true, null],
  ])('member tag %s', (_, member, signedIn, shown) => {
    expect(priceBlock(goods({ member_price: member }), null, signedIn, null).member).toBe(shown)
  })

  // is_show is tested before the amount, and the amount is compared as a number, so the text "0"
  // hides the line just as 0 does.
  it.each([
    ['earnings above 0', { is_show: 1, earnings: '2.00' }, '2.00'],
    ['earnings 0', { is_show: 1, earnings: 0 }, null],
    ['earnings "0"', { is_show: 1, earnings: '0' }, null],
    ['not shown', { is_show: 0, earnings: '2.00' }, null],
    ['no record', null, null],
  ])('share earnings with %s', (_, distribution, shown) => {
    expect(priceBlock(goods(), null, true, distribution).earnings).toBe(shown)
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
  ])('type %s: cart button %s', (type, cart) => {
    expect(priceBlock(goods({ type }), null, true, null).cart).toBe(cart)
  })

  // true is refused before conversion because Number(true) is 1. A negative number passes, since
  // the rule is non-zero and not positive.
  it.each([
    [12, true],
    ['12.5', true],
    [-1, true],
    ['0', false],
    [0, false],
    [null, false],
    [true, false],
  ])('nonZeroNumber(%s) is %s', (value, expected) => {
    expect(nonZeroNumber(value)).toBe(expected)
  })
})

describe('picker buttons', () => {
  const events = (...args: Parameters<typeof specButtons>) =>
    specButtons(...args).map((button) => button.event)
  // The cartable flag matters only for goods opened from the spec row. Seckill gives buy whatever
  // the opener, and team depends on join alone.
  it.each([
    ['goods, spec row, cartable', ['goods', 'options', true], ['cart', 'buy']],
    ['goods, spec row, not cartable', ['goods', 'options', false], ['buy']],
    ['goods, add to cart', ['goods', 'cart', true], ['cart']],
    ['goods, buy now', ['goods', 'buy', true], ['buy']],
    ['seckill, any opener', ['seckill', 'options', true], ['buy']],
    ['seckill, cart opener', ['seckill', 'cart', true], ['buy']],
    ['team, open a team', ['team', 'team', true], ['team']],
    ['team, join one', ['team', 'join', true], ['join']],
  ] as const)('%s', (_, args, expected) => {
    expect(events(args[0], args[1], args[2])).toEqual(expected)
  })
})

describe('picker defaults', () => {
  const info = { image: 'a.png', sell_price: '19.90', total_stock: 65, unit_name: '瓶' }
  const seckill = { min_seckill_price: '6.90' }
  const team = { min_team_price: '22.00' }

  it.each([
    ['goods', '19.90'],
    ['seckill', '6.90'],
    ['team', '22.00'],
  ] as const)('%s shows %s', (variant, price) => {
    expect(pickerDefaults(variant, info, seckill, team)).toEqual({
      image: 'a.png',
      price,
      stock: 65,
      unit: '瓶',
    })
  })

  it('shows nothing of a missing activity or goods record', () => {
    // A missing activity leaves the price empty; it does not fall back to the goods' own 19.90.
    expect(pickerDefaults('seckill', info, null, null).price).toBe('')
    expect(pickerDefaults('goods', null, null, null)).toEqual({ image: '', price: '', stock: 0, unit: '' })
  })
})
