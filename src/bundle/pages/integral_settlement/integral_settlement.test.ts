/*
 * Drives the points checkout from its query to the placed order, against the demo server and the
 * sample shop. Each test starts from a reset cart, balance and order list, opens the page through
 * open() with its own selection and addresses, then reads the rendered text. The submit tests also
 * look at the points balance, the exchange orders and the page stack, so they cover what an order
 * leaves behind as well as what the page shows. The goods block is mounted alone first, to fix
 * when its cash part appears.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import integral_settlement from './integral_settlement.vue'
import exchangeGoods from '../../../components/shop/exchangeGoods.vue'
import { pages } from '../../../app.config'
import { exchangeOrderPage } from '../../../shop/orderLists'
import { resetSampleOrders } from '../../../shop/orderState'
import { pointsBalance, resetSampleShop, selectCartRow } from '../../../shop/sampleCart'
import { defineRoutes, stack } from '../../../shell/router'
import { setStorageSync } from '../../../shell/storage'
import {
  answered,
  flushPromises,
  mountPage,
  nextTurn,
  recordCalls,
  recordToasts,
  useDemoServer,
  useFakeTimeouts,
} from '../../../shell/testing'

useFakeTimeouts()

const ROUTE = '/bundle/pages/integral_settlement/integral_settlement'
/**
 * The empty city shows that the address line runs from province straight to district.
 */
const ADDRESS = {
  id: 7,
  realname: '林小姐',
  mobile: '+84922222222',
  province: '胡志明市',
  city: '',
  district: '第一郡',
  address: '黎利路 88 号',
  is_default: 1,
  lat: '',
  lng: '',
}

// The shop and its orders outlive a single test, so without the resets the 5000 points expected
// below would depend on which tests ran before.
beforeEach(() => {
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  setStorageSync('userInfo', { token: 'token-1' })
  resetSampleShop()
  resetSampleOrders()
})

/**
 * Mounts the checkout for a query, with the address request answered by the given list. Pass an
 * empty list for a customer without an address.
 */
async function open(query: string, addresses: unknown = [ADDRESS]) {
  const calls = recordCalls(useDemoServer(), { 'api/address/index': addresses })
  const page = await mountPage(integral_settlement, `${ROUTE}?${query}`)
  await nextTurn()
  return { ...page, calls }
}

/**
 * Strips all whitespace, so expectations do not depend on template spacing: '黎利路 88 号' is compared
 * as '黎利路88号'.
 */
const text = (w: VueWrapper, selector: string) => w.find(selector).text().replace(/\s+/g, '')

describe('exchange goods block', () => {
  // Only the number 2 brings up the cash part; the text '2' does not, so the type matters as well
  // as the value.
  it.each([
    [2, true],
    ['2', false],
    [1, false],
  ])('exchange_way %j shows the cash part: %s', (exchange_way, shown) => {
    const wrapper = mount(exchangeGoods, {
      props: {
        goods: { image: '', name: '眼罩', need_integral: 50, need_money: '9.90', exchange_way },
        count: 2,
      },
    })
    expect(wrapper.find('.exchange-goods-points').text()).toBe('50积分')
    expect(wrapper.find('.exchange-goods-cash').exists()).toBe(shown)
    expect(wrapper.find('.exchange-goods-count').text()).toBe('×2')
  })
})

describe('integral checkout', () => {
  it('shows every ticked row with its own quantity and exact totals at the cart prices', async () => {
    // The rows are ticked in the sample cart before the page opens, since the query only names
    // them.
    await answered(selectCartRow(1, true))
    await answered(selectCartRow(2, true))
    const { wrapper } = await open('type=cart&cart_id=1,2')
    const blocks = wrapper.findAll('.exchange-goods')
    expect(blocks.map((one) => one.find('.exchange-goods-count').text())).toEqual(['×1', '×2'])
    expect(blocks.map((one) => one.find('.exchange-goods-cash').text())).toEqual(['+19.90元', '+9.90元'])
    // One at 19.90 and two at 9.90 make 19.90 + 19.80 = 39.70. The blocks above show the price of
    // one piece, the totals count the quantity.
    expect(text(wrapper, '.settlement-goods-total')).toBe('商品总额0积分+39.70元')
    expect(text(wrapper, '.settlement-express')).toBe('运费￥0.00')
    expect(text(wrapper, '.settlement-sum')).toBe('合计：0积分+39.70元')
    expect(text(wrapper, '.settlement-address')).toContain('林小姐+84922222222')
    expect(text(wrapper, '.settlement-address')).toContain('胡志明市第一郡黎利路88号')
  })

  it('a points-only exchange shows only the points', async () => {
    const { wrapper } = await open('type=buy&goods_id=2&item_id=21&count=3')
    // Three pieces come to 150 points, and with no cash due the "+…元" part is left out altogether.
    expect(text(wrapper, '.settlement-sum')).toBe('合计：150积分')
    expect(text(wrapper, '.settlement-goods-total')).toBe('商品总额150积分')
  })

  // No type at all, an empty cart list, an unknown item, and a cart row that this test has not
  // ticked: each must show the error and offer no submit button.
  it.each(['', 'type=cart&cart_id=', 'type=buy&item_id=999&count=1', 'type=cart&cart_id=3'])(
    'errs for the selection %j',
    async (query) => {
      const { wrapper } = await open(query)
      expect(wrapper.find('.settlement-error').exists()).toBe(true)
      expect(wrapper.find('.settlement-submit').exists()).toBe(false)
    },
  )

  it('caps the note at 150 characters', async () => {
    const { wrapper } = await open('type=buy&goods_id=1&item_id=11&count=1')
    const note = wrapper.find('.settlement-remark textarea')
    await note.setValue('字'.repeat(180))
    expect((note.element as HTMLTextAreaElement).value).toHaveLength(150)
  })

  it('takes the address the list hands back', async () => {
    const { wrapper, ctx } = await open('type=buy&goods_id=1&item_id=11&count=1', [])
    expect(wrapper.find('.address-card--empty').exists()).toBe(true)

    await wrapper.find('.settlement-address').trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.fullPath).toBe('/pages/address/address?type=true')

    // Calls the page's own getValue, standing in for the address list handing back the tapped
    // record.
    const getValue = ctx.vm.value?.getValue as (record: unknown) => void
    getValue({ ...ADDRESS, id: 9, realname: '陈先生', district: '还剑郡' })
    await flushPromises()
    expect(text(wrapper, '.settlement-address')).toContain('陈先生')
    expect(text(wrapper, '.settlement-address')).toContain('还剑郡')
    // A value that is not an address record is ignored, and the address chosen before stays.
    getValue('not an address')
    await flushPromises()
    expect(text(wrapper, '.settlement-address')).toContain('陈先生')
  })

  it('without an address refuses to submit', async () => {
    const toasts = recordToasts()
    const { wrapper } = await open('type=buy&goods_id=1&item_id=11&count=1', [])
    await wrapper.find('.settlement-submit').trigger('click')
    await nextTurn()
    expect(toasts).toEqual(['请选择收货地址'])
    // The untouched 5000 shows that the submit stopped before any points were spent.
    expect(pointsBalance()).toBe(5000)
  })

  it('places one exchange for a double tap and opens the exchange orders', async () => {
    const { wrapper } = await open('type=buy&goods_id=1&item_id=11&count=2')
    await wrapper.find('.settlement-submit').trigger('click')
    // The second tap comes before the turns that let the first order finish, so it must be
    // ignored.
    await wrapper.find('.settlement-submit').trigger('click')
    await nextTurn()
    await nextTurn()
    // Two pieces at 100 points take 200 from 5000. A second order would have left 4600.
    expect(pointsBalance()).toBe(4800)
    const { list } = await answered(exchangeOrderPage(0, 1, 10))
    expect(list.filter((one) => one.order_status === 1)).toHaveLength(1)
    expect(list[0]).toMatchObject({ order_integral: 200, order_amount: '39.80' })
    expect(stack.at(-1)?.fullPath).toBe('/bundle/pages/exchange_order/exchange_order')
  })

  it('too few points give a toast and place nothing', async () => {
    const toasts = recordToasts()
    // Nine pieces of this item cost more than the 5000 points on hand.
    const { wrapper } = await open('type=buy&goods_id=5&item_id=52&count=9')
    await wrapper.find('.settlement-submit').trigger('click')
    await nextTurn()
    expect(toasts).toEqual(['积分不足'])
    expect(pointsBalance()).toBe(5000)
    // The list is checked as well as the balance, because an order could be stored without points
    // being taken.
    expect((await answered(exchangeOrderPage(1, 1, 10))).list).toHaveLength(0)
  })
})
