// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pruneIconRules, quotedWords, usedIconNames } from './iconRules'

/**
 * The first and last rules have no `-NAME:before` part, so they stay whichever names are used.
 */
const RULES =
  '.van-icon{display:inline-block}.van-icon-star:before{content:"\\e6e7"}' +
  '.van-icon-arrow:before{content:"\\e60c"}.van-icon-gift-o:before{content:"\\e6a1"}.van-icon__image{width:1em}'

describe('glyph rules of the icons the app names', () => {
  it('keeps the named glyphs and every other rule, drops the rest', () => {
    // Names are compared whole, hyphen included: `gift-o` has to be in the set as such, and
    // `arrow`, which is not, loses its rule.
    expect(pruneIconRules(RULES, new Set(['star', 'gift-o']))).toBe(
      '.van-icon{display:inline-block}.van-icon-star:before{content:"\\e6e7"}' +
        '.van-icon-gift-o:before{content:"\\e6a1"}.van-icon__image{width:1em}',
    )
  })

  it.each([
    ['a template attribute', '<van-icon name="like-o" />', 'like-o'],
    ['a choice in a binding', `<van-icon :name="open ? 'arrow-up' : 'arrow-down'" />`, 'arrow-down'],
    ['a table entry', "const rows = [{ icon: 'umbrella-circle' }]", 'umbrella-circle'],
    ['a template literal', 'const icon = `success`', 'success'],
  ])('finds a name in %s', (_where, source, name) => {
    // The search goes by quotes alone, without parsing. In the binding row the outer quote is
    // followed by `open` and a space, so it yields no word, while both inner names do; hence a
    // check for one member, not for the whole set.
    expect(quotedWords(source)).toContain(name)
  })

  it('reads the app sources and the kit components, nothing else', () => {
    const root = mkdtempSync(join(tmpdir(), 'icons-'))
    try {
      mkdirSync(join(root, 'src/pages'), { recursive: true })
      mkdirSync(join(root, 'kit/rate'), { recursive: true })
      // Both this file and the kit's lie in subfolders, so finding them needs the recursive walk.
      writeFileSync(join(root, 'src/pages/a.vue'), '<van-icon name="phone-o" />')
      writeFileSync(join(root, 'src/b.ts'), "export const icon = 'gift-o'")
      writeFileSync(join(root, 'kit/rate/Rate.mjs'), 'const icon = "star-o"')
      // Its content would count as a quoted word, so only the `.mjs` filter on the kit folder
      // keeps it out.
      writeFileSync(join(root, 'kit/rate/README.md'), '"not-read"')
      const used = usedIconNames(join(root, 'src'), join(root, 'kit'))
      expect(['phone-o', 'gift-o', 'star-o'].every((name) => used.has(name))).toBe(true)
      expect(used.has('not-read')).toBe(false)
    } finally {
      // Runs after a failed expectation too, so no temporary folder is left behind.
      rmSync(root, { recursive: true, force: true })
    }
  })
})
