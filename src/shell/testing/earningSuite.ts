// Per-test set-up of the earning pages' tests: English, a fresh earning demo for every test, and
// the page a test opened unmounted after it.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { earningDemo, type EarningDemo } from './earningDemo'
import { switchLanguage } from '../../locale/i18n'
import { installPages } from '../../setup/pages'
import { resetRouter } from '../router'

export interface EarningSuite {
  /** Unmounts `page` after the test (or at `unmount()`). */
  keep(page: { unmount(): void }): void
  /** Unmounts the kept page now. */
  unmount(): void
}

/**
 * Hands each test's fresh kit to `take`. With `pages` the app's page list is installed and the
 * page stack is reset after each test.
 */
export function useEarningSuite(
  take: (kit: EarningDemo) => void,
  options: { pages?: boolean } = {},
): EarningSuite {
  let kept: { unmount(): void } | null = null
  const unmount = (): void => {
    kept?.unmount()
    kept = null
  }

  beforeAll(() => {
    switchLanguage('en')
    if (options.pages) installPages()
  })
  beforeEach(() => take(earningDemo()))
  afterEach(() => {
    vi.useRealTimers()
    unmount()
    if (options.pages) resetRouter()
  })

  return { keep: (page) => (kept = page), unmount }
}
