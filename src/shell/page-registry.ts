import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component } | Component>

const loaders = new Map<string, PageLoader>()

export function registerPageLoaders(map: Map<string, PageLoader>): void {
  map.forEach((loader, route) => loaders.set(route, loader))
}

export async function loadPage(route: string): Promise<Component> {
  const loader = loaders.get(route)
  if (!loader) throw new Error(`no page for ${route}`)
  const module = await loader()
  return ('default' in module ? module.default : module) as Component
}

/** Starts loading a page's chunk ahead of its first draw; a failure shows when the page loads. */
export function preloadPage(route: string): void {
  loaders
    .get(route)?.()
    .catch(() => undefined)
}

/** A stand-in drawn instead of some pages while a condition holds (decided when the page opens). */
export interface PageGate {
  shuts(route: string): boolean
  component: Component
}

let gate: PageGate | null = null

export function setPageGate(next: PageGate | null): void {
  gate = next
}

/** The stand-in for a page opened now, or null when the page itself is drawn. */
export function gateFor(route: string): Component | null {
  return gate?.shuts(route) ? gate.component : null
}
