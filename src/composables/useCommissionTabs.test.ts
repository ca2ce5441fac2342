/*
 * Checks the order of loading in `useCommissionTabs`: query, balance and first page on load, a
 * fresh list on a tab change, the next page at the bottom. The composable hooks into the page
 * lifecycle, so `open` runs it in the setup of a small mounted page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useCommissionTabs } from './useCommissionTabs'
import { flushPromises, mountPage, useDemoServer } from '../shell/testing'
import { recordSent, type SentCall } from '../shell/testing/demoApi'

let sent: SentCall[]

beforeEach(() => {
  sent = recordSent(useDemoServer())
})

async function open() {
  // Each row repeats the page and tab it was asked with, so the items show which replies are held.
  // The total of 100 leaves more pages to ask for.
  const fetchPage = vi.fn((page: number, tab: number) =>
    Promise.resolve({ list: [{ page, tab }], total: 100 }),
  )
  const received = vi.fn()
  let tabs: ReturnType<typeof useCommissionTabs<{ page: number; tab: number }>> | undefined
  const Page = defineComponent({
    setup() {
      tabs = useCommissionTabs(fetchPage, received)
      return () => h('div')
    },
  })
  const page = await mountPage(Page, '/test/page?type=2')
  return { page, tabs: tabs!, fetchPage, received }
}

describe('commission tabs', () => {
  it('loads the balance and page 1 of the first tab, after taking the query', async () => {
    const { fetchPage, received, tabs } = await open()
    expect(received).toHaveBeenCalledWith({ type: '2' })
    // The list goes through the `fetchPage` stub, so the balance is the only request the server
    // sees.
    expect(sent.map((call) => call.path)).toEqual(['api/withdraw/withdraw'])
    expect(fetchPage.mock.calls).toEqual([[1, 0]])
    expect(tabs.rows.items.value).toEqual([{ page: 1, tab: 0 }])
  })

  it('starts the list again on a tab change and asks the next page at the bottom', async () => {
    const { page, fetchPage, tabs } = await open()
    tabs.changeTab(1)
    await flushPromises()
    page.fire('reachBottom')
    await flushPromises()
    expect(fetchPage.mock.calls).toEqual([
      [1, 0],
      [1, 1],
      [2, 1],
    ])
    // The row of tab 0 is gone, while page 2 of tab 1 is added after page 1.
    expect(tabs.rows.items.value).toEqual([
      { page: 1, tab: 1 },
      { page: 2, tab: 1 },
    ])
  })
})
