// What a sign-in keeps on the sample goods pages: favourites, claimed coupons, search history.
import { perSignIn } from './shopAccountState'

interface GoodsState {
  collects: Set<number>
  claimed: Set<number>
  history: string[]
}

const samples = perSignIn((): GoodsState => ({
  collects: new Set([2]),
  claimed: new Set(),
  history: ['眼罩', '精油'],
}))

/** The signed-in user's goods state. */
export const goodsState = (): GoodsState => samples.current()

/** Restores favourites, claims and history as they start (tests). */
export function resetShopGoods(): void {
  samples.reset()
}
