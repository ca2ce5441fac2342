/*
 * Answers API requests from in-memory state and returns plain reply objects, so it can be called
 * without a network. A path under /__test/ goes to a test hook; other paths become a group/action
 * key that selects first an injected fault, then a handler. The handler's value, or the Refusal it
 * throws, is wrapped in a JSON envelope, mostly with status 200. Hooks and handlers work on the
 * same Demo, so a fault set in one call shapes the replies to later ones.
 */
import { createContext, type Params } from './context'
import { refusal, Refusal, success } from './envelope'
import { localizeRefusal } from './refusalTexts'
import { groups } from './groups'
import { createState } from './state'
import type { Demo, DemoOptions, DemoReply, DemoRequest, FaultKind } from './demo'
import { registeredTestHook, type TestHook } from './testHooks'

export type { Demo, DemoOptions, DemoReply, DemoRequest, Fault, FaultKind } from './demo'
export { addTestHook, type TestHook } from './testHooks'

const json = (status: number, value: unknown): DemoReply => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json; charset=utf-8',
})

/**
 * Body values overwrite query values of the same name. Query values are always strings, while body
 * values keep their JSON types, so readers have to accept both.
 */
function parseParams(request: DemoRequest, query: URLSearchParams): Params {
  const params: Params = Object.fromEntries(query.entries())
  if (request.body) {
    try {
      const body = JSON.parse(request.body) as unknown
      // Arrays, null and bare values are valid JSON but hold no named parameters, so they are
      // ignored.
      if (body && typeof body === 'object' && !Array.isArray(body)) {
        // "__proto__" would replace the record's prototype instead of adding a parameter.
        for (const [name, value] of Object.entries(body)) if (name !== '__proto__') params[name] = value
      }
    } catch {
      // A body that is not JSON carries no parameters.
    }
  }
  return params
}

/** Normalises "api/Group/action" to "group/action". */
export function apiKey(pathname: string): string | null {
  // "//api/User/userInfo/" gives "user/userInfo": only the group is lowercased, the action keeps
  // its case. A third segment gives null.
  const match = /^\/+api\/([^/]+)\/([^/]+)\/?$/.exec(pathname)
  return match ? `${match[1].toLowerCase()}/${match[2]}` : null
}

export function createDemo(options: DemoOptions): Demo {
  const demo: Demo = {
    state: createState(),
    faults: new Map(),
    options,
    // The state object is replaced, not emptied, so a handler still running keeps the old one.
    // Code here must read demo.state afresh on each request.
    reset() {
      demo.state = createState()
      demo.faults.clear()
    },
    async handle(request) {
      const url = new URL(request.url, 'http://demo.local')
      const lang = request.headers.lang ?? ''
      if (url.pathname.startsWith('/__test/')) {
        if (!options.test) return json(404, refusal(localizeRefusal('Not found', lang)))
        return testHook(demo, url.pathname.slice('/__test/'.length), parseParams(request, url.searchParams))
      }
      const key = apiKey(url.pathname)
      if (!key) return json(404, refusal(localizeRefusal('Not found', lang)))
      const fault = demo.faults.get(key)
      let lost = false
      if (fault && fault.remaining !== 0) {
        // A negative count is never reduced, so that fault stays until it is removed. With 2 it
        // strikes twice, then rests in the map at 0 without effect.
        if (fault.remaining > 0) fault.remaining--
        switch (fault.kind) {
          case 'lost':
            // The handler still runs and may change the state; only its reply is withheld.
            // "timeout" returns before the handler, leaving the state untouched.
            lost = true
            break
          case 'code0':
            return json(200, refusal(fault.msg ?? 'Injected failure'))
          case 'http500':
            return { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }
          case 'nonjson':
            return { status: 200, body: '<html>not json</html>', contentType: 'text/html' }
          case 'timeout':
            return { status: 0, body: '', contentType: 'text/plain', hang: true }
        }
      }
      const [group, action] = key.split('/')
      // Own entries only: "api/index/constructor" must not reach Object's prototype.
      const handler =
        Object.hasOwn(groups, group) && Object.hasOwn(groups[group], action) ? groups[group][action] : null
      if (!handler) return json(200, refusal(localizeRefusal(`Unknown API path: ${url.pathname}`, lang)))
      const token = request.headers.token ?? ''
      try {
        const ctx = createContext(
          demo.state,
          request.method.toUpperCase(),
          parseParams(request, url.searchParams),
          token,
          lang,
          options,
        )
        // Awaiting inside the try lets a rejected promise reach the catch below, just like a
        // direct throw.
        const reply = json(200, success(await handler(ctx)))
        return lost ? { ...reply, hang: true } : reply
      } catch (error) {
        // Checked first, so that a lost call hides a refusal as well.
        if (lost) return { status: 0, body: '', contentType: 'text/plain', hang: true }
        if (error instanceof Refusal) return json(200, refusal(localizeRefusal(error.message, lang)))
        // The caller gets only a general message; the real error goes to the log, if one is given.
        options.log?.(`handler ${key} failed: ${String(error)}`)
        return json(200, refusal(localizeRefusal('Server error', lang)))
      }
    },
  }
  return demo
}

const builtInTestHooks: Record<string, TestHook> = {
  reset: (demo) => {
    demo.reset()
    return null
  },
  fault: (demo, params) => {
    const path = String(params.path ?? '')
    // Uses the same normalisation as handle, so "api/User/index" is stored under "user/index", the
    // key a request will look up.
    const key = apiKey('/' + path.replace(/^\/+/, ''))
    const kind = String(params.kind ?? '') as FaultKind
    if (!key) throw new Refusal('fault: path must be api/<group>/<action>')
    if (kind === ('none' as FaultKind)) {
      demo.faults.delete(key)
      return null
    }
    if (!['code0', 'http500', 'timeout', 'nonjson', 'lost'].includes(kind))
      throw new Refusal('fault: unknown kind')
    // An absent, fractional or non-numeric count becomes -1, which means no limit.
    const count = Number(params.count ?? -1)
    demo.faults.set(key, { kind, remaining: Number.isInteger(count) ? count : -1, msg: params.msg as string })
    return null
  },
  app_version: (demo, params) => {
    demo.state.versionRecord = (params.record as Record<string, unknown>) ?? null
    return null
  },
  state: (demo) => ({ visits: demo.state.visits, users: demo.state.users.size }),
}

/**
 * A registered hook wins over a built-in one of the same name. Error texts are returned as they
 * are, without localisation.
 */
async function testHook(demo: Demo, name: string, params: Params): Promise<DemoReply> {
  const hook =
    registeredTestHook(name) ?? (Object.hasOwn(builtInTestHooks, name) ? builtInTestHooks[name] : null)
  if (!hook) return json(404, refusal('Unknown test hook'))
  try {
    return json(200, success(await hook(demo, params)))
  } catch (error) {
    return json(200, refusal(error instanceof Error ? error.message : String(error)))
  }
}
