// Travel fare of a door-to-door order: the chosen tariff applied to the distance, doubled.
import { add, compare, decimalOrZero, multiply, roundDecimal, subtract } from './decimal'
import type { Minor } from './money'

export interface TravelMode {
  name?: string
  free?: number | string
  kilometre?: number | string
  starting_price?: number | string
  average_price?: number | string
  show_starting_price?: string
  show_average_price?: string
}

export interface FareSwitches {
  /** The settlement technician's `is_free` (1 travels free). */
  technicianIsFree: unknown
  /** `shareConfig` `tech_is_free` (1: no technician charges a fare). */
  techIsFree: unknown
  /** Service mode: 1 in-store. */
  current: number
}

const isOne = (value: unknown): boolean => Number(value) === 1

/** The 1-based position to use in `valuation`: a position the list no longer has goes back to 1. */
export function modePosition(valuation: readonly unknown[], position: number): number {
  return Number.isInteger(position) && position >= 1 && position <= valuation.length ? position : 1
}

/**
 * The fare in minor units (always whole units): 0 within the mode's `free` km or when a switch
 * cancels it; beyond `kilometre` km, starting price plus the extra km at `average_price`; else
 * the starting price. That price is rounded to hundredths first, then doubled and rounded up.
 */
export function fareOf(mode: TravelMode, distance: unknown, switches: FareSwitches): Minor {
  const d = decimalOrZero(distance)
  if (
    compare(d, decimalOrZero(mode.free)) <= 0 ||
    isOne(switches.technicianIsFree) ||
    isOne(switches.techIsFree) ||
    switches.current === 1
  )
    return 0n
  const km = decimalOrZero(mode.kilometre)
  const start = decimalOrZero(mode.starting_price)
  const price =
    compare(d, km) > 0 ? add(start, multiply(subtract(d, km), decimalOrZero(mode.average_price))) : start
  const rounded = roundDecimal(price, 2, 'half-up')
  return roundDecimal({ units: rounded * 2n, scale: 2 }, 0, 'ceil') * 100n
}

/** 1 when the mode is public transport (its name holds "公交"), else 0. */
export function travelType(mode: TravelMode | null | undefined): 0 | 1 {
  return String(mode?.name ?? '').includes('公交') ? 1 : 0
}
