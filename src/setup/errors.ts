import type { App } from 'vue'
import { HttpError } from '../config/http'

/** A failed call has told the user already; its rejection is not a crash. */
export function installErrorHandling(app: App): void {
  window.addEventListener('unhandledrejection', (event) => {
    if (event.reason instanceof HttpError) event.preventDefault()
  })
  app.config.errorHandler = (error) => {
    if (error instanceof HttpError) return
    console.error(error)
  }
}
