// What a goods page offers beside the goods: coupons to claim, the favourite, share earnings, reviews.
import { SAMPLE_COUPONS, goodsById, reviewsOf, type GoodsReview } from './shopSample'
import { ShopRefusal, later, signedIn } from './samplePlumbing'
import { goodsState as own } from './goodsState'
import './sampleCart'

export interface GoodsCoupon {
  id: number
  name: string
  money: string
  condition: string
  effective_time: string
  use_scene: string
  is_receive: number
  is_available: number
}
export interface Distribution {
  is_show: number
  earnings: string | number
}

/** Coupons offered on a goods page; the third has run out, so it cannot be claimed. */
export function goodsCoupons(): GoodsCoupon[] {
  const list = SAMPLE_COUPONS.map((coupon): GoodsCoupon => ({
    id: coupon.id,
    name: coupon.name,
    money: coupon.money,
    condition: coupon.condition,
    effective_time: coupon.time,
    use_scene: coupon.scene,
    is_receive: coupon.is_get || own().claimed.has(coupon.id) ? 1 : 0,
    is_available: 0,
  }))
  list.push({
    id: 3,
    name: '限量体验券',
    money: '20',
    condition: '满199可用',
    effective_time: '2027.01.01-2027.01.31',
    use_scene: '全场通用',
    is_receive: 0,
    is_available: 1,
  })
  return list
}

/** Short coupon texts of the discount row. */
export function couponSpecs(coupons: readonly GoodsCoupon[]): string[] {
  return coupons.slice(0, 2).map((coupon) => `满减${coupon.money}元`)
}

export function claimCoupon(id: unknown): Promise<GoodsCoupon[]> {
  return later(() => {
    if (!signedIn()) throw new ShopRefusal('请先登录')
    const coupon = goodsCoupons().find((one) => one.id === Number(id))
    if (!coupon) throw new ShopRefusal('优惠券不存在')
    if (coupon.is_available) throw new ShopRefusal('优惠券已领完')
    if (coupon.is_receive) throw new ShopRefusal('已领取过该优惠券')
    own().claimed.add(coupon.id)
    return goodsCoupons()
  })
}

export function isCollected(goodsId: unknown): boolean {
  return signedIn() && own().collects.has(Number(goodsId))
}

/** Turns the favourite on when it is off, off when it is on; answers the new state. */
export function toggleCollect(goodsId: unknown, current: boolean): Promise<boolean> {
  return later(() => {
    if (!signedIn()) throw new ShopRefusal('请先登录')
    const id = Number(goodsId)
    if (!goodsById(id)) throw new ShopRefusal('商品不存在')
    if (current) own().collects.delete(id)
    else own().collects.add(id)
    return !current
  })
}

/** Share earnings of a goods: only the oil set pays its sharer. */
export function distributionOf(goodsId: unknown): Distribution {
  return Number(goodsId) === 1 ? { is_show: 1, earnings: '2.00' } : { is_show: 1, earnings: '0' }
}

export function goodsReviews(goodsId: unknown): GoodsReview[] {
  return reviewsOf(goodsId)
}
