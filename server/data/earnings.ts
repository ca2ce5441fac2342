import type { State, User } from '../state'
import { picture } from './pictures'

declare module '../state' {
  interface StateSlots {
    distributorStatus?: Map<number, number>
  }
}

// Earning roles of the demo server: distributor applications, channels, commissions and the
// salesman's invitations. Every record is derived from the owner's id, so it is deterministic.

/** Numbers with a seeded role: an approved distributor and a partner with three channels. */
export const EARNER_MOBILES = {
  distributor: '+84900000271',
  threeChannels: '+84900000272',
} as const

/** Application states of `api/distribution/index`: none, waiting for review, approved. */
export const DISTRIBUTOR_STATUS = { none: 0, pending: 1, approved: 2 } as const

function applications(state: State): Map<number, number> {
  return (state.extra.distributorStatus ??= new Map())
}

export function distributorStatus(state: State, user: User): number {
  const stored = applications(state).get(user.id)
  if (stored !== undefined) return stored
  return user.mobile === EARNER_MOBILES.distributor ? DISTRIBUTOR_STATUS.approved : DISTRIBUTOR_STATUS.none
}

export function setDistributorStatus(state: State, user: User, status: number): void {
  applications(state).set(user.id, status)
}

/** How many seeded people the owner's team holds. */
export const teamSizeOf = (owner: User): number => (owner.mobile === EARNER_MOBILES.distributor ? 23 : 12)

export interface Channel {
  id: number
  avatar: string
  web_weixin: string
  web_phone: string
  rate: number
  /** Withdrawable and cumulative income in whole units. */
  account: number
  all_account: number
  today_order_brokerage: number
  month_order_brokerage: number
}

const CHANNEL_NAMES = ['Lotus Hotel', 'Riverside Spa', 'Saigon Suites']

/** The owner's channels: three for the seeded partner, one for everyone else. */
export function channelsOf(owner: User): Channel[] {
  const count = owner.mobile === EARNER_MOBILES.threeChannels ? 3 : 1
  return CHANNEL_NAMES.slice(0, count).map((name, index) => ({
    id: owner.id * 10 + index + 1,
    avatar: picture(name.slice(0, 1), 30 + index * 110, 120, 120),
    web_weixin: name,
    web_phone: `+8428381${String(owner.id % 1000).padStart(3, '0')}${index}`,
    rate: 5 + index * 5,
    account: 1500000 - index * 500000,
    all_account: 2400000 + index * 1000000,
    today_order_brokerage: index * 10000,
    month_order_brokerage: 300000 + index * 100000,
  }))
}

export interface BrokerageRecord {
  order_sn: string
  service_name: string
  create_time: string
  brokerage: string
  money: string
  status: number
}

const SERVICES = ['Thai massage 60 min', 'Foot reflexology', 'Aroma oil massage', 'Hot stone therapy']

/** A whole amount grouped by "." ("1.500.000"). */
export function grouped(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+$)/g, '.')
}

/** `count` commission entries of one list, newest first; `status` colours the service name. */
function entries(seed: number, count: number, status: (index: number) => number): BrokerageRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const amount = 15000 + ((seed + index * 7) % 9) * 5000
    const day = 28 - (index % 28)
    const month = 12 - Math.floor(index / 28)
    return {
      order_sn: `OS${seed}${String(index + 1).padStart(4, '0')}`,
      service_name: SERVICES[(seed + index) % SERVICES.length],
      create_time: `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 1${index % 10}:${String((index * 13) % 60).padStart(2, '0')}:00`,
      brokerage: grouped(amount),
      money: grouped(amount),
      status: status(index),
    }
  })
}

/** Distributor commissions by `type` (1 service staff, 0 users) and tab (0 in progress, 1 complete). */
export function distributorCommissions(owner: User, type: number | null, tab: number): BrokerageRecord[] {
  const kinds = type === null ? [1, 0] : [type]
  return kinds.flatMap((kind) => {
    const seed = owner.id * 10 + kind
    // In progress: 25 service-staff and 12 user entries; complete: 4 and 3, one of them refunded.
    if (tab === 0) return entries(seed, kind === 1 ? 25 : 12, () => 0)
    return entries(seed + 5, kind === 1 ? 4 : 3, (index) => (index === 1 ? 2 : 1))
  })
}

/** Commissions of a channel or of the salesman: `status` 1 pending (25 entries), 2 settled (3). */
export function settlementCommissions(seed: number, status: number): BrokerageRecord[] {
  if (status === 1) return entries(seed, 25, () => 3)
  if (status === 2) return entries(seed + 3, 3, () => 1)
  return []
}

export interface Invitee {
  id: number
  avatar: string
  nickname: string
}

const USER_NAMES = ['An', 'Bao', 'Chi', 'Dung', 'Giang', 'Hanh', 'Kim', 'Long', 'My', 'Nga', 'Oanh', 'Quan']
const HOTELS = ['Lotus Hotel', 'Riverside Spa', 'Saigon Suites']

/** The salesman's invited users (15) and hotels (3). */
export function salesmanInvitees(owner: User): { user: Invitee[]; channel: Invitee[] } {
  const user = Array.from({ length: 15 }, (_, index) => {
    const name = USER_NAMES[index % USER_NAMES.length] + (index >= USER_NAMES.length ? ' 2' : '')
    return {
      id: owner.id * 100 + index,
      avatar: picture(name.slice(0, 1), (index * 37) % 360, 96, 96),
      nickname: name,
    }
  })
  const channel = HOTELS.map((name, index) => ({
    id: owner.id * 10 + index + 1,
    avatar: picture(name.slice(0, 1), 200 + index * 40, 96, 96),
    nickname: name,
  }))
  return { user, channel }
}

export const SALESMAN_SEED = { invite_register: 15, invite_order: 42, all_account: 3200000, rate: 8 }
