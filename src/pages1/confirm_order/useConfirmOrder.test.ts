/*
 * Runs the confirm-order logic without a page against the demo server, and checks what it asks the
 * server to settle and which address, coupon and start time it then holds. The setup puts the late
 * clock, the signed-in customer and the pending order in place first, because loading settles at
 * once. A wrapper around fetch collects the settlement bodies, so the tests can count settlements
 * as well as read them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '../../config/http'
import { common } from '../../config/common'
import { i18n, switchLanguage } from '../../locale/i18n'
import { setStorageSync } from '../../shell/storage'
import { demoFetch, flushPromises, setPosition, signInDemo, useDemoServer } from '../../shell/testing'
import type { Demo } from '../../../server/core'
import { bookingData, DEMO_CUSTOMER } from '../../../server/data/booking'
import { useConfirmOrder } from './useConfirmOrder'

// 23:40 in Ho Chi Minh City: the first day offered is tomorrow, booked 10:00-11:00 and 14:00-15:30.
const LATE = Date.parse('2026-12-28T16:40:00Z')

let demo: Demo
let settlements: Record<string, unknown>[]

beforeEach(async () => {
  await switchLanguage('en')
  demo = useDemoServer()
  bookingData(demo.state).clock = LATE
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(LATE)
  settlements = []
  const inner = demoFetch(demo)
  setFetch(async (input, init) => {
    if (String(input).endsWith('api/order/settlement')) settlements.push(JSON.parse(String(init?.body)))
    return inner(input, init)
  })
  setPosition({ latitude: 10.8, longitude: 106.65 })
  await signInDemo(demo, DEMO_CUSTOMER.mobile)
  setStorageSync('coin', '₫')
  setStorageSync('shareConfig', { is_amount_integer: 1, tech_is_free: 0 })
  common.orderInfoData(2, { service_id: 1, spec_id: 11, coupon_id: 0, technician_id: 3 })
})
afterEach(() => vi.useRealTimers())

async function opened() {
  const order = useConfirmOrder((key) => i18n.global.t(key))
  await order.load({ id: '3' })
  // `load` doesn't wait for the distance and the coupons, and the cards are shown only after both,
  // hence the flush.
  await flushPromises()
  return order
}

describe('confirm-order settlement', () => {
  it('settles with the default address and the first coupon, then draws the cards', async () => {
    const order = await opened()
    expect(settlements).toHaveLength(1)
    // coupon_id is still 0 because the coupons are loaded only after the settlement's reply.
    expect(settlements[0]).toMatchObject({ service_id: 1, technician_id: 3, coupon_id: 0, num: 1 })
    expect(order.settlement.cardsShown.value).toBe(true)
    expect(order.price.popup_info.value?.name).toBe('Welcome 20.000')
    expect(order.time.service_time.value).toBe('2026-12-29 09:00')
    expect(order.address.address_id.value).toBe(settlements[0].address_id)
  })

  it('a longer booking drops the time shown and settles again for a start that fits it all', async () => {
    const order = await opened()
    order.numBerClick(1)
    expect(order.time.service_time.value).toBe('')
    await flushPromises()
    expect(settlements.at(-1)).toMatchObject({ num: 2, coupon_id: order.price.coupon_id.value })
    // One session fits at 09:00, before the 10:00 booking. Two don't, so the next start is 11:00,
    // which leaves room until 14:00.
    expect(order.time.service_time.value).toBe('2026-12-29 11:00')
    expect([order.time.appointment_time_y.value, order.time.appointment_time_t.value]).toEqual([
      '2026-12-29',
      '11:00',
    ])
  })

  // Only the step up settles: [1, -1] gives the opening settlement plus one, and [-1] returns
  // before changing anything.
  it.each([
    ['a shorter booking keeps the time', [1, -1], 2],
    ['the quantity stops at 1', [-1], 1],
  ])('%s without settling again', async (_case, steps, settled) => {
    const order = await opened()
    for (const step of steps) order.numBerClick(step as 1 | -1)
    await flushPromises()
    expect(settlements).toHaveLength(settled)
    expect(order.settlement.numBer.value).toBe(1)
    expect(order.time.service_time.value).not.toBe('')
  })
})
