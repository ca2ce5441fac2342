import { defineAsyncComponent, type Component } from 'vue'
import { appConfig, pages } from '../app.config'
import { registerPageLoaders, setPageGate, type PageLoader } from '../shell/page-registry'
import { defineRoutes } from '../shell/router'
import { AVATAR_CROPPER_ROUTE, UPDATE_DIALOG_ROUTE } from '../shell/update'
import { isSignedIn } from '../domain/account/signInReturn'

// Every page file sits at its route's path; each one is a lazy chunk of its own.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pages1/**/*.vue',
  '../bundle/pages/**/*.vue',
  '../addPage/pages/**/*.vue',
  '!**/components/**',
])

const empty: PageLoader = () => import('../shell/pages/EmptyPage.vue')
const placeholder: PageLoader = () => import('../shell/pages/PlaceholderPage.vue')
const shellPages: Record<string, PageLoader> = {
  [UPDATE_DIALOG_ROUTE]: () => import('../shell/pages/UpdateDialog.vue'),
  [AVATAR_CROPPER_ROUTE]: () => import('../shell/pages/AvatarCropper.vue'),
}

// A page of the user's own data opened signed out shows a sign-in prompt in its place.
const ownRoutes = new Set(pages.filter((page) => page.own).map((page) => page.route))
const signInPrompt = defineAsyncComponent(() => import('../components/signInPrompt/signInPrompt.vue'))

export function installPages(): void {
  defineRoutes(
    pages.map(({ route, tab, auth }) => ({ route, tab, auth })),
    appConfig.entryPage,
  )
  const loaders = new Map<string, PageLoader>()
  for (const page of pages) {
    loaders.set(
      page.route,
      shellPages[page.route] ?? files[`../${page.route}.vue`] ?? (page.content ? placeholder : empty),
    )
  }
  registerPageLoaders(loaders)
  setPageGate({ shuts: (route) => ownRoutes.has(route) && !isSignedIn(), component: signInPrompt })
}
