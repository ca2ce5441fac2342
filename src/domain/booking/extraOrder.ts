// Amounts of added time and upgrades, the balance test before an extra order is made, and the
// extra orders made in a page visit (one per choice while it is unpaid).
import { readMinor, toMinor, type Minor } from '@shared/money'

/** The order's current item (`current_spec`). */
export interface CurrentSpec {
  cover?: string
  duration?: number | string
  service_name?: string
  spec_name?: string
  price?: number | string
  show_price?: string
}

/** An upgrade or added-time choice (`spec_choice`); `numTop` is the added-time quantity. */
export interface SpecChoice {
  id: number | string
  cover?: string
  service_name?: string
  name?: string
  price?: number | string
  show_price?: string
  duration?: number | string
  num?: number | string
  tax?: number | string
  numTop?: number
}

/** Tab 0 upgrades, tab 1 adds time. */
export type ExtraTab = 0 | 1

export const EXTRA_TABS = [
  {
    key: 'order.Upgrade',
    list: 'api/order/upgradeList',
    create: 'api/order/newUpgradeOrder',
    form: 'upgrade',
  },
  { key: 'order.add1', list: 'api/order/newClockList', create: 'api/order/newCreateClock', form: 'clock' },
] as const

/** A price read from the numeric `price` only; null when it is absent or not a plain amount ≥ 0. */
export function priceOf(value: unknown): Minor | null {
  if (value === undefined || value === null || value === '') return null
  const minor = readMinor(value)
  return minor === null || minor < 0n ? null : minor
}

/** A quantity: a whole number of at least 1, else 1. */
export function quantityOf(value: unknown): number {
  const number = Number(value)
  return Number.isInteger(number) && number >= 1 ? number : 1
}

/** The tax of a choice; a value that is no amount counts as 0. */
export function taxOf(choice: SpecChoice): Minor {
  const tax = priceOf(choice.tax)
  return tax ?? 0n
}

/** The upgrade's difference line: (choice − current) × num, never below 0. */
export function upgradeDifference(choice: SpecChoice, current: CurrentSpec): Minor | null {
  const to = priceOf(choice.price)
  const from = priceOf(current.price)
  if (to === null || from === null) return null
  const difference = (to - from) * BigInt(quantityOf(choice.num))
  return difference < 0n ? 0n : difference
}

/**
 * What a choice costs before tax. Added time: price × quantity. Upgrade: the difference × num,
 * never below 0; at an equal price the choice's own price. Null when a price is missing.
 */
export function choiceAmount(tab: ExtraTab, choice: SpecChoice, current: CurrentSpec): Minor | null {
  const price = priceOf(choice.price)
  if (price === null) return null
  if (tab === 1) return price * BigInt(quantityOf(choice.numTop))
  const from = priceOf(current.price)
  if (from === null) return null
  if (price === from) return price
  return upgradeDifference(choice, current)
}

/**
 * Whether the balance is too short for `total` (amount plus tax). Only a plain numeric balance
 * stops the payment; any other form leaves the decision to the server.
 */
export function balanceTooShort(total: Minor, balance: unknown): boolean {
  const held = toMinor(balance)
  return held !== null && total > held
}

/** Extra orders made in this visit and not known as paid, by choice. */
export function createExtraOrderBook() {
  const unpaid = new Map<string, string>()
  return {
    keyOf: (tab: ExtraTab, specId: unknown, num: number): string => `${tab}:${String(specId)}:${num}`,
    get: (key: string): string | undefined => unpaid.get(key),
    keep: (key: string, orderSn: string): void => void unpaid.set(key, orderSn),
    /** The order was paid, or may have been paid elsewhere: the next try makes (or asks for) a new one. */
    forget: (key: string): void => void unpaid.delete(key),
  }
}
