// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely in these tests */
import { beforeAll, describe, expect, it } from 'vitest'
import { installWebTestHooks } from '../webHooks'
import { discovery } from '../data/discovery'
import { shopOf } from '../data/bookingRules'
import { booking, call, setUp } from './bookingTestKit'

beforeAll(() => installWebTestHooks())

/**
 * Hands back the whole reply, since some tests need the order number in `data` and others the
 * refusal in `code` and `msg`.
 */
const create = async (d: any, token: string, body: Record<string, unknown>) =>
  call(d, '/api/order/createOrder', body, token)

describe('one booked length', () => {
  it.each([
    // item, spec, quantity: items of 60, 90, 120 and 45 minutes, each spec
    [1, 11, 1],
    [1, 12, 2],
    [2, 21, 1],
    [2, 22, 1],
    [3, 32, 2],
    [4, 41, 3],
  ])('item %s spec %s × %s: detail, settlement, order and hold name one length', async (id, spec, num) => {
    const { d, me } = await setUp()
    const listed = (await call(d, '/api/index/cityServiceDetails', { id })).data.spec
    const { duration } = listed.find((one: any) => one.id === spec)
    const settled = (
      await call(d, '/api/order/settlement', { service_id: id, spec_id: spec, technician_id: 3 }, me.token)
    ).data.service
    // Settlement is asked without `num` here, and its duration stays that of one unit in any case;
    // the quantity only affects which start it proposes.
    expect(settled).toMatchObject({ spec_id: spec, duration })
    // Settlement puts the spec's name in brackets after the item's, so this also ties the minutes
    // written in that name to the numeric duration.
    expect(settled.name).toContain(`(${duration} min)`)
    const body = await booking(d, me.token, {
      service_id: id,
      spec_id: spec,
      num,
      appointment_time: '2026-12-30 09:00',
    })
    const order_sn = (await create(d, me.token, body)).data
    const detail = (await call(d, '/api/order/orderDetails', { order_sn }, me.token)).data
    // An order keeps both lengths: `duration` for one unit and `order_duration` for the whole
    // visit. Two units of 90 minutes give 90 and 180.
    expect(detail).toMatchObject({ duration, num, order_duration: duration * num })
    const busy = (await call(d, '/api/order/dateList', { id: 3, date: '12-30' }, me.token)).data
    // A part of a half-hour blocks all of it: 3 × 45 is 135 minutes, or 4.5 half-hours, so 5 are
    // busy. The count is exact only because the technician has no other booking on this day.
    expect(busy).toHaveLength(Math.ceil((duration * num) / 30))
  })

  it('holds the technician for duration × quantity against a second customer', async () => {
    const { d, me, other } = await setUp()
    // 2 × 60 minutes from 10:00
    const mine = await booking(d, me.token, { num: 2, appointment_time: '2026-12-30 10:00' })
    expect((await create(d, me.token, mine)).code).toBe(1)
    // The first order covers 10:00 up to but not including 12:00. Starts at 11:00 and 11:30 fall
    // inside it and are refused. A start at 09:00 is over by 10:00 and one at 12:00 begins as the
    // hold ends, so touching bookings are both accepted.
    for (const [start, code] of [
      ['2026-12-30 11:00', 0],
      ['2026-12-30 11:30', 0],
      ['2026-12-30 09:00', 1],
      ['2026-12-30 12:00', 1],
    ] as const) {
      const theirs = await booking(d, other.token, { appointment_time: start, to_store: 1 })
      // The start is compared along with the code so that a failure names the time that went
      // wrong.
      expect([start, (await create(d, other.token, theirs)).code]).toEqual([start, code])
    }
  })

  it('books a start once when two customers send 20 orders at the same time', async () => {
    const { d, me, other } = await setUp()
    const start = '2026-12-30 10:00'
    const mine = await booking(d, me.token, { num: 2, appointment_time: start })
    const theirs = await booking(d, other.token, { appointment_time: '2026-12-30 11:00', to_store: 1 })
    // Even indexes send the first customer's order and odd ones the second's, ten each. The first
    // customer's bodies differ in `request_id`, because a repeated id would be answered with the
    // earlier order and count as another success. The two bookings overlap from 11:00, so one
    // success rules out the rest.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        index % 2
          ? create(d, other.token, theirs)
          : create(d, me.token, { ...mine, request_id: `k${index}` }),
      ),
    )
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(1)
    const busy = (await call(d, '/api/order/dateList', { id: 3, date: '12-30' }, me.token)).data
    // Four half-hours from 10:00 show that the order kept is the first customer's 2 × 60 minutes,
    // and that no losing request left a hold behind.
    expect(busy.map((slot: { hour: string }) => slot.hour)).toEqual(['10:00', '10:30', '11:00', '11:30'])
  })

  // Two units need 120 minutes, so 09:00 would run into the 10:00 booking and 11:00 is next. Three
  // units from 11:00 end exactly at 14:00 and still fit. Four would end at 15:00, inside the
  // second booking, so they move to 15:30.
  it.each([
    // quantity of the 60-minute item, first start that fits it all (booked 10:00-11:00, 14:00-15:30)
    [1, '2026-12-29 09:00'],
    [2, '2026-12-29 11:00'],
    [3, '2026-12-29 11:00'],
    [4, '2026-12-29 15:30'],
  ])('quantity %s proposes %s', async (num, start) => {
    const { d, me } = await setUp()
    // 23:40 in the city: the first day offered is the next one
    await call(d, '/__test/clock', { now: '2026-12-28T16:40:00Z' })
    const settled = (
      await call(d, '/api/order/settlement', { service_id: 1, spec_id: 11, technician_id: 3, num }, me.token)
    ).data
    expect(settled.technician.appointment[1]).toBe(start)
    const body = await booking(d, me.token, { num, appointment_time: start })
    // The proposed start must also be bookable, so settlement and createOrder have to measure the
    // same length.
    expect((await create(d, me.token, body)).code).toBe(1)
  })
})

describe('night tariffs', () => {
  // The city is seven hours ahead of UTC, so the clocks read 15:40, 21:40 and 22:10. The next
  // half-hour start is proposed each time, and the last two fall in the tariff that begins at
  // 22:00.
  it.each([
    // server clock (UTC), technician, proposed start, night
    ['2026-12-28T08:40:00Z', 9, '2026-12-28 16:00', false],
    ['2026-12-28T14:40:00Z', 9, '2026-12-28 22:00', true],
    ['2026-12-28T15:10:00Z', 9, '2026-12-28 22:30', true],
  ])('at %s technician %s proposes %s with its own modes', async (now, technician_id, start, night) => {
    const { d, me } = await setUp()
    await call(d, '/__test/clock', { now })
    const order = { service_id: 1, spec_id: 11, technician_id }
    const settled = (await call(d, '/api/order/settlement', order, me.token)).data
    expect(settled.technician.appointment[1]).toBe(start)
    const modes = (await call(d, '/api/order/getValuations', { appointment_time: start }, me.token)).data
    // Settlement prices its modes for the start it proposes, not for the current time. At 21:40
    // the two differ, as the proposal is already a night start.
    expect(settled.valuation).toEqual(modes)
    const day = (
      await call(d, '/api/order/getValuations', { appointment_time: '2026-12-29 16:00' }, me.token)
    ).data
    // An afternoon start serves as the day price. The strict comparison checks both directions:
    // dearer at night, and not dearer by day.
    expect(settled.valuation[0].starting_price > day[0].starting_price).toBe(night)
    const body = await booking(d, me.token, { ...order, appointment_time: start })
    const created = await create(d, me.token, body)
    expect(created.code).toBe(1)
    const paid = await call(
      d,
      '/api/pay/pay',
      { order_sn: created.data, pay_way: 1, form: 'order' },
      me.token,
    )
    expect(paid.code).toBe(1)
  })
})

describe('createOrder keeps its own figures', () => {
  // A wrong `pay_money` is not in this table because it is refused as a changed price, while these
  // fields are accepted and have no effect.
  it.each([
    ['discount', { discount: 999999 }],
    ['total_money', { total_money: 1 }],
    ['member_discount', { member_discount: '123456.00' }],
    ['fare', { fare: 777 }],
    ['tax', { tax: 5 }],
    ['total_distance', { total_distance: '9999' }],
  ])('ignores a sent %s', async (_field, fields) => {
    const { d, me } = await setUp()
    const honest = await booking(d, me.token)
    const first = (await create(d, me.token, honest)).data
    const kept = (await call(d, '/api/order/cityOrderDetails', { order_sn: first }, me.token)).data
    // The first order already holds its time, so the second needs another start. 18:00 is before
    // the night tariff, which keeps the two fares comparable.
    const tampered = { ...(await booking(d, me.token)), ...fields, appointment_time: '2026-12-29 18:00' }
    const second = (await create(d, me.token, tampered)).data
    const stored = (await call(d, '/api/order/cityOrderDetails', { order_sn: second }, me.token)).data
    for (const name of [
      'pay_money',
      'total_money',
      'discount',
      'member_discount',
      'fare',
      'tax',
      'total_distance',
    ])
      expect([name, stored[name]]).toEqual([name, kept[name]])
    expect(Number(stored.discount)).toBeLessThan(999999)
  })

  it('books in the shop only with a technician who has one', async () => {
    const { d, me } = await setUp()
    const withShop = await booking(d, me.token, { to_store: 1 })
    const created = await create(d, me.token, withShop)
    expect(created.code).toBe(1)
    const stored = (await call(d, '/api/order/cityOrderDetails', { order_sn: created.data }, me.token)).data
    // Nobody travels to the customer for a booking in the shop, so the fare is zero.
    expect(stored).toMatchObject({ to_store: 1, fare: '0.00' })
    // Uses the same two conditions as settlement: the `to_store` flag counts only when the
    // technician's shop exists too.
    const shopless = discovery(d.state).technicians.find(
      (tech) => tech.website_id === 1 && !(tech.to_store === 1 && shopOf(d.state, tech)),
    )!
    const settled = (
      await call(
        d,
        '/api/order/settlement',
        { service_id: 1, spec_id: 11, technician_id: shopless.id },
        me.token,
      )
    ).data
    expect(settled.to_store).toBe(0)
    const body = await booking(d, me.token, { technician_id: shopless.id, to_store: 1 })
    // Settlement has already answered `to_store` 0, but the page could still send 1, so
    // createOrder has to refuse it by itself.
    const refused = await create(d, me.token, body)
    expect(refused).toMatchObject({ code: 0, msg: 'This technician does not serve in a shop' })
  })
})
