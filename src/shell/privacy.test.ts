/*
 * Checks with tables of plain values how the privacy page's address is derived from the current
 * page's address, and which route and title pairs count as policy pages.
 */
import { describe, expect, it } from 'vitest'
import { appWebAddress, isPolicyPage, privacyUrl } from './privacy'

describe('privacy link', () => {
  // In the second row ?x=1 is cut first, then index.html, which leaves the /app/ folder; its last
  // slash goes before /h5 is added.
  it.each([
    ['http://127.0.0.1:8787/#/pages/my/my', 'http://127.0.0.1:8787/h5/bundle/pages/web/web?title=privacy'],
    [
      'https://app.example.com/app/index.html?x=1',
      'https://app.example.com/app/h5/bundle/pages/web/web?title=privacy',
    ],
    ['https://app.example.com/app/', 'https://app.example.com/app/h5/bundle/pages/web/web?title=privacy'],
  ])('from the page %s is %s', (href, link) => {
    expect(privacyUrl(appWebAddress({ href }))).toBe(link)
  })

  it.each([
    ['bundle/pages/web/web', { title: 'privacy' }, true],
    ['bundle/pages/web/web', { title: 'service' }, true],
    ['bundle/pages/web/web', { title: 'about' }, false],
    ['bundle/pages/web/web', {}, false],
    ['pages/my/my', { title: 'privacy' }, false],
  ])('%s %j reads before the prompt: %s', (route, query, readable) => {
    expect(isPolicyPage(route, query)).toBe(readable)
  })
})
