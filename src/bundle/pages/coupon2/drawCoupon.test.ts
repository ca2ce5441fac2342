/*
 * Follows a limited-time coupon from the list through the claim to the category page, against the
 * demo server. Setup signs in and registers the two routes, and `sent` collects the page's
 * requests, so a test can check both what was asked and what was not. The id in the page's query
 * decides whether anything is loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import drawCoupon from './drawCoupon.vue'
import { defineRoutes, stack } from '../../../shell/router'
import { flushPromises, mountPage, recordToasts, useDemoServer } from '../../../shell/testing'
import { demoSignIn, recordSent, type SentCall } from '../../../shell/testing/demoApi'
import type { Demo } from '../../../../server/core'

let demo: Demo
let sent: SentCall[]

beforeEach(async () => {
  demo = useDemoServer()
  sent = recordSent(demo)
  await demoSignIn(demo, '+84900000426')
  defineRoutes(
    ['bundle/pages/coupon2/drawCoupon', 'bundle/pages/category/category'].map((route) => ({
      route,
      tab: false,
      auth: false,
    })),
  )
})

describe('limited-time coupons', () => {
  it('without an id asks nothing and shows the placeholder', async () => {
    const { wrapper } = await mountPage(drawCoupon, '/bundle/pages/coupon2/drawCoupon')
    // Empty in spite of the sign-in during setup, so `sent` holds only what the page asks for.
    expect(sent).toEqual([])
    expect(wrapper.find('.z-no').exists()).toBe(true)
  })

  it('claims once per double tap, then offers Use, which opens the item', async () => {
    const toasts = recordToasts()
    const { wrapper } = await mountPage(drawCoupon, '/bundle/pages/coupon2/drawCoupon?id=3')
    // The id comes out of the query and is therefore a string, while the claim below sends the
    // coupon's own id as a number.
    expect(sent).toEqual([{ path: 'api/index/coupon', body: { id: '3' } }])
    expect(wrapper.findAll('.draw-coupon-amount').map((a) => a.text())).toEqual(['￥20', '￥50'])
    expect(wrapper.find('.draw-coupon-rule').text()).toBe('满200减20')
    expect(wrapper.find('.draw-coupon-rate').text()).toBe('30%已领')

    // No flush stands between the two taps, so the second falls before the claim has been handled
    // and must not send another.
    await wrapper.find('.draw-coupon-claim').trigger('click')
    await wrapper.find('.draw-coupon-claim').trigger('click')
    await flushPromises()
    expect(sent.filter((call) => call.path === 'api/index/receive')).toEqual([
      { path: 'api/index/receive', body: { id: 31 } },
    ])
    expect(toasts).toEqual(['Successfully received'])
    expect(wrapper.findAll('.draw-coupon-use')).toHaveLength(1)
    // The claim moves the rate from 30 to 31 percent with no second list request expected.
    expect(wrapper.find('.draw-coupon-rate').text()).toBe('31%已领')

    await wrapper.find('.draw-coupon-use').trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.fullPath).toBe('/bundle/pages/category/category?status=1&service_ids=3')
  })
})
