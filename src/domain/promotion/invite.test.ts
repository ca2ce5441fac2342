/*
 * The first part checks the helpers behind the invite pages: masking a mobile, building the
 * promotion link, and filtering picture addresses. The link is tested as a round trip, both
 * through the app's own URL parser and as a QR code drawn to pixels and decoded again. The last
 * part mounts five pages while signed out and expects each to end on the sign-in page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import jsQR from 'jsqr'
import { maskMobile, pictureUrl, promotionLink } from './invite'
import { qrModules } from './qrcode'
import { parseUrl } from '../../shell/query'
import { wholeNumber } from '../account/launchQuery'
import { defineRoutes, stack } from '../../shell/router'
import { mountPage, recordToasts, useDemoServer } from '../../shell/testing'
import invitation from '../../pages1/invitation/index.vue'
import share from '../../bundle/pages/share/share.vue'
import poster from '../../bundle/pages/h5-share/h5-share.vue'
import promotion from '../../pages1/user/tarvik-share/tarvik-share.vue'
import qrcodePage from '../../addPage/pages/qrcode.vue'

describe('maskMobile', () => {
  // The expected texts keep the first three characters and everything from the eighth on, with
  // four stars between. That is why "+84912345678" ends in "45678", and why masking an already
  // masked number changes nothing.
  it.each([
    ['an 11-digit number', '13812345678', '138****5678'],
    ['a number with its calling code', '+84912345678', '+84****45678'],
    ['a number given as a number', 13812345678, '138****5678'],
    ['a short number', '12345', '123****'],
    ['a number already masked', '138****5678', '138****5678'],
    ['no number', undefined, '****'],
    ['an empty number', '', '****'],
    ['a record in place of a number', { mobile: '1' }, '****'],
  ])('%s', (_, mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })
})

/**
 * Passing the location in keeps the expected links independent of the address the tests run under.
 */
const APP = { origin: 'https://app.example.com', pathname: '/h5/' }

describe('promotionLink', () => {
  it("is the app's home tab with the user's id as pid, and opens as such", () => {
    const link = promotionLink(1001, APP)
    expect(link).toBe('https://app.example.com/h5/#/pages/indexAnmo/indexAnmo?pid=1001')
    // The route and its query live in the hash, so the leading "#" is cut off before parsing.
    const opened = parseUrl(new URL(link).hash.slice(1))
    expect(opened.route).toBe('pages/indexAnmo/indexAnmo')
    expect(wholeNumber(opened.query.pid)).toBe(1001)
  })

  // Unencoded, the "&" would start a second `pid` field. As %26, %3D and %23 the characters stay
  // inside the one value and come back unchanged.
  it('encodes the value, so an odd id cannot add query fields', () => {
    const link = promotionLink('7&pid=9#x', APP)
    expect(link).toBe('https://app.example.com/h5/#/pages/indexAnmo/indexAnmo?pid=7%26pid%3D9%23x')
    expect(parseUrl(new URL(link).hash.slice(1)).query).toEqual({ pid: '7&pid=9#x' })
  })

  it('draws a QR code that decodes to exactly the link', async () => {
    const link = promotionLink(1001, APP)
    const modules = await qrModules(link)
    const scale = 4
    // Light margin in modules on each side; four is the quiet zone the QR standard asks for.
    const quiet = 4
    // Side in pixels: a code of 33 modules gives (33 + 8) * 4 = 164.
    const width = (modules.length + quiet * 2) * scale
    // Four bytes per pixel (RGBA), all 255, so the picture starts as opaque white.
    const pixels = new Uint8ClampedArray(width * width * 4).fill(255)
    modules.forEach((row, y) =>
      row.forEach((dark, x) => {
        if (!dark) return
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            // Byte offset of one pixel: row times width plus column, times 4. With a width of 164,
            // the first pixel of module (0, 0) is at (16 * 164 + 16) * 4 = 10560.
            const at = (((y + quiet) * scale + dy) * width + (x + quiet) * scale + dx) * 4
            // The end index is exclusive, so only red, green and blue turn black and alpha stays
            // at 255.
            pixels.fill(0, at, at + 3)
          }
        }
      }),
    )
    // `jsQR` gives null when it finds no code; the optional access turns that into a failed
    // comparison.
    expect(jsQR(pixels, width, width)?.data).toBe(link)
  })
})

describe('pictureUrl', () => {
  // Accepted addresses come back unchanged. Other schemes, non-image data and values that are not
  // text give an empty string.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['data:image/svg+xml;charset=utf-8,%3Csvg%3E', 'data:image/svg+xml;charset=utf-8,%3Csvg%3E'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>', ''],
    [42, ''],
    [undefined, ''],
  ])('%s', (value, shown) => {
    expect(pictureUrl(value)).toBe(shown)
  })
})

describe('signed out', () => {
  beforeEach(() => {
    useDemoServer()
    // The sign-in route has to be registered, as the pages are expected to land on it.
    defineRoutes(
      ['pages1/user/login22', 'pages1/user/share/share', 'test/page'].map((route) => ({
        route,
        tab: false,
        auth: false,
      })),
    )
  })

  it.each([
    ['invite page', invitation],
    ['invite-and-earn page', share],
    ['poster', poster],
    ['promotion code', promotion],
    ['personal code', qrcodePage],
  ])('the %s gives way to the sign-in page without a call', async (_, page) => {
    // Recording starts before the mount, so a toast raised while the page sets up is caught too.
    const toasts = recordToasts()
    await mountPage(page)
    // The redirect may finish after the mount resolves, so the top of the stack is polled.
    await vi.waitFor(() => expect(stack[stack.length - 1].route).toBe('pages1/user/login22'))
    expect(toasts).toEqual([])
  })
})
