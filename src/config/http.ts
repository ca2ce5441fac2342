import { base, joinUrl } from './base'
import { buildQuery } from '../shell/query'
import { getLocale } from '../shell/locale'
import { getStorageRecord } from '../shell/storage'
import { showToast } from '../shell/ui'
import { afterShownPaint } from '../shell/paintGate'
import { REQUEST_TIMEOUT } from '../app.config'
import { STORAGE } from './storageKeys'
import { isRecord, textOf } from './replyShape'
import { requestStarted } from './requestActivity'

/**
 * A failed call. `statusCode` 0 marks a server refusal whose message has already been shown;
 * any other value is a transport failure (network, time-out, HTTP status, a reply that is not an envelope).
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
    readonly data?: unknown,
  ) {
    super(message)
    this.name = 'HttpError'
  }
  toString(): string {
    return this.message
  }
}

type TransportKind = 'network' | 'timeout' | 'status' | 'reply'

const TRANSPORT_TEXTS: Record<string, Record<TransportKind, string>> = {
  en: {
    network: 'Network error, please try again',
    timeout: 'The request timed out',
    status: 'Server error',
    reply: 'The server sent an invalid reply',
  },
  'zh-Hans': {
    network: '网络异常，请稍后再试',
    timeout: '请求超时',
    status: '服务器错误',
    reply: '服务器返回的数据无效',
  },
  th: {
    network: 'เครือข่ายขัดข้อง โปรดลองอีกครั้ง',
    timeout: 'คำขอหมดเวลา',
    status: 'เซิร์ฟเวอร์ขัดข้อง',
    reply: 'เซิร์ฟเวอร์ตอบกลับข้อมูลไม่ถูกต้อง',
  },
  ko: {
    network: '네트워크 오류입니다. 다시 시도해 주세요',
    timeout: '요청 시간이 초과되었습니다',
    status: '서버 오류',
    reply: '서버 응답이 올바르지 않습니다',
  },
  vn: {
    network: 'Ralat rangkaian, sila cuba lagi',
    timeout: 'Permintaan tamat masa',
    status: 'Ralat pelayan',
    reply: 'Pelayan menghantar balasan yang tidak sah',
  },
}

export function transportText(kind: TransportKind, detail = ''): string {
  const table = TRANSPORT_TEXTS[getLocale()] ?? TRANSPORT_TEXTS.en
  return detail ? `${table[kind]} (${detail})` : table[kind]
}

let fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)

/** Swaps the transport (tests route calls to the demo server in-process). */
export function setFetch(impl: typeof fetch): void {
  fetchImpl = impl
}

export function currentToken(): string {
  const token = getStorageRecord<{ token?: unknown }>(STORAGE.userInfo)?.token
  return textOf(token)
}

export interface Envelope {
  code: unknown
  msg?: unknown
  data?: unknown
}

function isEnvelope(body: unknown): body is Envelope {
  return isRecord(body) && 'code' in body
}

export function isFailureCode(code: unknown): boolean {
  return code === 0 || code === '0'
}

/** Fetches under the time-out and parses the JSON body; throws HttpError on any transport failure. */
export async function fetchJson(url: string, init: RequestInit, timeout = REQUEST_TIMEOUT): Promise<unknown> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  const broken = (error: unknown): HttpError => {
    const aborted = controller.signal.aborted
    return new HttpError(transportText(aborted ? 'timeout' : 'network'), aborted ? 408 : -1, error)
  }
  const painted = afterShownPaint()
  const ended = requestStarted()
  try {
    if (painted) await painted
    let response: Response
    let text: string
    try {
      response = await fetchImpl(url, { ...init, signal: controller.signal })
    } catch (error) {
      throw broken(error)
    }
    if (!response.ok) throw new HttpError(transportText('status', String(response.status)), response.status)
    try {
      text = await response.text()
    } catch (error) {
      throw broken(error)
    }
    try {
      return JSON.parse(text) as unknown
    } catch {
      throw new HttpError(transportText('reply'), -2)
    }
  } finally {
    clearTimeout(timer)
    ended()
  }
}

/** Sends one JSON call and returns the parsed body; throws HttpError on any transport failure. */
export function send(
  method: 'GET' | 'POST',
  url: string,
  params: Record<string, unknown> | undefined,
  headers: Record<string, string>,
  timeout = REQUEST_TIMEOUT,
): Promise<unknown> {
  const query = method === 'GET' && params ? buildQuery(params) : ''
  return fetchJson(
    query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url,
    {
      method,
      headers: method === 'POST' ? { 'Content-Type': 'application/json', ...headers } : headers,
      body: method === 'POST' ? JSON.stringify(params ?? {}) : undefined,
    },
    timeout,
  )
}

/** Reply hook: resolves with `data`, or fails with a shown server refusal. */
export function dataFactory(body: unknown): unknown {
  if (!isEnvelope(body)) throw new HttpError(transportText('reply'), -2)
  if (isFailureCode(body.code)) {
    const message = body.msg == null ? '' : String(body.msg)
    showToast({ title: message, icon: 'none' })
    throw new HttpError(message, 0, body.data)
  }
  return body.data
}

/** Failure hook: shows every failure that has not been shown yet. */
export function requestError(error: unknown): never {
  const failure = error instanceof HttpError ? error : new HttpError(String(error), -1)
  if (failure.statusCode !== 0) showToast({ title: failure.message, icon: 'none' })
  throw failure
}

async function call(
  method: 'GET' | 'POST',
  path: string,
  params?: Record<string, unknown>,
): Promise<unknown> {
  // Token and language are read at the moment of the call.
  const headers = { token: currentToken(), lang: getLocale() }
  try {
    return dataFactory(await send(method, joinUrl(base.baseUrl, path), params, headers))
  } catch (error) {
    return requestError(error)
  }
}

export const http = {
  post: (path: string, params?: Record<string, unknown>): Promise<unknown> => call('POST', path, params),
  get: (path: string, params?: Record<string, unknown>): Promise<unknown> => call('GET', path, params),
}

export type Http = typeof http
