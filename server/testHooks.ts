import type { Params } from './context'
import type { Demo } from './demo'

export type TestHook = (demo: Demo, params: Params) => unknown

const registered: Record<string, TestHook> = {}

/** Lets a group add test hooks of its own (e.g. pushing a socket notice). */
export function addTestHook(name: string, hook: TestHook): void {
  registered[name] = hook
}

/** A hook a group added under this name, or null. */
export function registeredTestHook(name: string): TestHook | null {
  return Object.hasOwn(registered, name) ? registered[name] : null
}
