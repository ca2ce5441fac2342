import { shallowReactive, nextTick, computed } from 'vue'
import { parseUrl, type Query } from './query'
import { createPageContext, runHooks, type PageContext } from './page-context'
import { clearPendingEvents } from './events'
import { holdUntilPainted } from './paintGate'

export interface RouteInfo {
  /** "/route" */
  path: string
  /** "/route?query" */
  fullPath: string
  route: string
  query: Query
  meta: { auth: boolean }
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
export type GuardNext = (redirect?: string | false) => void
export type Guard = (to: RouteInfo, from: RouteInfo | null, next: GuardNext) => void

export interface RouteDefinition {
  route: string
  tab: boolean
  auth: boolean
}

const routes = new Map<string, RouteDefinition>()
const guards: Guard[] = []
/** The page that opens when the user leaves the only page. */
let entryRoute = ''

/** Open pages, bottom to top. */
export const stack = shallowReactive<PageContext[]>([])
/** Tab pages kept alive while another tab is shown. */
export const aliveTabs = shallowReactive(new Map<string, PageContext>())

export const currentPage = computed(() => stack[stack.length - 1] ?? null)

/** Registers the pages; the entry page defaults to the first tab page. */
export function defineRoutes(
  list: RouteDefinition[],
  entry = list.find((route) => route.tab)?.route ?? list[0]?.route ?? '',
): void {
  routes.clear()
  list.forEach((route) => routes.set(route.route, route))
  entryRoute = entry
}

export function isEntryRoute(route: string): boolean {
  return route === entryRoute
}

export function isRoute(route: string): boolean {
  return routes.has(route)
}

export function isTabRoute(route: string): boolean {
  return routes.get(route)?.tab ?? false
}

export function beforeEach(guard: Guard): () => void {
  guards.push(guard)
  return () => guards.splice(guards.indexOf(guard) >>> 0, 1)
}

function info(ctx: PageContext): RouteInfo {
  return {
    path: '/' + ctx.route,
    fullPath: ctx.fullPath,
    route: ctx.route,
    query: ctx.query,
    meta: { auth: routes.get(ctx.route)?.auth ?? false },
  }
}

export class NavigationError extends Error {}

/** Shows or hides a mounted page, firing its hooks once per change. */
export function setVisible(ctx: PageContext, visible: boolean): void {
  if (!ctx.mounted || ctx.visible === visible) return
  ctx.visible = visible
  runHooks(ctx, visible ? 'show' : 'hide')
  if (visible && !ctx.readyFired) {
    ctx.readyFired = true
    void nextTick(() => runHooks(ctx, 'ready'))
  }
}

function top(): PageContext | null {
  return stack[stack.length - 1] ?? null
}

/** Closes a page: its unload hooks run at once, before the page below shows. */
export function closePage(ctx: PageContext): void {
  if (ctx.unloaded) return
  ctx.unloaded = true
  // A closed tab page (a redirect away from it) is opened afresh next time.
  if (aliveTabs.get(ctx.route) === ctx) aliveTabs.delete(ctx.route)
  ctx.visible = false
  runHooks(ctx, 'unload')
}
const close = closePage

type Listener = () => void
const changeListeners: Listener[] = []
/** Called after every change of the top page (the location mirror listens). */
export function onStackChange(listener: Listener): void {
  changeListeners.push(listener)
}
function changed(): void {
  changeListeners.forEach((listener) => listener())
}

function runGuards(to: RouteInfo, from: RouteInfo | null): string | false | true {
  let outcome: string | false | true = true
  for (const guard of guards) {
    let decided: string | false | true | undefined
    guard(to, from, (redirect) => {
      decided = redirect === undefined ? true : redirect
    })
    if (decided === undefined || decided === true) continue
    outcome = decided
    break
  }
  return outcome
}

async function open(kind: NavigationKind, url: string, depth = 0): Promise<void> {
  const { route, rawQuery, query } = parseUrl(url)
  if (!routes.has(route)) throw new NavigationError(`page not found: ${route}`)
  if (kind === 'switchTab' && !isTabRoute(route)) throw new NavigationError(`not a tab page: ${route}`)
  // A tab page opened any other way than a relaunch is a switch to that tab.
  const effective: NavigationKind = kind !== 'reLaunch' && isTabRoute(route) ? 'switchTab' : kind
  const current = top()
  const to: RouteInfo = {
    path: '/' + route,
    fullPath: '/' + route + (rawQuery ? '?' + rawQuery : ''),
    route,
    query,
    meta: { auth: routes.get(route)!.auth },
  }
  const verdict = runGuards(to, current ? info(current) : null)
  if (verdict === false) throw new NavigationError('navigation refused')
  if (typeof verdict === 'string') {
    if (depth > 3) throw new NavigationError('too many redirects')
    const next = parseUrl(verdict)
    return open(
      isTabRoute(next.route) ? 'switchTab' : kind === 'switchTab' ? 'navigateTo' : kind,
      verdict,
      depth + 1,
    )
  }

  switch (effective) {
    case 'navigateTo': {
      if (current) setVisible(current, false)
      stack.push(createPageContext(route, rawQuery, query))
      break
    }
    case 'redirectTo': {
      if (current) {
        stack.pop()
        close(current)
      }
      stack.push(createPageContext(route, rawQuery, query))
      break
    }
    case 'reLaunch': {
      clearPendingEvents()
      while (stack.length) close(stack.pop()!)
      aliveTabs.forEach(close)
      aliveTabs.clear()
      const ctx = createPageContext(route, rawQuery, query)
      if (isTabRoute(route)) aliveTabs.set(route, ctx)
      stack.push(ctx)
      break
    }
    case 'switchTab': {
      if (current?.route === route && stack.length === 1) break
      while (stack.length && !isTabRoute(stack[stack.length - 1].route)) close(stack.pop()!)
      const shownTab = stack.pop()
      if (shownTab && shownTab.route !== route) setVisible(shownTab, false)
      while (stack.length) close(stack.pop()!)
      let ctx = aliveTabs.get(route)
      if (!ctx) {
        ctx = createPageContext(route, '', {})
        aliveTabs.set(route, ctx)
      }
      stack.push(ctx)
      // A tab built before draws at once; the calls its show hooks send wait for that frame.
      const shown = ctx
      if (shown.readyFired) holdUntilPainted(() => setVisible(shown, true))
      else setVisible(shown, true)
      break
    }
  }
  changed()
}

function settle(promise: Promise<void>): Promise<void> {
  return promise.catch((error: unknown) => {
    if (error instanceof NavigationError) console.warn(error.message)
    throw error
  })
}

export const navigateTo = (url: string): Promise<void> => settle(open('navigateTo', url))
export const redirectTo = (url: string): Promise<void> => settle(open('redirectTo', url))
export const reLaunch = (url: string): Promise<void> => settle(open('reLaunch', url))
export const switchTab = (url: string): Promise<void> => settle(open('switchTab', url))

/** Closes `delta` pages (never the first); the page below shows again. */
export function navigateBack(delta = 1): Promise<void> {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return Promise.resolve()
  // A hand-over still waiting was meant for a page that is closing now.
  clearPendingEvents()
  for (let i = 0; i < count; i++) {
    const ctx = stack.pop()!
    close(ctx)
  }
  const shown = top()
  if (shown) setVisible(shown, true)
  changed()
  return Promise.resolve()
}

/**
 * The one back rule for every back control: closes `delta` pages; from the only page (a reload,
 * a deep link, a restored tab) the entry page opens instead, so no page is a dead end.
 */
export function goBack(delta = 1): Promise<void> {
  if (stack.length > 1) return navigateBack(delta)
  const only = top()
  if (!only || !entryRoute || only.route === entryRoute) return Promise.resolve()
  // A refused relaunch has been reported by the router; the page stays.
  return reLaunch('/' + entryRoute).catch(() => undefined)
}

/** Asks the top page's back-press hooks; true when one of them handled the back itself. */
export function backPressHandled(from: 'backbutton' | 'navigateBack' = 'backbutton'): boolean {
  const ctx = top()
  if (!ctx) return false
  return runHooks(ctx, 'backPress', { from }).some((answer) => answer === true)
}

export interface PageRecord {
  route: string
  options: Query
  fullPath: string
  $vm: Record<string, unknown> | null
}

export function getCurrentPages(): PageRecord[] {
  return stack.map((ctx) => ({
    route: ctx.route,
    options: ctx.query,
    fullPath: ctx.fullPath,
    $vm: ctx.vm.value,
  }))
}

/**
 * Every page that is rendered (the alive tabs and the stack), in the order they were opened: a page
 * keeps its place in the document, since moving it would build its whole layout again.
 */
export function renderedPages(): PageContext[] {
  return [...new Set([...aliveTabs.values(), ...stack])].sort((a, b) => a.key - b.key)
}

/** Test helper: drops every page without hooks. */
export function resetRouter(): void {
  stack.splice(0)
  aliveTabs.clear()
  guards.splice(0)
}
