// What the older order-detail page shows by the order's state and the technician's journey.

const HEADERS: Record<number, string> = {
  0: 'order.payment',
  1: 'order.CONFIRMED',
  2: 'order.service',
  3: 'order.in_service',
  8: 'order.set_out',
  9: 'order.reach',
  4: 'order.complete',
  5: 'order.Evaluate',
}

/** The state label's key; any other state reads as cancelled. */
export const headerKey = (status: unknown): string => HEADERS[Number(status)] ?? 'order.cancel'

export const OLDER_STEP_KEYS = [
  'order.Pend',
  'order.set_out',
  'order.reach',
  'order.in_service',
  'order.complete',
] as const

/** Which of the five steps are lit, by `order_status` and `set_out` (0 not set out, 1 set out, 2 arrived). */
export function litSteps(status: unknown, setOut: unknown): boolean[] {
  const s = Number(status)
  const journey = Number(setOut)
  const open = s !== 6
  return [
    s >= 2 && open,
    journey >= 1 && open,
    journey >= 2 && open,
    [3, 4, 5].includes(s) && journey === 2,
    [4, 5].includes(s) && journey === 2,
  ]
}

export type OlderButton = 'call' | 'refund' | 'pay' | 'add' | 'tip' | 'del'

export function olderButtons(status: unknown): OlderButton[] {
  const s = Number(status)
  const shown: [OlderButton, boolean][] = [
    ['call', true],
    ['refund', s <= 2 || s === 8 || s === 9],
    ['pay', s === 0],
    ['add', s === 3],
    ['tip', s !== 0 && s !== 6 && s !== 7],
    ['del', [4, 5, 6].includes(s)],
  ]
  return shown.filter(([, on]) => on).map(([id]) => id)
}

/** The payment way's key: 1 balance, 2 WeChat Pay, anything else Alipay. */
export function paymentKey(payment: unknown): string {
  const way = Number(payment)
  if (way === 1) return 'order.order_balance'
  if (way === 2) return 'login.WeChat'
  return 'order.order_ali'
}

/** A time text, or "-" when there is none. */
export function timeOrDash(value: unknown): string {
  return value === undefined || value === null || String(value).trim() === '' ? '-' : String(value)
}
