// Submission and payment: the pay sheet, the order's checks, one order per booking in a page
// visit, and the payment by the chosen method.
import { ref, type Ref } from 'vue'
import { common } from '../../config/common'
import { http } from '../../config/http'
import { recordOf } from '../../config/replyShape'
import { STORAGE } from '../../config/storageKeys'
import { minorText, minorToNumber } from '@shared/money'
import { orderNumFilter } from '../../domain/wallet/numFilter'
import { travelType } from '@shared/fare'
import {
  PAY_SUCCESS,
  balanceName,
  createOrderBook,
  createTimeText,
  dispatchPayment,
  orderBody,
  orderCheck,
  type OrderForm,
} from '../../domain/booking/orderSubmit'
import { showToast } from '../../shell/ui'
import { navigateTo } from '../../shell/router'
import { getStorageRecord, getStorageText } from '../../shell/storage'
import type { SettlementState } from './useSettlement'
import type { ServiceAddressState } from './useServiceAddress'
import type { ServiceTime } from './useServiceTime'
import type { FareState } from './useFare'
import type { OrderPrice } from './useOrderPrice'

/** The pay sheet's method list. */
export interface PayList {
  getPayList(): Promise<{ name?: string } | undefined>
}

export interface PaymentInputs {
  t: (key: string) => string
  settlement: SettlementState
  address: ServiceAddressState
  time: ServiceTime
  fare: FareState
  price: OrderPrice
  /** The sheet's method list, once drawn. */
  payList?: Readonly<Ref<PayList | null | undefined>>
}

export function useOrderPayment({ t, settlement, address, time, fare, price, payList }: PaymentInputs) {
  const payType = ref('')
  const isPay = ref(true)
  const showPay = ref(false)
  /** An order of amount zero, tax included: the balance row alone. */
  const balanceOnly = ref(false)
  const messageValue = ref('')
  const emailValue = ref('')
  /** One order per booking in this page visit. */
  const orderBook = createOrderBook()
  /** The order whose payment web page is open; asked for when the page shows again. */
  let gatewayOrder = ''

  /** Opens the pay sheet and, 100 ms later, loads the methods (the balance row alone at amount zero). */
  function orderSbuild(): void {
    if (!isPay.value) return
    showPay.value = true
    setTimeout(() => {
      balanceOnly.value = price.amounts.value.payMoney === 0n
      if (balanceOnly.value) payType.value = balanceName(t)
      void payList?.value?.getPayList().then((row) => {
        payType.value = row?.name ?? ''
      })
    }, 100)
  }

  function onPayTopClick(name: string): void {
    payType.value = name
  }

  function orderForm(): OrderForm {
    const stored = getStorageRecord(STORAGE.addressInfo)
    const amounts = price.amounts.value
    return {
      opener: common.orderInfoData(1) as Record<string, unknown>,
      current: settlement.current.value,
      address_id: address.address_id.value,
      remark: messageValue.value,
      email: emailValue.value,
      tax: settlement.dataInfo.value.tax,
      figures: {
        pay_money: minorText(amounts.payMoney),
        discount: minorToNumber(amounts.discount),
        total_money: minorToNumber(amounts.total),
        member_discount: minorText(amounts.memberDiscount),
        fare: minorToNumber(amounts.fare),
      },
      coupon_id: price.coupon_id.value,
      appointment_time_y: time.appointment_time_y.value,
      appointment_time_t: time.appointment_time_t.value,
      total_distance: fare.kilometre.value,
      website_id: stored ? stored.website_id : undefined,
      channel_id: getStorageText(STORAGE.channelId),
      num: settlement.numBer.value,
      travel_type: travelType(fare.chosenMode.value),
    }
  }

  /** The sheet's Pay: checks, one order per booking, the saved record, then the payment. */
  async function submit(): Promise<void> {
    if (!isPay.value) return
    isPay.value = false
    const form = orderForm()
    const stop = orderCheck(form, payType.value, settlement.user.value.balance, t)
    if (stop) {
      showToast({ title: t(stop), icon: 'none' })
      isPay.value = true
      return
    }
    const body = orderBody(form)
    // An order of this visit may have been paid by a call whose reply was lost.
    if (orderBook.hasOrder(body) && (await paidMeanwhile(body))) return
    let order_sn: string
    try {
      order_sn = await orderBook.orderFor(body)
    } catch {
      setTimeout(() => {
        showPay.value = false
        isPay.value = true
      }, 0)
      return
    }
    common.orderInfoData(2, {
      ...body,
      payType: payType.value,
      order_sn,
      create_time: createTimeText(new Date()),
      shop_pay_money: orderNumFilter(price.amounts.value.payMoney),
    })
    const outcome = await dispatchPayment(payType.value, order_sn, t)
    if (outcome === 'settled') orderBook.settle(order_sn)
    if (outcome === 'gateway') {
      gatewayOrder = order_sn
      return
    }
    isPay.value = true
  }

  /** Asks the server about the booking's order; when it is paid, the result page opens. */
  async function paidMeanwhile(body: Record<string, unknown>): Promise<boolean> {
    const order_sn = await orderBook.orderFor(body)
    let status: unknown
    try {
      status = recordOf(await http.post('api/order/cityOrderDetails', { order_sn })).order_status
    } catch {
      isPay.value = true
      return true
    }
    if (Number(status) === 0) return false
    orderBook.settle(order_sn)
    showPay.value = false
    await navigateTo(PAY_SUCCESS).catch(() => undefined)
    isPay.value = true
    return true
  }

  /** Back from a payment web page: the server tells whether the order was paid. */
  async function checkGatewayOrder(): Promise<void> {
    const order_sn = gatewayOrder
    gatewayOrder = ''
    try {
      const reply = recordOf(await http.post('api/order/cityOrderDetails', { order_sn }))
      if (Number(reply.order_status) !== 0) {
        orderBook.settle(order_sn)
        showPay.value = false
        await navigateTo(PAY_SUCCESS).catch(() => undefined)
      }
    } catch {
      // The request layer has shown why; Pay pays the same order again.
    }
    isPay.value = true
  }

  /** The page shows: back from a payment web page, or a fresh default method. */
  function shown(): void {
    if (gatewayOrder) void checkGatewayOrder()
    else if (!showPay.value) payType.value = t('pay.WeChatPayment')
  }

  function hidden(): void {
    // Pay stays locked while a payment is under way; the sheet closes behind the next page.
    setTimeout(() => (showPay.value = false), 100)
  }

  return {
    payType,
    isPay,
    showPay,
    balanceOnly,
    messageValue,
    emailValue,
    orderSbuild,
    onPayTopClick,
    submit,
    shown,
    hidden,
  }
}
