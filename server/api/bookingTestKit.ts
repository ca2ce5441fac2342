// Test kit of the booking API tests: a demo on a fixed clock, two customers, and a booking body
// with the figures the confirm-order page would compute.
/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely in these tests */
import { createDemo, type Demo } from '../core'
import { DEMO_CUSTOMER } from '../data/booking'
import { couponValue, memberFactor, minorText, orderAmounts } from '../../shared/money'
import { fareOf, travelType } from '../../shared/fare'

/**
 * A reply marked as hanging becomes code -1, so a test can tell a lost reply from a refusal sent
 * by the server. The hang is checked before parsing the body.
 */
export async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  return reply.hang
    ? { code: -1, msg: 'lost', data: null as any }
    : (JSON.parse(reply.body) as { code: number; msg: string; data: any })
}

/**
 * Uses the test route, so no SMS code is requested or entered; the answer carries both the token
 * and the user id.
 */
export async function signIn(d: Demo, mobile: string) {
  const { data } = await call(d, '/__test/signed_in_user', { mobile })
  return data as { token: string; id: number }
}

// 2026-12-28 15:40 in Ho Chi Minh City (UTC+7)
export const NOW = '2026-12-28T08:40:00Z'

/**
 * The clock is fixed before anyone signs in, so everything the tests do afterwards happens at NOW.
 */
export async function setUp() {
  const d = createDemo({ test: true, smsCode: '123456' })
  await call(d, '/__test/clock', { now: NOW })
  const me = await signIn(d, DEMO_CUSTOMER.mobile)
  const other = await signIn(d, '+84922222222')
  return { d, me, other }
}

/**
 * The day after NOW in the city and on a half-hour mark, so it is neither in the past nor off the
 * grid.
 */
export const DEFAULT_START = '2026-12-29 16:00'

/** A booking body with the figures the confirm-order page would compute. */
export async function booking(d: Demo, token: string, fields: Record<string, unknown> = {}) {
  // The overrides are applied before the settlement call, so a test that picks another service,
  // spec or technician gets that item's price.
  const order = { service_id: 1, spec_id: 11, technician_id: 3, ...fields }
  const settled = (await call(d, '/api/order/settlement', order, token)).data
  const addresses = (await call(d, '/api/address/index', {}, token)).data
  const list = Array.isArray(addresses) ? addresses : (addresses?.list ?? [])
  const toStore = Number(fields.to_store ?? 0)
  // A shop booking sends an empty address; otherwise the first listed address is used unless the
  // test names one.
  const address_id = fields.address_id ?? (toStore ? '' : list[0]?.id)
  const coupons = (
    await call(d, '/api/order/coupon', { service_id: order.service_id, money: settled.service.price }, token)
  ).data
  const coupon = fields.coupon_id ? coupons.available.find((c: any) => c.id === fields.coupon_id) : null
  let fare = 0n
  if (!toStore) {
    const km = (
      await call(
        d,
        '/api/order/getDistance',
        { address_id, technician_lat: settled.technician.lat, technician_lng: settled.technician.lng },
        token,
      )
    ).data
    const at = String(fields.appointment_time ?? DEFAULT_START)
    const modes = (await call(d, '/api/order/getValuations', { appointment_time: at }, token)).data
    // The fare follows the first tariff offered for the chosen time, while travel_type in the body
    // comes from the settlement's first valuation.
    const mode = modes[0]
    // The same cut to whole units as in checkFigures: 1250n becomes 1200n. Without it the server
    // would refuse the body as having an outdated price.
    fare =
      (fareOf(mode, km, { technicianIsFree: settled.technician.is_free, techIsFree: 0, current: 0 }) / 100n) *
      100n
  }
  // Quantity and coupon overrides are already counted here, so pay_money stays consistent with
  // them.
  const amounts = orderAmounts({
    price: settled.service.price,
    quantity: Number(fields.num ?? 1),
    factor: memberFactor(settled.user),
    coupon: couponValue(coupon, settled.service.price),
    fare,
    tax: settled.tax,
  })
  // The zero discount and total_money do no harm, because the server compares pay_money alone. The
  // overrides are spread last, so a test can replace a computed figure with a wrong one to provoke
  // a refusal.
  return {
    ...order,
    address_id,
    remark: '',
    tax: settled.tax,
    pay_money: minorText(amounts.payMoney),
    discount: 0,
    total_money: 0,
    member_discount: minorText(amounts.memberDiscount),
    fare: Number(fare / 100n),
    coupon_id: 0,
    appointment_time: DEFAULT_START,
    total_distance: 0,
    channel_id: 0,
    to_store: toStore,
    num: 1,
    travel_type: travelType(settled.valuation[0]),
    ...fields,
  }
}

// The orders this booking made: the demo customer's seeded history is left out.
export const orders = async (d: Demo, token: string) =>
  ((await call(d, '/__test/orders', { token })).data as { order_sn: string; order_status: number }[]).filter(
    (order) => !order.order_sn.startsWith('SEED'),
  )
