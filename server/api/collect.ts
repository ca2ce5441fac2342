import type { Group } from '../context'
import { int } from '../context'
import { Refusal } from '../envelope'
import { blocksOf, discovery, favouritesOf } from '../data/discovery'
import { reportSet } from './trends'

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
  /** A complaint about a technician (feed post pages). */
  report_set: reportSet,
}
