/*
 * Builds the navigation guard that sends signed-out visitors to the sign-in page when the target
 * route asks for sign-in. Before that check it may store the address of the page being left. The
 * token is read anew on each navigation, so one guard follows sign-in and sign-out.
 */
import type { Guard } from '../shell/router'
import { getCurrentPages } from '../shell/router'
import { cache } from '../config/cache'
import { STORAGE } from '../config/storageKeys'

// While the page being left matches one of these, no return address is recorded.
const EXCLUDED_PATHS = [
  '/pages/login/login',
  '/pages1/user/login22',
  '/pages/register/register',
  '/pages/forget_pwd/forget_pwd',
]

export const SIGN_IN_ROUTE = '/pages/login/login'
const FREE_ROUTE = '/bundle/pages/business_suspended/business_suspended'
const PICKER_ROUTE = 'pages1/user/SortPicker'

export function createAccessGuard(token: () => string): Guard {
  return (to, from, next) => {
    const signedIn = token() !== ''
    if (from && !signedIn && !EXCLUDED_PATHS.some((fragment) => from.path.includes(fragment))) {
      const pages = getCurrentPages()
      const topRoute = pages.length ? pages[pages.length - 1].route : ''
      // The stack's routes are compared without a leading slash; an empty stack gives '', so the
      // address is still stored.
      if (topRoute !== PICKER_ROUTE) cache.set(STORAGE.backUrl, from.fullPath)
    }
    if (!to.meta.auth || signedIn || to.path === FREE_ROUTE) next()
    else next(SIGN_IN_ROUTE)
  }
}
