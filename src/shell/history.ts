import {
  currentPage,
  onStackChange,
  navigateBack,
  backPressHandled,
  stack,
  reLaunch,
  isRoute,
} from './router'
import { parseUrl } from './query'

// The location hash mirrors the top page. One extra history entry sits above it, so the
// browser's back button lands on our own entry and becomes a back of one page.
const GUARD = { shell: 'guard' }
const BASE = { shell: 'base' }

function hashOf(fullPath: string): string {
  return '#' + fullPath
}

/** The page the browser location asks for: "#/route?query", else the entry page with "?query". */
export function initialUrl(entryRoute: string, location: Pick<Location, 'hash' | 'search'>): string {
  const hash = location.hash.replace(/^#/, '')
  if (hash && hash !== '/') {
    const { route } = parseUrl(hash)
    if (isRoute(route)) return hash.startsWith('/') ? hash : '/' + hash
  }
  return '/' + entryRoute + (location.search.length > 1 ? location.search : '')
}

let mirroring = false

export function startHistoryMirror(): void {
  if (mirroring) return
  mirroring = true
  const sync = (): void => {
    const ctx = currentPage.value
    if (ctx) history.replaceState(history.state, '', hashOf(ctx.fullPath))
  }
  const top = currentPage.value
  history.replaceState(BASE, '', top ? hashOf(top.fullPath) : location.hash)
  history.pushState(GUARD, '', top ? hashOf(top.fullPath) : location.hash)
  onStackChange(sync)
  window.addEventListener('popstate', (event) => {
    const state = event.state as { shell?: string } | null
    if (!state?.shell) {
      // Typed or followed link to another hash: open that page afresh.
      const hash = location.hash.replace(/^#/, '')
      const { route } = parseUrl(hash)
      if (isRoute(route)) void reLaunch(hash.startsWith('/') ? hash : '/' + hash)
      history.replaceState(BASE, '', location.hash)
      history.pushState(GUARD, '', location.hash)
      return
    }
    if (state.shell !== 'base') return
    if (stack.length > 1) {
      if (!backPressHandled('backbutton')) void navigateBack(1)
      history.pushState(GUARD, '', hashOf(currentPage.value!.fullPath))
    } else if (backPressHandled('backbutton')) {
      history.pushState(GUARD, '', hashOf(currentPage.value!.fullPath))
    }
    // On the first page the next back leaves the app: a browser tab cannot go to the background.
  })
}
