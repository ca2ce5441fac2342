/*
 * Holds the state of one opened page and runs its lifecycle hooks. createPageContext builds the
 * record, components can receive it through the PAGE_CONTEXT injection key, and runHooks calls the
 * functions gathered under a hook name. Refs carry what a view can react to; the lifecycle flags
 * are plain booleans, so changing one triggers no redraw by itself.
 */
import { ref, shallowRef, type Ref, type ShallowRef, type InjectionKey } from 'vue'
import type { Query } from './query'

export type Hook = (...args: never[]) => unknown
export type HookName =
  'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll' | 'backPress'

export interface PageContext {
  key: number
  route: string
  query: Query
  rawQuery: string
  fullPath: string
  title: Ref<string>
  navigationStyle: Ref<'default' | 'custom'>
  refreshing: Ref<boolean>
  refreshEnabled: Ref<boolean>
  hooks: Record<HookName, Hook[]>
  /** The page component's exposed methods, for the page above it. */
  vm: ShallowRef<Record<string, unknown> | null>
  scrollEl: ShallowRef<HTMLElement | null>
  mounted: boolean
  visible: boolean
  readyFired: boolean
  unloaded: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/**
 * Shared by every context, so two openings of the same route still get different keys.
 */
let nextKey = 1

/**
 * The route comes without its leading slash and rawQuery without "?": 'a/b' with 'x=1' gives
 * '/a/b?x=1', and an empty rawQuery gives '/a/b'.
 */
export function createPageContext(route: string, rawQuery: string, query: Query): PageContext {
  return {
    key: nextKey++,
    route,
    query,
    rawQuery,
    fullPath: '/' + route + (rawQuery ? '?' + rawQuery : ''),
    title: ref(''),
    navigationStyle: ref('default'),
    refreshing: ref(false),
    refreshEnabled: ref(false),
    hooks: {
      show: [],
      ready: [],
      hide: [],
      unload: [],
      reachBottom: [],
      pullDownRefresh: [],
      pageScroll: [],
      backPress: [],
    },
    vm: shallowRef(null),
    scrollEl: shallowRef(null),
    mounted: false,
    visible: false,
    readyFired: false,
    unloaded: false,
  }
}

/**
 * Calls hooks in array order and returns one result per hook. A throw is logged and leaves
 * undefined in its place, so later hooks still run; a promise from an async hook is returned as it
 * is, its rejection not caught here.
 */
export function runHooks(ctx: PageContext, name: HookName, ...args: unknown[]): unknown[] {
  return ctx.hooks[name].map((hook) => {
    try {
      return (hook as (...a: unknown[]) => unknown)(...args)
    } catch (error) {
      console.error(error)
      return undefined
    }
  })
}
