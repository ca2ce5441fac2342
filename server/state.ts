import { seedSettings, seedShareConfig, seedCities, defaultVersionRecord } from './data/seed'

export interface User {
  id: number
  mobile: string
  nickname: string
  avatar: string
  [field: string]: unknown
}

/**
 * What the domain modules keep in the state (orders, payments, favourites, ...): each module
 * declares its own slot here (`declare module '../state'`) and fills it on first use.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the modules' declarations
export interface StateSlots {}

export interface State {
  users: Map<number, User>
  tokens: Map<string, number>
  nextUserId: number
  settings: Record<string, unknown>
  shareConfig: Record<string, unknown>
  cities: Record<string, unknown>[]
  backgroundColor: number
  versionRecord: Record<string, unknown> | null
  visits: number
  /** The domain modules' own slots, each empty until first used. */
  extra: StateSlots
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
