/*
 * Takes a user's application to join as service staff and keeps it in memory under the user's id.
 * The fields are read first, then checked one after another, and the first bad one ends the
 * request with a message in the caller's language. Storing comes last, so a refused form leaves an
 * earlier application untouched. The test hook reads the same map, finding the user through a
 * token.
 */
import type { Group } from '../context'
import { say, text } from '../context'
import { Refusal } from '../envelope'
import type { Demo } from '../demo'
import type { Params } from '../context'
import { serverNow } from '../data/booking'
import { applicationsOf, type StaffApplication } from '../data/staffApplications'
import { MOBILE_WITH_CODE } from '../../shared/phone'

export { applicationsOf } from '../data/staffApplications'

/**
 * Accepts an http or https address in any letter case, with no spaces in it; the picture itself is
 * not fetched.
 */
const PICTURE = /^https?:\/\/\S+$/i

/** The application to join as service staff: one per user, a later one replaces it. */
export const settledActions: Group = {
  settled(ctx) {
    const me = ctx.user()
    const name = text(ctx.params, 'name')
    // A missing value becomes NaN, which equals neither 1 nor 2 and is refused below.
    const sex = Number(ctx.params.sex)
    const mobile = text(ctx.params, 'mobile')
    const age = Number(text(ctx.params, 'age'))
    const city = text(ctx.params, 'city')
    const avatar = text(ctx.params, 'avatar')
    if (!name || name.length > 50) throw new Refusal(say(ctx, 'Please enter your name', '请输入姓名'))
    if (sex !== 1 && sex !== 2) throw new Refusal(say(ctx, 'Please choose your gender', '请选择性别'))
    if (!MOBILE_WITH_CODE.test(mobile))
      throw new Refusal(say(ctx, 'Please enter a valid phone number', '请输入正确的手机号'))
    // An empty age turns into 0 and a word into NaN; the range refuses the first and the integer
    // test the second. 16 and 80 are both accepted.
    if (!Number.isInteger(age) || age < 16 || age > 80) {
      throw new Refusal(say(ctx, 'Please enter a valid age', '请输入正确的年龄'))
    }
    if (!city || city.length > 200) throw new Refusal(say(ctx, 'Please enter the cities', '请输入意向城市'))
    if (!PICTURE.test(avatar)) throw new Refusal(say(ctx, 'Please upload a photo', '请上传照片'))
    applicationsOf(ctx.state).set(me.id, {
      name,
      sex,
      mobile,
      age,
      city,
      avatar,
      sentAt: serverNow(ctx.state),
    })
    return { msg: say(ctx, 'Application sent, we will contact you soon', '提交成功，请等待审核') }
  },
}

/** Test hook: the application the user of `token` sent, or null. */
export function staffApplicationHook(demo: Demo, params: Params): StaffApplication | null {
  const id = demo.state.tokens.get(text(params, 'token'))
  // An unknown token and a user without an application both end as null, never as undefined.
  return (id !== undefined && applicationsOf(demo.state).get(id)) || null
}
