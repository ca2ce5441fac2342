let release: (() => void) | null = null
const drawn = new Promise<void>((done) => (release = done))

function settle(): void {
  release?.()
  release = null
}

/**
 * Settles once the first page is on screen: mounted, and one frame painted after it. A page that
 * never mounts (a failed chunk, a hidden tab without frames) holds it no longer than `limitMs`.
 */
export function firstPageDrawn(limitMs = 1000): Promise<void> {
  setTimeout(settle, limitMs)
  return drawn
}

/** Called when a page has mounted; the first call lets the next frame paint, then settles. */
export function pageDrawn(): void {
  if (!release) return
  requestAnimationFrame(() => setTimeout(settle, 0))
}
