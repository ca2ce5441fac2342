import { describe, expect, it } from 'vitest'
import { HIDDEN_UNTIL_LOADED, splitIconFont } from './iconFont'

const FACE =
  '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;src:url(data:font/woff2;base64,AAAA)format("woff2")}'

describe('the icon font leaves the start stylesheet', () => {
  it('keeps every rule but the font and hides glyphs until the font is in', () => {
    const css = `${FACE}.van-icon{display:inline-block}.van-icon-star:before{content:"\\e6e7"}`
    expect(splitIconFont(css)).toEqual({
      fontFace: FACE,
      rules: `${HIDDEN_UNTIL_LOADED}.van-icon{display:inline-block}.van-icon-star:before{content:"\\e6e7"}`,
    })
  })

  it('drops a fallback source on another site, keeping the inline font', () => {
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
    expect(splitIconFont(css)).toBeNull()
  })
})
