import type { Group } from '../context'
import { int } from '../context'
import { Refusal } from '../envelope'
import { discovery } from '../data/discovery'

export const orderGroup: Group = {
  /** Sent by the home tab on every show; nothing is shown of the reply. */
  order_remind: () => ({ remind: 0 }),
  /** Opens an order chat with a technician: the chat's id and the caller's own chat identity. */
  add_service(ctx) {
    const user = ctx.user()
    const technicianId = int(ctx.params, 'technician_id', 0)
    const technician = discovery(ctx.state).technicians.find((item) => item.id === technicianId)
    if (!technician) throw new Refusal(ctx.lang === 'zh-Hans' ? '技师不存在' : 'Technician not found')
    return {
      bid: technician.id,
      user_id: user.id,
      user_realname: user.nickname,
      user_avatar: user.avatar,
    }
  },
}
