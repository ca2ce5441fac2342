import type { Group, HandlerContext } from '../context'
import { int, say, text } from '../context'
import { Refusal } from '../envelope'
import type { State } from '../state'
import { positionParam } from '../data/discovery'

/** A saved address as the app sees it. */
export interface AddressRecord {
  id: number
  realname: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  is_default: 0 | 1
  lat: number | ''
  lng: number | ''
  email: string
}

interface StoredAddress extends AddressRecord {
  user_id: number
}

interface AddressBook {
  nextId: number
  records: Map<number, StoredAddress>
}

const TEXT_MAX = 200
/** Addresses one user may keep. */
const BOOK_MAX = 50

function bookOf(state: State): AddressBook {
  const book = state.extra.addresses as AddressBook | undefined
  if (book && book.records instanceof Map) return book
  const fresh: AddressBook = { nextId: 1, records: new Map() }
  state.extra.addresses = fresh
  return fresh
}

/** Adds an address to a user's book (seed data). */
export function addAddress(state: State, userId: number, fields: Omit<AddressRecord, 'id'>): AddressRecord {
  const book = bookOf(state)
  const record: StoredAddress = { ...fields, id: book.nextId++, user_id: userId }
  book.records.set(record.id, record)
  return view(record)
}

/** A user's own address by id, or null. */
export function addressOf(state: State, userId: number, id: number): AddressRecord | null {
  const record = bookOf(state).records.get(id)
  return record && record.user_id === userId ? view(record) : null
}

const view = ({ user_id: _user, ...record }: StoredAddress): AddressRecord => ({ ...record })

function ownAddresses(state: State, userId: number): StoredAddress[] {
  return [...bookOf(state).records.values()].filter((record) => record.user_id === userId)
}

/** The caller's address `id`; another user's id reads as not found. */
function ownAddress(ctx: HandlerContext, userId: number): StoredAddress {
  const record = bookOf(ctx.state).records.get(int(ctx.params, 'id', 0))
  if (!record || record.user_id !== userId) throw new Refusal(say(ctx, 'Address not found', '地址不存在'))
  return record
}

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
    return ownAddresses(ctx.state, me.id)
      .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
      .map(view)
  },

  details(ctx) {
    return view(ownAddress(ctx, ctx.user().id))
  },

  /** `id` 0 creates an address; any other id edits the caller's own. */
  editAddress(ctx) {
    const me = ctx.user()
    const id = int(ctx.params, 'id', 0)
    const existing = id === 0 ? null : ownAddress(ctx, me.id)
    if (!existing && ownAddresses(ctx.state, me.id).length >= BOOK_MAX)
      throw new Refusal(say(ctx, 'Too many addresses', '地址数量已达上限'))
    const position = positionParam(ctx.params.lat, ctx.params.lng)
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
        if (other.id !== record.id) other.is_default = 0
      })
    bookOf(ctx.state).records.set(record.id, record)
    return view(record)
  },

  del(ctx) {
    const record = ownAddress(ctx, ctx.user().id)
    bookOf(ctx.state).records.delete(record.id)
    return null
  },
}
