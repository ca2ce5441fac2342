import { getLocale } from '../shell/locale'

// Where a message text meets a value (a number, a name), languages that set words apart get one
// blank between them; Chinese runs on. Blanks the texts carry themselves are kept as they are.
// A currency symbol counts as part of its amount.
const WORD_EDGE = /[\p{L}\p{N}\p{M}\p{Sc}]/u
const RUNS_ON = new Set(['zh-Hans'])
// A Korean counter (one syllable) sits right after its number ("12건", "60분").
const COUNTER_AFTER_NUMBER = new Set(['ko'])
const DIGIT_END = /\p{N}$/u
const COUNTER = /^\p{Script=Hangul}$/u

/** Joins texts and values for display in `locale` (the app's current language by default). */
export function joinText(parts: readonly unknown[], locale: string = getLocale()): string {
  let joined = ''
  for (const part of parts) {
    const text = part === undefined || part === null ? '' : String(part)
    if (!text) continue
    const counter = COUNTER_AFTER_NUMBER.has(locale) && DIGIT_END.test(joined) && COUNTER.test(text)
    const apart =
      !RUNS_ON.has(locale) && !counter && WORD_EDGE.test(joined.slice(-1)) && WORD_EDGE.test(text[0])
    joined += apart ? ` ${text}` : text
  }
  return joined
}
