// Moves the tests' wall clock: with TEST_NOW set (a date-time), `Date` runs from that moment on,
// so the whole suite can be tried at a month end, a year end or late in the evening. Installed
// before any fake timers, which then start from the shifted time and restore it.
export function shiftClock(to: string | undefined): void {
  if (!to) return
  const target = Date.parse(to)
  if (!Number.isFinite(target)) throw new Error(`TEST_NOW is not a date-time: ${to}`)
  const RealDate = Date
  const offset = target - RealDate.now()
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset)
      else super(...(args as [string | number | Date]))
    }
    static override now(): number {
      return RealDate.now() + offset
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor
}
