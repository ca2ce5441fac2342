// While a kept tab page is shown again, the calls its show hooks send wait for the frame that shows
// it to be drawn, so starting them does not delay that frame. The hooks themselves run as before.

/** The longest a held call waits when no frame comes (a page hidden at that moment draws none). */
export const HOLD_LIMIT_MS = 100

let held: (() => void)[] | null = null

/** Runs `work` now; the calls it sends start once the next frame has been drawn. */
export function holdUntilPainted(work: () => void): void {
  if (held || typeof requestAnimationFrame !== 'function' || document.visibilityState !== 'visible')
    return work()
  const tasks: (() => void)[] = []
  held = tasks
  try {
    work()
  } finally {
    held = null
  }
  if (!tasks.length) return
  let done = false
  const release = () => {
    if (done) return
    done = true
    tasks.forEach((task) => task())
  }
  // A frame callback runs before the frame's paint; a task queued from it runs after.
  requestAnimationFrame(() => setTimeout(release))
  setTimeout(release, HOLD_LIMIT_MS)
}

/** Null outside a show that is held; else a promise of the paint the caller waits for. */
export function afterShownPaint(): Promise<void> | null {
  const tasks = held
  return tasks ? new Promise((resolve) => tasks.push(resolve)) : null
}
