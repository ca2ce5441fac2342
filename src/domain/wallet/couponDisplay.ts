// How every coupon list shows a coupon's value and whether it can still be used.
import { deviceZone, secondText } from '@shared/dateTime'

interface ShownCoupon {
  type?: unknown
  end_time?: unknown
}

/** A discount coupon (`type` 1) shows a percent: no currency sign before it. */
export function couponSign(coupon: ShownCoupon, sign: string): string {
  return Number(coupon.type) === 1 ? '' : sign
}

/** Whether a coupon's `end_time` has passed; a missing or unreadable end never expires. */
export function couponExpired(coupon: ShownCoupon, now: Date = new Date()): boolean {
  const end = String(coupon.end_time ?? '').trim()
  if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/.test(end)) return false
  const full = end.length === 10 ? `${end} 23:59:59` : end.length === 16 ? `${end}:59` : end
  // Compared with the device's wall clock in the form of `end_time`.
  return full < secondText(now, deviceZone())
}
