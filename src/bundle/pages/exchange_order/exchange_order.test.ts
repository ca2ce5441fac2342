/*
 * Exercises the exchange order list with the sample orders: totals, opening the detail, the footer
 * button and an empty tab. The orders are shared state that tests change, so setup restores them
 * before the page is mounted. `open` waits an extra turn after mounting, and `card` then finds an
 * order by its id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import exchange_order from './exchange_order.vue'
import { pages } from '../../../app.config'
import { resetSampleOrders } from '../../../shop/orderState'
import { defineRoutes, stack } from '../../../shell/router'
import { setStorageSync } from '../../../shell/storage'
import { flushPromises, mountPage, nextTurn, scriptModals, useFakeTimeouts } from '../../../shell/testing'

// Called at the top level, so it applies to the whole file and not to one test.
useFakeTimeouts()

beforeEach(() => {
  // Uses the app's own page list, so a tap is tested against the routes that really exist.
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  setStorageSync('userInfo', { token: 'token-1' })
  // One test deletes order 2; without the reset, the others would depend on the order in which
  // they run.
  resetSampleOrders()
})

async function open() {
  const { wrapper } = await mountPage(exchange_order, '/bundle/pages/exchange_order/exchange_order')
  await nextTurn()
  return wrapper
}

/**
 * Looks the card up by id on each call, so the result follows status changes and deletions.
 */
const card = (w: VueWrapper, id: number) => w.find(`.exchange-order-card[data-id="${id}"]`)

describe('exchange orders', () => {
  it('lists the orders with their totals and no end line below 3 orders', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.exchange-order-card')).toHaveLength(2)
    expect(card(wrapper, 2).find('.exchange-order-status').text()).toBe('待收货')
    // Whitespace is removed before comparing, so line breaks in the markup do not matter. Order 2
    // costs points only and shows no cash part; order 1 joins 600 points and 99.90 with a plus.
    expect(card(wrapper, 2).find('.exchange-order-sum').text().replace(/\s+/g, '')).toBe(
      '共1件商品，实付款：150积分',
    )
    expect(card(wrapper, 1).find('.exchange-order-sum').text().replace(/\s+/g, '')).toBe(
      '共1件商品，实付款：600积分+99.90元',
    )
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
  })

  it('a tap on the body opens the exchange order detail', async () => {
    const wrapper = await open()
    await card(wrapper, 2).find('.exchange-order-body').trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.fullPath).toBe('/bundle/pages/exchange_order_details/exchange_order_details?id=2')
  })

  it('confirms receipt, then deletes the order', async () => {
    // Two answers are queued: the first accepts the receipt, the second the deletion.
    scriptModals([true, true])
    const wrapper = await open()
    await card(wrapper, 2).find('.order-footer-button').trigger('click')
    await nextTurn()
    expect(card(wrapper, 2).find('.exchange-order-status').text()).toBe('已完成')
    // The same selector now means another action: once the order is completed, its first footer
    // button deletes it.
    await card(wrapper, 2).find('.order-footer-button').trigger('click')
    await nextTurn()
    expect(card(wrapper, 2).exists()).toBe(false)
  })

  it('an empty tab shows the empty state', async () => {
    const wrapper = await open()
    // Found by its label, so the test does not depend on the position of the tab.
    const tab = wrapper.findAll('.van-tab').find((one) => one.text() === '待发货')!
    await tab.trigger('click')
    await nextTurn()
    expect(wrapper.findAll('.exchange-order-card')).toHaveLength(0)
    expect(wrapper.find('.list-body-empty-tip').text()).toBe('暂无订单~')
  })
})
