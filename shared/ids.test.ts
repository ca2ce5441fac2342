// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { randomBase64, randomDigits, randomHex } from './ids'

// Fills every request from a fixed byte pattern so the exact text can be checked.
function fixedSource(pattern: number[]) {
  // Fills the caller's array in place and returns it, as the real function does, because the id
  // functions read their own array and ignore the return value.
  return vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array: ArrayBufferView) => {
    const view = array as Uint8Array | Uint32Array
    for (let i = 0; i < view.length; i++) view[i] = pattern[i % pattern.length]!
    return array
  })
}

// The spy sits on the global crypto object; left in place, it would feed its fixed pattern to
// later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('ids', () => {
  it.each([
    ['randomHex(12)', () => randomHex(12), /^[0-9a-f]{24}$/],
    ['randomHex(16)', () => randomHex(16), /^[0-9a-f]{32}$/],
    ['randomHex(24)', () => randomHex(24), /^[0-9a-f]{48}$/],
    ['randomBase64(16)', () => randomBase64(16), /^[A-Za-z0-9+/]{22}==$/],
  ])('%s keeps its format and does not repeat', (_name, make, format) => {
    const made = Array.from({ length: 200 }, make)
    for (const id of made) expect(id).toMatch(format)
    // A set drops duplicates, so equal sizes mean 200 distinct ids; with at least 12 random bytes
    // each, a chance repeat is out of reach.
    expect(new Set(made).size).toBe(made.length)
  })

  // Six digits may repeat within a few hundred codes; every digit turns up.
  it('randomDigits keeps its length and uses every digit', () => {
    const made = Array.from({ length: 200 }, () => randomDigits(6))
    for (const code of made) expect(code).toMatch(/^\d{6}$/)
    // The 200 codes hold 1200 digits together, so a digit missing by chance is practically
    // impossible.
    expect(new Set(made.join(''))).toEqual(new Set('0123456789'))
  })

  // Digits are each value modulo 10: 10, 4294967295, 7 and 20 give 0, 5, 7 and 0.
  it.each([
    ['hex keeps leading zeros', () => randomHex(3), [0, 15, 255], '000fff'],
    ['digits keep a leading zero', () => randomDigits(4), [10, 4294967295, 7, 20], '0570'],
    [
      'base64 as the platform writes it',
      () => randomBase64(4),
      [0, 255, 16, 251],
      Buffer.from([0, 255, 16, 251]).toString('base64'),
    ],
  ])('%s', (_name, make, pattern, expected) => {
    const source = fixedSource(pattern)
    expect(make()).toBe(expected)
    expect(source).toHaveBeenCalled()
  })
})
