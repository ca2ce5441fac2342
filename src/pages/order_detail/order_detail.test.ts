/*
 * Mounts the goods order detail page for one sample order at a time and checks which blocks it
 * draws. The order id travels in the route's query, and the state decides between the pickup code
 * and the payment count-down. The sample orders are reset before each test, so no test sees
 * another's changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import order_detail from './order_detail.vue'
import { resetSampleOrders } from '../../shop/orderState'
import { setStorageSync } from '../../shell/storage'
import { mountPage, nextTurn, useFakeTimeouts } from '../../shell/testing'

useFakeTimeouts()

beforeEach(() => {
  setStorageSync('userInfo', { token: 'token-1' })
  resetSampleOrders()
})

async function open(id: number) {
  const { wrapper } = await mountPage(order_detail, `/pages/order_detail/order_detail?id=${id}`)
  await nextTurn()
  return wrapper
}

describe('goods order detail', () => {
  it.each([
    // id, state, a pickup code, a count-down
    [14, '待取货', true, false],
    [15, '待付款', false, true],
    [12, '已完成', false, false],
  ])('order %s shows %s, pickup code %s, count-down %s', async (id, state, qr, countdown) => {
    const wrapper = await open(id)
    expect(wrapper.find('.order-detail-state').text()).toBe(state)
    expect(wrapper.find('.order-detail-pay').exists()).toBe(countdown)
    // The code's image may appear later than the rest of the page, so its presence is polled,
    // while its absence is checked at once.
    if (qr) await vi.waitFor(() => expect(wrapper.find('.order-detail-qr img').exists()).toBe(true))
    else expect(wrapper.find('.order-detail-qr').exists()).toBe(false)
  })

  it('an unknown order shows the empty state', async () => {
    const wrapper = await open(999)
    expect(wrapper.find('.order-detail-empty').text()).toBe('订单不存在')
  })
})
