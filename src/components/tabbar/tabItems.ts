import { staticUrl } from '../../config/base'
import { listOf, textOf as text } from '../../config/replyShape'
import { t } from '../../locale/i18n'

/** Source phrases of tab items and the message keys they are shown through. */
const TAB_TEXT_KEYS: Readonly<Record<string, string>> = {
  首页: 'tabBar.frontPage',
  艺人: '艺人',
  动态: 'tabBar.dynamic',
  订单: 'tabBar.Order',
  我的: 'tabBar.mine',
}

export { CART_URL } from '../../store/modules/cart'

export interface TabBarItem {
  text: string
  url: string
  iconPath: string
  selectedIconPath: string
}

/** The label of an item text: one of the five phrases is translated, any other text stays. */
function tabLabel(source: string): string {
  return Object.prototype.hasOwnProperty.call(TAB_TEXT_KEYS, source) ? t(TAB_TEXT_KEYS[source]) : source
}

/** A copy of the items with their labels in the current language; malformed entries are skipped. */
export function tabItems(list: unknown): TabBarItem[] {
  return listOf<Record<string, unknown>>(list).map((item) => ({
    text: tabLabel(text(item.text)),
    url: text(item.url),
    iconPath: text(item.iconPath),
    selectedIconPath: text(item.selectedIconPath),
  }))
}

// The app's own tab icons (a few hundred bytes each) ride in the bar's chunk as data addresses:
// four picture requests fewer while the first page's calls queue for connections.
const INLINE_ICONS = import.meta.glob<string>('../../static/icon/tab/*.png', {
  eager: true,
  query: '?inline',
  import: 'default',
})

/** The data address of an app tab icon named by its static path, if the build has one. */
export function inlineIcon(path: string): string | undefined {
  const name = /^\/?static\/(icon\/tab\/[\w-]+\.png)$/.exec(path)?.[1]
  return name ? INLINE_ICONS[`../../static/${name}`] : undefined
}

/** A picture address: app files by their static path, outside addresses as they are. */
export function iconUrl(path: string): string {
  if (!path) return ''
  if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(path)) return path
  return (import.meta.env.PROD && inlineIcon(path)) || staticUrl(path)
}
