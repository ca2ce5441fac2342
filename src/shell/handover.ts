import { $emit } from './events'
import { currentPage } from './router'

/**
 * Hands data over to the page just opened, `delay` ms later. The emission is meant for that
 * page only: when it has closed by then, nothing is emitted (and nothing is parked for the next
 * page that listens). Call it right after the navigation to the page has succeeded.
 */
export function handOverToOpenedPage(name: string, payload: unknown, delay: number): Promise<boolean> {
  const target = currentPage.value
  return new Promise((done) =>
    setTimeout(() => {
      const open = target !== null && !target.unloaded
      if (open) $emit(name, payload)
      done(open)
    }, delay),
  )
}
