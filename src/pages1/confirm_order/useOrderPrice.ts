// The order's amounts: the member price, the coupon chosen among those the item takes, the fare
// of a door-to-door order and the tax.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { http } from '../../config/http'
import { couponValue, memberFactor, orderAmounts, type Minor } from '@shared/money'
import { isSet, type SettlementState } from './useSettlement'

export interface Coupon {
  id: number | string
  name?: string
  money?: number | string
  show_money?: string
  end_time?: string
  service_name?: string
  type?: number | string
  discount?: number | string
  xiangxism?: boolean
}

/** `resettle` runs when a tapped coupon asks for a new settlement. */
export function useOrderPrice(settlement: SettlementState, fareMinor: Ref<Minor>, resettle: () => void) {
  const { serve_info, user, numBer, current, dataInfo } = settlement
  const couponList = ref<Coupon[]>([])
  const popup_info = shallowRef<Coupon | null>(null)
  const coupon_id = ref<number | string>(0)
  const poupon_price = ref<Minor>(0n)
  const showCoupon = ref(false)

  const amounts = computed(() =>
    orderAmounts({
      price: serve_info.value.price,
      quantity: numBer.value,
      factor: memberFactor(user.value),
      coupon: poupon_price.value,
      fare: current.value === 0 ? fareMinor.value : 0n,
      tax: dataInfo.value.tax,
    }),
  )

  function selectPopup(item: Coupon, tapped = true): void {
    popup_info.value = item
    coupon_id.value = item.id
    poupon_price.value = couponValue(item, serve_info.value.price)
    showCoupon.value = false
    if (tapped) resettle()
  }

  /** The chosen coupon's worth against the item's price as settled now. */
  function reprice(): void {
    if (popup_info.value) poupon_price.value = couponValue(popup_info.value, serve_info.value.price)
  }

  function toggleDetails(item: Coupon): void {
    item.xiangxism = !item.xiangxism
  }

  /** The coupons the item takes; the first is chosen while none is. */
  function loadCoupons(ticket: number, order: Record<string, unknown>): Promise<void> {
    return http
      .post('api/order/coupon', {
        service_id: order.service_id,
        money: serve_info.value.price,
        technician_id: settlement.query.value.id,
      })
      .then(
        (reply: unknown) => {
          if (!settlement.isCurrent(ticket)) return
          const available = (reply as { available?: unknown } | null)?.available
          couponList.value = Array.isArray(available) ? (available as Coupon[]) : []
          if (couponList.value.length && !isSet(coupon_id.value)) selectPopup(couponList.value[0], false)
        },
        () => undefined,
      )
  }

  return {
    couponList,
    popup_info,
    coupon_id,
    poupon_price,
    showCoupon,
    amounts,
    selectPopup,
    reprice,
    toggleDetails,
    loadCoupons,
  }
}

export type OrderPrice = ReturnType<typeof useOrderPrice>
