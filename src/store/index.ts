/*
 * Creates the Pinia instance shared through this module and re-exports store hooks beside it.
 */
import { createPinia } from 'pinia'

export const store = createPinia()

export { useGetters } from './getters'
export { useSmfwtabStore } from './modules/smfwtab'
export { useCartStore } from './modules/cart'
export { useAppStore } from './modules/app'
export { useDecorateStore } from './modules/decorate'
export { useVideoStore } from './modules/video'
