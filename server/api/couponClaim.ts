import type { Group } from '../context'
import { int } from '../context'
import { Refusal } from '../envelope'
import type { State } from '../state'
import { addCoupon } from '../data/coupons'
import { discovery } from '../data/discovery'
import { serverNow } from '../data/booking'
import { cityDayEnd } from '../data/cityClock'
import { shownAmount } from '../data/shownAmount'

declare module '../state' {
  interface StateSlots {
    couponClaims?: Map<number, Set<number>>
  }
}

// Coupons a customer can claim for a service item, and the claim itself.
interface ClaimableCoupon {
  id: number
  name: string
  money: number
  condition: number
  end_time: string
  service_name: string
  /** Coupons of the issue claimed before the demo started, and the size. */
  claimed: number
  issued: number
}

/** The seeded item that offers five coupons (the detail page lists four of their names). */
export const FIVE_COUPON_SERVICE_ID = 1

/**
 * The item's claimable coupons, ending 180 days after the server clock's `now`; an item that does
 * not exist offers none.
 */
function claimable(state: State, serviceId: number, now: number): ClaimableCoupon[] {
  if (!discovery(state).services.some((item) => item.id === serviceId)) return []
  const offers = [
    { id: serviceId * 10 + 1, name: 'Limited 20 off', money: 20, condition: 200, claimed: 30, issued: 100 },
    { id: serviceId * 10 + 2, name: 'Limited 50 off', money: 50, condition: 400, claimed: 88, issued: 100 },
  ]
  if (serviceId === FIVE_COUPON_SERVICE_ID) {
    offers.push(
      { id: serviceId * 10 + 3, name: 'Welcome 10 off', money: 10, condition: 0, claimed: 5, issued: 200 },
      { id: serviceId * 10 + 4, name: 'Weekend 30 off', money: 30, condition: 300, claimed: 12, issued: 100 },
      { id: serviceId * 10 + 5, name: 'Big spender', money: 90, condition: 900000, claimed: 1, issued: 50 },
    )
  }
  return offers.map((coupon) => ({
    ...coupon,
    end_time: cityDayEnd(now, 180),
    service_name: `Service item ${serviceId}`,
  }))
}

function claimsOf(state: State): Map<number, Set<number>> {
  return (state.extra.couponClaims ??= new Map())
}

function claimCount(state: State, couponId: number): number {
  let count = 0
  claimsOf(state).forEach((ids) => (count += ids.has(couponId) ? 1 : 0))
  return count
}

export const couponClaimActions: Group = {
  /** The claimable coupons of a service item, with the caller's claim state. */
  coupon: ({ params, state, maybeUser }) => {
    const me = maybeUser()
    const mine = me ? claimsOf(state).get(me.id) : undefined
    return claimable(state, int(params, 'id'), serverNow(state)).map(({ claimed, issued, ...coupon }) => ({
      ...coupon,
      show_money: shownAmount(state, coupon.money),
      show_condition: shownAmount(state, coupon.condition),
      service_id: int(params, 'id'),
      type: 0,
      discount: 0,
      is_receive: mine?.has(coupon.id) ? 1 : 0,
      receive_rate: Math.min(100, Math.round(((claimed + claimCount(state, coupon.id)) * 100) / issued)),
    }))
  },
  /** Claims a coupon once per user; it joins the user's platform coupons. */
  receive: ({ params, state, user }) => {
    const me = user()
    const id = int(params, 'id')
    const coupon = claimable(state, Math.floor(id / 10), serverNow(state)).find((entry) => entry.id === id)
    if (!coupon) throw new Refusal('No such coupon')
    if (coupon.claimed + claimCount(state, id) >= coupon.issued) {
      throw new Refusal('All coupons of this issue have been claimed')
    }
    const claims = claimsOf(state)
    if (!claims.has(me.id)) claims.set(me.id, new Set())
    const mine = claims.get(me.id)!
    if (mine.has(id)) throw new Refusal('Already received')
    mine.add(id)
    addCoupon(state, me.id, {
      name: coupon.name,
      money: coupon.money,
      show_money: shownAmount(state, coupon.money),
      condition: coupon.condition,
      show_condition: shownAmount(state, coupon.condition),
      end_time: coupon.end_time,
      service_id: Math.floor(id / 10),
      service_name: coupon.service_name,
      get_type: 1,
    })
    return null
  },
}
