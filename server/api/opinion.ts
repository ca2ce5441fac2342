/*
 * Takes a user's feedback and hands out the list of feedback types. A submission has its content,
 * contact, type and pictures checked in turn, and a failed check throws a Refusal before the push,
 * so a refused call stores nothing. The record goes into a list held in the demo state, stamped
 * with the server's clock. The test hook reads that same list back for the user behind a token.
 */
import type { Group } from '../context'
import { say, text } from '../context'
import { Refusal } from '../envelope'
import type { Demo } from '../demo'
import type { Params } from '../context'
import { ownUpload } from '../data/uploads'
import { serverNow } from '../data/booking'
import { OPINION_TYPES, opinionsOf, type Opinion } from '../data/opinions'

const CONTENT_MAX = 2000
const CONTACT_MAX = 100
const IMAGES_MAX = 50

export const opinionGroup: Group = {
  index: () => OPINION_TYPES.map((type) => ({ ...type })),

  /** Keeps one feedback of the caller; pictures only from the server's own uploads. */
  createOpinion(ctx) {
    const me = ctx.user()
    const content = text(ctx.params, 'content')
    if (!content) throw new Refusal(say(ctx, 'Please enter feedback content', '请输入反馈内容'))
    if (content.length > CONTENT_MAX) throw new Refusal(say(ctx, 'The text is too long', '内容过长'))
    const contact = text(ctx.params, 'contact')
    if (contact.length > CONTACT_MAX) throw new Refusal(say(ctx, 'The contact is too long', '联系方式过长'))
    const rawType = ctx.params.type
    // A missing or empty type becomes 0, which passes without a table entry. Text that is no
    // number becomes NaN, equals no entry's id and is refused.
    const type = rawType === undefined || rawType === '' ? 0 : Number(rawType)
    if (type !== 0 && !OPINION_TYPES.some((entry) => entry.id === type))
      throw new Refusal(say(ctx, 'Unknown feedback type', '反馈类型不存在'))
    const images = ctx.params.images === undefined ? [] : ctx.params.images
    if (
      !Array.isArray(images) ||
      images.length > IMAGES_MAX ||
      !images.every((image) => typeof image === 'string' && ownUpload(ctx.state, image, me.id))
    )
      throw new Refusal(say(ctx, 'Please upload the picture first', '请先上传图片'))
    opinionsOf(ctx.state).push({
      user_id: me.id,
      type,
      content,
      contact,
      images,
      sentAt: serverNow(ctx.state),
    })
    return { msg: say(ctx, 'Thank you for your feedback', '感谢您的反馈') }
  },
}

/** Test hook: the feedback the user of `token` sent, oldest first. */
export function opinionsHook(demo: Demo, params: Params): Opinion[] {
  // An unknown token gives undefined, which matches no stored user id, so the result is empty.
  const id = demo.state.tokens.get(text(params, 'token'))
  return opinionsOf(demo.state).filter((opinion) => opinion.user_id === id)
}
