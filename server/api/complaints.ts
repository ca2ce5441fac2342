// The caller's complaints with the service's replies: seeded ones of the demo customer and the
// feedback the caller sent as a complaint.
import type { HandlerContext } from '../context'
import { int, paginate, text } from '../context'
import { Refusal } from '../envelope'
import { DEMO_CUSTOMER_ID } from '../data/demoCustomer'
import { picture } from '../data/pictures'
import { cityTimeText } from '../data/cityClock'
import { OPINION_TYPES, opinionsOf } from '../data/opinions'

export interface Complaint {
  id: number
  create_time: string
  content: string
  images: string[]
  /** The service's reply; empty while there is none. */
  audio: string
}

/** `type` of the list: every complaint, or only the replied ones. */
export const COMPLAINT_TYPES = { all: 0, replied: 1 }

const COMPLAINT_TYPE = OPINION_TYPES.find((type) => type.name === '投诉')!.id

/** The demo customer's complaints, newest first; the second one has a reply. */
function seededComplaints(userId: number): Complaint[] {
  if (userId !== DEMO_CUSTOMER_ID) return []
  return [
    {
      id: 3,
      create_time: '2024-12-20 18:05:41',
      content: 'The technician arrived 20 minutes late and did not call ahead.',
      images: [],
      audio: '',
    },
    {
      id: 2,
      create_time: '2024-12-12 09:30:00',
      content: 'I was charged the travel fare twice for one order.',
      images: [picture('Receipt', 30, 300, 300), picture('Bill', 200, 300, 300)],
      audio: 'Sorry for the trouble. The second fare was refunded to your balance on 13 December.',
    },
    {
      id: 1,
      create_time: '2024-11-02 21:14:09',
      content: 'The room was too cold <b>during</b> the massage & nobody helped.',
      images: [picture('Room', 120, 300, 300)],
      audio: '',
    },
  ]
}

/** The caller's complaints, newest first: feedback sent as a complaint, then the seeded ones. */
function complaintsOf(ctx: HandlerContext, userId: number): Complaint[] {
  const sent = opinionsOf(ctx.state)
    .map((opinion, index) => ({ opinion, index }))
    .filter(({ opinion }) => opinion.user_id === userId && opinion.type === COMPLAINT_TYPE)
    .reverse()
    .map(({ opinion, index }) => ({
      id: 1000 + index,
      create_time: cityTimeText(opinion.sentAt),
      content: opinion.content,
      images: [...opinion.images],
      audio: '',
    }))
  return [...sent, ...seededComplaints(userId)]
}

export const complaintActions = {
  /** Pages of ten of the caller's complaints; `type` 1 lists only the replied ones. */
  complaintList(ctx: HandlerContext) {
    const user = ctx.user()
    const raw = text(ctx.params, 'type')
    const type = raw === '' ? COMPLAINT_TYPES.all : int(ctx.params, 'type', -1)
    if (type !== COMPLAINT_TYPES.all && type !== COMPLAINT_TYPES.replied)
      throw new Refusal(ctx.lang === 'zh-Hans' ? '类型不存在' : 'Unknown type')
    const all = complaintsOf(ctx, user.id)
    const { list, total } = paginate(
      type === COMPLAINT_TYPES.replied ? all.filter((complaint) => complaint.audio !== '') : all,
      { page: ctx.params.page },
    )
    return { list, total }
  },
}
