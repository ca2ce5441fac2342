import { whenRequestsQuiet } from '../config/requestActivity'

const FALLBACK_MS = 2000
const IDLE_WAIT_MS = 1000
/** A spell without calls in flight that reads as "the page has its replies". */
const QUIET_MS = 300

/** The next idle moment (at the latest `IDLE_WAIT_MS` later), where the browser has one. */
const afterPaint = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
  else setTimeout(run)
}

/**
 * Loads the icon font once the first contentful paint is on screen and the page's replies are in:
 * it is not part of the stylesheet that blocks that paint, and it does not take the network from
 * the page's own calls. Icon glyphs stay hidden until it is in, as any loading web font's text
 * does.
 */
export function loadIconFontAfterPaint(): void {
  let asked = false
  const load = (): void => {
    if (asked) return
    asked = true
    observer?.disconnect()
    import('virtual:icon-font.css').then(
      () => document.documentElement.setAttribute('data-icon-font', ''),
      (error: unknown) => console.error(error),
    )
  }
  let observer: PerformanceObserver | undefined
  try {
    observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      void whenRequestsQuiet(QUIET_MS).then(() => afterPaint(load))
    })
    observer.observe({ type: 'paint', buffered: true })
  } catch {
    // No paint timing here: the timer below loads the font.
  }
  setTimeout(load, FALLBACK_MS)
}
