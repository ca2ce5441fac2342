// Spec matching of the spec picker: a choice is one value id per spec group.
import type { SpecGroup, SpecItem } from '../../shop/goodsRecords'

type SpecEvent = 'buy' | 'cart' | 'join' | 'team'

export interface SpecButton {
  event: SpecEvent
  name: string
  /** Outlined or filled look. */
  look?: 'outline' | 'filled'
}

/** What every picker event carries. */
export interface SpecChoice {
  /** The matched spec item; null while the choice is incomplete. */
  spec: SpecItem | null
  /** Quantity, from 1 to the stock. */
  num: number
  /** The chosen values' texts joined by ",". */
  text: string
}

const idsOf = (text: unknown): string =>
  String(text ?? '')
    .split(',')
    .map((one) => one.trim())
    .filter(Boolean)
    .sort()
    .join(',')

/** The spec item of a complete choice (one value per group), else null. */
export function matchSpec(
  groups: readonly SpecGroup[],
  items: readonly SpecItem[],
  chosen: readonly (number | null | undefined)[],
): SpecItem | null {
  if (!groups.length || groups.some((_, at) => chosen[at] === null || chosen[at] === undefined)) return null
  const key = idsOf(chosen.slice(0, groups.length).join(','))
  return items.find((item) => idsOf(item.spec_value_ids) === key) ?? null
}

/** Texts of the chosen values, in group order. */
export function choiceText(
  groups: readonly SpecGroup[],
  chosen: readonly (number | null | undefined)[],
): string {
  return groups
    .map((group, at) => group.spec_value.find((value) => value.id === chosen[at])?.value)
    .filter((value): value is string => !!value)
    .join(',')
}

/** A spec item's price under `priceKey`; falls back to `sell_price` when the key is empty. */
export function specPrice(item: SpecItem, priceKey = 'sell_price'): string {
  const value = item[priceKey]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : item.sell_price
}

/** The stock as a whole number, 0 when unreadable. */
export function stockOf(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A quantity held from 1 to the stock (1 while there is no stock). */
export function clampQuantity(value: unknown, stock: number): number {
  const n = Math.floor(Number(value))
  const top = Math.max(1, stock)
  return Number.isFinite(n) ? Math.min(top, Math.max(1, n)) : 1
}
