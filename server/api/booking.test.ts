// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely in these tests */
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { installWebTestHooks } from '../webHooks'
import { DEMO_CUSTOMER } from '../data/booking'
import { couponValue, memberFactor, minorText, orderAmounts } from '../../shared/money'
import { fareOf } from '../../shared/fare'

/**
 * Requests go straight to the demo's handler, with no network between. An empty token stands for a
 * caller who is not signed in.
 */
async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  return JSON.parse(reply.body) as { code: number; msg: string; data: any }
}

/**
 * Signs in by mobile number through a test hook, so no code has to be sent and typed back.
 */
async function signIn(d: Demo, mobile: string) {
  const { data } = await call(d, '/__test/signed_in_user', { mobile })
  return data as { token: string; id: number }
}

// 2026-12-28 15:40 in Ho Chi Minh City (UTC+7)
const NOW = '2026-12-28T08:40:00Z'

/**
 * Each test gets its own demo, so bookings and clock changes do not leak into the next. The clock
 * is fixed because the expected starts and busy hours depend on it.
 */
async function customer() {
  const d = createDemo({ test: true, smsCode: '123456' })
  await call(d, '/__test/clock', { now: NOW })
  const { token } = await signIn(d, DEMO_CUSTOMER.mobile)
  return { d, token }
}

const ORDER = { service_id: 1, spec_id: 11, technician_id: 3 }

beforeAll(() => installWebTestHooks())

describe('settlement', () => {
  it('needs a sign-in', async () => {
    const d = createDemo({ test: true, smsCode: '123456' })
    expect((await call(d, '/api/order/settlement', ORDER)).code).toBe(0)
  })

  it('gives the demo customer member price, tax, modes and the first bookable time', async () => {
    const { d, token } = await customer()
    const { code, data } = await call(d, '/api/order/settlement', ORDER, token)
    expect(code).toBe(1)
    // `price` is a plain number for sums, while `show_price` is text with dots between the
    // thousands.
    expect(data.service).toMatchObject({ id: 1, price: 200000, duration: 60, show_price: '200.000' })
    expect(data.user).toMatchObject({ is_vip: 1, vip_discount: 90, balance: DEMO_CUSTOMER.balance })
    // The tax is 8 percent of the full 200000, not of the member price of 180000.
    expect(data.tax).toBe(16000)
    expect([data.to_store, data.to_smfw]).toEqual([1, 1])
    // Hours are counted in half-hours from midnight: 18 is 09:00 and 44 is 22:00.
    expect(data.technician).toMatchObject({ id: 3, is_free: 0, shop_id: 2, start_time: 18, end_time: 44 })
    // 15:40: 16:00 is the first start not too close
    expect(data.technician.appointment[1]).toBe('2026-12-28 16:00')
    expect(data.valuation.map((mode: { name: string }) => mode.name)).toEqual(['Taxi', '公交 Bus'])
  })

  it('takes the 90-minute spec at one and a half times the price', async () => {
    const { d, token } = await customer()
    const { data } = await call(d, '/api/order/settlement', { ...ORDER, spec_id: 12 }, token)
    expect(data.service).toMatchObject({ price: 300000, duration: 90 })
  })

  it('figures match the money module: member price, fare, coupon and tax', async () => {
    const { d, token } = await customer()
    const { data } = await call(d, '/api/order/settlement', ORDER, token)
    const addresses = (await call(d, '/api/address/index', {}, token)).data
    // The distance starts from the position settlement returned for the technician, as the fare
    // depends on the kilometres between that point and the address.
    const km = await call(
      d,
      '/api/order/getDistance',
      {
        address_id: addresses[0].id,
        technician_lat: data.technician.lat,
        technician_lng: data.technician.lng,
      },
      token,
    )
    // With 0 digits the check allows a difference of less than 0.5, so about 4.5 to 5.5 km passes.
    expect(Number(km.data)).toBeCloseTo(5, 0)
    const fare = fareOf(data.valuation[0], km.data, { technicianIsFree: 0, techIsFree: 0, current: 0 })
    const coupons = (
      await call(d, '/api/order/coupon', { service_id: 1, money: 200000, technician_id: 3 }, token)
    ).data.available
    // The sum runs 200000 × 90% = 180000, less the 20000 of the first coupon is 160000, plus the
    // fare of 60000 and the tax of 16000 gives 236000.
    const amounts = orderAmounts({
      price: data.service.price,
      quantity: 1,
      factor: memberFactor(data.user),
      coupon: couponValue(coupons[0], data.service.price),
      fare,
      tax: data.tax,
    })
    expect(minorText(amounts.memberPrice)).toBe('180000.00')
    expect(minorText(fare)).toBe('60000.00')
    expect(minorText(amounts.payMoney)).toBe('236000.00')
  })
})

describe('booking look-ups', () => {
  it('offers unused, unexpired coupons whose minimum the money meets', async () => {
    const { d, token } = await customer()
    // Only `money` varies between the calls, so a difference in the names comes from the coupons'
    // minimum amounts.
    const names = async (money: number) =>
      (
        await call(d, '/api/order/coupon', { service_id: 1, money, technician_id: 3 }, token)
      ).data.available.map((coupon: { name: string }) => coupon.name)
    expect(await names(200000)).toEqual(['Welcome 20.000', '20% off'])
    // At 300000 the coupon with that minimum joins the list, which shows that meeting the minimum
    // exactly is enough.
    expect(await names(300000)).toEqual(['Welcome 20.000', '50.000 off 300.000', '20% off'])
  })

  it("refuses the distance to another user's address", async () => {
    const { d, token } = await customer()
    const own = (await call(d, '/api/address/index', {}, token)).data[0].id
    // The second user signs in to the same demo, so the address does exist and is refused only
    // because of its owner.
    const other = await signIn(d, '+84922222222')
    const reply = await call(
      d,
      '/api/order/getDistance',
      { address_id: own, technician_lat: 10.8, technician_lng: 106.6 },
      other.token,
    )
    expect(reply.code).toBe(0)
  })

  it('lists the booked half-hours of a day given as MM-DD in the city', async () => {
    const { d, token } = await customer()
    const tomorrow = await call(d, '/api/order/dateList', { date: '12-29', id: 3, address_id: 0 }, token)
    // A booking from 10:00 to 11:00 fills two half-hours and one from 14:00 to 15:30 fills three.
    // The end itself is not listed, so 11:00 and 15:30 stay free.
    expect(tomorrow.data.map((row: { hour: string }) => row.hour)).toEqual([
      '10:00',
      '10:30',
      '14:00',
      '14:30',
      '15:00',
    ])
    expect((await call(d, '/api/order/dateList', { date: '12-28', id: 3 }, token)).data).toEqual([])
    // February has no 30th, and such a date is refused instead of rolling over into March.
    expect((await call(d, '/api/order/dateList', { date: '2-30', id: 3 }, token)).code).toBe(0)
  })

  it('judges today in the city: after 23:30 the first time is tomorrow', async () => {
    const { d, token } = await customer()
    // This is 23:40 in the city but still 16:40 in UTC, so a day judged by UTC would give a
    // different answer.
    await call(d, '/__test/clock', { now: '2026-12-28T16:40:00Z' })
    const { data } = await call(d, '/api/order/settlement', ORDER, token)
    expect(data.technician.appointment[1]).toBe('2026-12-29 09:00')
    // technician 5 is booked all of tomorrow
    const busy = await call(d, '/api/order/settlement', { ...ORDER, technician_id: 5 }, token)
    expect(busy.data.technician.appointment[1]).toBe('2026-12-30 09:00')
  })

  it('makes the tariffs dearer from 22:00', async () => {
    const { d, token } = await customer()
    const at = async (time: string) =>
      (await call(d, '/api/order/getValuations', { appointment_time: time, technician_id: 3 }, token)).data[0]
        .starting_price
    // 21:30 is the last half-hour start at the day price; from 22:00 the starting price is half as
    // much again.
    expect(await at('2026-12-28 21:30')).toBe(20000)
    expect(await at('2026-12-28 22:00')).toBe(30000)
  })
})
