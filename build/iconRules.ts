import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** One glyph rule of the kit's icon stylesheet: `.van-icon-NAME:before{content:"\e600"}`. */
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{[^}]*\}/g
const QUOTED_WORD = /['"`]([a-z0-9][a-z0-9-]*)['"`]/g

/** Every quoted lower-case word of `text`: the icon names a source can pass. */
export function quotedWords(text: string): Set<string> {
  return new Set([...text.matchAll(QUOTED_WORD)].map((match) => match[1]))
}

/** Drops the glyph rules of icons no source names; every other rule stays as it is. */
export function pruneIconRules(css: string, used: ReadonlySet<string>): string {
  return css.replace(GLYPH_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
}

const GLYPH_CODE = /\.van-icon-[a-z0-9-]+:before\s*\{[^}]*content:\s*["']\\([0-9a-f]{1,6})["']/gi

/** The code points of the glyph rules of `css` (`content:"\e600"` → 0xe600), each once. */
export function glyphCodes(css: string): number[] {
  return [...new Set([...css.matchAll(GLYPH_CODE)].map((match) => parseInt(match[1], 16)))]
}

function* sourceFiles(dir: string, pattern: RegExp): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* sourceFiles(path, pattern)
    else if (pattern.test(entry.name)) yield path
  }
}

/**
 * The icon names the app can show: every quoted word of its sources and of the UI kit's
 * components (their own arrows, ticks and crosses). Icon names are always written as literals in
 * the app, so a glyph that no source quotes is never asked for.
 */
export function usedIconNames(appDir: string, kitDir: string): Set<string> {
  const used = new Set<string>()
  const files = [...sourceFiles(appDir, /\.(vue|ts)$/), ...sourceFiles(kitDir, /\.mjs$/)]
  for (const file of files) for (const word of quotedWords(readFileSync(file, 'utf8'))) used.add(word)
  return used
}
