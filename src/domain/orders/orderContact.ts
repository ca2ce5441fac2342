// The order screens' call and copy actions.
import { makePhoneCall, setClipboardData } from '../../shell/device'
import { showModal, showToast } from '../../shell/ui'

/** A message lookup: the app's translation layer or a screen's own tables. */
type TextLookup = (key: string) => string

/** Dials the order's number after a confirmation; an ended order (6, 7) only says so. */
export async function callTechnician(
  status: unknown,
  middleNumber: unknown,
  text: TextLookup,
): Promise<void> {
  const state = Number(status)
  if (state === 6 || state === 7) {
    showToast({ title: text('订单已经结束，无法进行联系'), icon: 'none' })
    return
  }
  const { confirm } = await showModal({ title: text('quan.tips'), content: text('是否确认拨打电话') })
  if (confirm) makePhoneCall(String(middleNumber ?? ''))
}

/** Puts the order number on the clipboard and says so. */
export async function copyOrderSn(orderSn: unknown): Promise<void> {
  if (await setClipboardData(String(orderSn ?? ''))) showToast({ title: 'success', icon: 'success' })
}
