import type { Merchant } from '../../types/discovery'

// How the home page arranges what it shows.

/** Entries in a row of the navigation grid. */
export const NAV_COLUMNS = 5

/** Rows the navigation grid needs, at least one. */
export const navRowCount = (entries: number): number => Math.max(1, Math.ceil(entries / NAV_COLUMNS))

/** Open merchants first, each group in its order. */
export function openFirst(merchants: Merchant[]): Merchant[] {
  return [
    ...merchants.filter((shop) => Number(shop.is_status) === 1),
    ...merchants.filter((shop) => Number(shop.is_status) !== 1),
  ]
}
