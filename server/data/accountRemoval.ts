// Deleting an account: the user, every token of it and the records kept under its id.
import type { State, User } from '../state'
import { couponData } from './coupons'
import { discovery } from './discovery'
import { orderStore } from './orders'
import { removeUploadsOf } from './uploads'
import { payments } from './payments'
import { walletStore } from './walletRecords'
import { tipStore } from './tips'

declare module '../state' {
  interface StateSlots {
    deletedMobiles?: Set<string>
  }
}

/** Numbers whose account was deleted: a later sign-in starts a new, empty account. */
export function deletedMobiles(state: State): Set<string> {
  return (state.extra.deletedMobiles ??= new Set())
}

function dropWhere<T>(list: T[], owned: (item: T) => boolean): void {
  // Runs backwards because splice shifts the later items down; a forward loop would skip the item
  // after each removal. The array is changed in place, so the store keeps the same list.
  for (let index = list.length - 1; index >= 0; index--) if (owned(list[index])) list.splice(index, 1)
}

export function removeAccount(state: State, user: User): void {
  // A user may hold several tokens, so the loop does not stop at the first. Deleting the current
  // entry while iterating a Map skips no others.
  for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token)
  state.users.delete(user.id)
  deletedMobiles(state).add(user.mobile)
  dropWhere(orderStore(state).list, (order) => order.user_id === user.id)
  // This map is keyed by sn, so the owner has to be read from each entry.
  for (const [sn, payable] of payments(state).orders)
    if (payable.user_id === user.id) payments(state).orders.delete(sn)
  dropWhere(walletStore(state).recharges, (record) => record.user_id === user.id)
  dropWhere(tipStore(state).list, (tip) => tip.user_id === user.id)
  couponData(state).byUser.delete(user.id)
  discovery(state).favourites.delete(user.id)
  discovery(state).blocks.delete(user.id)
  removeUploadsOf(state, user.id)
  // These slots may not exist yet; the optional call skips an absent one instead of creating it.
  for (const key of ['withdraw', 'distributorStatus', 'staffApplications'] as const)
    state.extra[key]?.delete(user.id)
  // Read directly, because bookOf would create an empty book.
  const book = state.extra.addresses
  if (book) {
    for (const [id, address] of book.records) if (address.user_id === user.id) book.records.delete(id)
  }
  if (state.extra.opinions) dropWhere(state.extra.opinions, (item) => item.user_id === user.id)
  if (state.extra.extraOrders) dropWhere(state.extra.extraOrders, (item) => item.user_id === user.id)
}
