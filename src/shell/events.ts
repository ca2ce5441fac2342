type Listener = (...args: unknown[]) => void

// Hand-over events carry data to a page that has just been opened; a page chunk may still be
// loading when the opener emits, so an emission with nobody listening waits for the next listener.
const HANDOVER_EVENTS = new Set(['page-popup', 'url'])

const listeners = new Map<string, Set<Listener>>()
const pending = new Map<string, unknown[]>()

export function $on(name: string, listener: Listener): void {
  if (!listeners.has(name)) listeners.set(name, new Set())
  listeners.get(name)!.add(listener)
  const waiting = pending.get(name)
  if (waiting) {
    pending.delete(name)
    listener(...waiting)
  }
}

export function $once(name: string, listener: Listener): void {
  const wrapper: Listener = (...args) => {
    $off(name, wrapper)
    listener(...args)
  }
  $on(name, wrapper)
}

/** Removes one listener, or every listener of the event when none is given. */
export function $off(name: string, listener?: Listener): void {
  if (!listener) {
    listeners.delete(name)
    return
  }
  listeners.get(name)?.delete(listener)
}

export function $emit(name: string, ...args: unknown[]): void {
  const set = listeners.get(name)
  if (set && set.size > 0) {
    for (const listener of [...set]) listener(...args)
    return
  }
  if (HANDOVER_EVENTS.has(name)) pending.set(name, args)
}

/** True while an emission of a hand-over event waits for its listener. */
export function hasPendingEvent(name: string): boolean {
  return pending.has(name)
}

/** Drops waiting hand-overs (a relaunch starts over). */
export function clearPendingEvents(): void {
  pending.clear()
}

export function resetEvents(): void {
  listeners.clear()
  pending.clear()
}
