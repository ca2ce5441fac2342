// The invoice list's selection: which orders are ticked, how many, and their exact sum.
import { minorText, toMinor } from '@shared/money'

export interface InvoiceRow {
  id: number | string
  checked: boolean
  pay_money: unknown
  [field: string]: unknown
}

interface SelectionSummary {
  /** Ticked orders. */
  count: number
  /** Their amounts summed exactly, two decimals; an unreadable amount adds nothing. */
  money: string
}

export function summarize(rows: readonly InvoiceRow[]): SelectionSummary {
  let sum = 0n
  let count = 0
  for (const row of rows) {
    if (!row.checked) continue
    count++
    sum += toMinor(row.pay_money) ?? 0n
  }
  return { count, money: minorText(sum) }
}

/** Ticks exactly the rows whose ids are in `ids`. */
export function tickIds(rows: InvoiceRow[], ids: readonly (number | string)[]): void {
  const chosen = new Set(ids.map(String))
  for (const row of rows) row.checked = chosen.has(String(row.id))
}

export const allTicked = (rows: readonly InvoiceRow[]): boolean =>
  rows.length > 0 && rows.every((row) => row.checked)

export const tickedIds = (rows: readonly InvoiceRow[]): (number | string)[] =>
  rows.filter((row) => row.checked).map((row) => row.id)
