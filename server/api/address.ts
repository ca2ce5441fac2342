/*
 * Keeps each customer's address book in the shared state. A request for one address first passes
 * an ownership check, whether it reads, edits or deletes, and addresses leave as the output of
 * addressView, not as stored records. A save checks the input, then clears the default mark on the
 * caller's other addresses, then writes the record, so a refused save changes no stored address.
 */
import type { Group, HandlerContext } from '../context'
import { int, say, text } from '../context'
import { Refusal } from '../envelope'
import { positionParam } from '../data/discovery'
import { addressView, bookOf, ownAddresses, type StoredAddress } from '../data/addresses'

const TEXT_MAX = 200
/** Addresses one user may keep. */
const BOOK_MAX = 50

/** The caller's address `id`; another user's id reads as not found. */
function ownAddress(ctx: HandlerContext, userId: number): StoredAddress {
  const record = bookOf(ctx.state).records.get(int(ctx.params, 'id', 0))
  if (!record || record.user_id !== userId) throw new Refusal(say(ctx, 'Address not found', '地址不存在'))
  return record
}

/**
 * Passing null for `required` lets an empty text through as ''. A text of 200 characters is kept
 * and one of 201 is refused.
 */
function field(ctx: HandlerContext, name: string, required: { en: string; zh: string } | null): string {
  const value = text(ctx.params, name)
  if (required && !value) throw new Refusal(say(ctx, required.en, required.zh))
  if (value.length > TEXT_MAX) throw new Refusal(say(ctx, 'The text is too long', '内容过长'))
  return value
}

export const addressGroup: Group = {
  /** The caller's addresses, the default one first (POST and GET). */
  index(ctx) {
    const me = ctx.user()
    // With ids 4 (default), 7 and 9 the order is 4, 9, 7: the default leads and the rest run from
    // the newest id down.
    return ownAddresses(ctx.state, me.id)
      .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
      .map(addressView)
  },

  details(ctx) {
    return addressView(ownAddress(ctx, ctx.user().id))
  },

  /** `id` 0 creates an address; any other id edits the caller's own. */
  editAddress(ctx) {
    const me = ctx.user()
    const id = int(ctx.params, 'id', 0)
    const existing = id === 0 ? null : ownAddress(ctx, me.id)
    // Only a creation is counted, so a full book can still be edited.
    if (!existing && ownAddresses(ctx.state, me.id).length >= BOOK_MAX)
      throw new Refusal(say(ctx, 'Too many addresses', '地址数量已达上限'))
    const position = positionParam(ctx.params.lat, ctx.params.lng)
    // Properties are evaluated in order, so a creation takes its id before the field checks run; a
    // refusal there leaves a gap in the ids.
    const record: StoredAddress = {
      id: existing?.id ?? bookOf(ctx.state).nextId++,
      user_id: me.id,
      realname: field(ctx, 'realname', { en: 'Please enter your name', zh: '请输入姓名' }),
      mobile: field(ctx, 'mobile', { en: 'Please enter phone number', zh: '请输入手机号' }),
      province: field(ctx, 'province', null),
      city: field(ctx, 'city', null),
      district: field(ctx, 'district', { en: 'Please enter service address', zh: '请选择所在地区' }),
      address: field(ctx, 'address', { en: 'Please enter the house number', zh: '请输入详细地址' }),
      is_default: Number(ctx.params.is_default) === 1 ? 1 : 0,
      lat: position?.lat ?? '',
      lng: position?.lng ?? '',
      email: field(ctx, 'email', null),
    }
    // One default address per user.
    if (record.is_default)
      ownAddresses(ctx.state, me.id).forEach((other) => {
        // An edited address is skipped by id, as its new mark is already in `record`.
        if (other.id !== record.id) other.is_default = 0
      })
    bookOf(ctx.state).records.set(record.id, record)
    return addressView(record)
  },

  del(ctx) {
    const record = ownAddress(ctx, ctx.user().id)
    bookOf(ctx.state).records.delete(record.id)
    return null
  },
}
