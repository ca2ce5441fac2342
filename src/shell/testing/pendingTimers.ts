// Keeps the timers a test file starts through the global setTimeout/setInterval, so the ones still
// pending when the file ends can be cleared, as closing a window clears its timers. Without that
// they fire after the file's window is gone (Vant's fixed bars measure themselves up to 300 ms
// after mounting). Timers of a fake clock are the clock's own and are not seen here.
type Handle = ReturnType<typeof setTimeout>

export function trackTimers(target: typeof globalThis = globalThis): () => void {
  const realSetTimeout = target.setTimeout
  const realClearTimeout = target.clearTimeout
  const realSetInterval = target.setInterval
  const realClearInterval = target.clearInterval
  const timeouts = new Set<Handle>()
  const intervals = new Set<Handle>()

  target.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle: Handle = realSetTimeout(() => {
      timeouts.delete(handle)
      callback(...args)
    }, ms)
    timeouts.add(handle)
    return handle
  }) as typeof setTimeout
  target.clearTimeout = ((handle?: Handle) => {
    if (handle !== undefined) timeouts.delete(handle)
    realClearTimeout(handle)
  }) as typeof clearTimeout
  target.setInterval = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = realSetInterval(callback, ms, ...args)
    intervals.add(handle)
    return handle
  }) as typeof setInterval
  target.clearInterval = ((handle?: Handle) => {
    if (handle !== undefined) intervals.delete(handle)
    realClearInterval(handle)
  }) as typeof clearInterval

  return function clearPending() {
    for (const handle of timeouts) realClearTimeout(handle)
    for (const handle of intervals) realClearInterval(handle)
    timeouts.clear()
    intervals.clear()
  }
}
