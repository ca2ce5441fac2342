import type { Moment } from '../../types/feed'
import { coverOf } from '../../domain/technicians/moments'

/** Card width in design units (750 to the screen). */
const CARD_WIDTH = 340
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

/** Cards of a first screen: their pictures are measured before the cards are drawn. */
export const FIRST_SCREEN_CARDS = 6
/** Longest wait for those pictures: after it the cards are drawn with the ratios known by then. */
export const MEASURE_WAIT_MS = 3000

/**
 * Loads the cover pictures of `posts` not measured yet and remembers their ratios, so their cards
 * are drawn at their final height; settles when every picture has loaded or failed, or after the wait.
 */
export function measureCovers(posts: Moment[], load = loadPicture): Promise<void> {
  const addresses = [...new Set(posts.map(coverOf))].filter((address) => address && !knownRatios.has(address))
  if (!addresses.length) return Promise.resolve()
  const all = Promise.all(
    addresses.map((address) =>
      load(address).then(
        (size) => void (size && rememberRatio(address, size.width, size.height)),
        () => undefined,
      ),
    ),
  ).then(() => undefined)
  let timer: ReturnType<typeof setTimeout> | undefined
  const wait = new Promise<void>((done) => (timer = setTimeout(done, MEASURE_WAIT_MS)))
  return Promise.race([all, wait]).finally(() => clearTimeout(timer))
}

function loadPicture(address: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => resolve(null)
    image.src = address
  })
}
