// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import details from './details.vue'
import { installPages } from '../../setup/pages'
import { flushPromises, mountPage, useDemoServer } from '../../shell/testing'

beforeAll(() => installPages())
beforeEach(() => {
  // Just the two timeout functions are faked, so promises and the clock stay real while the page's
  // delayed load waits for the test to advance time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  useDemoServer()
})
afterEach(() => vi.useRealTimers())

it('renders the hostile description of the seeded item inert', async () => {
  const { wrapper } = await mountPage(details, '/pages1/details/details?id=4')
  await vi.advanceTimersByTimeAsync(500)
  // The link marks that the description has been rendered. The absence checks below would also
  // pass on an empty container, so they have to come after this wait.
  await vi.waitFor(() => expect(wrapper.find('.sd-content a').exists()).toBe(true))
  await flushPromises()
  const content = wrapper.find('.sd-content').element
  expect(content.querySelector('script')).toBeNull()
  expect(content.querySelector('[onerror]')).toBeNull()
  // The link element and its text survive; its `href` does not.
  expect(content.querySelector('a')!.getAttribute('href')).toBeNull()
  expect(content.textContent).toContain('Open')
  expect(content.innerHTML).not.toMatch(/javascript:|onerror|__hostile/)
  expect((window as unknown as { __hostile?: number }).__hostile).toBeUndefined()
  expect(wrapper.find('.sd-notice p').exists()).toBe(true)
})
