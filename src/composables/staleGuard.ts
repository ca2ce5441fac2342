/**
 * Drops replies that a newer request has made stale. `renew()` starts a new round (a search, a
 * tab switch, a city change) and hands out its ticket; `ticket()` joins the current round (the
 * next page of the same list); `isCurrent(ticket)` tells whether a reply still belongs on screen.
 */
interface StaleGuard {
  renew(): number
  ticket(): number
  isCurrent(ticket: number): boolean
}

export function createStaleGuard(): StaleGuard {
  let round = 0
  return {
    renew: () => ++round,
    ticket: () => round,
    isCurrent: (ticket) => ticket === round,
  }
}
