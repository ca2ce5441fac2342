import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'
import { glyphCodes, pruneIconRules, usedIconNames } from './iconRules.ts'

/** The module the app imports, after its first paint, to get the icon font. */
export const ICON_FONT_MODULE = 'virtual:icon-font.css'
const RESOLVED = '/icon-font.css'
const KIT_STYLESHEET = 'vant/es/icon/index.css'
const FONT_FACE = /@font-face\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
/** A fallback source on another site: the inline font serves, and the page policy loads fonts from here only. */
const REMOTE_SOURCE = /,\s*url\((?!data:)[^)]*\)\s*(?:format\([^)]*\))?/g

/** Until the font is in, icon glyphs stay hidden, as a loading web font's text does. */
export const HIDDEN_UNTIL_LOADED = 'html:not([data-icon-font]) .van-icon:before{visibility:hidden}'

/**
 * Splits the UI kit's icon stylesheet: the rules stay in it, the font (two thirds of the start
 * stylesheet, inline) moves out without its remote fallback. Null when the stylesheet carries no
 * such font.
 */
export function splitIconFont(css: string): { rules: string; fontFace: string } | null {
  const match = FONT_FACE.exec(css)
  if (!match) return null
  return {
    rules: css.slice(0, match.index) + HIDDEN_UNTIL_LOADED + css.slice(match.index + match[0].length),
    fontFace: match[0].replace(REMOTE_SOURCE, ''),
  }
}

const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/**
 * The font face with its inline font cut down to the glyphs `codes` name (code points); the face
 * as it is when it carries no inline woff2 font or no code is named.
 */
export async function subsetFontFace(fontFace: string, codes: readonly number[]): Promise<string> {
  const match = INLINE_WOFF2.exec(fontFace)
  if (!match || !codes.length) return fontFace
  const font = await subsetFont(Buffer.from(match[1], 'base64'), String.fromCodePoint(...codes), {
    targetFormat: 'woff2',
  })
  const source = `url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')})`
  return fontFace.slice(0, match.index) + source + fontFace.slice(match.index + match[0].length)
}

/**
 * The icon font leaves the stylesheet that blocks the first paint: the kit's icon rules keep
 * only the glyphs, and `virtual:icon-font.css` holds the font, which the app loads once it has
 * drawn (src/setup/iconFont.ts). Without an inline font in the kit nothing changes. A build keeps
 * the glyph rules of the icons the sources name only, and the font only the glyphs of those rules.
 */
export function deferIconFont(root: string): Plugin {
  const kitFile = createRequire(root + '/').resolve(KIT_STYLESHEET)
  const kitDir = dirname(dirname(kitFile))
  const split = (): ReturnType<typeof splitIconFont> => splitIconFont(readFileSync(kitFile, 'utf8'))
  // The sources are read once a build: the kit's rules and the font's glyphs both need the names.
  let used: Set<string> | null = null
  const usedRules = (rules: string): string =>
    pruneIconRules(rules, (used ??= usedIconNames(join(root, 'src'), kitDir)))
  let building = false
  return {
    name: 'defer-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    buildStart() {
      used = null
    },
    resolveId: (id) => (id === ICON_FONT_MODULE ? RESOLVED : null),
    async load(id) {
      if (id !== RESOLVED) return null
      const parts = split()
      if (!parts) return ''
      return building ? subsetFontFace(parts.fontFace, glyphCodes(usedRules(parts.rules))) : parts.fontFace
    },
    transform(code, id) {
      if (!id.split('?')[0].endsWith(KIT_STYLESHEET)) return null
      const parts = splitIconFont(code)
      if (!parts) return null
      const rules = building ? usedRules(parts.rules) : parts.rules
      return { code: rules, map: null }
    },
  }
}
