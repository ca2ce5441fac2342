// Test kit of the feed pages: the demo server in-process, every call recorded, paths held on request.
import { setFetch } from '../../config/http'
import { demoFetch, useDemoServer } from './index'
import type { Demo } from '../../../server/core'

export interface Sent {
  path: string
  body: Record<string, unknown>
}

export function feedServer() {
  const demo: Demo = useDemoServer()
  const sent: Sent[] = []
  const holding = new Set<string>()
  const held: (() => void)[] = []
  const inner = demoFetch(demo)
  setFetch(async (input, init) => {
    const path = new URL(String(input)).pathname.replace(/^\/+/, '')
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
    sent.push({ path, body })
    if (holding.has(path)) await new Promise<void>((resolve) => held.push(resolve))
    return inner(input, init)
  })
  return {
    demo,
    sent,
    /** Holds the replies of `path` until `release()`. */
    hold: (path: string) => holding.add(path),
    /** Lets the oldest held reply go. */
    release: () => held.shift()?.(),
    /** Lets the newest held reply go. */
    releaseLast: () => held.pop()?.(),
    stopHolding: () => holding.clear(),
    calls: (path: string) => sent.filter((call) => call.path === path).map((call) => call.body),
    /** Signs user 7 in with the token "t7". */
    signIn(id = 7) {
      demo.state.users.set(id, { id, mobile: String(id), nickname: `user${id}`, avatar: '' })
      demo.state.tokens.set(`t${id}`, id)
      localStorage.setItem('app:userInfo', JSON.stringify({ token: `t${id}` }))
    },
  }
}
