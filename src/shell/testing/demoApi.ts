// Straight calls to the in-process demo server, for a test's own set-up and checks: the app's
// request layer is not in between, so they neither toast nor show in a record of the app's calls.
import type { Demo } from '../../../server/core'
import { setFetch } from '../../config/http'
import { setStorageSync } from '../storage'
import { demoFetch } from './index'

export interface DemoEnvelope {
  code: number
  msg: string
  data: unknown
}

/** Posts `body` to `path` ("/api/group/action"), with `token` when given; gives the envelope. */
export async function demoPost(
  demo: Demo,
  path: string,
  body: Record<string, unknown> = {},
  token = '',
): Promise<DemoEnvelope> {
  const reply = await demo.handle({
    method: 'POST',
    url: path,
    headers: { token },
    body: JSON.stringify(body),
  })
  return JSON.parse(reply.body) as DemoEnvelope
}

/**
 * Signs `mobile` in with the demo SMS code and keeps the sign-in in storage (unless `store` is
 * false); gives the token.
 */
export async function demoSignIn(demo: Demo, mobile: string, store = true): Promise<string> {
  await demoPost(demo, '/api/user/smsCode', { mobile })
  const token = (await demoPost(demo, '/api/user/login', { username: mobile, sms_code: '123456', type: 2 }))
    .data as string
  if (store) setStorageSync('userInfo', { token })
  return token
}

export interface SentCall {
  /** "api/group/action" */
  path: string
  body: Record<string, unknown>
}

/**
 * Routes the app's calls to the demo server and records each one's path and JSON body. `answer`
 * may answer a call itself (undefined passes it on); its calls stay in the record.
 */
export function recordSent(
  demo: Demo,
  answer: (path: string, init?: RequestInit) => Response | undefined = () => undefined,
): SentCall[] {
  const sent: SentCall[] = []
  const inner = demoFetch(demo)
  setFetch(async (input, init) => {
    const path = new URL(String(input)).pathname.replace(/^\/+/, '')
    sent.push({ path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : {} })
    return answer(path, init) ?? inner(input, init)
  })
  return sent
}
