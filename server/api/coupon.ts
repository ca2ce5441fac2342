import type { Group } from '../context'
import { int, paginate } from '../context'
import { Refusal } from '../envelope'
import { discovery } from '../data/discovery'
import { couponData, couponsOf } from '../data/coupons'
import { addGiftCoupon } from '../data/giftCoupons'
import { shownCoupon } from '../data/shownAmount'

export const couponGroup: Group = {
  /** The new-user coupon of the home tab's popup: once per user. */
  cityNewPeopleReceive: ({ state, user, lang }) => {
    const me = user()
    const taken = discovery(state).newPeopleCoupon
    if (taken.has(me.id)) throw new Refusal(lang === 'zh-Hans' ? '已领取' : 'Already received')
    taken.add(me.id)
    return null
  },
  /** The user's coupons of one source (`get_type` 1 platform, 5 group-buy), ten a page. */
  cityIndex: ({ params, state, user }) => {
    const me = user()
    const source = int(params, 'get_type', 1)
    const { list, total } = paginate(
      couponsOf(state, me.id).filter((coupon) => coupon.get_type === source),
      params,
    )
    return { list: list.map((coupon) => shownCoupon(state, coupon)), total }
  },
  /** Turns an exchange code into a platform coupon; each code works once. */
  cityExchange: ({ params, state, user, lang }) => {
    const me = user()
    const code = typeof params.exchange === 'string' ? params.exchange : ''
    const codes = couponData(state).exchangeCodes
    if (!codes.has(code))
      throw new Refusal(lang === 'zh-Hans' ? '兑换码无效或已使用' : 'Invalid or used code')
    codes.delete(code)
    addGiftCoupon(state, me.id, { name: 'Exchange gift coupon', get_type: 1 })
    return null
  },
}
