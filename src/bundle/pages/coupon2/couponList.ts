// Shared by the coupon pages: the record they show and where a coupon's use button leads.
export interface UserCoupon {
  id?: number
  name?: string
  money?: number | string
  show_money?: string
  condition?: number | string
  show_condition?: string
  end_time?: string
  service_id?: number | string | null
  service_name?: string
  /** 1: a discount coupon, its `show_money` a percent. */
  type?: number | string
  is_receive?: number
  receive_rate?: number | string
  /** Client flag: the details strip is open. */
  xiangxism?: boolean
}

/** The tab of the `count` query: 1 is the group-buy tab, anything else the platform tab. */
export function tabOfQuery(value: string | undefined): number {
  return value !== undefined && value.trim() !== '' && Number(value) === 1 ? 1 : 0
}

/** The category page's query for a coupon: its item, or 0 when it is for none. */
export function couponTarget(coupon: UserCoupon): { status: number; service_ids: number | string } {
  const id = coupon.service_id
  return { status: 1, service_ids: id === undefined || id === null || id === '' ? 0 : id }
}
