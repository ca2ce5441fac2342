// Test kit of the earning pages: an in-process demo server that records calls and can hold replies.
import type { Demo, DemoReply, DemoRequest } from '../../../server/core'
import { STORAGE } from '../../config/storageKeys'
import { setStorageSync } from '../storage'
import { useDemoServer } from './index'

export interface Call {
  path: string
  body: Record<string, unknown>
}

export interface EarningDemo {
  demo: Demo
  calls: Call[]
  /** Calls of one path ("api/..."). */
  callsTo(path: string): Record<string, unknown>[]
  /** Signs in with `mobile` and stores the sign-in record; gives the user id. */
  signIn(mobile?: string): Promise<number>
  /** Makes the next `count` calls of `path` fail. */
  fault(path: string, kind: 'code0' | 'http500', count?: number): Promise<void>
  /** Holds the replies of `path` until `release()`. */
  hold(path: string): { release(): void }
}

export function earningDemo(): EarningDemo {
  const demo = useDemoServer()
  const calls: Call[] = []
  const held = new Map<string, Promise<void>>()
  const handle = demo.handle.bind(demo)
  demo.handle = async (request: DemoRequest): Promise<DemoReply> => {
    const path = request.url.slice(1).split('?')[0]
    if (path.startsWith('api/')) calls.push({ path, body: request.body ? JSON.parse(request.body) : {} })
    const gate = held.get(path)
    if (gate) await gate
    return handle(request)
  }
  const raw = async (path: string, body: Record<string, unknown>, token = '') => {
    const reply = await handle({
      method: 'POST',
      url: '/' + path,
      headers: { token },
      body: JSON.stringify(body),
    })
    return JSON.parse(reply.body) as { code: number; data: unknown }
  }
  setStorageSync(STORAGE.coin, '₫')
  setStorageSync(STORAGE.areaCode, '+84')
  setStorageSync(STORAGE.isIos, 1)
  setStorageSync(STORAGE.shareConfig, { is_amount_integer: 1 })
  return {
    demo,
    calls,
    callsTo: (path) => calls.filter((call) => call.path === path).map((call) => call.body),
    async signIn(mobile = '+84911111111') {
      await raw('api/user/smsCode', { mobile })
      const token = (await raw('api/user/login', { username: mobile, sms_code: '123456', type: 2 }))
        .data as string
      setStorageSync(STORAGE.userInfo, { token })
      return demo.state.tokens.get(token)!
    },
    async fault(path, kind, count = 1) {
      await raw('__test/fault', { path, kind, count, msg: 'Refused by the test' })
    },
    hold(path) {
      let release!: () => void
      held.set(
        path,
        new Promise<void>((resolve) => {
          release = () => {
            held.delete(path)
            resolve()
          }
        }),
      )
      return { release }
    },
  }
}
