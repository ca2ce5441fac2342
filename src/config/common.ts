import { codetypeFun } from './theme'
import { http } from './http'
import { STORAGE } from './storageKeys'
import { appText } from './appTexts'
import { wholePhoneNumber } from '../domain/account/phoneNumber'
import { recordOf } from './replyShape'
import { globalData } from '../app/globalData'
import { getLocation } from '../shell/device'
import { handOverToOpenedPage } from '../shell/handover'
import { getProvider, requestPayment } from '../shell/payment'
import { navigateTo } from '../shell/router'
import {
  getStorageRecord,
  getStorageSync,
  getStorageText,
  removeStorageSync,
  setStorageSync,
} from '../shell/storage'
import { getSystemInfoSync } from '../shell/system'
import { showToast } from '../shell/ui'

export interface LocationRecord {
  latitude: number
  longitude: number
  /** Set when the record is the fallback position. */
  weizTap?: true
}

export const FALLBACK_POSITION = { latitude: 10.8084306, longitude: 106.6468148 } as const
/** How long the phone may take to answer before the fallback is used. */
export const LOCATION_TIMEOUT = 10000

export type OrderInfo = Record<string, unknown>

/** The record that opens an order chat. */
export interface ChatSession {
  bid: unknown
  uid: unknown
  name: unknown
  avatar: unknown
}

export const CHAT_ROUTE = '/bundle/pages/order_details/connection'
/** Delay between the chat page's navigation and its hand-over. */
export const HANDOVER_DELAY = 500

/** The chat record built from the reply of `api/order/add_service`. */
export function chatSessionFrom(reply: unknown): ChatSession {
  const record = recordOf(reply)
  return { bid: record.bid, uid: record.user_id, name: record.user_realname, avatar: record.user_avatar }
}

const PAGE_BRANCH = new Set([4, 11, 12, 13, 14, 15, 16, 1200, 1201])

function fallback(): LocationRecord {
  return { ...FALLBACK_POSITION, weizTap: true }
}

/** The phone's position (WGS84) to `callback`, exactly once; any failure or a time-out gives the fallback. */
function wzLocation(callback: (position: LocationRecord) => void, mode?: unknown): void {
  if (mode == 1 && !getStorageSync(STORAGE.dinweiTop)) {
    callback(fallback())
    return
  }
  let answered = false
  const answer = (position: LocationRecord): void => {
    if (answered) return
    answered = true
    clearTimeout(guard)
    callback(position)
  }
  // The position source has its own time-out; this one covers a source that never settles.
  const guard = setTimeout(() => answer(fallback()), LOCATION_TIMEOUT + 1000)
  getLocation(LOCATION_TIMEOUT).then(
    ({ latitude, longitude }) => {
      if (Number.isFinite(latitude) && Number.isFinite(longitude)) answer({ latitude, longitude })
      else answer(fallback())
    },
    () => answer(fallback()),
  )
}

/** Mode 1: the pending order (memory, else storage). Any other mode: replaces both copies by `record`. */
function orderInfoData(mode: 1 | '1', record?: unknown): OrderInfo
function orderInfoData(mode: unknown, record: object): void
function orderInfoData(mode: unknown, record?: unknown): OrderInfo | void {
  if (mode == 1) {
    if (globalData.order_info) return globalData.order_info
    // Nothing stored yet: a fresh record the caller can fill and write back.
    return getStorageRecord<OrderInfo>(STORAGE.orderInfo) ?? {}
  }
  const value: OrderInfo = recordOf(record)
  globalData.order_info = value
  setStorageSync(STORAGE.orderInfo, value)
}

function showTitle(title: string, plain?: unknown): void {
  showToast({ title, icon: plain ? 'none' : 'success' })
}

/** Has no effect; the payment-method list calls it while it builds its rows. */
function getWxPay(): void {}

function diagnostic(line: string, detail?: unknown): void {
  let text = ''
  try {
    text = detail === undefined ? '' : JSON.stringify(detail)
  } catch {
    text = String(detail)
  }
  console.log(line + text)
}

async function stripeSheet(orderInfo: unknown, callback: (value: unknown) => void): Promise<boolean> {
  let offered: string[] = []
  try {
    offered = (await getProvider({ service: 'payment' })).provider
  } catch {
    offered = []
  }
  if (!offered.includes('stripe')) {
    showToast({ title: appText('paymentUnavailable'), icon: 'none' })
    return false
  }
  let result: unknown
  try {
    result = await requestPayment({ provider: 'stripe', orderInfo })
  } catch (failure) {
    diagnostic('requestPayment failed: ', failure)
    showToast({ title: '取消支付', icon: 'none' })
    return false
  }
  callback(result)
  return true
}

/**
 * Pays order `order_sn` by channel `pay_way`. The callback gets one value as each branch says;
 * the promise tells whether it was called, so a page can restore itself when a payment stops.
 */
async function payType(
  order_sn: unknown,
  pay_way: unknown,
  callback: (value: unknown) => void,
  form?: string,
): Promise<boolean> {
  const kind = form || 'order'
  const code = Number(String(pay_way ?? '').trim())
  if (code === 1) {
    let value: unknown
    try {
      value = await http.post('api/pay/pay', { order_sn, pay_way: 1, form: kind })
    } catch {
      value = '错误'
    }
    callback(value)
    return true
  }
  if (PAGE_BRANCH.has(code)) {
    let reply: unknown
    try {
      reply = await http.post('api/pay/pay', { order_sn, pay_way, form: kind, typeApp: 1 })
    } catch {
      // The request layer has shown the reason.
      return false
    }
    callback(reply)
    return true
  }
  if (code === 120) {
    let reply: unknown
    try {
      reply = await http.post('api/pay/pay', { order_sn, pay_way, form: kind })
    } catch (failure) {
      diagnostic('api/pay/pay failed: ', String(failure))
      return false
    }
    return stripeSheet(reply, callback)
  }
  // 2 and every other code: nothing is sent.
  return false
}

/** The field's new text: the stored calling code in front of a number typed without "+". */
function inputareaCode(event: unknown): string | undefined {
  const text = fieldText(event)
  if (!text) return undefined
  return wholePhoneNumber(text.includes('+') ? text : getStorageText(STORAGE.areaCode) + text)
}

function fieldText(event: unknown): string {
  if (typeof event === 'string' || typeof event === 'number') return String(event)
  if (!event || typeof event !== 'object') return ''
  const record = event as { detail?: { value?: unknown }; target?: { value?: unknown } }
  const value = record.detail?.value ?? record.target?.value
  return value === undefined || value === null ? '' : String(value)
}

interface Decimal {
  negative: boolean
  /** Digits without separators. */
  whole: string
  fraction: string
}

// A number, or a text of digits whose dots separate groups of three; a last group of one or two
// digits is a fraction. Anything else is not an amount.
function readAmount(value: unknown): Decimal | null {
  if (typeof value === 'number') {
    const magnitude = Math.abs(value)
    if (!Number.isFinite(value) || magnitude >= 1e21) return null
    const shortest = String(magnitude)
    const text = shortest.includes('e') ? magnitude.toFixed(20) : shortest
    const [whole, fraction = ''] = text.split('.')
    return { negative: value < 0, whole, fraction }
  }
  if (typeof value !== 'string') return null
  const text = value.trim()
  const negative = text.startsWith('-')
  const body = negative ? text.slice(1) : text
  if (!/^\d+(\.\d+)*$/.test(body)) return null
  const groups = body.split('.')
  const last = groups[groups.length - 1]
  if (groups.length > 1 && last.length <= 2) {
    return { negative, whole: groups.slice(0, -1).join(''), fraction: last }
  }
  return { negative, whole: groups.join(''), fraction: '' }
}

const SCALE = 20

function scaled(amount: Decimal): bigint {
  const digits = amount.whole + amount.fraction.slice(0, SCALE).padEnd(SCALE, '0')
  const magnitude = BigInt(digits || '0')
  return amount.negative ? -magnitude : magnitude
}

/** Rounds a scaled amount to whole units, halves away from zero. */
function wholeUnits(value: bigint): bigint {
  const unit = 10n ** BigInt(SCALE)
  const magnitude = value < 0n ? -value : value
  const rounded = (magnitude + unit / 2n) / unit
  return value < 0n ? -rounded : rounded
}

function groupByThree(text: string): string {
  const groups: string[] = []
  for (let end = text.length; end > 0; end -= 3) groups.unshift(text.slice(Math.max(0, end - 3), end))
  return groups.join('.')
}

function groupSigned(text: string): string {
  return text.startsWith('-') ? '-' + groupByThree(text.slice(1)) : groupByThree(text)
}

/**
 * An amount in whole units with "." between groups of three ("1.234.567"), after subtracting
 * `minus` when it is given and not 0. A fraction is rounded away; a leading minus stays in front.
 */
function fuhaoZh(amount: unknown, minus?: unknown): string {
  const subtract = !!minus && Number(String(minus).replace(/\./g, '')) !== 0
  const left = readAmount(amount)
  const right = subtract ? readAmount(minus) : null
  if (left) {
    const value = wholeUnits(scaled(left) - (right ? scaled(right) : 0n))
    return groupSigned(value.toString())
  }
  // Not an amount: group its characters without dots, as typed.
  const text = amount === undefined || amount === null ? '' : String(amount).replace(/\./g, '')
  return groupSigned(text)
}

/** Opens the order chat with the technician: the chat record goes to the chat page 500 ms after it opened. */
async function addServiceFun(technician_id: unknown): Promise<void> {
  let reply: unknown
  try {
    reply = await http.post('api/order/add_service', { technician_id })
  } catch {
    return
  }
  const chatSession = chatSessionFrom(reply)
  removeStorageSync(STORAGE.webSocketData)
  try {
    await navigateTo(CHAT_ROUTE)
  } catch {
    return
  }
  await handOverToOpenedPage('page-popup', chatSession, HANDOVER_DELAY)
}

/** Starts the chat opener; the promise does not wait for the server. */
async function connection(technician_id: unknown): Promise<void> {
  void addServiceFun(technician_id)
}

/** Shared operations offered to every page and component. */
export const common = {
  codetypeFun,
  headHeight(): number {
    return getSystemInfoSync().statusBarHeight
  },
  wzLocation,
  orderInfoData,
  showTitle,
  getWxPay,
  payType,
  inputareaCode,
  fuhaoZh,
  connection,
  addServiceFun,
}

export type Common = typeof common
