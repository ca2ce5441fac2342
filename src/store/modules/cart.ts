import { defineStore } from 'pinia'

export const CART_URL = '/pages/shop_cart/shop_cart'

// The server names no call for the cart count. The sample shop, a lazy chunk, hands its
// count over once it is loaded; until then the count is 0.
let countSource: (() => number) | null = null

export function provideCartCount(source: (() => number) | null): void {
  countSource = source
}

export const useCartStore = defineStore('cart', {
  state: () => ({ cartNum: 0 }),
  actions: {
    async getCartNum(): Promise<void> {
      this.cartNum = countSource?.() ?? 0
    },
  },
})
