const FALLBACK_MS = 2000
const IDLE_WAIT_MS = 1000

/** The next idle moment (at the latest `IDLE_WAIT_MS` later), where the browser has one. */
const afterPaint = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
  else setTimeout(run)
}

/**
 * Loads the icon font once the first contentful paint is on screen: it is not part of the
 * stylesheet that blocks that paint. Icon glyphs stay hidden until it is in, as any loading web
 * font's text does.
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
      if (list.getEntriesByName('first-contentful-paint').length) afterPaint(load)
    })
    observer.observe({ type: 'paint', buffered: true })
  } catch {
    // No paint timing here: the timer below loads the font.
  }
  setTimeout(load, FALLBACK_MS)
}
