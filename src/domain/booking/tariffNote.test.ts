import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { tariffNote } from './tariffNote'
import { STORAGE } from '../../config/storageKeys'
import { switchLanguage } from '../../locale/i18n'
import { setStorageSync } from '../../shell/storage'

const MODE = { kilometre: 3, show_starting_price: '20000.00', show_average_price: '5.000' }

describe('tariffNote', () => {
  beforeEach(() => setStorageSync(STORAGE.shareConfig, { is_amount_integer: 1 }))
  afterAll(() => switchLanguage('en'))

  it.each([
    [
      'en',
      'Note: The total taxi ride is 6.21 kilometer，Starting price is 20.000₫ 3 kilometer， More than 3 The price per kilometer after kilometers is 5.000₫',
    ],
    ['zh-Hans', '注：全程打车约6.21公里，起步价20.000₫3公里，超过3公里后每公里5.000₫'],
  ])('in %s reads %j', async (lang, note) => {
    await switchLanguage(lang)
    expect(tariffNote('6.21', MODE, '₫')).toBe(note)
  })

  it.each(['th', 'ko'])('in %s names the amounts with the coin, not the currency word', async (lang) => {
    await switchLanguage(lang)
    const note = tariffNote('6.21', MODE, '₫')
    expect(note).toContain('20.000₫')
    expect(note).not.toMatch(/หยวน|원/)
    expect(note).not.toMatch(/[\p{L}]\d|\d[\p{L}]/u)
  })

  it('leaves out what an absent mode lacks', async () => {
    await switchLanguage('en')
    expect(tariffNote('', null, '₫')).toBe(
      'Note: The total taxi ride is kilometer，Starting price is ₫ kilometer， More than The price per kilometer after kilometers is ₫',
    )
  })
})
