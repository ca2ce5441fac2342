// A coupon as the server gives it in every coupon list (snake_case, as sent).
export interface CouponRecord {
  id: number | string
  name?: string
  /** Amount as a number; deducted unless `type` is 1. */
  money?: number | string
  /** Display text of the amount, shown after the currency symbol. */
  show_money?: string
  /** Minimum order amount, 0 = no minimum. */
  condition?: number | string
  show_condition?: string
  end_time?: string
  service_id?: number | string | null
  service_name?: string
  /** 1 = a discount coupon (`discount` in tenths); any other value = a fixed amount. */
  type?: number | string
  discount?: number | string
  /** 0 = not yet claimed. */
  is_receive?: number | string
  /** Share of the issue already claimed, in percent. */
  receive_rate?: number | string
  /** Client flag: the row's details are open. */
  xiangxism?: boolean
  [field: string]: unknown
}
