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

/** How far the navigation bar has faded in, 0 to 1: fully after 100 design units (750 a screen width). */
export function navFade(scrollTop: number, windowWidth: number): number {
  const unit = (Math.min(windowWidth || 390, 750) / 750) * 100
  return Math.min(1, Math.max(0, scrollTop / unit))
}
