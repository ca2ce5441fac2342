// What a goods detail page shows beside the goods: the user's favourite, coupons to claim, share
// earnings and reviews, and the taps that change the favourite and claim a coupon.
import { computed, ref } from 'vue'
import {
  claimCoupon,
  couponSpecs,
  distributionOf,
  goodsCoupons,
  goodsReviews,
  isCollected,
  toggleCollect,
  type GoodsCoupon,
} from '../../../shop/goodsOffers'
import { signedIn } from '../../../shop/samplePlumbing'
import { showToast } from '../../../shell/ui'
import { showRefusal } from './useGoodsPurchase'

export function useGoodsOffers(goodsId: () => number) {
  const userInfo = ref<{ id?: number }>({})
  const distribution = ref(distributionOf(0))
  const goodsCouponList = ref<GoodsCoupon[]>([])
  const goodsCouponSpecs = computed(() => couponSpecs(goodsCouponList.value))
  const goodsComment = ref(goodsReviews(0))
  const isGoodsCollect = ref(false)

  /** Reads again what depends on the sign-in: the member price's user and the favourite. */
  function refresh(): void {
    userInfo.value = signedIn() ? { id: 1 } : {}
    isGoodsCollect.value = isCollected(goodsId())
  }

  /** Loads the offers of a goods record; only plain goods offer coupons. */
  function load(id: number, withCoupons: boolean, reviewsGoodsId: number): void {
    distribution.value = distributionOf(id)
    goodsCouponList.value = withCoupons ? goodsCoupons() : []
    goodsComment.value = goodsReviews(reviewsGoodsId)
  }

  async function changeCollect(current: boolean): Promise<void> {
    try {
      isGoodsCollect.value = await toggleCollect(goodsId(), current)
      showToast({ title: isGoodsCollect.value ? '收藏成功' : '已取消收藏', icon: 'none' })
    } catch (error) {
      showRefusal(error)
    }
  }

  async function getCoupon(id: number | string): Promise<void> {
    try {
      goodsCouponList.value = await claimCoupon(id)
      showToast({ title: '领取成功', icon: 'success' })
    } catch (error) {
      showRefusal(error)
    }
  }

  return {
    userInfo,
    distribution,
    goodsCouponList,
    goodsCouponSpecs,
    goodsComment,
    isGoodsCollect,
    refresh,
    load,
    changeCollect,
    getCoupon,
  }
}
