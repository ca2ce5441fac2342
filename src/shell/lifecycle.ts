import { inject, onBeforeMount, onBeforeUnmount, getCurrentInstance } from 'vue'
import { PAGE_CONTEXT, type HookName, type PageContext } from './page-context'
import type { Query } from './query'
import { currentPage } from './router'

function pageContext(): PageContext | null {
  return getCurrentInstance() ? (inject(PAGE_CONTEXT, null) ?? null) : null
}

function register(name: HookName, hook: (...args: never[]) => unknown): void {
  const ctx = pageContext()
  if (!ctx) return
  ctx.hooks[name].push(hook)
  if (name === 'pullDownRefresh') ctx.refreshEnabled.value = true
  // Hooks of a component that goes away before its page go with it.
  onBeforeUnmount(() => {
    const list = ctx.hooks[name]
    const at = list.indexOf(hook)
    if (at >= 0 && name !== 'unload') list.splice(at, 1)
  })
}

/** Runs once with the page's query (all values texts) before the page is first drawn. */
export function onLoad(hook: (query: Query) => void): void {
  const ctx = pageContext()
  if (!ctx) return
  onBeforeMount(() => hook({ ...ctx.query }))
}

export const onShow = (hook: () => void): void => register('show', hook)
export const onReady = (hook: () => void): void => register('ready', hook)
export const onHide = (hook: () => void): void => register('hide', hook)
export const onUnload = (hook: () => void): void => register('unload', hook)
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook)
export const onPullDownRefresh = (hook: () => void): void => register('pullDownRefresh', hook)
export const onPageScroll = (hook: (event: { scrollTop: number }) => void): void =>
  register('pageScroll', hook)
/** Return true from the hook to keep the page open. */
export const onBackPress = (hook: (event: { from: string }) => boolean | void): void =>
  register('backPress', hook)

/** The page this component belongs to (its route, query and raw query text). */
export function usePage(): PageContext {
  const ctx = pageContext()
  if (!ctx) throw new Error('usePage() called outside a page')
  return ctx
}

/** Hands the page's methods to pages opened above it (getCurrentPages()[i].$vm). */
export function exposeToPages(methods: Record<string, unknown>): void {
  const ctx = pageContext()
  if (ctx) ctx.vm.value = methods
}

export function setNavigationBarTitle(title: string): void {
  const ctx = pageContext() ?? currentPage.value
  if (ctx) ctx.title.value = title
}

/** Draw the page without the shell's navigation bar. */
export function useCustomNavigation(): void {
  const ctx = pageContext()
  if (ctx) ctx.navigationStyle.value = 'custom'
}

export function stopPullDownRefresh(): void {
  const ctx = pageContext() ?? currentPage.value
  if (ctx) ctx.refreshing.value = false
}

export function pageScrollTo(scrollTop: number): void {
  const el = currentPage.value?.scrollEl.value
  el?.scrollTo({ top: scrollTop, behavior: 'smooth' })
}
