// What the order-detail screen shows by the order's state, its payment text and theme colour.
import { staticUrl } from '../../../config/base'
import { orderDetailText } from '../../../locale/native'

/** The picture of a progress step, lit or not. */
export const stepIcon = (lit: boolean): string =>
  staticUrl(lit ? 'static/anmo/xuanz.png' : 'static/anmo/weixuan.png')

/** Whether an order field holds something to show. */
export const filled = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value) !== ''

/** The position poll's period while the map shows. */
export const POLL_MS = 30000

/** Accepted, set out, arrived: the screen shows the map. */
const MAP_STATES = new Set([2, 8, 9])

export const isMapState = (status: unknown): boolean => MAP_STATES.has(Number(status))

/** A box on screen, in pixels. */
export interface ScreenBox {
  top: number
  bottom: number
  left: number
  right: number
}

/** Below this height the strip shows too little map to fit anything into. */
const MIN_STRIP = 80

/**
 * What of the map lies outside the strip through which it shows: above the strip (or under the
 * navigation bar, which ends at `coveredTop`) and below it, with room inside for the markers'
 * pictures and callouts (`headroom` above a point, `side` beside it). Null when the strip is too
 * thin or the map has no size yet.
 */
export function stripPadding(
  map: ScreenBox,
  strip: ScreenBox,
  coveredTop: number,
  headroom: number,
  side: number,
): { top: number; right: number; bottom: number; left: number } | null {
  const top = Math.max(strip.top, coveredTop)
  const bottom = Math.min(strip.bottom, map.bottom)
  if (bottom - top < Math.max(MIN_STRIP, headroom + 16) || map.right - map.left < 2 * side + 16) return null
  return {
    top: top - map.top + headroom,
    bottom: map.bottom - bottom + 8,
    left: side,
    right: side,
  }
}

const TITLES: Record<number, string> = {
  0: 'order.payment',
  1: 'order.CONFIRMED',
  3: 'order.in_service',
  4: 'order.complete',
  5: 'order.Evaluate',
}

/** The header title's key; 6, 7 and any other state read as cancelled. */
export const titleKey = (status: unknown): string => TITLES[Number(status)] ?? 'order.cancel'

/** The note under the title: only before acceptance. */
export const showsNote = (status: unknown): boolean => Number(status) < 2

const STEPS: Record<number, number> = { 1: 0, 2: 0, 8: 1, 9: 2, 3: 3, 4: 4, 5: 4 }

/** The progress index; null lights no step. */
export const stepIndex = (status: unknown): number | null => STEPS[Number(status)] ?? null

export const STEP_KEYS = ['order.Pend', 'order.set_out', 'order.reach', 'order.in_service', 'order.complete']

type DetailButton = 'call' | 'hide' | 'add' | 'tip'

export function detailButtons(status: unknown, rewardOn: boolean): DetailButton[] {
  const s = Number(status)
  const shown: [DetailButton, boolean][] = [
    ['call', s > 0 && s !== 6 && s !== 7],
    ['hide', [1, 2, 8, 9].includes(s)],
    ['add', s === 3],
    ['tip', s !== 0 && s !== 6 && s !== 7 && rewardOn],
  ]
  return shown.filter(([, on]) => on).map(([id]) => id)
}

const PAYMENT_NAMES: Record<string, [string, boolean]> = {
  '1': ['order.order_balance', true],
  '2': ['pay.WeChatPayment', true],
  '3': ['pay.PayWithAliPay', true],
  '14': ['现金支付', true],
  '13': ['VNPAY', false],
  '15': ['9pay', false],
  '16': ['Baokim', false],
  '120': ['Stripe', false],
  '1200': ['promptpay', false],
}

/** The payment method's display name; nothing while the order is unpaid. */
export function paymentText(payment: unknown, code?: string): string {
  const key = String(payment ?? '').trim()
  if (key === '' || key === '0') return ''
  const name = PAYMENT_NAMES[key]
  if (!name) return orderDetailText('现金支付', code)
  return name[1] ? orderDetailText(name[0], code) : name[0]
}

const THEME: Record<string, string> = {
  '1': '#1db0fc',
  '3': '#e93323',
  '4': '#ff448f',
  '5': '#fe5c2d',
  '6': '#f7971e',
  '7': '#68CAAB',
  '8': '#e0a356',
  '9': '#042815',
}

/** The screen's theme colour from storage `codeType`. */
export const detailTheme = (codeType: unknown): string => THEME[String(codeType ?? '').trim()] ?? '#0ACE92'
