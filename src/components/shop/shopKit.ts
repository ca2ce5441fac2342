// Shared rules of the shop kit.
import type { OrderButton } from '../../shop/orderRecords'

export type PageStatus = 'loading' | 'normal' | 'error'

/** The back-to-top button shows once the page has scrolled past this distance. */
export const BACK_TOP_DISTANCE = 1000

export type OrderButtonHandlers<T> = Record<string, (order: T) => void>

/**
 * Runs the page's handler for an order button's `event`. An event the page does not know is
 * ignored: a server-sent name is never turned into a route or a call of anything else.
 */
export function onOrderButtons<T>(handlers: OrderButtonHandlers<T>, event: unknown, order: T): boolean {
  if (typeof event !== 'string' || !Object.hasOwn(handlers, event)) return false
  handlers[event](order)
  return true
}

const BUTTON_STYLES: readonly OrderButton['style'][] = ['primary', 'normal', 'muted']

/** A known button look; anything else is drawn as `normal`. */
export function buttonStyle(style: unknown): OrderButton['style'] {
  return BUTTON_STYLES.includes(style as OrderButton['style']) ? (style as OrderButton['style']) : 'normal'
}
