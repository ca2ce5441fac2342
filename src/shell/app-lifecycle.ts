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

/** Fires the first app show, then follows the document's visibility. */
export function startAppLifecycle(): void {
  run(showHooks)
  if (listening) return
  listening = true
  document.addEventListener('visibilitychange', () => {
    const page = currentPage.value
    if (document.visibilityState === 'hidden') {
      if (page) setVisible(page, false)
      run(hideHooks)
    } else {
      run(showHooks)
      if (page) setVisible(page, true)
    }
  })
}

export function resetAppLifecycle(): void {
  showHooks.splice(0)
  hideHooks.splice(0)
}
