// Paying an unpaid order again from the order tab: the number is renewed first, the short
// result record is written, then the payment runs by the chosen method.
import { common } from '../../config/common'
import { http } from '../../config/http'
import { methodOf, openPaymentPage, type PaymentRow } from '../wallet/payMethods'
import { pay as sheetPay } from '../../config/utils'
import { t } from '../../locale/i18n'
import { navigateTo } from '../../shell/router'
import { deviceZone, secondText } from '@shared/dateTime'
import { showToast } from '../../shell/ui'

export const RESULT_ROUTE = '/bundle/pages/pay_success/pay_success'

interface RepayOrder {
  order_sn: string
  pay_money: unknown
}

const GATEWAY_CODES = new Set([13, 15, 16, 1200])

/** Pays `order` by the method `name` (or its row); resolves when the dispatch has ended. */
export async function repayOrder(order: RepayOrder, name: string, row?: PaymentRow): Promise<void> {
  const method = methodOf(row ?? name, t)
  let renewed: unknown
  try {
    renewed = await http.post('api/pay/update_order_sn', { form: 'order', order_sn: order.order_sn })
  } catch {
    return
  }
  if (!method) return
  const code = Number(method.pay_way)
  // Only the balance payment keeps the card's own number.
  const orderSn = code === 1 ? order.order_sn : String(renewed ?? '')
  if (code === 14) return
  const amount = Number(order.pay_money)
  common.orderInfoData(0, {
    pay_money: (Number.isFinite(amount) ? amount : 0).toFixed(2),
    payType: name,
    order_sn: orderSn,
    create_time: secondText(Date.now(), deviceZone()),
  })
  if (code === 1) {
    await common.payType(orderSn, 1, (value) => {
      if (value !== '错误') void navigateTo(RESULT_ROUTE)
    })
    return
  }
  if (GATEWAY_CODES.has(code)) {
    await common.payType(orderSn, code, (reply) => void openPaymentPage(reply), 'order')
    return
  }
  if (code === 120) {
    await common.payType(orderSn, 120, () => void navigateTo(RESULT_ROUTE), 'order')
    return
  }
  if (method.provider) {
    let data: unknown
    try {
      data = await http.post('api/pay/pay', { order_sn: orderSn, pay_way: method.pay_way, form: 'order' })
    } catch {
      return
    }
    try {
      await sheetPay(data, method.provider)
    } catch {
      showToast({ title: '支付失败', icon: 'none' })
      return
    }
    await navigateTo(RESULT_ROUTE)
  }
}
