// Calls in flight through the request layer, so that work of lower rank (a late stylesheet) can
// wait for a quiet spell instead of competing with a page's replies.

let inFlight = 0
let lastChange = 0

const now = (): number => performance.now()

/** Counts one call in flight; the function given back ends it (once). */
export function requestStarted(): () => void {
  inFlight++
  lastChange = now()
  let ended = false
  return () => {
    if (ended) return
    ended = true
    inFlight--
    lastChange = now()
  }
}

/** Resolves once no call has been in flight for `quietMs`, counted from this call at the earliest. */
export function whenRequestsQuiet(quietMs: number): Promise<void> {
  const asked = now()
  return new Promise((resolve) => {
    const check = (): void => {
      const quietFor = now() - Math.max(lastChange, asked)
      if (inFlight === 0 && quietFor >= quietMs) resolve()
      else setTimeout(check, inFlight ? quietMs : quietMs - quietFor)
    }
    check()
  })
}
