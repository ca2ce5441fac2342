/*
 * Runs joinText over rows of parts, a locale and the exact expected string, covering where a blank
 * is added between neighbours and where it is not. The decision depends on the characters that
 * meet, on the locale and, for Korean, on a single syllable following a digit.
 */
import { describe, expect, it } from 'vitest'
import { joinText } from './joinText'

describe('joinText', () => {
  // In 'ko', 60 and '분' join without a blank because one Hangul syllable follows a digit, while
  // '증정' has two syllables and gets one. The Thai tone mark row needs combining marks to count as
  // word edges. In '45.000₫，more' the comma is no word edge, so neither side gets a blank.
  it.each([
    ['a count before a word', ['', 6, 'Therapists'], 'en', '6 Therapists'],
    ['a word before a count', ['served', 120], 'en', 'served 120'],
    ['a distance before its unit', ['0.44', 'KM '], 'en', '0.44 KM '],
    ['an amount after a word', ['Discount', '45.000₫'], 'en', 'Discount 45.000₫'],
    ['a number after an amount with its symbol', ['20.000₫', 3, 'kilometer'], 'en', '20.000₫ 3 kilometer'],
    ['a word after a symbol', ['45.000₫', '，', 'more'], 'en', '45.000₫，more'],
    [
      'blanks the text carries',
      [' Top-up ', '100.000', ' get ', '10.000'],
      'en',
      ' Top-up 100.000 get 10.000',
    ],
    ['two leading blanks kept', [30, '  mins '], 'en', '30  mins '],
    [
      'a fixed comma kept',
      ['6.21', 'kilometer', '，', 'Starting price is'],
      'en',
      '6.21 kilometer，Starting price is',
    ],
    ['Thai words and numbers', ['ให้บริการแล้ว', 120], 'th', 'ให้บริการแล้ว 120'],
    ['Thai ending on a tone mark', ['ที่', 5], 'th', 'ที่ 5'],
    ['Korean', ['충전', '100.000', '증정', '10.000'], 'ko', '충전 100.000 증정 10.000'],
    ['a Korean counter after its number', ['서비스', 12, '건'], 'ko', '서비스 12건'],
    ['a Korean word after a number', [60, '분', '증정'], 'ko', '60분 증정'],
    ['Malay', ['Jumlah', 6, 'Juruterapi'], 'vn', 'Jumlah 6 Juruterapi'],
    ['Chinese runs on', ['共', 6, '位技师'], 'zh-Hans', '共6位技师'],
    ['empty and absent parts', ['served', '', null, undefined, 3], 'en', 'served 3'],
  ])('%s', (_name, parts, locale, joined) => {
    expect(joinText(parts, locale)).toBe(joined)
  })
})
