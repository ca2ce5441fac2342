/*
 * Drives the goods order list through its cards, footer buttons and tabs, using the sample orders
 * 11 to 15. Each test mounts the page anew with a stored token, fresh orders and the app's real
 * routes, then reads the result from the drawn cards or from the top of the router stack. Cards
 * are found by their `data-id`, so a test does not depend on their position.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import order_list from './order_list.vue'
import { pages } from '../../app.config'
import { resetSampleOrders } from '../../shop/orderState'
import { defineRoutes, stack } from '../../shell/router'
import { setStorageSync } from '../../shell/storage'
import { flushPromises, mountPage, nextTurn, scriptModals, useFakeTimeouts } from '../../shell/testing'

useFakeTimeouts()

const ROUTE = '/pages/order_list/order_list'

beforeEach(() => {
  // The footer buttons navigate, and the tests compare the resulting stack entry, so the routes
  // are registered before the page is mounted.
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  setStorageSync('userInfo', { token: 'token-1' })
  resetSampleOrders()
})

async function open() {
  const page = await mountPage(order_list, ROUTE)
  await nextTurn()
  return page
}

const card = (w: VueWrapper, id: number) => w.find(`.order-card[data-id="${id}"]`)
const cards = (w: VueWrapper) => w.findAll('.order-card').map((one) => Number(one.attributes('data-id')))
const tab = async (w: VueWrapper, name: string) => {
  // Tabs are matched by their exact text; an unknown name yields undefined and the click on the
  // next line throws.
  const found = w.findAll('.van-tab').find((one) => one.text() === name)!
  await found.trigger('click')
  await nextTurn()
}

describe('goods order cards', () => {
  it.each([
    // id, delivery_type, tag texts, status
    [15, 1, [], '待付款'],
    [14, 2, ['自提', '秒杀'], '待取货'],
    [13, 1, ['拼团'], '待收货'],
    [11, 4, ['砍价'], '已完成'],
  ])('order %s (delivery %s) shows tags %j and status %s', async (id, _type, tags, status) => {
    // The card's tags are compared as a whole list in order, so order 15 with `[]` must draw none
    // at all.
    const { wrapper } = await open()
    const one = card(wrapper, id)
    expect(one.findAll('.order-tag').map((tag) => tag.text())).toEqual(tags)
    expect(one.find('.order-card-status').text()).toBe(status)
  })

  it('an empty buttons list has no footer; buttons follow the order', async () => {
    const { wrapper } = await open()
    expect(card(wrapper, 14).find('.order-footer').exists()).toBe(false)
    expect(
      card(wrapper, 12)
        .findAll('.order-footer-button')
        .map((one) => one.text()),
    ).toEqual(['申请售后', '评价晒单'])
    // Whitespace from the template is removed first, so the check covers the wording and the sum
    // but not the layout.
    expect(card(wrapper, 12).find('.order-card-sum').text().replace(/\s+/g, '')).toBe(
      '共2件商品,应付款:￥123.00',
    )
  })

  it('the buttons open the review and the after-sale request for a line of the order', async () => {
    const { wrapper } = await open()
    // Index 1 is the review and index 0 the after-sale request, in the order the test above reads
    // them from this card.
    await card(wrapper, 12).findAll('.order-footer-button')[1].trigger('click')
    await flushPromises()
    // The pattern accepts any numeric id, because it names a line of the order and not order 12
    // itself.
    expect(stack.at(-1)?.fullPath).toMatch(/^\/bundle\/pages\/post_comment\/post_comment\?id=\d+$/)
    await card(wrapper, 12).findAll('.order-footer-button')[0].trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.fullPath).toMatch(/^\/bundle\/pages\/post_after_sale\/post_after_sale\?id=\d+$/)
  })

  it('confirming receipt completes the order', async () => {
    // The answer to the confirmation is queued before the tap; true stands for the user agreeing.
    scriptModals([true])
    const { wrapper } = await open()
    await card(wrapper, 13).find('.order-footer-button').trigger('click')
    // One turn is not relied on here: the change has to be made and then show up in the card, so
    // the test waits twice before reading the status.
    await nextTurn()
    await nextTurn()
    expect(card(wrapper, 13).find('.order-card-status').text()).toBe('已完成')
  })

  it('tabs keep their own lists', async () => {
    const { wrapper } = await open()
    // All five orders are listed with the highest id first. The tabs below show parts of this
    // list, and coming back to the first tab must give it again in full, without doubles.
    expect(cards(wrapper)).toEqual([15, 14, 13, 12, 11])
    await tab(wrapper, '已完成')
    expect(cards(wrapper)).toEqual([12, 11])
    await tab(wrapper, '待付款')
    expect(cards(wrapper)).toEqual([15])
    await tab(wrapper, '全部')
    expect(cards(wrapper)).toEqual([15, 14, 13, 12, 11])
    // Only the shown tab's cards are drawn.
    expect(wrapper.findAll('.order-card')).toHaveLength(5)
  })
})
