// The users' saved addresses.
import type { State } from '../state'

declare module '../state' {
  interface StateSlots {
    addresses?: AddressBook
  }
}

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

export interface StoredAddress extends AddressRecord {
  user_id: number
}

interface AddressBook {
  nextId: number
  records: Map<number, StoredAddress>
}

export function bookOf(state: State): AddressBook {
  return (state.extra.addresses ??= { nextId: 1, records: new Map() })
}

/** Adds an address to a user's book (seed data). */
export function addAddress(state: State, userId: number, fields: Omit<AddressRecord, 'id'>): AddressRecord {
  const book = bookOf(state)
  const record: StoredAddress = { ...fields, id: book.nextId++, user_id: userId }
  book.records.set(record.id, record)
  return addressView(record)
}

/** A user's own address by id, or null. */
export function addressOf(state: State, userId: number, id: number): AddressRecord | null {
  const record = bookOf(state).records.get(id)
  return record && record.user_id === userId ? addressView(record) : null
}

export const addressView = ({ user_id: _user, ...record }: StoredAddress): AddressRecord => ({ ...record })

export function ownAddresses(state: State, userId: number): StoredAddress[] {
  return [...bookOf(state).records.values()].filter((record) => record.user_id === userId)
}
