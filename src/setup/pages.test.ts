/*
 * Runs the real page table through the page stack to check which pages are replaced by a sign-in
 * prompt. Signed out, a page marked as the user's own must show the prompt and make no API call;
 * once user info is stored, going back to it must open the page itself. The tests share the global
 * router stack and the document, and each one starts its stack with a relaunch.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPages } from './pages'
import { pages } from '../app.config'
import { i18n } from '../locale/i18n'
import PageStack from '../shell/PageStack.vue'
import { loadPage } from '../shell/page-registry'
import { goBack, navigateTo, reLaunch, stack } from '../shell/router'
import { setStorageSync } from '../shell/storage'
import { flushPromises, freshPinia, recordCalls, useDemoServer } from '../shell/testing'

// The pages these tests open for real, loaded up front: no chunk is still arriving when the file ends.
beforeAll(async () => {
  // Has to come first: it registers the loaders that loadPage relies on.
  installPages()
  await Promise.all(
    [
      'pages1/details/details',
      'pages1/confirm_order/confirm_order',
      'bundle/pages/user_address/user_address',
      'pages/order/order',
      'pages1/user/login22',
    ].map(loadPage),
  )
  // The prompt is an async component outside the page table, so loadPage does not cover it.
  await import('../components/signInPrompt/signInPrompt.vue')
})

const ownRoutes = pages.filter((page) => page.own).map((page) => page.route)

async function settle(): Promise<void> {
  // One flush is not enough for chained promises, where each reply starts the next step; four
  // rounds let such chains run out.
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * Attached to the body because topElement searches the document, not the wrapper.
 */
function mountStack() {
  return mount(PageStack, { global: { plugins: [freshPinia(), i18n] }, attachTo: document.body })
}

const top = () => stack[stack.length - 1]
const topElement = () => document.querySelector('.shell-page[data-top="true"]')
/** The prompt of the top page, once its lazy chunk is in. */
const prompt = () =>
  vi.waitFor(() => {
    // Looked up again on each try: the failing expectation makes waitFor retry until the chunk has
    // drawn the prompt.
    const element = topElement()?.querySelector('.sign-in-prompt')
    expect(element).toBeTruthy()
    return element as HTMLElement
  })

describe('pages of the user’s own data opened signed out', () => {
  it('covers the booking, the order tab, the address book, the wallet and the earning pages', () => {
    // Further own pages may be added freely; dropping one of these seven fails.
    expect(ownRoutes).toEqual(
      expect.arrayContaining([
        'pages1/confirm_order/confirm_order',
        'pages/order/order',
        'bundle/pages/user_address/user_address',
        'bundle/pages/coupon2/coupon2',
        'bundle/pages/wallet/wallet',
        'bundle/pages/commission/commission',
        'bundle/pages/invoice/invoice',
      ]),
    )
  })

  it.each(ownRoutes)('%s shows a sign-in prompt and asks the server nothing', async (route) => {
    const { calls } = recordCalls(useDemoServer())
    mountStack()
    await reLaunch('/' + route + '?id=1')
    await settle()
    expect((await prompt()).textContent).toContain('Log on')
    // A tab page keeps its tab bar; any other page the shell's bar with its way back.
    const tab = pages.find((page) => page.route === route)!.tab
    expect(!!topElement()!.querySelector('.app-tabbar')).toBe(tab)
    expect(!!topElement()!.querySelector('.shell-nav')).toBe(!tab)
    expect(calls.filter((call) => call.path.startsWith('api/'))).toEqual([])
  })

  it.each([
    ['a page over another', ['/pages1/details/details?id=2', '/pages1/confirm_order/confirm_order?id=7']],
    ['an only page', ['/bundle/pages/user_address/user_address']],
    ['a tab page', ['/pages/order/order']],
  ])(
    '%s: the prompt opens the sign-in page; signed in, back there the page itself opens',
    async (_, urls) => {
      useDemoServer()
      mountStack()
      await reLaunch(urls[0])
      // The first address was the relaunch, so only the rest are pushed: the first case ends two
      // pages deep, the other two stay at one.
      for (const url of urls.slice(1)) await navigateTo(url)
      await settle()
      // Kept to compare with the entry on top after the return: same address, but a different
      // object, so the page was opened anew and not just uncovered.
      const asking = top()
      ;(await prompt()).querySelector<HTMLElement>('.sign-in-prompt-button')!.click()
      await settle()
      expect(top().route).toBe('pages1/user/login22')
      setStorageSync('userInfo', { token: 'signed-in' })
      await goBack(1)
      await settle()
      expect(top().fullPath).toBe(asking.fullPath)
      expect(top()).not.toBe(asking)
      // The page itself is drawn in the prompt's place.
      await vi.waitFor(() => expect(top().mounted).toBe(true))
      expect(topElement()!.querySelector('.sign-in-prompt')).toBeNull()
      // Neither the sign-in page nor a second copy of the asking page may stay behind in the
      // stack.
      expect(stack.map((page) => page.fullPath)).toEqual(urls)
    },
  )

  it('a signed-in user gets the page itself', async () => {
    setStorageSync('userInfo', { token: 'signed-in' })
    useDemoServer()
    mountStack()
    await reLaunch('/bundle/pages/user_address/user_address')
    await vi.waitFor(() => expect(top().mounted).toBe(true))
    expect(topElement()!.querySelector('.user-address-add')).toBeTruthy()
    expect(topElement()!.querySelector('.sign-in-prompt')).toBeNull()
  })
})
