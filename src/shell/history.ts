import {
  currentPage,
  onStackChange,
  goBack,
  backPressHandled,
  isEntryRoute,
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

const atBase = (): boolean => (history.state as { shell?: string } | null)?.shell === 'base'

export function startHistoryMirror(): void {
  if (mirroring) return
  mirroring = true
  const topHash = (): string => (currentPage.value ? hashOf(currentPage.value.fullPath) : location.hash)
  // Puts our own entry back above the base one, so the next browser back is ours again.
  const guard = (): void => {
    if (atBase()) history.pushState(GUARD, '', topHash())
  }
  const sync = (): void => {
    if (!currentPage.value) return
    // After a back that was swallowed on the first page, a newly opened page needs the entry again.
    if (atBase() && stack.length > 1) history.pushState(GUARD, '', topHash())
    else history.replaceState(history.state, '', topHash())
  }
  history.replaceState(BASE, '', topHash())
  history.pushState(GUARD, '', topHash())
  onStackChange(sync)
  window.addEventListener('popstate', (event) => {
    const state = event.state as { shell?: string } | null
    if (!state?.shell) {
      // Typed or followed link to another hash: open that page afresh.
      const hash = location.hash.replace(/^#/, '')
      const { route } = parseUrl(hash)
      if (isRoute(route)) void reLaunch(hash.startsWith('/') ? hash : '/' + hash)
      history.replaceState(BASE, '', topHash())
      history.pushState(GUARD, '', topHash())
      return
    }
    if (state.shell !== 'base') return
    // The base entry may still name a page closed since (a relaunch from the home button).
    history.replaceState(BASE, '', topHash())
    // The back rule: a page below shows again; an only page other than the entry page gives way to it.
    const leavesApp = stack.length <= 1 && (!currentPage.value || isEntryRoute(currentPage.value.route))
    if (!leavesApp) {
      if (!backPressHandled('backbutton')) void goBack(1)
      guard()
    } else if (backPressHandled('backbutton')) {
      guard()
    }
    // On the first page the next back leaves the app: a browser tab cannot go to the background.
  })
}
