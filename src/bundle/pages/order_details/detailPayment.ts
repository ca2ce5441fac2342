// The order-detail screen's own payment-method list, balance and pay operations. Nothing on the
// screen opens its pay sheet; the operations stand as the screen holds them.
import { reactive } from 'vue'
import { http } from '../../../config/http'
import { common } from '../../../config/common'
import { isRecord, recordOf, shownText } from '../../../config/replyShape'
import { STORAGE } from '../../../config/storageKeys'
import walletIcon from '../../../components/payListComm/icons/wallet.svg'
import wxpayIcon from '../../../components/payListComm/icons/wxpay.svg'
import alipayIcon from '../../../components/payListComm/icons/alipay.svg'
import { orderDetailText as tx } from '../../../locale/native'
import { requestPayment } from '../../../shell/payment'
import { navigateTo } from '../../../shell/router'
import { deviceZone, secondText } from '@shared/dateTime'
import { getStorageSync, removeStorageSync } from '../../../shell/storage'
import { showToast } from '../../../shell/ui'
import { httpreq } from './httpreq'

/**
 * One selectable payment method. The value doubles as the pay_way sent to the server, and show
 * says whether the row may be offered, which for balance depends on the amount.
 */
export interface DetailPayRow {
  name: string
  icon: string
  value: number
  pay_type: 'balance' | 'wxpay' | 'alipay'
  show: boolean
}

const RESULT_ROUTE = '/bundle/pages/pay_success/pay_success'
/**
 * Accepts the number 1 and the text 1, with or without spaces around it. Everything else,
 * including true, counts as off.
 */
const on = (value: unknown): boolean => String(value ?? '').trim() === '1'

/**
 * Keeps the given order object by reference and reads its number and amount at the moment of each
 * operation, so later changes to the order are picked up. Call readThirdPay and fetchBalance
 * before getPayList and subPay, which use what they store in the state.
 */
export function useDetailPayment(order: Record<string, unknown>) {
  const state = reactive({
    payList: [] as DetailPayRow[],
    payIndex: 0,
    showPayDiago: false,
    balance: 0 as unknown,
    is_third_pay: 0 as unknown,
  })

  function readThirdPay(): void {
    const stored = getStorageSync(STORAGE.isThirdPay)
    // An absent, empty or zero setting keeps the current value. The text 0 is taken over, but it
    // still reads as off later.
    if (stored !== undefined && stored !== null && stored !== '' && stored !== 0) state.is_third_pay = stored
  }

  async function fetchBalance(): Promise<void> {
    try {
      const user = await httpreq('api/user/userInfo')
      // A reply that is no record keeps the last known balance, as a failed request does; a record
      // without a balance sets it to 0.
      if (isRecord(user)) state.balance = user.balance ?? 0
    } catch {
      // The request function has shown the failure.
    }
  }

  // Builds the rows in the fixed order balance, WeChat, Alipay and swaps the list in at the end,
  // so a failed request leaves the earlier list in place.
  async function getPayList(): Promise<void> {
    let status: unknown
    try {
      status = await httpreq('api/index/config', { field: 'pay_status' })
    } catch {
      return
    }
    const switches = recordOf(status)
    const rows: DetailPayRow[] = []
    // The row stays in the list even when the balance is too low; only show turns false. It is
    // worked out once, here: a balance of 100 against an amount of 500 gives false until the list
    // is built again.
    if (on(switches.yu_status)) {
      rows.push({
        name: tx('user_wallet.AccountBalance'),
        icon: walletIcon,
        value: 1,
        pay_type: 'balance',
        show: Number(state.balance) >= Number(order.pay_money),
      })
    }
    if (on(switches.wx_status)) {
      rows.push({
        name: tx('pay.WeChatPayment'),
        icon: wxpayIcon,
        value: 2,
        pay_type: 'wxpay',
        show: true,
      })
    }
    if (on(switches.ali_status)) {
      rows.push({
        name: tx('pay.PayWithAliPay'),
        icon: alipayIcon,
        value: 3,
        pay_type: 'alipay',
        show: true,
      })
    }
    state.payList = rows
  }

  function writeRecord(row: DetailPayRow): void {
    common.orderInfoData(0, {
      create_time: secondText(Date.now(), deviceZone()),
      order_sn: order.order_sn,
      payType: row.name,
      pay_money: order.pay_money,
    })
  }

  // Sends the row's value as pay_way and then splits: balance is settled by this one request,
  // while WeChat and Alipay need the reply to start the provider's payment. A rejected request
  // ends quietly because httpreq has already shown the message.
  async function pay(row: DetailPayRow): Promise<void> {
    let reply: unknown
    try {
      reply = await httpreq('api/pay/pay', {
        order_sn: order.order_sn,
        pay_way: row.value,
        form: 'order',
      })
    } catch {
      return
    }
    writeRecord(row)
    if (row.value === 1) {
      void navigateTo(RESULT_ROUTE)
      return
    }
    const answer = recordOf(reply)
    // The request itself succeeded here, so httpreq did not reject; the provider's refusal sits
    // inside the data and must be caught before the payment is started.
    if (answer.return_code === 'FAIL') {
      showToast({ title: shownText(answer.return_msg), icon: 'none' })
      return
    }
    try {
      // Passes the reply on as it came, not the record read from it above. A rejection counts as
      // cancelled and skips the result page.
      await requestPayment({ provider: row.value === 2 ? 'wxpay' : 'alipay', orderInfo: reply })
    } catch {
      showToast({ title: '取消支付', icon: 'none' })
      return
    }
    void navigateTo(RESULT_ROUTE)
  }

  async function subPay(): Promise<void> {
    // payIndex is a position in the list, not a pay_way: with only WeChat switched on, position 0
    // holds value 2. An empty list gives no row and nothing is sent.
    const row = state.payList[state.payIndex]
    if (!row) return
    if (on(state.is_third_pay)) {
      try {
        if (row.value === 1) {
          await http.post('api/pay/pay', { order_sn: order.order_sn, pay_way: 1, form: 'order' })
          writeRecord(row)
          removeStorageSync(STORAGE.channelId)
          void navigateTo(RESULT_ROUTE)
          return
        }
        // The order gets a new number first and the payment request uses that one, so the two
        // calls must stay in sequence. If the first fails, the second is never sent.
        const renewed = await http.post('api/pay/update_order_sn', {
          order_sn: order.order_sn,
          form: 'order',
        })
        // Here the methods have codes of their own: Alipay's 3 becomes 13 and WeChat's 2 becomes
        // 12. Balance has already returned above.
        const reply = await http.post('api/pay/pay', {
          order_sn: renewed,
          pay_way: row.value === 3 ? 13 : 12,
          form: 'order',
          is_app: 1,
        })
        console.log('third pay:', reply)
      } catch {
        // The request layer has shown the failure.
      }
      return
    }
    await pay(row)
  }

  return { state, readThirdPay, fetchBalance, getPayList, subPay, pay }
}
