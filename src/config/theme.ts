/*
 * Picks colours by the theme number kept in storage, which is read at each call, so a new number
 * shows from the next call on.
 */
import { getStorageSync } from '../shell/storage'
import { STORAGE } from './storageKeys'

/**
 * The light colour is the same colour with alpha 1f, 31 of 255 or about 12%.
 */
const THEMES: Record<string, [string, string]> = {
  '1': ['#1db0fc', '#1db0fc1f'],
  '3': ['#e93323', '#e933231f'],
  '4': ['#ff448f', '#ff448f1f'],
  '5': ['#fe5c2d', '#fe5c2d1f'],
  '6': ['#f7971e', '#f7971e1f'],
  '7': ['#68CAAB', '#68caab1f'],
  '8': ['#e0a356', '#e0a3561f'],
  '9': ['#ffaa7f', '#ffaa7f1f'],
}
const DEFAULT_THEME: [string, string] = ['#0ACE92', '#0ACE921f']

// Loose comparison: 3, "3", "03" and " 3 " pick the same row.
function themeFor(codeType: unknown): [string, string] {
  const blank = codeType == null || (typeof codeType === 'string' && codeType.trim() === '')
  // Objects are ruled out because Number([3]) is 3 and would pick a row.
  const number = blank || typeof codeType === 'object' ? NaN : Number(codeType)
  return THEMES[String(number)] ?? DEFAULT_THEME
}

/** The theme colour of the stored theme number; with `pair`, [colour, light colour]. */
export function codetypeFun(): string
export function codetypeFun(pair: unknown): string | [string, string]
export function codetypeFun(pair?: unknown): string | [string, string] {
  const theme = themeFor(getStorageSync(STORAGE.codeType))
  // The pair is copied so that a caller changing it leaves the shared row intact.
  return pair ? [...theme] : theme[0]
}
