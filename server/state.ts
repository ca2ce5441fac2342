/*
 * Describes the data the demo server keeps in memory and builds its starting value from the seeds.
 */
import { seedSettings, seedShareConfig, seedCities, defaultVersionRecord } from './data/seed'

export interface User {
  id: number
  mobile: string
  nickname: string
  avatar: string
  [field: string]: unknown
}

export interface State {
  users: Map<number, User>
  /**
   * Sign-in token to user id; the id is then looked up in `users`.
   */
  tokens: Map<string, number>
  /**
   * Starts at 1001 in a new state.
   */
  nextUserId: number
  settings: Record<string, unknown>
  shareConfig: Record<string, unknown>
  cities: Record<string, unknown>[]
  backgroundColor: number
  versionRecord: Record<string, unknown> | null
  visits: number
  /** Anything a group keeps of its own (orders, favourites, ...). */
  extra: Record<string, unknown>
}

export function createState(): State {
  return {
    users: new Map(),
    tokens: new Map(),
    nextUserId: 1001,
    settings: seedSettings(),
    shareConfig: seedShareConfig(),
    cities: seedCities(),
    backgroundColor: 7,
    versionRecord: defaultVersionRecord(),
    visits: 0,
    extra: {},
  }
}
