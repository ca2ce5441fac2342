/*
 * Checks the text lookups of the order-detail screen and the map page against the message tables
 * they are copied from. Most expected values are read from `messages`, so rewording a text leaves
 * those checks intact; literals cover blanks and absent keys. The app language is shared state, so
 * the hook after each test puts it back to `en`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  ORDER_DETAIL_KEYS,
  buildNativeTables,
  mapPageText,
  nativeText,
  orderDetailTables,
  orderDetailText,
} from './native'
import { messages, switchLanguage } from './i18n'

afterEach(() => switchLanguage('en'))

describe('order-detail screen texts', () => {
  it.each([
    ['en', 'en'],
    ['th', 'th'],
    ['vn', 'vn'],
    ['zh-Hans', 'zh-Hans'],
    ['ko', 'zh-Hans'],
    ['fr', 'zh-Hans'],
  ])('in %s it reads the %s table', (code, table) => {
    // Not awaited: with the tables already loaded, switchLanguage sets the shell locale before it
    // returns, and orderDetailText takes that locale as its default code.
    switchLanguage(code)
    expect(orderDetailText('order.CONFIRMED')).toBe(messages[table]['order.CONFIRMED'])
    // The zh-Hans message table holds this key, but ORDER_DETAIL_KEYS does not list it, so no
    // screen table has it.
    expect(orderDetailText('联系技师')).toBe('')
  })

  it('keeps the blank texts and gives an empty label for a key its table lacks', () => {
    expect(orderDetailText('到达', 'en')).toBe('')
    expect(orderDetailText('indexAnmo.minute', 'en')).toBe('  mins ')
    expect(orderDetailText('no.such.key', 'en')).toBe('')
    expect(orderDetailText('constructor', 'en')).toBe('')
    expect(orderDetailTables.fallback).toEqual(
      expect.objectContaining({ 支付状态: messages['zh-Hans']['支付状态'] }),
    )
  })
})

describe('native tables', () => {
  it('name only keys of the message tables', () => {
    expect(ORDER_DETAIL_KEYS.filter((key) => !(key in messages.en))).toEqual([])
  })

  it('hold only the listed keys, and leave out keys their source lacks', () => {
    const tables = buildNativeTables(['th'], 'en', ['艺人', 'tabBar.Order'])
    expect(tables.tables.th).toEqual({ 'tabBar.Order': messages.th['tabBar.Order'] })
    // `th` has a table of its own, so a key missing there stays empty; only `ko`, without one,
    // reaches the `en` fallback.
    expect(nativeText(tables, '艺人', 'th')).toBe('')
    expect(nativeText(tables, '艺人', 'ko')).toBe('Artist')
  })

  it('give the map page its own keys only: en and th tables, the Chinese one for the rest', () => {
    expect(mapPageText('tabBar.frontPage', 'en')).toBe(messages.en['tabBar.frontPage'])
    expect(mapPageText('tabBar.frontPage', 'th')).toBe(messages.th['tabBar.frontPage'])
    expect(mapPageText('tabBar.frontPage', 'ko')).toBe(messages['zh-Hans']['tabBar.frontPage'])
    expect(mapPageText('order.payment', 'en')).toBe('')
  })
})
