import { defineStore } from 'pinia'

export const CART_URL = '/pages/shop_cart/shop_cart'

export const useCartStore = defineStore('cart', {
  state: () => ({ cartNum: 0 }),
  actions: {
    // Nothing in the app fills a cart, and the server names no call for its count.
    async getCartNum(): Promise<void> {
      this.cartNum = 0
    },
  },
})
