// What the buttons of an order card do: call, cancel, refund, pay again, add time, review, tip
// and delete.
import type { Ref } from 'vue'
import type { PayListRow } from '../../components/payListComm/rows'
import { http } from '../../config/http'
import { routeWith, type CardButton } from '../../domain/orders/orderCards'
import { repayOrder } from '../../domain/orders/orderRepay'
import { isRecord } from '../../config/replyShape'
import { STORAGE } from '../../config/storageKeys'
import { t } from '../../locale/i18n'
import { makePhoneCall } from '../../shell/device'
import { navigateTo } from '../../shell/router'
import { setStorageSync } from '../../shell/storage'
import { showModal, showToast } from '../../shell/ui'

/** The fields of a list card the actions use. */
export interface ActionCard {
  order_sn: string
  /**
   * Compared through Number, so 1 and '1' both turn the refund away; a missing value becomes NaN
   * and leads on to the refund page.
   */
  is_refund?: number | string
  service_id?: number | string
  realname?: string
  middleNumber?: string
  pay_money?: number | string
}

/** The pay sheet of the list: the order it pays and the balance it shows. */
export interface RepaySheet {
  order_sn: Ref<string>
  pay_money: Ref<unknown>
  /**
   * Written straight from the user reply, so it may be a string such as '70.00'; a missing balance
   * becomes 0.
   */
  balance: Ref<unknown>
  open: () => void
}

export const DETAIL_ROUTE = '/bundle/pages/order_details/order_details2'

/**
 * Builds the handlers for one list. The card buttons act on the card they are given, while `onPay`
 * takes its order from the sheet, so `pay` has to fill the sheet before `onPay` runs.
 */
export function useOrderCardActions(sheet: RepaySheet, reload: () => void) {
  // Two separate locks: `opening` covers the checks before the sheet opens, `paying` the payment
  // itself. They belong to one call of this function, so two lists don't block each other.
  let paying = false
  let opening = false

  function openDetail(card: ActionCard): void {
    void navigateTo(routeWith(DETAIL_ROUTE, { order_sn: card.order_sn }))
  }

  async function call(card: ActionCard): Promise<void> {
    const { confirm } = await showModal({
      title: t('quan.tips'),
      content: t('是否确认拨打电话'),
      cancelText: t('user_profile2.Cancel'),
      confirmText: t('user_profile2.confirm'),
    })
    // A missing number becomes an empty string; String alone would pass on the text "undefined".
    if (confirm) makePhoneCall(String(card.middleNumber ?? ''))
  }

  async function cancellation(card: ActionCard): Promise<void> {
    const { confirm } = await showModal({ title: t('quan.tips'), content: t('是否确认取消订单') })
    if (!confirm) return
    try {
      // A rejected request ends in the failure message and a return, so the list is reloaded only
      // after the cancellation went through.
      await http.post('api/order/cityConfirmCancel', { order_sn: card.order_sn })
    } catch {
      showToast({ title: '取消失败', icon: 'none' })
      return
    }
    showToast({ title: '取消成功', icon: 'none' })
    reload()
  }

  function hide(card: ActionCard): void {
    if (Number(card.is_refund) === 1) {
      showToast({ title: `${t('该项目不支持退款')}！`, icon: 'none' })
      // The details page opens 1.5 s after the message, which leaves time to read it before the
      // page changes.
      setTimeout(() => void navigateTo(routeWith('/pages1/details/details', { id: card.service_id })), 1500)
      return
    }
    void navigateTo(routeWith('/addPage/pages/hideorder', { order_sn: card.order_sn }))
  }

  async function remove(card: ActionCard): Promise<void> {
    const { confirm } = await showModal({
      title: t('quan.tips'),
      content: t('order.deleteOrder'),
      cancelText: t('user_profile2.Cancel'),
      confirmText: t('user_profile2.confirm'),
    })
    if (!confirm) return
    try {
      await http.post('api/order/cancelDelete', { order_sn: card.order_sn })
    } catch {
      showToast({ title: '删除失败', icon: 'none' })
      return
    }
    showToast({ title: t('address_edit.successfullyDeleted'), icon: 'none' })
    reload()
  }

  async function repay(card: ActionCard): Promise<void> {
    // One sheet per tap: a second tap waits for the first one's checks.
    if (opening) return
    // Set before the first await, so a second tap in the same turn already finds it true.
    opening = true
    try {
      await openRepaySheet(card)
    } finally {
      // The checks can return early in several places; releasing the lock here covers them all,
      // and without it one stopped attempt would block paying again from any card.
      opening = false
    }
  }

  async function openRepaySheet(card: ActionCard): Promise<void> {
    // `onPay` reads the order and the amount from these refs, not from the card.
    sheet.order_sn.value = card.order_sn
    sheet.pay_money.value = card.pay_money
    let state: unknown
    try {
      state = await http.post('api/order/cityOrderDetails', { order_sn: card.order_sn })
    } catch {
      return
    }
    // 0 and '0' both count as still payable. A reply that is no record gives undefined, then NaN,
    // and is refused like a state of 7.
    const status = isRecord(state) ? state.order_status : undefined
    if (Number(status) !== 0) {
      showToast({ title: '订单已经退款', icon: 'none' })
      reload()
      return
    }
    // The sheet shows the balance as it is now, not the copy another page stored.
    let user: unknown
    try {
      user = await http.post('api/user/userInfo')
    } catch {
      return
    }
    // A reply that is no record leaves the shown balance and the stored copy as they were, and the
    // sheet still opens.
    if (isRecord(user)) {
      sheet.balance.value = user.balance ?? 0
      setStorageSync(STORAGE.userInfoData, user)
    }
    sheet.open()
  }

  async function onPay(name: string, row: PayListRow | undefined): Promise<void> {
    if (paying) return
    paying = true
    try {
      // The sheet's values are read at this moment, so the payment is for the order whose card was
      // tapped last.
      await repayOrder({ order_sn: sheet.order_sn.value, pay_money: sheet.pay_money.value }, name, row)
    } finally {
      paying = false
    }
  }

  // The Record type makes the compiler demand a handler for each card button. `void` drops the
  // promise of the async ones, as callers don't wait for them.
  const actions: Record<CardButton, (card: ActionCard) => void> = {
    call: (card) => void call(card),
    cancellation: (card) => void cancellation(card),
    hide,
    pay: (card) => void repay(card),
    jiaz: openDetail,
    comment: (card) =>
      void navigateTo(
        routeWith('/bundle/pages/orderComment/orderComment', {
          order_sn: card.order_sn,
          name: card.realname,
        }),
      ),
    dashang: (card) =>
      void navigateTo(routeWith('/pages1/confirm_order/rewardpay', { order_sn: card.order_sn })),
    // Deletes the order from the list; calling an order off is `cancellation`, with its own
    // request and messages.
    cancel: (card) => void remove(card),
  }

  return { actions, openDetail, onPay }
}
