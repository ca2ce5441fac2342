import { reactive } from 'vue'

/** Empty state shown while the list holds nothing. */
interface ListBodyEmpty {
  icon?: string
  tip?: string
}

export interface ListBodyDownOptions {
  /** Run a refresh as soon as the body is set up (default false). */
  auto?: boolean
  /** Offer the pull-down gesture (default true). */
  use?: boolean
}

export interface ListBodyUpOptions {
  /** Load the first page as soon as the body is set up (default true). */
  auto?: boolean
  /** Page size (default 10). */
  size?: number
  /** Fewer items than this hide the end-of-list line (default 5). */
  noMoreSize?: number
  /** Empty state; none when absent. */
  empty?: ListBodyEmpty | null
}

interface ListBodyOptions {
  down?: ListBodyDownOptions
  up?: ListBodyUpOptions
}

export interface ListBodyState {
  /** Page being or last loaded, from 1; 0 before the first. */
  num: number
  size: number
  loading: boolean
  refreshing: boolean
  finished: boolean
  error: boolean
  /** Items reported since page 1. */
  count: number
  /** A page has arrived at least once. */
  loaded: boolean
}

export type ListBodyCallback = (body: ListBody) => void

interface ListBodyCallbacks {
  onInit?: ListBodyCallback
  onDown?: ListBodyCallback
  onUp?: ListBodyCallback
}

/** What the page's callbacks get: the page to load and the calls that report its outcome. */
export interface ListBody {
  readonly state: ListBodyState
  readonly page: { num: number; size: number }
  /** A page arrived with `count` items; without `hasNext`, a full page means more may follow. */
  endSuccess(count: number, hasNext?: boolean): void
  /** A page arrived with `count` items of `total`. */
  endBySize(count: number, total: number): void
  /** A page arrived and `count` items are now shown in all since page 1. */
  endByCount(count: number, hasNext: boolean): void
  /** The page failed; it is asked again after a refresh. */
  endErr(): void
  /** Ends the pull-down indicator alone. */
  endDownScroll(): void
  /** Starts again at page 1. */
  resetUpScroll(): void
  /** Runs a refresh as if pulled down. */
  triggerDownScroll(): void
  /** Loads the next page (the body calls it near the end of the list). */
  loadNext(): void
  /** Set-up: the set-up callback, then the automatic refresh or first page. */
  setUp(): void
}

function whole(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

export function createListBody(options: ListBodyOptions, callbacks: ListBodyCallbacks): ListBody {
  const state = reactive<ListBodyState>({
    num: 0,
    size: Math.max(1, whole(options.up?.size, 10)),
    loading: false,
    refreshing: false,
    finished: false,
    error: false,
    count: 0,
    loaded: false,
  })

  // A callback that throws counts as a failed page, so the body never stays busy.
  function run(callback: ListBodyCallback | undefined): boolean {
    if (!callback) return false
    try {
      callback(body)
    } catch (error) {
      console.error(error)
      body.endErr()
    }
    return true
  }

  function requestPage(num: number): void {
    // Without a next-page callback there is nothing to page through.
    if (!callbacks.onUp) {
      state.loading = false
      state.refreshing = false
      state.finished = true
      return
    }
    state.num = num
    state.error = false
    state.loading = true
    run(callbacks.onUp)
  }

  const body: ListBody = {
    state,
    get page() {
      return { num: state.num, size: state.size }
    },
    endSuccess(count, hasNext) {
      const n = whole(count, 0)
      state.count = state.num <= 1 ? n : state.count + n
      state.finished = hasNext === undefined ? n < state.size : !hasNext
      state.loaded = true
      state.loading = false
      state.refreshing = false
      state.error = false
    },
    endBySize(count, total) {
      const n = whole(count, 0)
      const before = state.num <= 1 ? 0 : state.count
      body.endSuccess(n, before + n < whole(total, 0))
    },
    endByCount(count, hasNext) {
      body.endSuccess(0, hasNext)
      state.count = whole(count, 0)
    },
    endErr() {
      if (state.loading && state.num > 0) state.num -= 1
      state.loading = false
      state.refreshing = false
      state.error = true
    },
    endDownScroll() {
      state.refreshing = false
    },
    resetUpScroll() {
      state.finished = false
      requestPage(1)
    },
    triggerDownScroll() {
      if (state.refreshing) return
      state.refreshing = true
      state.finished = false
      state.error = false
      if (callbacks.onDown) {
        state.num = 1
        run(callbacks.onDown)
      } else body.resetUpScroll()
    },
    loadNext() {
      if (state.loading || state.refreshing || state.finished || state.error) return
      requestPage(state.num + 1)
    },
    setUp() {
      run(callbacks.onInit)
      if (options.down?.auto) body.triggerDownScroll()
      else if (options.up?.auto !== false) body.resetUpScroll()
    },
  }
  return body
}
