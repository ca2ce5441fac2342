import type { Group } from '../context'
import { int } from '../context'
import { Refusal } from '../envelope'
import { collectCount, discovery, favouritesOf } from '../data/discovery'

export const technicianGroup: Group = {
  /** Quick details: the profile, the items offered in the asked service mode, reviews. */
  Details: ({ params, state, maybeUser }) => {
    const data = discovery(state)
    const tech = data.technicians.find((item) => item.id === int(params, 'id', 0))
    if (!tech) throw new Refusal('Technician not found')
    const toSmfw = int(params, 'to_smfw', 0) === 1
    const toStore = int(params, 'to_store', 0) === 1
    const service = data.services
      .filter((item) => tech.services.includes(item.id))
      .filter((item) => (!toSmfw || item.to_smfw === 1) && (!toStore || item.to_store === 1))
      .map(({ price: _price, website_id: _website, ...item }) => item)
    const user = maybeUser()
    return {
      technician: {
        id: tech.id,
        avatar: tech.avatar,
        realname: tech.realname,
        praise: tech.praise,
        sales: tech.sales,
        collect: collectCount(state, tech.id),
        profile: tech.profile,
        album: tech.album,
        appointment_time: tech.appointment_time,
        shop_name: tech.shop_name,
        qualifications: { certificates: tech.album[0], business: tech.album[1] },
        technician_healthy: { certificates: tech.album[0] },
      },
      service,
      collect: user && favouritesOf(state, user.id).has(tech.id) ? 1 : 0,
      user_block: 0,
      comment: data.reviews
        .filter((review) => review.technician_id === tech.id)
        .map(({ technician_id: _id, ...review }) => review),
    }
  },
}
