import { ref } from 'vue'
import { usePageCursor } from './usePageCursor'
import { useWithdrawableBalance } from './useWithdrawableBalance'
import type { Query } from '../shell/query'
import { onLoad, onReachBottom } from '../shell/lifecycle'

/**
 * The withdrawable balance over a paged list with tabs: on load (after `received` has taken the
 * query) the balance and the first page load; a tab change starts the list again; the bottom
 * asks the next page.
 */
export function useCommissionTabs<Row>(
  fetchPage: (page: number, tab: number) => Promise<unknown>,
  received: (query: Query) => void = () => undefined,
) {
  const currentTab = ref(0)
  const wallet = useWithdrawableBalance()
  const rows = usePageCursor<Row>((number) => fetchPage(number, currentTab.value))

  onLoad((query) => {
    received(query)
    wallet.loadBalance()
    void rows.reload()
  })

  function changeTab(index: number): void {
    currentTab.value = index
    void rows.reload()
  }

  onReachBottom(() => void rows.more())

  return { ...wallet, currentTab, rows, changeTab }
}
