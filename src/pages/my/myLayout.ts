// What the mine tab shows and opens: name tables, the balance rule, menu entries, the call.
import { t } from '../../locale/i18n'
import { STORAGE } from '../../config/storageKeys'
import { openTarget } from '../../content/opener'
import { makePhoneCall } from '../../shell/device'
import { navigateTo } from '../../shell/router'
import { getStorageSync, getStorageText, setStorageSync } from '../../shell/storage'
import { showModal, showToast } from '../../shell/ui'

export const SIGN_IN_ROUTE = '/pages1/user/login22'
export const NOT_SIGNED_IN = '未登录'
export const PROFILE = '/bundle/pages/user_profile2/user_profile2'
export const VIP = '/bundle/pages/user_vip/user_vip'
export const WALLET = '/bundle/pages/user_wallet/user_wallet'
export const COUPONS = '/bundle/pages/coupon2/coupon2'
export const FOLLOWS = '/bundle/pages/user_ollection/user_ollection'
/** Delay between the confirmed dialog and the dialler. */
const DIAL_DELAY = 500

export interface MenuItem {
  name?: unknown
  pic?: unknown
  type?: unknown
  url?: unknown
}

export interface OrderShortcut {
  name?: unknown
  img?: unknown
  value?: unknown
}

const MENU_NAMES: Record<string, string> = {
  我的收藏: 'my.myCollection',
  意见反馈: 'my.Feedback',
  地址管理: 'my.AddressManagement',
  服务入驻: 'my.ServiceSettled',
  技师入驻: 'my.ServiceSettled',
  团购核销: 'my.GroupWriteOff',
  联系客服: 'my.ContactService',
  分销推广: 'my.DistributionPromotion',
  邀请好友: 'my.inviteFriends',
  发票: 'my.bill',
  渠道推广: 'my.channelPromotion',
  渠道业务: 'my.channelBusiness',
}

const SHORTCUT_NAMES: Record<string, string> = {
  全部: 'order.whole',
  待接单: 'order.Pending',
  进行中: 'my.inProgress',
  已完成: 'my.completed',
  取消: 'my.Cancelled',
  待支付: 'order.pay',
  待确认: 'my.toConfirmed',
}

const nameText = (name: unknown): string =>
  typeof name === 'string' || typeof name === 'number' ? String(name) : ''

/** A menu entry's label: its key from the table, else the name itself looked up as a key. */
export function menuName(name: unknown): string {
  const text = nameText(name)
  return t(Object.hasOwn(MENU_NAMES, text) ? MENU_NAMES[text] : text)
}

/** An order shortcut's label: its key from the table, else the name as the server sent it. */
export function shortcutName(name: unknown): string {
  const text = nameText(name)
  return Object.hasOwn(SHORTCUT_NAMES, text) ? t(SHORTCUT_NAMES[text]) : text
}

/** `show_balance` when `balance` is set (not empty, not the number 0), else "0.00". */
export function balanceText(user: { balance?: unknown; show_balance?: unknown }): string {
  const { balance } = user
  if (balance === undefined || balance === null || balance === '' || balance === 0) return '0.00'
  return nameText(user.show_balance)
}

/** Type 3 calls customer service, 2 opens an http(s) address in the web view, any other a page of the app. */
export async function openMenuEntry(item: MenuItem, signedIn: boolean, call: () => unknown): Promise<void> {
  if (!signedIn) {
    await navigateTo(SIGN_IN_ROUTE).catch(() => undefined)
    return
  }
  const type = Number(item.type)
  if (type === 3) await call()
  else await openTarget(item.url, type === 2)
}

/**
 * Calls customer service: on Android the phone-permission explanation first (once accepted it
 * is not asked again), then the dialog; the number is dialled a moment after the confirm.
 */
export async function callCustomerService(mobile: string): Promise<void> {
  if (getStorageText(STORAGE.osName) === 'android' && !getStorageSync(STORAGE.phoneTop)) {
    const { confirm } = await showModal({ title: t('quan.tips'), content: t('popUp.contactCustomerService') })
    if (!confirm) return
    setStorageSync(STORAGE.phoneTop, true)
    return callCustomerService(mobile)
  }
  if (!mobile) {
    showToast({ title: '暂无客服联系号码', icon: 'none' })
    return
  }
  const { confirm } = await showModal({
    title: t('quan.tips'),
    content: t('my.call'),
    cancelText: t('user_profile2.Cancel'),
    confirmText: t('user_profile2.confirm'),
  })
  if (confirm) setTimeout(() => makePhoneCall(mobile), DIAL_DELAY)
}
