import type { Group, HandlerContext } from '../context'
import { int, paginate, say, text } from '../context'
import { Refusal } from '../envelope'
import { blocksOf, discovery, favouritesOf, positionParam, technicianView } from '../data/discovery'
import { feed } from '../data/feed'

/** One page of the technicians `ids` (newest first), as the technician lists give them. */
function technicianPage(ctx: HandlerContext, ids: Set<number>, userId: number) {
  const { technicians } = discovery(ctx.state)
  const position = positionParam(ctx.params.lat, ctx.params.lng)
  const chosen = [...ids]
    .reverse()
    .map((id) => technicians.find((tech) => tech.id === id))
    .filter((tech) => tech !== undefined)
  const page = paginate(chosen, ctx.params)
  return {
    list: page.list.map((tech) => technicianView(ctx.state, tech, userId, position)),
    total: page.total,
    count: page.total,
  }
}

const MAX_REPORT = 500

/** `api/collect/report_set`: a complaint about a technician; the text may be empty. */
export function reportSet(ctx: HandlerContext): null {
  const me = ctx.user()
  const id = int(ctx.params, 'technician_id', 0)
  if (!discovery(ctx.state).technicians.some((tech) => tech.id === id))
    throw new Refusal('Technician not found')
  const content = text(ctx.params, 'content')
  if (content.length > MAX_REPORT)
    throw new Refusal(say(ctx, `A report holds at most ${MAX_REPORT} characters`, '投诉内容过长'))
  feed(ctx.state).reports.push({ user_id: me.id, technician_id: id, content })
  return null
}

export const collectGroup: Group = {
  /** Adds or removes a favourite technician (the same call for both). */
  collect: ({ params, state, user }) => {
    const me = user()
    const id = int(params, 'technician_id', 0)
    if (!discovery(state).technicians.some((tech) => tech.id === id))
      throw new Refusal('Technician not found')
    const favourites = favouritesOf(state, me.id)
    if (favourites.has(id)) favourites.delete(id)
    else favourites.add(id)
    return { collect: favourites.has(id) ? 1 : 0 }
  },
  /** Blocks or unblocks a technician for the signed-in user (the same call for both). */
  block_set: ({ params, state, user }) => {
    const me = user()
    const id = int(params, 'technician_id', 0)
    if (!discovery(state).technicians.some((tech) => tech.id === id))
      throw new Refusal('Technician not found')
    const blocks = blocksOf(state, me.id)
    if (blocks.has(id)) blocks.delete(id)
    else blocks.add(id)
    return { user_block: blocks.has(id) ? 1 : 0 }
  },
  /** The caller's blocked technicians: `list`, `total` and `count`. */
  block: (ctx) => {
    const me = ctx.user()
    return technicianPage(ctx, blocksOf(ctx.state, me.id), me.id)
  },
  /** The caller's favourite technicians, shaped like `block`. */
  index: (ctx) => {
    const me = ctx.user()
    return technicianPage(ctx, favouritesOf(ctx.state, me.id), me.id)
  },
  /** A complaint about a technician (feed post pages). */
  report_set: reportSet,
}
