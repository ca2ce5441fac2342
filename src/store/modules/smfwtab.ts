/*
 * Keeps the tab bar's items in a Pinia store. The list starts filled from the built-in items, so
 * it can be read before the load action runs. That action sends no request and puts the same items
 * in place again.
 */
import { defineStore } from 'pinia'

interface TabItem {
  text: string
  url: string
  iconPath: string
  selectedIconPath: string
}

// Built-in items; their source names are translated by the tab bar.
export const BUILT_IN_TABS: TabItem[] = [
  {
    text: '首页',
    url: '/pages/indexAnmo/indexAnmo',
    iconPath: 'static/icon/tab/home.png',
    selectedIconPath: 'static/icon/tab/home_s.png',
  },
  {
    text: '艺人',
    url: '/pages/technician/newindex',
    iconPath: 'static/icon/tab/js.png',
    selectedIconPath: 'static/icon/tab/js_s.png',
  },
  {
    text: '动态',
    url: '/pages/circleFriends/index',
    iconPath: 'static/icon/tab/js.png',
    selectedIconPath: 'static/icon/tab/js_s.png',
  },
  {
    text: '订单',
    url: '/pages/order/order',
    iconPath: 'static/icon/tab/order.png',
    selectedIconPath: 'static/icon/tab/order_s.png',
  },
  {
    text: '我的',
    url: '/pages/my/my',
    iconPath: 'static/icon/tab/my.png',
    selectedIconPath: 'static/icon/tab/my_s.png',
  },
]

export const useSmfwtabStore = defineStore('smfwtab', {
  // Each item is copied, so a change to the store's list leaves the built-in items intact; their
  // fields are all strings, so a shallow copy is enough.
  state: () => ({ list: BUILT_IN_TABS.map((item) => ({ ...item })) }),
  actions: {
    /** Loads the tab items; resolves once they are in place. */
    async getSmfwConfig(): Promise<void> {
      // Replaces the whole array, which drops earlier changes to the list.
      this.list = BUILT_IN_TABS.map((item) => ({ ...item }))
    },
  },
})
