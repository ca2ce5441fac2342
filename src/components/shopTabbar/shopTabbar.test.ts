/*
 * Mounts the shop tab bar on the cart page and follows one user through it: the cart tab is
 * marked, its badge follows the cart store, and a tap on another tab changes the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import shopTabbar from './shopTabbar.vue'
import { flushPromises, freshPinia, mountPage } from '../../shell/testing'
import { defineRoutes, getCurrentPages } from '../../shell/router'
import { useCartStore } from '../../store'

describe('shop tab bar', () => {
  it('marks the cart, badges it while the count is not 0 and switches to a tab', async () => {
    defineRoutes([
      { route: 'pages/my/my', tab: true, auth: false },
      { route: 'pages/shop_cart/shop_cart', tab: false, auth: false },
    ])
    // Faked before mounting, so that the placeholder timers land on the fake clock and can be run
    // out at the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pinia = freshPinia()
    const cart = useCartStore()
    cart.cartNum = 2
    const { wrapper } = await mountPage(shopTabbar, '/pages/shop_cart/shop_cart', { pinia })
    const cartItem = wrapper.find('[data-url="/pages/shop_cart/shop_cart"]')
    expect(cartItem.classes()).toContain('van-tabbar-item--active')
    expect(cartItem.find('.van-badge').text()).toBe('2')
    cart.cartNum = 0
    await flushPromises()
    expect(wrapper.find('.van-badge').exists()).toBe(false)
    await wrapper.find('[data-url="/pages/my/my"]').trigger('click')
    await flushPromises()
    // The cart route is no tab here, and it leaves the stack on the switch instead of staying
    // below the new page.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/my/my'])
    // The tab bar measures its placeholder 100, 200 and 300 ms after mounting; let that run here.
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
  })
})
