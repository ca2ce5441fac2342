import { ref } from 'vue'
import { http } from '../config/http'
import { onPullDownRefresh, onUnload, usePage } from '../shell/lifecycle'
import { navigateTo } from '../shell/router'
import { recordOf } from '../config/replyShape'

const WITHDRAW_PAGE = '/bundle/pages/commission/withdraw/withdraw'

/**
 * The withdrawable commission over an earning list: `show_balance` (and `balance`) of the withdrawal
 * record, renewed by a pull-down (which renews nothing else), and the way to the withdrawal page.
 */
export function useWithdrawableBalance() {
  const page = usePage()
  const show_balance = ref<unknown>(0)
  const balance = ref<unknown>(0)
  let refreshTimer: ReturnType<typeof setTimeout> | null = null

  function loadBalance(): void {
    http.post('api/withdraw/withdraw', {}).then(
      (reply) => {
        const data = recordOf(reply)
        if ('show_balance' in data) show_balance.value = data.show_balance
        if ('balance' in data) balance.value = data.balance
      },
      () => {},
    )
  }

  onPullDownRefresh(() => {
    loadBalance()
    refreshTimer = setTimeout(() => (page.refreshing.value = false), 500)
  })
  onUnload(() => {
    if (refreshTimer) clearTimeout(refreshTimer)
  })

  const withdraw = (): void => void navigateTo(WITHDRAW_PAGE).catch(() => {})

  return { show_balance, balance, loadBalance, withdraw }
}
