// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import WebView from './webview.vue'
import { $emit } from '../../shell/events'
import { createPageContext } from '../../shell/page-context'
import * as router from '../../shell/router'
import { stack } from '../../shell/router'
import { hideLoading } from '../../shell/ui'
import { mountPage, recordToasts } from '../../shell/testing'

/**
 * The address carries its own `&` parts and an escaped plus sign. Cutting the page query at the
 * first `&` would lose `amount` and `sig`, and decoding once too often would turn `%2B` into `+`.
 */
const GATEWAY = 'https://pay.example.com/checkout?order=A1&amount=100&sig=x%2By'

/** Opens the web view above another page. */
async function open(url: string) {
  // A page has to lie below the web view, because going back and waiting for an event both depend
  // on there being an opener.
  stack.push(createPageContext('pages/my/my', '', {}))
  const mounted = await mountPage(WebView, url)
  // A function rather than a stored wrapper, so each call looks the iframe up again after the page
  // has re-rendered.
  const frame = () => mounted.wrapper.find('iframe')
  return { ...mounted, frame }
}

/**
 * A hidden loading element may stay in the document, so finding one proves nothing. It counts as
 * shown only if it is not set to `display: none` and holds the loading text.
 */
function loadingShown(): boolean {
  return [...document.querySelectorAll('.shell-loading')].some(
    (el) => (el as HTMLElement).style.display !== 'none' && el.textContent?.includes('加载中...'),
  )
}

// The loading mask is looked up in the whole document, so one left by a waiting page would make
// `loadingShown` true in the next test.
afterEach(() => hideLoading())

describe('web view address', () => {
  it.each([
    ['encoded by the opener', '/pages/webview/webview?url=' + encodeURIComponent(GATEWAY)],
    ['written unencoded', '/pages/webview/webview?url=' + GATEWAY],
  ])('a link with its own query survives the round trip (%s)', async (_name, url) => {
    const { frame } = await open(url)
    expect(frame().attributes('src')).toBe(GATEWAY)
    expect(loadingShown()).toBe(false)
  })

  // Two schemes that carry their own content, and an in-app path with no scheme at all. None may
  // reach the iframe, even for a moment that the test could see.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', '/pages/my/my'])(
    'refuses %j with a toast',
    async (address) => {
      const toasts = recordToasts()
      const { frame } = await open('/pages/webview/webview?url=' + encodeURIComponent(address))
      expect(frame().exists()).toBe(false)
      expect(toasts).toEqual(['This address cannot be opened'])
    },
  )

  // The address is a valid one, so it is the `typeApp` flag alone that keeps the iframe away and
  // takes the page off the stack.
  it('typeApp goes back at once and shows nothing', async () => {
    const { frame } = await open('/pages/webview/webview?typeApp=1&url=' + encodeURIComponent(GATEWAY))
    expect(frame().exists()).toBe(false)
    expect(stack.map((page) => page.route)).toEqual(['pages/my/my'])
  })
})

describe('web view hand-over', () => {
  it('without a query masks the page until the url event, then shows its address', async () => {
    const { frame } = await open('/pages/webview/webview')
    // The mask appears one tick after mounting, so the check would come too early without this
    // wait.
    await nextTick()
    expect(loadingShown()).toBe(true)
    expect(frame().exists()).toBe(false)
    $emit('url', { content: GATEWAY })
    await nextTick()
    expect(frame().attributes('src')).toBe(GATEWAY)
  })

  it('a second url event is ignored', async () => {
    const { frame } = await open('/pages/webview/webview')
    $emit('url', { content: GATEWAY })
    // Both events are sent before the page can re-render. If the last one won, the iframe would
    // show the second address.
    $emit('url', { content: 'https://evil.example/' })
    await nextTick()
    expect(frame().attributes('src')).toBe(GATEWAY)
  })

  it('an event sent before the page loaded still arrives', async () => {
    // Nothing listens yet at this point, so the event must be kept until the page subscribes. No
    // tick is needed after `open`, because the address is there once mounting ends.
    $emit('url', { content: GATEWAY })
    const { frame } = await open('/pages/webview/webview')
    expect(frame().attributes('src')).toBe(GATEWAY)
  })

  it('a javascript: address in the event is refused', async () => {
    const toasts = recordToasts()
    const { frame } = await open('/pages/webview/webview')
    $emit('url', { content: 'javascript:alert(1)' })
    await nextTick()
    expect(frame().exists()).toBe(false)
    expect(toasts).toEqual(['This address cannot be opened'])
  })
})

describe('web view messages', () => {
  // Builds the message event by hand, because `source` is what the page has to judge by. The
  // default data is the same for foreign and own messages, so the content cannot explain a
  // different outcome.
  function post(source: MessageEventSource | null, data: unknown = { status: 'paid' }): void {
    window.dispatchEvent(new MessageEvent('message', { data, source }))
  }

  it('a message from another window is ignored', async () => {
    await open('/pages/webview/webview?url=' + encodeURIComponent(GATEWAY))
    // The first message comes from the test's own window and the second has no source. Neither
    // equals the iframe's window, so the stack must stay at two pages.
    post(window)
    post(null)
    await nextTick()
    expect(stack.map((page) => page.route)).toEqual(['pages/my/my', 'pages/webview/webview'])
  })

  it('a message from the shown page goes back one page, once', async () => {
    // The third page at the bottom makes a second step back visible: if both messages counted,
    // only this page would remain on the stack.
    stack.push(createPageContext('pages/indexAnmo/indexAnmo', '', {}))
    const { frame } = await open('/pages/webview/webview?url=' + encodeURIComponent(GATEWAY))
    // The window is taken before the first message, since the iframe may be gone once the page has
    // gone back. The check that it exists keeps a null source from being posted by mistake.
    const own = (frame().element as HTMLIFrameElement).contentWindow
    expect(own).toBeTruthy()
    post(own)
    post(own)
    await nextTick()
    expect(stack.map((page) => page.route)).toEqual(['pages/indexAnmo/indexAnmo', 'pages/my/my'])
  })
})

describe('web view with nothing to wait for', () => {
  // Mounts without pushing a page below, so the web view is the first page and has no opener that
  // could still send an address.
  const alone = (url: string) => mountPage(WebView, url)

  it('as the first page without a query it does not wait and offers the way home', async () => {
    // The stub keeps the relaunch from running, so the click is judged only by the target it
    // passes.
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue()
    const { wrapper } = await alone('/pages/webview/webview')
    await nextTick()
    expect(loadingShown()).toBe(false)
    expect(wrapper.find('.webview-mask').exists()).toBe(false)
    expect(wrapper.find('.webview-stuck').text()).toContain('There is nothing to show here.')
    await wrapper.find('.webview-home').trigger('click')
    expect(relaunch).toHaveBeenCalledWith('/pages/indexAnmo/indexAnmo')
  })

  it('as the first page with a parked hand-over it shows that address', async () => {
    $emit('url', { content: GATEWAY })
    const { wrapper } = await alone('/pages/webview/webview')
    expect(wrapper.find('iframe').attributes('src')).toBe(GATEWAY)
    expect(wrapper.find('.webview-stuck').exists()).toBe(false)
  })

  it('while it waits above another page the mask leaves the navigation bar free', async () => {
    const { wrapper } = await open('/pages/webview/webview')
    await nextTick()
    expect(wrapper.find('.webview-mask').exists()).toBe(true)
    // An overlay would cover the navigation bar and with it the way back. The selector skips
    // overlays that are still in the document but hidden by an inline style.
    expect(document.querySelector('.van-overlay:not([style*="display: none"])')).toBeNull()
  })

  it('typeApp as the first page opens the entry page', async () => {
    // Going home really navigates here, so both routes must be registered and the entry page named
    // before the web view mounts.
    router.defineRoutes(
      ['pages/indexAnmo/indexAnmo', 'pages/webview/webview'].map((route) => ({
        route,
        tab: false,
        auth: false,
      })),
      'pages/indexAnmo/indexAnmo',
    )
    await alone('/pages/webview/webview?typeApp=1')
    await nextTick()
    expect(stack.map((page) => page.route)).toEqual(['pages/indexAnmo/indexAnmo'])
  })

  // The `ftp:` address is well formed, which shows that being a parsable address is not enough to
  // be accepted.
  it.each(['javascript:alert(1)', 'ftp://files.example.com/a'])(
    'a refused address %j shows the refusal with the way home',
    async (address) => {
      const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue()
      const { frame, wrapper } = await open('/pages/webview/webview?url=' + encodeURIComponent(address))
      expect(frame().exists()).toBe(false)
      expect(wrapper.find('.webview-stuck').text()).toContain('This address cannot be opened')
      await wrapper.find('.webview-home').trigger('click')
      expect(relaunch).toHaveBeenCalledWith('/pages/indexAnmo/indexAnmo')
    },
  )
})
