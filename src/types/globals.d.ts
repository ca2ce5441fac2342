/*
 * Types the extra properties components can use through `this` and in templates. It creates no
 * values, so each must also be installed at runtime.
 */
import type { Base } from '../config/base'
import type { Common } from '../config/common'
import type { Http } from '../config/http'
import type { cache } from '../config/cache'

declare module 'vue' {
  interface ComponentCustomProperties {
    $toast: (options: { title: string } | string) => void
    $Cache: typeof cache
    $copy: (text: string) => Promise<boolean>
    $base: Base
    $http: Http
    $common: Common
    judgeLogin: () => boolean
    themeName: string
    themeColor: string
  }
}

export {}
