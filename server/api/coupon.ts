import type { Group } from '../context'
import { Refusal } from '../envelope'
import { discovery } from '../data/discovery'

export const couponGroup: Group = {
  /** The new-user coupon of the home tab's popup: once per user. */
  cityNewPeopleReceive: ({ state, user, lang }) => {
    const me = user()
    const taken = discovery(state).newPeopleCoupon
    if (taken.has(me.id)) throw new Refusal(lang === 'zh-Hans' ? '已领取' : 'Already received')
    taken.add(me.id)
    return null
  },
}
