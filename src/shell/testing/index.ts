// Fakes of the shell's facilities for component and unit tests.
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createDemo, type Demo, type DemoOptions } from '../../../server/core'
import { orderStateHook } from '../../../server/api/orderStates'
import { setFetch } from '../../config/http'
import { onToast, setModalImpl, type ModalOptions, type ToastOptions } from '../ui'
import { setLocationImpl, type Position } from '../device'
import { setImagePickImpl } from '../imagePick'
import { setMicrophoneImpl } from '../microphone'
import {
  setElementImageImpl,
  setSaveImageImpl,
  setShareImpl,
  type SaveResult,
  type ShareData,
  type ShareResult,
} from '../share'
import { setOauthImpl, type ProviderUserInfo } from '../oauth'
import { createPageContext, PAGE_CONTEXT, runHooks, type PageContext } from '../page-context'
import { parseUrl } from '../query'
import { setVisible, stack } from '../router'
import { setStorageSync } from '../storage'
import { i18n } from '../../locale/i18n'

export { flushPromises }

/** A fetch that answers from the demo server's handlers in-process. */
export function demoFetch(demo: Demo): typeof fetch {
  return async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url)
    const headers = new Headers(init?.headers)
    const reply = await demo.handle({
      method: init?.method ?? 'GET',
      url: url.pathname + url.search,
      headers: { token: headers.get('token') ?? undefined, lang: headers.get('lang') ?? undefined },
      body: typeof init?.body === 'string' ? init.body : undefined,
    })
    if (reply.hang) {
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    }
    return new Response(reply.body, { status: reply.status, headers: { 'Content-Type': reply.contentType } })
  }
}

/** Routes every request of the app to a fresh in-process demo server. */
export function useDemoServer(options: Partial<DemoOptions> = {}): Demo {
  const demo = createDemo({ test: true, smsCode: '123456', ...options })
  setFetch(demoFetch(demo))
  return demo
}

/** Records every toast title. */
export function recordToasts(): string[] {
  const titles: string[] = []
  onToast((options: ToastOptions) => titles.push(String(options.title)))
  return titles
}

/** Answers dialogs from a script (true = confirm); records what they showed. */
export function scriptModals(answers: boolean[] = []): ModalOptions[] {
  const shown: ModalOptions[] = []
  setModalImpl(async (options) => {
    shown.push(options)
    const confirm = answers.length ? answers.shift()! : true
    return { confirm, cancel: !confirm }
  })
  return shown
}

/** A fixed position, a refusal (null) or a position that never answers ('never'). */
export function setPosition(position: Position | null | 'never'): void {
  setLocationImpl((timeout) => {
    if (position === 'never') {
      return new Promise((_, reject) => setTimeout(() => reject(new Error('location timeout')), timeout))
    }
    return position ? Promise.resolve(position) : Promise.reject(new Error('location refused'))
  })
}

export function freshPinia(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
  /** Fires the page's hooks (show, hide, reachBottom, pullDownRefresh, ...). */
  fire(hook: Parameters<typeof runHooks>[1], ...args: unknown[]): unknown[]
}

/**
 * Mounts a page component as the top page of the stack with a URL like "/route?a=1",
 * runs load, show and ready, and waits for pending promises.
 */
export async function mountPage(
  component: Component,
  url = '/test/page',
  options: { props?: Record<string, unknown>; pinia?: Pinia } = {},
): Promise<MountedPage> {
  const { route, rawQuery, query } = parseUrl(url)
  const ctx = createPageContext(route, rawQuery, query)
  stack.push(ctx)
  const pinia = options.pinia ?? freshPinia()
  const Host = defineComponent({
    provide: { [PAGE_CONTEXT as symbol]: ctx },
    render: () => h(component, options.props ?? {}),
  })
  const wrapper = mount(Host, { global: { plugins: [pinia, i18n] }, attachTo: document.body })
  ctx.mounted = true
  setVisible(ctx, true)
  await nextTick()
  await flushPromises()
  return { wrapper, ctx, fire: (hook, ...args) => runHooks(ctx, hook, ...args) }
}

/** Answers the microphone check with `answer` (an Error rejects); records how often it was asked. */
export function scriptMicrophone(answer: boolean | Error): { asked: number } {
  const record = { asked: 0 }
  setMicrophoneImpl(async () => {
    record.asked++
    if (answer instanceof Error) throw answer
    return answer
  })
  return record
}

/** Answers picture picks from a script (null = cancelled); records how many were asked. */
export function scriptImagePicks(answers: (File | null)[] = []): { asked: number } {
  const record = { asked: 0 }
  setImagePickImpl(async () => {
    record.asked++
    return answers.length ? answers.shift()! : null
  })
  return record
}

/** Records shared links and answers them with `result` (the share sheet's outcome). */
export function recordShares(result: ShareResult = 'shared'): ShareData[] {
  const shared: ShareData[] = []
  setShareImpl(async (data) => {
    shared.push(data)
    return result
  })
  return shared
}

/** Records kept pictures; answers `result`. */
export function recordSavedImages(
  result: SaveResult = 'downloaded',
): { dataUrl: string; fileName: string }[] {
  const saved: { dataUrl: string; fileName: string }[] = []
  setSaveImageImpl((dataUrl, fileName) => {
    saved.push({ dataUrl, fileName })
    return result
  })
  return saved
}

/** Turns every element into the given picture (or fails with null). */
export function fakeElementImage(dataUrl: string | null): HTMLElement[] {
  const turned: HTMLElement[] = []
  setElementImageImpl(async (element) => {
    turned.push(element)
    if (dataUrl === null) throw new Error('element image failed')
    return dataUrl
  })
  return turned
}

/**
 * Signs a user in on the in-process demo server the way the app does (with the sign-in's extra
 * parameters, such as `pid`) and, when `store`, keeps the sign-in in storage; gives the user's id.
 */
export async function signInDemo(
  demo: Demo,
  mobile = '+84900000001',
  extra: Record<string, unknown> = {},
  store = true,
): Promise<number> {
  const post = async (url: string, body: Record<string, unknown>): Promise<unknown> =>
    (
      JSON.parse(
        (await demo.handle({ method: 'POST', url, headers: {}, body: JSON.stringify(body) })).body,
      ) as {
        data: unknown
      }
    ).data
  await post('/api/user/smsCode', { mobile })
  const token = await post('/api/user/login', { username: mobile, sms_code: '123456', type: 2, ...extra })
  if (store) setStorageSync('userInfo', { token })
  return demo.state.tokens.get(String(token))!
}
/** Signs the demo customer in and moves its newest seeded order to `status`; gives the order's number. */
export async function demoCustomerOrder(demo: Demo, status: number): Promise<string> {
  const userId = await signInDemo(demo, '+84911223344')
  const token = [...demo.state.tokens].find(([, id]) => id === userId)![0]
  const list = await demo.handle({
    method: 'POST',
    url: '/api/order/OrderList',
    headers: { token },
    body: JSON.stringify({ order_status: '', page: 1 }),
  })
  const sn = (JSON.parse(list.body).data.list as { order_sn: string }[])[0].order_sn
  orderStateHook(demo.state, { order_sn: sn, order_status: status })
  return sn
}

/**
 * Offers sign-in providers: each name maps to the user record it gives, or an Error its
 * sign-in fails with. Records how many sign-ins were asked per provider.
 */
export function fakeSignInProviders(
  records: Record<string, ProviderUserInfo | Error>,
): Record<string, number> {
  const asked: Record<string, number> = {}
  setOauthImpl({
    providers: async () => Object.keys(records),
    login: async (provider) => {
      asked[provider] = (asked[provider] ?? 0) + 1
      const record = records[provider]
      if (!record) throw new Error(`no provider ${provider}`)
      if (record instanceof Error) throw record
      return { code: 'fake-code' }
    },
    getUserInfo: async (provider) => {
      const record = records[provider]
      if (!record || record instanceof Error) throw new Error(`not signed in with ${provider}`)
      return { ...record }
    },
  })
  return asked
}

export interface RecordedCall {
  /** "api/group/action" */
  path: string
  body: Record<string, unknown>
  /** The query parameters (a GET call carries its parameters here). */
  query: Record<string, string>
}

/**
 * Routes calls to the demo server and records them; a path named in `answers` is answered
 * with that `data` (a success envelope) instead, while it stays in the record.
 */
export function recordCalls(
  demo: Demo,
  answers: Record<string, unknown> = {},
): { calls: RecordedCall[]; to(path: string): RecordedCall[]; answers: Record<string, unknown> } {
  const calls: RecordedCall[] = []
  const inner = demoFetch(demo)
  setFetch(async (input, init) => {
    const url = new URL(String(input))
    const path = url.pathname.replace(/^\/+/, '')
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
    calls.push({ path, body, query: Object.fromEntries(url.searchParams) })
    if (Object.hasOwn(answers, path)) {
      return new Response(JSON.stringify({ code: 1, msg: '', data: answers[path] }))
    }
    return inner(input, init)
  })
  return { calls, to: (path) => calls.filter((call) => call.path === path), answers }
}
export { recordOpenedLocations, useFakeMap, type FakeMap } from './map'
export { scriptPlacePicks } from './placePicker'
export { answered, nextTurn, useFakeTimeouts } from './clock'
