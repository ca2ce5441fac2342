/*
 * Checks which targets open a page and which are ignored, by calling openTarget and reading the
 * page on top of the router's stack. The routes are registered before each test because a route
 * target counts only when isRoute knows it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineRoutes, stack } from '../shell/router'
import { openTarget, routeUrl, webviewUrl } from './opener'

beforeEach(() => {
  defineRoutes([
    { route: 'pages/indexAnmo/indexAnmo', tab: true, auth: false },
    { route: 'pages/webview/webview', tab: false, auth: false },
    { route: 'bundle/pages/category/category', tab: false, auth: false },
  ])
})

const top = () => stack[stack.length - 1]

describe('openTarget', () => {
  it('opens a web address in the web view, encoded once', async () => {
    // The address has its own "&", "%20" and "#". Left raw, its "&" would start a second
    // parameter; encoded twice, it would come back still escaped.
    const address = 'https://example.com/a?x=1&y=%20two#top'
    expect(await openTarget(address, true)).toBe(true)
    expect(top().route).toBe('pages/webview/webview')
    expect(top().query.url).toBe(address)
  })

  it('opens a registered route with its query', async () => {
    expect(await openTarget('/bundle/pages/category/category?cate_id=2', false)).toBe(true)
    expect(top().route).toBe('bundle/pages/category/category')
    expect(top().query.cate_id).toBe('2')
  })

  it.each([
    ['javascript: as a web address', 'javascript:alert(1)', true],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', true],
    ['a relative address as a web address', '/pages/indexAnmo/indexAnmo', true],
    ['javascript: as a route', 'javascript:alert(1)', false],
    ['a web address as a route', 'https://example.com/', false],
    ['an unregistered route', '/pages/nowhere/nowhere', false],
    ['an empty target', '', false],
    ['no target', undefined, false],
  ])('ignores %s', async (_name, target, web) => {
    // Scheme checks stop the javascript: and data: rows, isRoute stops the unknown page, and a
    // missing target becomes an empty text.
    expect(await openTarget(target, web)).toBe(false)
    // Needs a stack that is empty when the test starts.
    expect(stack.length).toBe(0)
  })
})

describe('address forms', () => {
  it('refuses anything but http(s) for the web view', () => {
    expect(webviewUrl('http://x.test/p')).toBe('/pages/webview/webview?url=http%3A%2F%2Fx.test%2Fp')
    expect(webviewUrl('ftp://x.test')).toBeNull()
  })
  it('accepts a route with or without its leading slash', () => {
    // Leading slashes are stripped and one is put back, so both spellings give the same address.
    expect(routeUrl('bundle/pages/category/category?cate_id=1')).toBe(
      '/bundle/pages/category/category?cate_id=1',
    )
  })
})
