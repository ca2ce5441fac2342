// Reviews of completed orders: the review tags and the review itself, which the technician's
// profile then lists.
import type { HandlerContext } from '../context'
import { text } from '../context'
import { Refusal } from '../envelope'
import { discovery } from '../data/discovery'
import { serverNow } from '../data/booking'
import { ownOrder, setStatus, timeText } from '../data/orderStates'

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

/**
 * `satisfies` checks that each refusal has every language while keeping the exact keys, so a
 * misspelt `REFUSALS` name does not compile.
 */
const REFUSALS = {
  notFound: {
    en: 'Order not found',
    'zh-Hans': '订单不存在',
    th: 'ไม่พบคำสั่งซื้อ',
    ko: '주문을 찾을 수 없습니다',
    vn: 'Pesanan tidak ditemui',
  },
  reviewed: {
    en: 'This order has already been reviewed',
    'zh-Hans': '该订单已评价',
    th: 'คำสั่งซื้อนี้ได้รับการรีวิวแล้ว',
    ko: '이미 평가한 주문입니다',
    vn: 'Pesanan ini telah diulas',
  },
  notDone: {
    en: 'Only a completed order can be reviewed',
    'zh-Hans': '订单完成后才能评价',
    th: 'รีวิวได้เฉพาะคำสั่งซื้อที่เสร็จสิ้นแล้ว',
    ko: '완료된 주문만 평가할 수 있습니다',
    vn: 'Hanya pesanan yang selesai boleh diulas',
  },
  score: {
    en: 'Please rate the service staff',
    'zh-Hans': '请给服务人员评分',
    th: 'กรุณาให้คะแนนพนักงานบริการ',
    ko: '서비스 직원을 평가해 주세요',
    vn: 'Sila nilai kakitangan perkhidmatan',
  },
  tag: {
    en: 'Unknown review tag',
    'zh-Hans': '评价标签不存在',
    th: 'ไม่พบแท็กรีวิว',
    ko: '알 수 없는 평가 태그',
    vn: 'Tag ulasan tidak diketahui',
  },
  long: {
    en: 'The text is too long',
    'zh-Hans': '内容过长',
    th: 'ข้อความยาวเกินไป',
    ko: '내용이 너무 깁니다',
    vn: 'Teks terlalu panjang',
  },
} satisfies Record<string, Texts>

/** Longest review text taken, in characters. */
export const REVIEW_TEXT_MAX = 500

/**
 * Any language outside the list, or none at all, falls back to English.
 */
const langOf = (ctx: HandlerContext): Lang =>
  (['zh-Hans', 'th', 'ko', 'vn'] as const).find((lang) => lang === ctx.lang) ?? 'en'
/**
 * Returns the refusal instead of throwing it. The `throw` at the call site lets the compiler see
 * that the code stops there, which is how `order` counts as present after its check.
 */
const refuse = (ctx: HandlerContext, texts: Texts): Refusal => new Refusal(texts[langOf(ctx)])

/** The chosen tag ids: an array (or a comma list) of known ids, each once. */
function tagIds(ctx: HandlerContext): number[] {
  // No value gives an empty list. A value of another shape, such as an object, gives null and is
  // refused below.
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
  // `every` holds for an empty list, so tags are optional. One unknown id refuses the whole
  // request; text that is no number becomes NaN and matches no tag.
  if (!ids || !ids.every((id) => TAGS.some((tag) => tag.id === id))) throw refuse(ctx, REFUSALS.tag)
  // A Set keeps the order of first appearance: [2, 1, 2] becomes [2, 1].
  return [...new Set(ids)]
}

export const reviewActions = {
  /** The review tags in the caller's language. */
  commentTag: (ctx: HandlerContext) => TAGS.map((tag) => ({ id: tag.id, name: tag.name[langOf(ctx)] })),

  /** Reviews the caller's completed order once: stores the review and moves the order to 5. */
  addComment(ctx: HandlerContext) {
    const user = ctx.user()
    const order = ownOrder(ctx.state, user.id, text(ctx.params, 'order_sn'))
    if (!order || order.deleted) throw refuse(ctx, REFUSALS.notFound)
    // Has to come before the next check, which would also catch state 5 but with the wrong
    // message.
    if (order.order_status === 5) throw refuse(ctx, REFUSALS.reviewed)
    if (order.order_status !== 4) throw refuse(ctx, REFUSALS.notDone)
    const score = Number(ctx.params.technician_score)
    // A missing score becomes NaN and 3.5 is no integer, so both fail the first test.
    if (!Number.isInteger(score) || score < 1 || score > 5) throw refuse(ctx, REFUSALS.score)
    const ids = tagIds(ctx)
    const content = text(ctx.params, 'content')
    if (content.length > REVIEW_TEXT_MAX) throw refuse(ctx, REFUSALS.long)
    // The checks that can refuse are done by this point. Keep new ones above it, or a refusal
    // could leave a review stored on an order still open for review.
    const data = discovery(ctx.state)
    const lang = langOf(ctx)
    const now = serverNow(ctx.state)
    // Added at the front, so the newest review is listed first. Tag names are saved as text in the
    // reviewer's language, not as ids; the `!` holds because `tagIds` let only known ids through.
    data.reviews.unshift({
      technician_id: order.technician_id,
      order_sn: order.order_sn,
      create_time: timeText(now).slice(0, 16),
      service_score: score,
      content,
      name: ids.map((id) => TAGS.find((tag) => tag.id === id)!.name[lang]),
    })
    const tech = data.technicians.find((one) => one.id === order.technician_id)
    // A technician missing from the data just skips the counter; the review is stored all the
    // same.
    if (tech) tech.comment += 1
    // This is what limits an order to one review: the next attempt finds state 5 and is refused.
    setStatus(order, 5, now)
    return null
  },
}
