import { reactive } from 'vue'

/** App-wide data of the root component, in memory only. */
export const globalData = reactive<{ order_info: Record<string, unknown> | null }>({ order_info: null })
