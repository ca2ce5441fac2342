// The order tab's status tabs and what a card shows by its order's state.

/** Status tabs: label key and the `order_status` the list is asked for. */
export const ORDER_TABS: readonly { key: string; status: string }[] = [
  { key: 'order.whole', status: '' },
  { key: 'order.Pending', status: '1' },
  { key: 'order.service', status: '2' },
  { key: 'order.progress', status: '3' },
  { key: 'order.complete', status: '4' },
  { key: 'order.cancel', status: '6' },
]

const ORANGE = 'rgb(255, 79, 27)'
const GREEN = 'rgb(10, 206, 146)'
const GREY = 'rgb(126, 129, 135)'

const LABELS: Record<number, [string, string]> = {
  0: ['order.pay', ORANGE],
  1: ['order.Pending', ORANGE],
  2: ['order.service', GREEN],
  8: ['order.set_out', GREEN],
  9: ['order.reach', GREEN],
  3: ['order.in_service', GREEN],
  4: ['my.completed', GREY],
  5: ['order.evaluate', GREY],
  6: ['order.cancel', GREY],
}

const REFUND_LABELS: Record<number, string> = {
  1: 'order.refunding',
  2: 'order.completed',
  3: 'order.Refusal',
}

/** The state label's message key ('' for no text) and colour ('' for none). */
export function stateLabel(orderStatus: unknown, refundStatus: unknown): { key: string; color: string } {
  const status = Number(orderStatus)
  if (status === 7) return { key: REFUND_LABELS[Number(refundStatus)] ?? '', color: GREY }
  const label = LABELS[status]
  return label ? { key: label[0], color: label[1] } : { key: '', color: '' }
}

export type CardButton = 'call' | 'cancellation' | 'hide' | 'pay' | 'jiaz' | 'comment' | 'dashang' | 'cancel'

/** The card's buttons in the order they stand; the tip only while tipping is offered. */
export function cardButtons(orderStatus: unknown, rewardOn: boolean): CardButton[] {
  const s = Number(orderStatus)
  const shown: [CardButton, boolean][] = [
    ['call', s > 0 && s !== 6 && s !== 7],
    ['cancellation', s === 0],
    ['hide', [1, 2, 8, 9].includes(s)],
    ['pay', s === 0],
    ['jiaz', s === 3],
    ['comment', s === 4],
    ['dashang', s !== 0 && s !== 6 && rewardOn],
    ['cancel', [4, 5, 6, 7].includes(s)],
  ]
  return shown.filter(([, on]) => on).map(([id]) => id)
}

/** A stored `tabsIndex` selects its tab when it is set (not empty, 0 nor false) and names one. */
export function storedTab(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === false) return null
  const index = Number(value)
  return Number.isInteger(index) && index > 0 && index < ORDER_TABS.length ? index : null
}

/** A route with its query values encoded. */
export function routeWith(path: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(
    ([name, value]) =>
      `${name}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`,
  )
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
