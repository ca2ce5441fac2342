/*
 * Checks which static paths `inlineIcon` answers with a data address.
 */
import { describe, expect, it } from 'vitest'
import { inlineIcon } from './tabItems'

describe('inlined tab icons', () => {
  it.each(['static/icon/tab/home.png', '/static/icon/tab/order_s.png'])(
    '%s rides as a data address',
    (path) => {
      expect(inlineIcon(path)).toMatch(/^data:image\/png;base64,/)
    },
  )

  // The first path has the right form but no such icon was bundled; the other three fail the
  // pattern.
  it.each(['static/icon/tab/missing.png', 'static/image/banner.png', 'static/icon/tab/../../x.png', ''])(
    '%s has none',
    (path) => {
      expect(inlineIcon(path)).toBeUndefined()
    },
  )
})
