// Settlement of a pending order and the booking look-ups of the confirm-order page.
import type { HandlerContext, Params } from '../context'
import { int, say, text } from '../context'
import { Refusal } from '../envelope'
import type { State, User } from '../state'
import { addTestHook } from '../testHooks'
import { discovery } from '../data/discovery'
import { distanceKm } from '../data/home'
import { couponsOf, type CouponRecord } from '../data/coupons'
import {
  TRAVELS_FREE,
  bookingData,
  busyHalfHours,
  cityTime,
  dateOfMonthDay,
  hoursOf,
  serverNow,
} from '../data/booking'
import { addressOf } from '../data/addresses'
import { specOf } from '../data/specs'
import { shownAmount, shownCoupon } from '../data/shownAmount'
import { MAX_QUANTITY, couponHolder } from '../data/orders'
import { minorOf, minorText } from '../../shared/money'
import { minutesOf } from '../../shared/slots'
import {
  firstBookable,
  serviceOf,
  shopOf,
  tariffsAt,
  taxOf,
  technicianOf,
  usable,
} from '../data/bookingRules'

/**
 * Reads a position from two named parameters and gives null when it cannot be used, leaving the
 * caller to word the refusal. The limits themselves are valid: latitude 90 and longitude 180 pass.
 */
function positionOf(params: Params, lat: string, lng: string): { lat: number; lng: number } | null {
  const latitude = Number(params[lat])
  const longitude = Number(params[lng])
  // Number('') is 0, so without this test an empty field would pass as a real position on the
  // equator or the zero meridian.
  if (params[lat] === undefined || params[lat] === '' || params[lng] === undefined || params[lng] === '')
    return null
  // This has to be tested apart from the range, because a comparison with NaN is false and 'abc'
  // would pass the limits below.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { lat: latitude, lng: longitude }
}

/**
 * Each action calls ctx.user() first, even where the result is not used, so that the look-ups also
 * need a signed-in caller.
 */
export const bookingActions = {
  /** Prices, modes and the technician of a pending order, for the caller. */
  settlement(ctx: HandlerContext) {
    const me = ctx.user()
    const service = serviceOf(ctx, int(ctx.params, 'service_id', 0))
    const spec = specOf(service, int(ctx.params, 'spec_id', 0))
    const technician = technicianOf(ctx, int(ctx.params, 'technician_id', 0))
    const shop = shopOf(ctx.state, technician)
    // The price is for one unit. The quantity is used below only to find a start, so the page
    // multiplies the amounts itself.
    const price = spec.price
    // The whole booked length: the unit's minutes times the quantity, when the page sends one.
    const units = Math.min(Math.max(int(ctx.params, 'num', 1), 1), MAX_QUANTITY)
    // A 90-minute spec taken twice needs 180 free minutes in a row, so the first start can be
    // later than for one unit. There may be no start at all, and `appointment` is then empty in
    // the reply.
    const { appointment } = firstBookable(
      ctx.state,
      technician.id,
      technician.website_id,
      spec.duration * units,
    )
    // The flag alone is not enough: without a shop there would be no address to send the customer
    // to.
    const toStore = technician.to_store === 1 && shop ? 1 : 0
    // An item offered only in a shop is never settled door-to-door.
    const shopOnly = service.to_smfw !== 1 && service.to_store === 1
    // `appointment` holds a short and a full form, such as '12-28 16:00' and '2026-12-28 16:00'.
    // An entry in TRAVELS_FREE overrides the technician's own `is_free`. Door-to-door stays on for
    // a technician who cannot serve in a shop, even without the `to_smfw` flag, unless the item
    // itself is for shops only. A missing or zero `vip_discount` becomes 100, which means the full
    // price.
    return {
      service: {
        id: service.id,
        spec_id: spec.id,
        name: `${service.name} (${spec.name})`,
        price,
        show_price: shownAmount(ctx.state, price),
        cover: service.cover,
        duration: spec.duration,
      },
      technician: {
        id: technician.id,
        realname: technician.realname,
        appointment: appointment ? [appointment.slice(5), appointment] : [],
        lat: technician.lat,
        lng: technician.lng,
        ...hoursOf(technician.id),
        is_free: TRAVELS_FREE[technician.id] ?? technician.is_free,
        shop_id: shop?.id ?? 0,
        shop_address: shop?.address ?? '',
        shop_mobile: shop?.mobile ?? '',
        shop_latitude: shop?.lat ?? '',
        shop_longitude: shop?.lng ?? '',
        logo: shop?.logo ?? technician.avatar,
      },
      // The modes of the time proposed, so a night start is priced at night.
      valuation: tariffsAt(ctx.state, appointment),
      to_store: toStore,
      to_smfw: !shopOnly && (technician.to_smfw === 1 || !toStore) ? 1 : 0,
      user: {
        is_vip: me.is_vip ? 1 : 0,
        vip_discount: Number(me.vip_discount ?? 100) || 100,
        balance: me.balance ?? '0.00',
        show_balance: shownAmount(ctx.state, me.balance ?? '0.00'),
      },
      tax: taxOf(ctx.state, price),
    }
  },

  /** The caller's usable coupons for an item at a price. */
  coupon(ctx: HandlerContext) {
    const me = ctx.user()
    const serviceId = int(ctx.params, 'service_id', 0)
    const money = Number(text(ctx.params, 'money')) || 0
    const technicianId = int(ctx.params, 'technician_id', 0)
    // An unknown or missing technician is not refused here; the coupons are then judged by the
    // time of website 1.
    const websiteId =
      discovery(ctx.state).technicians.find((tech) => tech.id === technicianId)?.website_id ?? 1
    // Coupon validity is judged by the city's local time, while the search for an order that holds
    // the coupon uses the server clock.
    const now = cityTime(websiteId, serverNow(ctx.state))
    const at = serverNow(ctx.state)
    // A coupon tied up by another order of the caller is left out, so it cannot be offered for two
    // bookings at once.
    return {
      available: couponsOf(ctx.state, me.id)
        .filter(
          (coupon) => usable(coupon, serviceId, money, now) && !couponHolder(ctx.state, me.id, coupon.id, at),
        )
        .map((coupon) => shownCoupon(ctx.state, coupon)),
    }
  },

  /** Km from a technician's position to the caller's own address. */
  getDistance(ctx: HandlerContext) {
    const me = ctx.user()
    // The look-up takes the caller's id as well, so another user's address reads as not found.
    const address = addressOf(ctx.state, me.id, int(ctx.params, 'address_id', 0))
    if (!address) throw new Refusal(say(ctx, 'Address not found', '地址不存在'))
    const from = positionOf(ctx.params, 'technician_lat', 'technician_lng')
    if (!from) throw new Refusal(say(ctx, 'Invalid position', '位置无效'))
    // An address may be saved without a position, and it then counts as no distance. The test
    // comes after the check of the sent position, which is refused either way.
    if (address.lat === '' || address.lng === '') return '0.00'
    return distanceKm(from.lat, from.lng, address.lat, address.lng)
  },

  /** Km from a position to a shop. */
  getShopDistance(ctx: HandlerContext) {
    ctx.user()
    const shop = discovery(ctx.state).merchants.find((item) => item.id === int(ctx.params, 'shop_id', 0))
    if (!shop) throw new Refusal(say(ctx, 'Shop not found', '门店不存在'))
    const from = positionOf(ctx.params, 'lat', 'lng')
    if (!from) throw new Refusal(say(ctx, 'Invalid position', '位置无效'))
    return distanceKm(from.lat, from.lng, shop.lat, shop.lng)
  },

  /** The technician's booked half-hours on "MM-DD": the next such day on or after the city's today. */
  dateList(ctx: HandlerContext) {
    ctx.user()
    const technician = technicianOf(ctx, int(ctx.params, 'id', 0))
    // "Today" is taken in the technician's city, because the UTC date is still the day before
    // during the city's first hours.
    const today = cityTime(technician.website_id, serverNow(ctx.state))
    const date = dateOfMonthDay(text(ctx.params, 'date'), today)
    if (!date) throw new Refusal(say(ctx, 'Invalid date', '日期无效'))
    return busyHalfHours(ctx.state, technician.id, date, today).map((hour) => ({ hour }))
  },

  /** The tariffs for a start time: dearer from 22:00. */
  getValuations(ctx: HandlerContext) {
    ctx.user()
    // The pattern checks the shape and minutesOf the time of day. The result is compared with null
    // because midnight is 0 minutes, which is falsy.
    const match = /^\d{4}-\d{2}-\d{2} (\d{2}:\d{2})$/.exec(text(ctx.params, 'appointment_time'))
    const minutes = match ? minutesOf(match[1]) : null
    if (minutes === null) throw new Refusal(say(ctx, 'Invalid time', '时间无效'))
    return tariffsAt(ctx.state, text(ctx.params, 'appointment_time'))
  },
}

/**
 * Finds a user by id or by mobile. The test for undefined keeps a request without a mobile from
 * matching a user who has none.
 */
function userOf(state: State, params: Params): User {
  const id = Number(params.user_id)
  const user = [...state.users.values()].find(
    (item) => item.id === id || (params.mobile !== undefined && item.mobile === params.mobile),
  )
  if (!user) throw new Refusal('booking: unknown user')
  return user
}

/** Test hooks: the server clock, a setting or shareConfig field, a user's money and coupons. */
export function installBookingTestHooks(): void {
  addTestHook('clock', (demo, params) => {
    // Null or an empty text clears the fixed time. Leaving `now` out is refused, since the text
    // 'undefined' does not parse as a date.
    const at = params.now === null || params.now === '' ? null : Date.parse(String(params.now))
    if (at !== null && !Number.isFinite(at)) throw new Refusal('clock: now must be a date-time')
    bookingData(demo.state).clock = at
    return null
  })
  addTestHook('setting', (demo, params) => {
    const key = text(params, 'key')
    if (!key) throw new Refusal('setting: key is required')
    const target = params.share ? demo.state.shareConfig : demo.state.settings
    target[key] = params.value
    return null
  })
  addTestHook('customer', (demo, params) => {
    const user = userOf(demo.state, params)
    // Fields left out keep their value, while a null that is sent is written.
    for (const field of ['balance', 'show_balance', 'is_vip', 'vip_discount'])
      if (params[field] !== undefined) user[field] = params[field]
    // Replaces the contents of the list in place, so the user's existing array stays in use; an
    // empty array removes the coupons.
    if (Array.isArray(params.coupons))
      couponsOf(demo.state, user.id).splice(0, Infinity, ...(params.coupons as CouponRecord[]))
    return { id: user.id, balance: minorText(minorOf(user.balance)) }
  })
}
