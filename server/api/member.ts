import type { Group, HandlerContext } from '../context'
import { int, say } from '../context'
import { Refusal } from '../envelope'
import type { User } from '../state'
import { seedMemberPackages, seedMemberRights, type MemberPackage } from '../data/wallet'
import { addPayable } from '../data/payments'
import { serverNow } from '../data/booking'
import { cityInstant, cityTimeText, DEFAULT_WEBSITE_ID } from '../data/cityClock'
import { stamp, walletStore } from '../data/walletRecords'

// Member centre of the demo server: membership packages, their rights, and membership orders paid
// through api/pay/pay with `form` "member".

const DAY = 86_400_000

function packageOf(ctx: HandlerContext): MemberPackage {
  // A missing id falls back to -1 and, like an unknown one, ends in the refusal.
  const found = seedMemberPackages().find((item) => item.id === int(ctx.params, 'id', -1))
  if (!found) throw new Refusal(say(ctx, 'This package does not exist', '套餐不存在'))
  return found
}

/**
 * Sets or extends the membership: from its current end while it runs, else from now. The member
 * price is the package's, or a lower one the running membership already gives.
 */
export function grantMembership(user: User, item: MemberPackage, now: number): void {
  const end = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(user.overdue_time ?? ''))
  const current = end
    ? cityInstant(DEFAULT_WEBSITE_ID, { year: +end[1], month: +end[2], day: +end[3] }, 24 * 60 - 1)
    : NaN
  const running = Number.isFinite(current) && current > now && Boolean(user.is_vip)
  const start = Number.isFinite(current) && current > now ? current : now
  const held = Number(user.vip_discount)
  user.vip_discount = running && held > 0 && held < item.vip_discount ? held : item.vip_discount
  user.member_name = item.name
  user.overdue_time = cityTimeText(start + item.days * DAY).slice(0, 10)
  user.is_vip = 1
}

export const memberGroup: Group = {
  memberList(ctx) {
    ctx.user()
    const list = seedMemberPackages().map(({ id, name, original_price, price }) => ({
      id,
      name,
      original_price,
      price,
    }))
    return { list, total: list.length }
  },
  memberRights(ctx) {
    ctx.user()
    return seedMemberRights()[packageOf(ctx).id] ?? []
  },
  createOrder(ctx) {
    const user = ctx.user()
    const item = packageOf(ctx)
    const paidAt = walletStore(ctx.state).paidAt
    const payable = addPayable(ctx.state, {
      user_id: user.id,
      form: 'member',
      amount: item.price,
      onPaid: (paid) => {
        paidAt.set(paid.order_sn, stamp(ctx.state))
        grantMembership(user, item, serverNow(ctx.state))
      },
    })
    return payable.order_sn
  },
}
