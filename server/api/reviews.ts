// Reviews of completed orders: the review tags and the review itself, which the technician's
// profile then lists.
import type { HandlerContext } from '../context'
import { text } from '../context'
import { Refusal } from '../envelope'
import { discovery } from '../data/discovery'
import { serverNow } from '../data/booking'
import { ownOrder, setStatus } from '../data/orderStates'
import { cityTimeText } from '../data/cityClock'

type Lang = 'en' | 'zh-Hans' | 'th' | 'ko' | 'vn'
/**
 * Makes a missing translation a compile error.
 */
type Texts = Record<Lang, string>

/** The review tags offered, in every language of the app. */
const TAGS: { id: number; name: Texts }[] = [
  {
    id: 1,
    name: { en: 'Professional', 'zh-Hans': '专业', th: 'มืออาชีพ', ko: '전문적', vn: 'Profesional' },
  },
  { id: 2, name: { en: 'On time', 'zh-Hans': '准时', th: 'ตรงเวลา', ko: '시간 엄수', vn: 'Tepat masa' } },
  { id: 3, name: { en: 'Friendly', 'zh-Hans': '热情', th: 'เป็นมิตร', ko: '친절함', vn: 'Mesra' } },
  { id: 4, name: { en: 'Relaxing', 'zh-Hans': '放松', th: 'ผ่อนคลาย', ko: '편안함', vn: 'Menenangkan' } },
  {
    id: 5,
    name: {
      en: 'Good pressure',
      'zh-Hans': '力度适中',
      th: 'แรงกดพอดี',
      ko: '적당한 압력',
      vn: 'Tekanan sesuai',
    },
  },
]

/** Longest review text taken, in characters. */
export const REVIEW_TEXT_MAX = 500

const langOf = (ctx: HandlerContext): Lang =>
  (['zh-Hans', 'th', 'ko', 'vn'] as const).find((lang) => lang === ctx.lang) ?? 'en'

/** The chosen tag ids: an array (or a comma list) of known ids, each once. */
function tagIds(ctx: HandlerContext): number[] {
  const raw = ctx.params.tag_ids
  const values =
    raw === undefined || raw === null || raw === ''
      ? []
      : Array.isArray(raw)
        ? raw
        : typeof raw === 'string' || typeof raw === 'number'
          ? String(raw).split(',')
          : null
  const ids = values?.map((value) => Number(value))
  if (!ids || !ids.every((id) => TAGS.some((tag) => tag.id === id))) throw new Refusal('Unknown review tag')
  return [...new Set(ids)]
}

export const reviewActions = {
  /** The review tags in the caller's language. */
  commentTag: (ctx: HandlerContext) => TAGS.map((tag) => ({ id: tag.id, name: tag.name[langOf(ctx)] })),

  /** Reviews the caller's completed order once: stores the review and moves the order to 5. */
  addComment(ctx: HandlerContext) {
    const user = ctx.user()
    const order = ownOrder(ctx.state, user.id, text(ctx.params, 'order_sn'))
    if (!order || order.deleted) throw new Refusal('Order not found')
    if (order.order_status === 5) throw new Refusal('This order has already been reviewed')
    if (order.order_status !== 4) throw new Refusal('Only a completed order can be reviewed')
    const score = Number(ctx.params.technician_score)
    if (!Number.isInteger(score) || score < 1 || score > 5) throw new Refusal('Please rate the service staff')
    const ids = tagIds(ctx)
    const content = text(ctx.params, 'content')
    if (content.length > REVIEW_TEXT_MAX) throw new Refusal('The text is too long')
    const data = discovery(ctx.state)
    const lang = langOf(ctx)
    const now = serverNow(ctx.state)
    data.reviews.unshift({
      technician_id: order.technician_id,
      order_sn: order.order_sn,
      create_time: cityTimeText(now).slice(0, 16),
      service_score: score,
      content,
      name: ids.map((id) => TAGS.find((tag) => tag.id === id)!.name[lang]),
    })
    const tech = data.technicians.find((one) => one.id === order.technician_id)
    if (tech) tech.comment += 1
    setStatus(order, 5, now)
    return null
  },
}
