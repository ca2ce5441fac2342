// The confirm-order page's logic: settles the pending order and settles it again whenever the
// mode, address, quantity or coupon changes; the parts hold the address, time, fare, amounts and
// payment.
import { computed, ref, type Ref } from 'vue'
import { common } from '../../config/common'
import { http } from '../../config/http'
import { STORAGE } from '../../config/storageKeys'
import { getStorageRecord, getStorageText } from '../../shell/storage'
import { useSettlement } from './useSettlement'
import { useServiceAddress } from './useServiceAddress'
import { proposedTime, useServiceTime } from './useServiceTime'
import { useFare } from './useFare'
import { useOrderPrice } from './useOrderPrice'
import { useOrderPayment, type PayList } from './useOrderPayment'

const themePair = (): [string, string] => common.codetypeFun(true) as [string, string]

/** `payList` is the pay sheet's method list, which the page draws. */
export function useConfirmOrder(
  t: (key: string) => string,
  payList?: Readonly<Ref<PayList | null | undefined>>,
) {
  const settlement = useSettlement()
  const address = useServiceAddress(resettle)
  const fare = useFare(settlement, address.address_id)
  const time = useServiceTime(fare.askValuations)
  const price = useOrderPrice(settlement, fare.fareMinor, resettle)
  const payment = useOrderPayment({ t, settlement, address, time, fare, price, payList })
  // Read again once the launch stores it (a deep link loads before its reply).
  const coinNum = computed(() => getStorageText(STORAGE.coin) || '￥')
  const codeType = ref<[string, string]>(themePair())
  const classUiTop = ref(2)

  function resettle(): void {
    void init()
  }

  /** Settles the order with the page's choices, then asks what the settlement starts. */
  async function init(): Promise<void> {
    const order = common.orderInfoData(1) as Record<string, unknown>
    const stored = getStorageRecord(STORAGE.addressInfo)
    const params: Record<string, unknown> = {
      service_id: order.service_id,
      spec_id: order.spec_id,
      technician_id: order.technician_id,
      address_id: address.address_id.value,
      coupon_id: price.coupon_id.value,
      // The whole booked length decides the first bookable time.
      num: settlement.numBer.value,
    }
    if (stored) params.website_id = stored.website_id
    const settled = await settlement.send(params)
    if (!settled) return
    const { reply, ticket } = settled
    const proposed = proposedTime(settlement.technician.value)
    time.keepOrPropose(proposed)
    void settlement.shopDistance(ticket)
    fare.takeModes(reply.valuation, time.service_time.value, proposed)
    price.reprice()
    const distance = fare.getDistance()
    fare.computeFare()
    void Promise.all([distance, price.loadCoupons(ticket, order)]).then(
      () => (settlement.cardsShown.value = true),
    )
  }

  function changeClick(mode: number): void {
    settlement.current.value = mode
    void init()
  }

  function numBerClick(step: 1 | -1): void {
    const { numBer } = settlement
    if (step < 0 && numBer.value <= 1) return
    numBer.value += step
    if (step < 0) return
    // A longer booking may not fit the time shown: settle again for a start that fits it all.
    time.clearTime()
    void init()
  }

  function retry(): void {
    settlement.settleFailed.value = false
    settlement.loadshow.value = true
    void init()
  }

  async function load(query: Record<string, string>): Promise<void> {
    settlement.query.value = query
    const top = Number(getStorageText(STORAGE.classUiTop))
    if (top) classUiTop.value = top
    codeType.value = themePair()
    try {
      await address.takeDefault()
    } catch {
      settlement.loadshow.value = false
    }
    await init()
    settlement.applyQueryMode()
  }

  function shown(): void {
    payment.shown()
    address.loadAddressList()
    address.takeStoredAddress()
  }

  function ready(): void {
    http
      .get('api/user/userInfo')
      .then(
        () => http.get('api/index/config', { field: 'is_mobile' }),
        () => undefined,
      )
      .catch(() => undefined)
  }

  return {
    settlement,
    address,
    time,
    fare,
    price,
    payment,
    coinNum,
    codeType,
    classUiTop,
    changeClick,
    numBerClick,
    retry,
    load,
    shown,
    ready,
  }
}
