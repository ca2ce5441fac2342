/*
 * Checks that `money` puts the stored coin symbol before an amount and picks up a symbol stored
 * only after the composable was created.
 */
import { describe, expect, it } from 'vitest'
import { useEarningCentre } from './useEarningCentre'
import { STORAGE } from '../config/storageKeys'
import { setStorageSync } from '../shell/storage'

describe('earning centre amounts', () => {
  it('show the coin stored after the page opened, and nothing for a missing amount', () => {
    const { money } = useEarningCentre()
    expect(money(12)).toBe('12')
    setStorageSync(STORAGE.coin, '₫')
    expect(money(12)).toBe('₫12')
    // A missing amount leaves the symbol alone, not the word "undefined".
    expect(money(undefined)).toBe('₫')
  })
})
