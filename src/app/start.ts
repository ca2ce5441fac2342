import { ref } from 'vue'
import { onAppShow, startAppLifecycle } from '../shell/app-lifecycle'
import { currentPage, reLaunch } from '../shell/router'
import { preloadPage } from '../shell/page-registry'
import { initialUrl, startHistoryMirror } from '../shell/history'
import { appConfig } from '../app.config'
import { launch } from './launch'
import { versionCheck } from './versionCheck'

/** Set once the app has started: the page stack draws from then on. */
export const started = ref(false)

/**
 * Starts the app once: launch, then the first show, then the entry page. It can run before the
 * root component mounts, so the launch requests go out while the message table still loads.
 */
export function startApp(): void {
  if (started.value) return
  started.value = true
  launch().catch(() => undefined)
  onAppShow(() => void versionCheck())
  startAppLifecycle()
  reLaunch(initialUrl(appConfig.entryPage, location))
    .catch(() => reLaunch('/' + appConfig.entryPage))
    .finally(startHistoryMirror)
  // The first page is on the stack at once; its chunk loads beside the message table.
  if (currentPage.value) preloadPage(currentPage.value.route)
}
