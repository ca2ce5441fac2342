// The demo server's shapes: its settings, a request and its reply, the injected faults.
import type { State } from './state'

// 'lost': the call runs, but its reply never comes.
export type FaultKind = 'code0' | 'http500' | 'timeout' | 'nonjson' | 'lost'

export interface Fault {
  kind: FaultKind
  /** How many calls still fail; -1 for every call. */
  remaining: number
  msg?: string
}

export interface DemoRequest {
  method: string
  /** Path and query, e.g. "/api/index/config?field=coin". */
  url: string
  headers: Record<string, string | undefined>
  body?: string
}

export interface DemoReply {
  status: number
  body: string
  contentType: string
  /** The reply never comes (time-out fault). */
  hang?: boolean
}

export interface DemoOptions {
  test: boolean
  smsCode?: string
  log?: (line: string) => void
}

export interface Demo {
  state: State
  faults: Map<string, Fault>
  options: DemoOptions
  handle(request: DemoRequest): Promise<DemoReply>
  reset(): void
}
