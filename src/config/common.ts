import { codetypeFun } from './theme'
import { getSystemInfoSync } from '../shell/system'
import { showToast } from '../shell/ui'

/** Shared operations offered to every page and component. */
export const common = {
  codetypeFun,
  headHeight(): number {
    return getSystemInfoSync().statusBarHeight
  },
  showTitle(title: string, plain?: unknown): void {
    showToast({ title, icon: plain ? 'none' : 'none' })
  },
}

export type Common = typeof common
