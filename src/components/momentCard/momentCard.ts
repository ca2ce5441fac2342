import type { Moment } from '../../types/feed'
import { coverOf } from '../../config/moments'

/** Card width in design units (750 to the screen). */
export const CARD_WIDTH = 340
/** Height over width of a picture whose size is not known yet. */
export const DEFAULT_RATIO = 4 / 3
const TEXT_LINE = 40
const CHARS_PER_LINE = 22
const AUTHOR_LINE = 56
const PADDING = 24

/** Height over width of pictures seen loaded, by address. */
export const knownRatios = new Map<string, number>()

export function rememberRatio(address: string, width: number, height: number): number | null {
  if (!(width > 0 && height > 0)) return null
  const ratio = height / width
  knownRatios.set(address, ratio)
  return ratio
}

/** The card's expected height in design units: picture, up to two lines of text, author line. */
export function cardHeight(post: Moment): number {
  const ratio = knownRatios.get(coverOf(post)) ?? DEFAULT_RATIO
  const text = typeof post.conent === 'string' ? post.conent.trim() : ''
  const lines = text ? Math.min(2, Math.ceil(text.length / CHARS_PER_LINE)) : 0
  return CARD_WIDTH * ratio + lines * TEXT_LINE + (post.technician ? AUTHOR_LINE : 0) + PADDING
}
