// A sign-in asked for by a page leads back to that page once it is done.
import { currentToken } from '../../config/http'
import { SIGN_IN_ROUTE } from './account'
import type { PageContext } from '../../shell/page-context'
import { navigateTo } from '../../shell/router'

let asking: PageContext | null = null

export const isSignedIn = (): boolean => currentToken() !== ''

/** Opens the app's sign-in page; a sign-in finished there comes back to `page`. */
export function openSignIn(page: PageContext): Promise<void> {
  asking = page
  return navigateTo(SIGN_IN_ROUTE).catch(() => undefined)
}

/** The address of the page that asked for the sign-in while it is still open (once), else null. */
export function takeSignInReturn(): string | null {
  const page = asking
  asking = null
  return page && !page.unloaded ? page.fullPath : null
}
