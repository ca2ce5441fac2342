/*
 * Mounts the goods detail page over a sample shop and checks prices and buttons per item, the
 * scroll effects of the top bar, the cart, checkout and favourite actions, and the coupon sheet.
 * Routes, cart and goods are reset before every test, which the exact counts rely on. The spec
 * sheet is searched in the whole document, the rest mostly in the mounted wrapper. Adding to the
 * cart runs from opening the sheet through picking a spec to its button, after which the store,
 * the badge and the toasts are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import goods_detail from './goods_detail.vue'
import { pages } from '../../app.config'
import { resetSampleShop } from '../../shop/sampleCart'
import { resetShopGoods } from '../../shop/goodsState'
import { defineRoutes, stack } from '../../shell/router'
import { setStorageSync } from '../../shell/storage'
import {
  flushPromises,
  freshPinia,
  mountPage,
  nextTurn,
  recordToasts,
  useFakeTimeouts,
} from '../../shell/testing'
import { useCartStore } from '../../store/modules/cart'

useFakeTimeouts()

beforeEach(() => {
  // The real page table is registered, so the tests that end on sign-in, cart or checkout follow
  // the app's own routes.
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  resetSampleShop()
  resetShopGoods()
})

/**
 * The token is stored before the store and the page are created, so both start out signed in. Page
 * and test share one pinia, which makes the returned cart the very store the page changes.
 */
async function open(id: number | string, signedIn = true) {
  if (signedIn) setStorageSync('userInfo', { token: 'token-1' })
  const pinia = freshPinia()
  const { wrapper } = await mountPage(goods_detail, `/pages/goods_detail/goods_detail?id=${id}`, { pinia })
  return { wrapper, cart: useCartStore(pinia) }
}
/** At the 390 px reference width, 100rpx is 52 px. */
async function openWithHooks(id: number) {
  // The property stays configurable so that it can be defined again by the next call.
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true })
  return mountPage(goods_detail, `/pages/goods_detail/goods_detail?id=${id}`)
}
const topPath = () => stack[stack.length - 1]?.fullPath
const body = () => document.body
/**
 * Looks in the whole document, because the spec sheet's nodes are not sought inside the page's
 * wrapper.
 */
const q = (selector: string) => body().querySelector<HTMLElement>(selector)
/**
 * Matches the full trimmed label, so a value that merely contains the text is not picked. A label
 * that does not exist makes the click throw and the test fail.
 */
const pick = async (w: VueWrapper, valueText: string) => {
  const value = [...body().querySelectorAll<HTMLElement>('.goods-spec-value')].find(
    (one) => one.textContent?.trim() === valueText,
  )!
  value.click()
  await w.vm.$nextTick()
}

describe('goods detail price block and bottom bar', () => {
  // A null lineation means that no struck-through price is drawn at all, as for the bath pack
  // whose list price is the string "0". The member price needs a signed-in user: the oil set shows
  // it in the first row and not in the second. The shawl has no add button, yet buying and the
  // cart icon remain in every row.
  it.each([
    ['oil set, signed in', 1, true, { lineation: '原价￥39.00', member: true, earnings: true, cart: true }],
    [
      'oil set, signed out',
      1,
      false,
      { lineation: '原价￥39.00', member: false, earnings: true, cart: true },
    ],
    ['bath pack ("0" list price)', 3, true, { lineation: null, member: false, earnings: false, cart: true }],
    [
      'shawl (type 2, earnings 0)',
      5,
      true,
      { lineation: '原价￥129.00', member: true, earnings: false, cart: false },
    ],
  ])('%s', async (_, id, signedIn, shown) => {
    const { wrapper } = await open(id, signedIn)
    // Existence is asked first because reading the text of a missing element throws.
    expect(wrapper.find('.goods-lineation').exists() ? wrapper.find('.goods-lineation').text() : null).toBe(
      shown.lineation,
    )
    expect(wrapper.find('.goods-member').exists()).toBe(shown.member)
    expect(wrapper.find('.goods-earnings').exists()).toBe(shown.earnings)
    expect(wrapper.find('.goods-add').exists()).toBe(shown.cart)
    expect(wrapper.find('.goods-buy').text()).toBe('立即购买')
    expect(wrapper.find('.goods-cart').exists()).toBe(true)
  })

  it('shows the error state for an unknown id', async () => {
    const { wrapper } = await open(99)
    expect(wrapper.find('.goods-details-error').text()).toBe('商品不存在或已下架')
    // Without goods there is nothing to buy, so the bottom bar must be missing too.
    expect(wrapper.find('.goods-footer').exists()).toBe(false)
  })

  it('follows the chosen spec in the price and the spec row', async () => {
    const { wrapper } = await open(1)
    expect(wrapper.find('.goods-price').text()).toBe('￥19.90')
    await wrapper.find('.goods-spec-row').trigger('click')
    // The price moves from 19.90 to 35.00 as soon as the value is picked, before any button of the
    // sheet is pressed.
    await pick(wrapper, '100ml')
    expect(wrapper.find('.goods-price').text()).toBe('￥35.00')
    expect(wrapper.find('.goods-spec-text').text()).toBe('100ml')
  })
})

describe('top bar and back-to-top', () => {
  // Opacity is the scroll distance divided by 52 and capped at 1: 26 / 52 gives 0.5, and 400 stays
  // at 1.
  it.each([
    [0, 0],
    [26, 0.5],
    [52, 1],
    [400, 1],
  ])('at scroll %s the bar is at opacity %s', async (scrollTop, percent) => {
    const { wrapper, fire } = await openWithHooks(1)
    fire('pageScroll', { scrollTop })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.shop-navbar').attributes('style')).toContain(`rgba(255, 255, 255, ${percent})`)
    expect(wrapper.find('.shop-navbar-title').attributes('style')).toContain(`rgba(0, 0, 0, ${percent})`)
  })

  // The limit itself does not count: 1000 still hides the button and 1001 shows it.
  it('shows back-to-top only past 1000', async () => {
    const { wrapper, fire } = await openWithHooks(1)
    fire('pageScroll', { scrollTop: 1000 })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.back-top').exists()).toBe(false)
    fire('pageScroll', { scrollTop: 1001 })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.back-top').exists()).toBe(true)
  })
})

describe('goods detail actions', () => {
  it('adds the chosen spec to the sample cart and the badge follows', async () => {
    const toasts = recordToasts()
    const { wrapper, cart } = await open(1)
    // The signed-in sample cart starts with 3 pieces, the base for the sums in these tests.
    expect(cart.cartNum).toBe(3)
    expect(wrapper.find('.goods-cart .van-badge').text()).toBe('3')
    await wrapper.find('.goods-add').trigger('click')
    // Opened from the add button, the sheet offers only adding to the cart and no buy button.
    expect([...body().querySelectorAll('.goods-spec-button')].map((b) => b.textContent?.trim())).toEqual([
      '加入购物车',
    ])
    await pick(wrapper, '50ml')
    // Raises the quantity from 1 to 2, so the count goes from 3 to 5: it counts pieces, not lines.
    q('.van-stepper__plus')!.click()
    await wrapper.vm.$nextTick()
    q('.goods-spec-button--cart')!.click()
    await nextTurn()
    expect(cart.cartNum).toBe(5)
    expect(wrapper.find('.goods-cart .van-badge').text()).toBe('5')
    expect(toasts).toContain('加入购物车成功')
  })

  it('adds once for a double tap, and once more for a tap on the closing sheet', async () => {
    const { wrapper, cart } = await open(1)
    await wrapper.find('.goods-add').trigger('click')
    await pick(wrapper, '50ml')
    // Two clicks without a wait between them, so the second lands before the first request is
    // answered. Only one may count: 3 + 1 = 4.
    q('.goods-spec-button--cart')!.click()
    q('.goods-spec-button--cart')!.click()
    await nextTurn()
    expect(cart.cartNum).toBe(4)
    // The button may already be gone with the closing sheet, hence the optional call. If it is
    // still there, the tap must add nothing.
    q('.goods-spec-button--cart')?.click()
    await nextTurn()
    expect(cart.cartNum).toBe(4)

    // Opening the sheet again makes adding possible once more. The spec is not picked a second
    // time, so the earlier choice has to be kept for the count to reach 5.
    await wrapper.find('.goods-add').trigger('click')
    await wrapper.vm.$nextTick()
    q('.goods-spec-button--cart')!.click()
    await nextTurn()
    expect(cart.cartNum).toBe(5)
  })

  // The sheet can be used while signed out; the refusal comes only on adding. The cart stays at 0,
  // and the user gets a message and lands on the sign-in page.
  it('signed out, adding to the cart is refused and leads to sign-in', async () => {
    const toasts = recordToasts()
    const { wrapper, cart } = await open(1, false)
    await wrapper.find('.goods-add').trigger('click')
    await pick(wrapper, '50ml')
    q('.goods-spec-button--cart')!.click()
    await nextTurn()
    expect(toasts).toContain('请先登录')
    expect(cart.cartNum).toBe(0)
    expect(topPath()).toBe('/pages/login/login')
  })

  it('buys the chosen spec and quantity through the integral checkout', async () => {
    const { wrapper } = await open(2)
    await wrapper.find('.goods-buy').trigger('click')
    await pick(wrapper, '10片装')
    // Two taps take the quantity from 1 to 3, which must arrive as count=3. The item_id is that of
    // the chosen spec, not of the goods.
    q('.van-stepper__plus')!.click()
    q('.van-stepper__plus')!.click()
    await wrapper.vm.$nextTick()
    q('.goods-spec-button--buy')!.click()
    await flushPromises()
    expect(topPath()).toBe(
      '/bundle/pages/integral_settlement/integral_settlement?type=buy&goods_id=2&item_id=22&count=3',
    )
  })

  it('turns the favourite on and off', async () => {
    const { wrapper } = await open(1)
    // Looked up again on each use, so the classes are those of the current icon.
    const star = () => wrapper.find('.goods-collect .van-icon')
    expect(star().classes()).toContain('van-icon-star-o')
    await wrapper.find('.goods-collect').trigger('click')
    await nextTurn()
    // The class list is compared by whole names, so the outlined van-icon-star-o does not pass for
    // the filled star.
    expect(star().classes()).toContain('van-icon-star')
    await wrapper.find('.goods-collect').trigger('click')
    await nextTurn()
    expect(star().classes()).toContain('van-icon-star-o')
  })

  it('the cart icon opens the cart and the service button the customer-service buttons', async () => {
    const { wrapper } = await open(1)
    await wrapper.find('.goods-service').trigger('click')
    await flushPromises()
    expect(wrapper.find('.home-service-wa').exists()).toBe(true)
    // Done after the service check because it navigates away from the page.
    await wrapper.find('.goods-cart').trigger('click')
    await flushPromises()
    expect(topPath()).toBe('/pages/shop_cart/shop_cart')
  })
})

describe('coupon sheet', () => {
  // The three cards cover the three states: 1 can be claimed, 2 is already claimed, and 3 is
  // disabled.
  it('shows claimed coupons as gotten, disables "领取" by is_available, and claims one', async () => {
    const toasts = recordToasts()
    const { wrapper } = await open(1)
    await wrapper.find('.goods-discount').trigger('click')
    const card = (id: number) => wrapper.find(`.coupon-card[data-id="${id}"]`)
    expect(card(1).classes()).not.toContain('coupon-card--gotten')
    expect(card(2).classes()).toContain('coupon-card--gotten')
    expect(card(3).find('button').attributes('disabled')).toBeDefined()
    expect(card(1).find('button').text()).toBe('领取')

    await card(1).find('button').trigger('click')
    await nextTurn()
    expect(toasts).toContain('领取成功')
    // The card changes in the open sheet right after the claim, without closing it or loading the
    // page again.
    expect(card(1).classes()).toContain('coupon-card--gotten')
  })
})
