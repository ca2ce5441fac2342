import { defineAsyncComponent, type App } from 'vue'
import { base } from '../config/base'
import { cache } from '../config/cache'
import { common } from '../config/common'
import { http } from '../config/http'
import { shopTheme } from '../shop/shopTheme'
import { setClipboardData } from '../shell/device'
import { getStorageRecord } from '../shell/storage'
import { showToast } from '../shell/ui'
import ShellLink from '../shell/ShellLink.vue'
import { STORAGE } from '../config/storageKeys'

/** Facilities put on every component. */
export function installGlobals(app: App): void {
  const props = app.config.globalProperties
  props.$toast = (options: { title: string } | string) => showToast(options)
  props.$Cache = cache
  props.$copy = (text: string) => setClipboardData(String(text))
  props.$base = base
  props.$http = http
  props.$common = common
  props.judgeLogin = () => !!getStorageRecord(STORAGE.userInfo)
  // The shell's link element, named as page views use it.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('navigator', ShellLink)
  // The pull-to-refresh list body, for every page; loaded with the first page that uses it.
  const listBody = defineAsyncComponent(() => import('../components/listBody/listBody.vue'))
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('listBody', listBody)
  // The shop theme's class name and colour on every component.
  app.mixin({
    computed: {
      themeName: () => shopTheme.name,
      themeColor: () => shopTheme.color,
    },
  })
}
