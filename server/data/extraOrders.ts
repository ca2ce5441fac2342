// The extra orders (added time, upgrades) that pay for changes to an order in service.
import type { State } from '../state'

declare module '../state' {
  interface StateSlots {
    extraOrders?: ExtraOrder[]
  }
}

export type ExtraForm = 'clock' | 'upgrade'

/** An extra order as the server keeps it. */
export interface ExtraOrder {
  order_sn: string
  parent_sn: string
  user_id: number
  form: ExtraForm
  spec_id: number
  num: number
  /** The parent's spec when the extra order was made (an upgrade applies to that spec only). */
  from_spec: number
  /** Minutes the parent's service grows by once paid (an upgrade's may be 0). */
  minutes: number
}

export function extraOrders(state: State): ExtraOrder[] {
  return (state.extra.extraOrders ??= [])
}
