// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { installWebTestHooks } from '../webHooks'

/**
 * Calls the demo's handler directly and parses the reply without checking `code`, so a refused
 * request shows up later, when a case uses its `data`.
 */
async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  return JSON.parse(reply.body) as { code: number; data: Record<string, unknown> & { list?: unknown[] } }
}

beforeAll(() => installWebTestHooks())

describe('order detail for the older page', () => {
  // Pairs of order state and expected `set_out`. States 2 and 6 have no entry in JOURNEY and so
  // cover its fallback to 0.
  it.each([
    [2, 0],
    [8, 1],
    [9, 2],
    [3, 2],
    [5, 2],
    [6, 0],
  ])(
    'state %s reads set_out %s, with the address, its contact and the raw amounts',
    async (status, setOut) => {
      const d = createDemo({ test: true, smsCode: '123456' })
      const me = (await call(d, '/__test/signed_in_user', { mobile: '+84911223344' })).data as {
        token: string
      }
      const list = (await call(d, '/api/order/OrderList', { order_status: '', page: 1 }, me.token)).data
        .list as {
        order_sn: string
      }[]
      // Any order will do because its state is overwritten next, but the signed-in user must have
      // at least one.
      const sn = list[0].order_sn
      await call(d, '/__test/order_state', { order_sn: sn, order_status: status })
      const detail = (await call(d, '/api/order/orderDetails', { order_sn: sn }, me.token)).data
      // Compares just the fields named here, so the detail may carry others, such as the `show_`
      // amounts.
      expect(detail).toMatchObject({
        order_status: status,
        set_out: setOut,
        province: 'Hồ Chí Minh',
        district: 'Gò Vấp',
        address: '12 Demo Street',
        user_realname: 'Demo customer',
        user_mobile: '0911223344',
        all_fare: '0.00',
        discount: '0.00',
      })
    },
  )
})
