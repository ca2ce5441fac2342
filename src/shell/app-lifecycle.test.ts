/*
 * Drives the app's show and hide hooks by faking the document's visibility and sending the change
 * event, then compares the recorded calls. The reset between cases empties only the hook lists;
 * the document listener stays attached once the first start has added it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onAppHide, onAppShow, resetAppLifecycle, startAppLifecycle } from './app-lifecycle'

let visibility: DocumentVisibilityState = 'visible'
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })

function becomes(state: DocumentVisibilityState): void {
  visibility = state
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  becomes('visible')
  resetAppLifecycle()
})

describe('app show and hide', () => {
  it('shows at start and again at every return to the foreground', () => {
    const log: string[] = []
    onAppShow(() => log.push('show'))
    onAppHide(() => log.push('hide'))
    startAppLifecycle()
    becomes('hidden')
    becomes('visible')
    becomes('hidden')
    becomes('visible')
    expect(log).toEqual(['show', 'hide', 'show', 'hide', 'show'])
  })

  it('a start in a background tab shows once, not again when the tab is first viewed', () => {
    const log: string[] = []
    onAppShow(() => log.push('show'))
    onAppHide(() => log.push('hide'))
    // Set without an event, so the start meets a document that is already hidden.
    visibility = 'hidden'
    startAppLifecycle()
    // The start has already marked the app as shown, so this change runs no hook.
    becomes('visible')
    expect(log).toEqual(['show'])
    becomes('hidden')
    becomes('visible')
    expect(log).toEqual(['show', 'hide', 'show'])
  })

  it('a failing hook does not stop the others', () => {
    const log: string[] = []
    // The error is caught around this one hook and logged, so the loop goes on to the next.
    onAppShow(() => {
      throw new Error('broken')
    })
    onAppShow(() => log.push('show'))
    startAppLifecycle()
    expect(log).toEqual(['show'])
  })
})
