import { currentPage, setVisible } from './router'

type Hook = () => void
const showHooks: Hook[] = []
const hideHooks: Hook[] = []

export function onAppShow(hook: Hook): void {
  showHooks.push(hook)
}

export function onAppHide(hook: Hook): void {
  hideHooks.push(hook)
}

function run(hooks: Hook[]): void {
  hooks.forEach((hook) => {
    try {
      hook()
    } catch (error) {
      console.error(error)
    }
  })
}

let listening = false
let shown = false

/** Fires the first app show, then follows the document's visibility. */
export function startAppLifecycle(): void {
  shown = true
  run(showHooks)
  if (listening) return
  listening = true
  document.addEventListener('visibilitychange', () => {
    const page = currentPage.value
    if (document.visibilityState === 'hidden') {
      if (!shown) return
      shown = false
      if (page) setVisible(page, false)
      run(hideHooks)
    } else {
      // A start in a background tab has had its show already: only a return after a hide is a show.
      if (shown) return
      shown = true
      run(showHooks)
      if (page) setVisible(page, true)
    }
  })
}

export function resetAppLifecycle(): void {
  showHooks.splice(0)
  hideHooks.splice(0)
}
