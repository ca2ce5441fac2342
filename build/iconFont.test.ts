// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { HIDDEN_UNTIL_LOADED, splitIconFont, subsetFontFace } from './iconFont'
import { glyphCodes } from './iconRules'

/**
 * The family name sits between other declarations, so the match has to span the block up to its
 * closing brace. splitIconFont only moves text, so the payload is not decoded.
 */
const FACE =
  '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;src:url(data:font/woff2;base64,AAAA)format("woff2")}'

describe('the icon font leaves the start stylesheet', () => {
  it('keeps every rule but the font and hides glyphs until the font is in', () => {
    const css = `${FACE}.van-icon{display:inline-block}.van-icon-star:before{content:"\\e6e7"}`
    // The hiding rule takes the very place of the font face, so it comes before the kit's own
    // rules.
    expect(splitIconFont(css)).toEqual({
      fontFace: FACE,
      rules: `${HIDDEN_UNTIL_LOADED}.van-icon{display:inline-block}.van-icon-star:before{content:"\\e6e7"}`,
    })
  })

  it('drops a fallback source on another site, keeping the inline font', () => {
    // The added source follows a comma and its url does not begin with `data:`, as REMOTE_SOURCE
    // requires. Its `format()` goes with it, so the result equals FACE again.
    const remote = FACE.replace(
      'format("woff2")}',
      'format("woff2"),url(//fonts.example/icons.woff?t=1) format("woff")}',
    )
    expect(splitIconFont(remote)?.fontFace).toBe(FACE)
  })

  it.each([
    ['no font at all', '.van-icon{display:inline-block}'],
    ['another family only', '@font-face{font-family:other;src:url(a.woff2)}.a{color:red}'],
  ])('leaves a stylesheet with %s alone', (_name, css) => {
    // Null, not an unchanged copy, makes the plugin's transform pass the stylesheet on untouched.
    expect(splitIconFont(css)).toBeNull()
  })
})

describe('the icon font keeps the glyphs of the rules that stay', () => {
  // The installed kit's stylesheet, read while tests are collected: a kit without a `vant-icon`
  // face throws here, before these tests run.
  const kit = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
  const face = splitIconFont(kit)!.fontFace
  const fontOf = (css: string) => /base64,([A-Za-z0-9+/=]+)/.exec(css)![1].length

  it('reads each glyph code of the rules once', () => {
    const css =
      '.van-icon-star:before{content:"\\e727"}.van-icon-like:before{content:"\\e6d4"}.x{content:"a"}'
    // Four glyph rules give two codes in order of first appearance, not sorted. `.x` has content
    // but no icon selector.
    expect(glyphCodes(css + css)).toEqual([0xe727, 0xe6d4])
  })

  it('cuts the kit font down to the codes named, and more glyphs make a larger font', async () => {
    const one = await subsetFontFace(face, [0xe727])
    const two = await subsetFontFace(face, [0xe727, 0xe6d4])
    expect(fontOf(one)).toBeLessThan(fontOf(two))
    expect(fontOf(two)).toBeLessThan(fontOf(face) / 10)
    expect(one.replace(/base64,[A-Za-z0-9+/=]+/, '')).toBe(face.replace(/base64,[A-Za-z0-9+/=]+/, ''))
  })

  it.each([
    ['no code named', face, []],
    ['no inline woff2 font', '@font-face{font-family:vant-icon;src:url(icons.woff2)}', [0xe727]],
  ])('leaves the face as it is with %s', async (_name, css, codes) => {
    // Each row trips one guard alone: a real font with no codes, then a code with a font that is
    // only linked.
    expect(await subsetFontFace(css, codes)).toBe(css)
  })
})
