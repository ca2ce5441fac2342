import { readonly, ref } from 'vue'

/**
 * One tap, one action: a control that sends is locked from the tap until its action has
 * finished (reply and any reload it starts), and opened by that, never by a timer. With `hold`
 * a success keeps it locked until `release()` (a closed popup opened again, a field changed),
 * so a second tap that lands after a fast reply does nothing either.
 */
export function useSendLock(options: { hold?: boolean } = {}) {
  const locked = ref(false)

  /**
   * Runs `action` unless the lock is closed; gives its result, or undefined when the tap was
   * ignored. An action that throws or gives `false` opens the lock again.
   */
  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (locked.value) return undefined
    locked.value = true
    let succeeded = false
    try {
      const result = await action()
      succeeded = result !== false
      return result
    } finally {
      // A release during the action itself (its own clean-up) leaves a held success locked.
      locked.value = succeeded && options.hold === true
    }
  }

  function release(): void {
    locked.value = false
  }

  return { locked: readonly(locked), run, release }
}
