/*
 * Drives the shopping cart page through its rows, dialog, footer and signed-out state, against a
 * sample cart that is reset before each test. That cart starts with rows 1 and 2, which can be
 * bought, and row 3, which has expired. A tap or a typed count goes through the page's own script,
 * and the tests then read the row, the total, the cart store or the top route. Helpers wait a turn
 * after each change, because the page masks itself while a change is being sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import shop_cart from './shop_cart.vue'
import { pages } from '../../app.config'
import { changeCartCount, resetSampleShop } from '../../shop/sampleCart'
import { defineRoutes, stack } from '../../shell/router'
import { setStorageSync } from '../../shell/storage'
import {
  answered,
  flushPromises,
  freshPinia,
  mountPage,
  nextTurn,
  recordToasts,
  useFakeTimeouts,
} from '../../shell/testing'
import { useCartStore } from '../../store/modules/cart'

useFakeTimeouts()

const ROUTE = '/pages/shop_cart/shop_cart'

beforeEach(() => {
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  resetSampleShop()
})

/**
 * Signing in has to happen before the page is mounted. The same pinia goes to the page and to
 * `useCartStore`, so the returned store is the one the page fills.
 */
async function open(signedIn = true) {
  if (signedIn) setStorageSync('userInfo', { token: 'token-1' })
  const pinia = freshPinia()
  const { wrapper } = await mountPage(shop_cart, ROUTE, { pinia })
  return { wrapper, cart: useCartStore(pinia) }
}

/**
 * Looked up anew on each call, so it also works after rows were deleted or redrawn.
 */
const row = (w: VueWrapper, id: number) => w.find(`.cart-row[data-id="${id}"]`)
const total = (w: VueWrapper) => w.find('.cart-total-price').text()
const topRoute = () => stack[stack.length - 1]?.fullPath

async function tick(w: VueWrapper, id: number) {
  await row(w, id).find('.van-checkbox').trigger('click')
  await nextTurn()
}

async function typeCount(w: VueWrapper, id: number, value: string) {
  // Setting the element's value alone tells the component nothing; the input event after it makes
  // the stepper read the new text.
  const input = row(w, id).find('.van-stepper__input')
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
  await nextTurn()
}

describe('cart rows', () => {
  it('draws an expired row without a box, with a disabled stepper, still linked and deletable', async () => {
    const { wrapper } = await open()
    const expired = row(wrapper, 3)
    expect(expired.find('.cart-row-top').text()).toBe('已失效')
    // An expired row can't be ticked, so the box is missing altogether and not just disabled.
    expect(expired.find('.van-checkbox').exists()).toBe(false)
    expect(expired.find('.van-stepper__input').attributes('disabled')).toBeDefined()
    expect(expired.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')

    await expired.find('.cart-row-goods').trigger('click')
    await flushPromises()
    // The link carries the goods id 4, which differs from the cart row's id 3.
    expect(topRoute()).toBe('/pages/goods_detail/goods_detail?id=4')
  })

  it('deletes a row only after "狠心删除"; cancel keeps it', async () => {
    const { wrapper } = await open()
    await row(wrapper, 3).find('.cart-row-delete').trigger('click')
    const dialog = wrapper.find('.cart-delete-dialog')
    expect(dialog.text()).toContain('确认删除该商品吗？')
    await dialog.find('.van-dialog__cancel').trigger('click')
    await nextTurn()
    // Cancelling closes the dialog without touching the cart, and the same row can then be deleted
    // in a second round.
    expect(row(wrapper, 3).exists()).toBe(true)

    await row(wrapper, 3).find('.cart-row-delete').trigger('click')
    const confirm = wrapper.find('.cart-delete-dialog .van-dialog__confirm')
    expect(confirm.text()).toBe('狠心删除')
    await confirm.trigger('click')
    await nextTurn()
    expect(row(wrapper, 3).exists()).toBe(false)
    // Three rows less the deleted one leaves two, so nothing else went with it.
    expect(wrapper.findAll('.cart-row')).toHaveLength(2)
  })

  it('steps a quantity through the script; a tap on the stepper never opens the goods page', async () => {
    const { wrapper, cart } = await open()
    expect(cart.cartNum).toBe(3)
    await row(wrapper, 1).find('.van-stepper__plus').trigger('click')
    await nextTurn()
    expect(row(wrapper, 1).find('.van-stepper__input').element).toHaveProperty('value', '2')
    // The row is also a link to the goods; a stepper tap that bubbled up to it would change the
    // top route.
    expect(topRoute()).toBe(ROUTE)
    // The count in the store follows the step on row 1: 3 + 1 = 4.
    expect(cart.cartNum).toBe(4)
    // At 1 the minus step is refused by the box itself.
    await row(wrapper, 2).find('.van-stepper__minus').trigger('click')
    await row(wrapper, 2).find('.van-stepper__minus').trigger('click')
    await nextTurn()
    expect(row(wrapper, 2).find('.van-stepper__input').element).toHaveProperty('value', '1')
    expect(row(wrapper, 2).find('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
  })

  it('masks the page while a change is sent: a second tap meanwhile does nothing', async () => {
    const { wrapper } = await open()
    await row(wrapper, 1).find('.van-stepper__plus').trigger('click')
    // Waits only for the redraw, not for the answer, so the mask is seen while the change is still
    // under way.
    await nextTick()
    expect(wrapper.find('.cart-mask').isVisible()).toBe(true)
    expect(wrapper.find('.cart-mask').text()).toBe('加载中...')
    // Both taps fall into the masked time. Had they counted, row 1 would end at 3 and row 2 would
    // be ticked; the checks below expect 2 and no tick.
    await row(wrapper, 1).find('.van-stepper__plus').trigger('click')
    await row(wrapper, 2).find('.van-checkbox').trigger('click')
    await nextTurn()
    expect(wrapper.find('.cart-mask').isVisible()).toBe(false)
    expect(row(wrapper, 1).find('.van-stepper__input').element).toHaveProperty('value', '2')
    expect(row(wrapper, 2).find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  // 0 is below the minimum and 999 above the stock. Row 1 starts at 1, so the box must fall back
  // to 1 in both cases.
  it.each([
    ['0', '数量至少为1'],
    ['999', '库存不足'],
  ])('a refused entry %s keeps goods_num and says why', async (typed, message) => {
    const { wrapper } = await open()
    const toasts = recordToasts()
    await typeCount(wrapper, 1, typed)
    expect(toasts).toEqual([message])
    expect(row(wrapper, 1).find('.van-stepper__input').element).toHaveProperty('value', '1')
    expect(wrapper.find('.cart-mask').isVisible()).toBe(false)
  })

  it.each([0, -1, 1.5, '2.5', 'x', '', null])('the sample cart refuses the quantity %j', async (count) => {
    // No page is mounted here, so the token is stored by hand and the sample cart is called
    // directly.
    setStorageSync('userInfo', { token: 'token-1' })
    // Only whole numbers from 1 up are meant to pass: fractions, text, an empty entry and null are
    // refused just like 0 and -1.
    await expect(answered(changeCartCount(1, count))).rejects.toThrow()
  })
})

describe('cart totals and footer', () => {
  it('totals the ticked valid rows exactly', async () => {
    const { wrapper } = await open()
    expect(total(wrapper)).toBe('￥0.00')
    await tick(wrapper, 1)
    // The row is ticked already, so changing its count must update the total without another tick.
    await typeCount(wrapper, 1, '3')
    // 19.90 × 3 in floating point is 59.699999…
    expect(total(wrapper)).toBe('￥59.70')
    await tick(wrapper, 2)
    // 59.70 for row 1 plus 19.80 for row 2 gives 79.50; unticking row 1 leaves 19.80.
    expect(total(wrapper)).toBe('￥79.50')
    await tick(wrapper, 1)
    expect(total(wrapper)).toBe('￥19.80')
  })

  it('checks out only while a valid row is ticked', async () => {
    const { wrapper } = await open()
    const confirm = wrapper.find('.cart-confirm')
    expect(confirm.classes()).toContain('cart-confirm--off')
    await confirm.trigger('click')
    await flushPromises()
    // The button still takes the click while it is off, so the unchanged route is what proves that
    // nothing happened.
    expect(topRoute()).toBe(ROUTE)

    await tick(wrapper, 2)
    expect(confirm.classes()).not.toContain('cart-confirm--off')
    await confirm.trigger('click')
    await flushPromises()
    // Only the ticked row's id is handed to the settlement page.
    expect(topRoute()).toBe('/bundle/pages/integral_settlement/integral_settlement?type=cart&cart_id=2')
  })

  it('select-all ticks the valid rows only and is disabled without one', async () => {
    const { wrapper } = await open()
    // A function, so each use finds the box as it is drawn at that moment.
    const all = () => wrapper.find('.cart-select-all')
    await all().trigger('click')
    await nextTurn()
    expect(all().find('.van-checkbox__icon--checked').exists()).toBe(true)
    // 19.90 for row 1 plus 19.80 for row 2; the expired row 3 adds nothing.
    expect(total(wrapper)).toBe('￥39.70')
    await all().trigger('click')
    await nextTurn()
    expect(total(wrapper)).toBe('￥0.00')

    // Removes both valid rows. Row 3 stays, so the cart is not empty but has nothing left to
    // select.
    for (const id of [1, 2]) {
      await row(wrapper, id).find('.cart-row-delete').trigger('click')
      await wrapper.find('.cart-delete-dialog .van-dialog__confirm').trigger('click')
      await nextTurn()
    }
    expect(all().classes()).toContain('van-checkbox--disabled')
    // Tapping the disabled box must not tick it, although a row is still listed.
    await all().trigger('click')
    await nextTurn()
    expect(all().find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  it('signed out: the sign-in prompt above the widgets, "合计：" 0 and no rows', async () => {
    const { wrapper, cart } = await open(false)
    expect(wrapper.findAll('.cart-row')).toHaveLength(0)
    // Signed out is a state of its own: the prompt takes the place of the empty-cart message.
    expect(wrapper.find('.cart-empty').exists()).toBe(false)
    const prompt = wrapper.find('.cart-signed-out')
    expect(prompt.text()).toContain('登录后才能查看购物车哦')
    expect(prompt.find('a').text()).toBe('去登录')
    expect(prompt.find('a').attributes('href')).toBe('#/pages/login/login')
    const html = wrapper.html()
    // Compares positions in the markup: the prompt has to come before the recommended goods.
    expect(html.indexOf('cart-signed-out')).toBeLessThan(html.indexOf('w-goodsrecom'))
    // Signed out, the total reads ￥0, whereas a signed-in cart with nothing ticked reads ￥0.00.
    expect(wrapper.find('.cart-total').text()).toBe('合计：￥0')
    expect(wrapper.find('.cart-select-all').classes()).toContain('van-checkbox--disabled')
    expect(cart.cartNum).toBe(0)
  })

  it('signed in with no rows: the empty state opens the goods search', async () => {
    const { wrapper } = await open()
    // All three rows go, the expired one included, since a remaining expired row would keep the
    // cart from being empty.
    for (const id of [1, 2, 3]) {
      await row(wrapper, id).find('.cart-row-delete').trigger('click')
      await wrapper.find('.cart-delete-dialog .van-dialog__confirm').trigger('click')
      await nextTurn()
    }
    expect(wrapper.find('.cart-empty').text()).toContain('购物车暂无任何商品~')
    await wrapper.find('.cart-empty button').trigger('click')
    await flushPromises()
    expect(topRoute()).toBe('/pages/goods_search/goods_search')
  })

  it('shows the theme on its root and the shop tab bar with the count', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.shop-page').classes()).toContain('red_theme')
    // The badge shows the same 3 that the cart store holds at the start.
    expect(wrapper.find('.van-tabbar [data-url="/pages/shop_cart/shop_cart"] .van-badge').text()).toBe('3')
    expect(wrapper.findAll('.w-goodsrecom .goods-card').length).toBeGreaterThan(0)
  })
})
