import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from '../shell/lifecycle'
import { goBack } from '../shell/router'

/**
 * Submit, then leave: after a success the page's toast stays readable for a moment, then the
 * page moves on (back, by the shell's one back rule, unless told where). A page that goes away
 * before the delay ends cancels the move, so it never closes the page the user went to.
 */
export function useLeaveAfter() {
  let timer: ReturnType<typeof setTimeout> | undefined
  let settle: (() => void) | undefined

  /** Drops a pending move; its promise settles at once. */
  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
    const done = settle
    settle = undefined
    done?.()
  }

  /**
   * Moves on after `delay` ms; a later call replaces a pending one. Settles once the move has
   * ended, failed (the shell has reported it) or been cancelled, so a page still open after it
   * can take taps again.
   */
  function leaveAfter(delay: number, go: () => Promise<unknown> = () => goBack(1)): Promise<void> {
    cancel()
    return new Promise<void>((resolve) => {
      settle = resolve
      timer = setTimeout(() => {
        timer = undefined
        settle = undefined
        go()
          .catch(() => undefined)
          .finally(resolve)
      }, delay)
    })
  }

  if (getCurrentInstance()) {
    // Closed (its unload) or unmounted, whichever comes first.
    onUnload(cancel)
    onBeforeUnmount(cancel)
  }

  return { leaveAfter, cancel }
}
