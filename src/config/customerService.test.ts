/*
 * Feeds the setting to `customerServiceOf`: unparsable text must give null, whereas a parsed
 * non-record or a value that is no text gives empty fields.
 */
import { describe, expect, it } from 'vitest'
import { customerServiceOf } from './customerService'

describe('customer-service setting', () => {
  it.each([
    ['a JSON text', '{"wx_url":"https://wa.me/1","mobile":84}', { wx_url: 'https://wa.me/1', mobile: '84' }],
    ['JSON that is no record', '[1]', { wx_url: '', mobile: '' }],
    ['no text', { wx_url: 'https://wa.me/1' }, { wx_url: '', mobile: '' }],
    ['a text that is not JSON', '{not json', null],
  ])('%s', (_name, value, expected) => {
    expect(customerServiceOf(value)).toEqual(expected)
  })
})
