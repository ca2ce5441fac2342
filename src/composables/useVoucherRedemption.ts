import { ref } from 'vue'
import { http } from '../config/http'
import { recordOrNull } from '../config/replyShape'
import { navigateTo } from '../shell/router'
import { hideLoading, showLoading, showToast } from '../shell/ui'
import { useLeaveAfter } from './useLeaveAfter'

const REDEEMED_COUPONS_URL = '/bundle/pages/coupon2/coupon2?count=1'
const SCAN_URL = '/bundle/pages/purchaseRoll/qrcode'
/** Said when a prepare reply holds no voucher (the form's texts are fixed Chinese). */
export const NO_VOUCHER_TEXT = '未找到可核销的券'
/** Delay between the success toast and the coupons page. */
const REDEEM_LEAVE_DELAY = 1000

interface Certificate {
  encrypted_code?: unknown
  expire_time?: unknown
  sku?: { sku_id?: unknown; account_id?: unknown; market_price?: unknown; title?: unknown }
  amount?: { pay_amount?: unknown }
}

/** The token and first voucher of a prepare reply, or null when it holds none. */
export function preparedVoucher(reply: unknown): { token: unknown; certificate: Certificate } | null {
  const data = recordOrNull(recordOrNull(reply)?.data)
  if (!data || !Array.isArray(data.certificates)) return null
  const first = recordOrNull(data.certificates[0])
  if (!first) return null
  return { token: data.verify_token, certificate: first as Certificate }
}

/**
 * Redemption of an outside group-buy voucher: 10 characters are a Meituan code, anything else
 * goes through prepare and verify. Taps are ignored from the first step until the coupons page
 * has opened.
 */
export function useVoucherRedemption() {
  const code = ref('')
  const busy = ref(false)
  const { leaveAfter } = useLeaveAfter()

  /** Resolves true once redeemed, false when the prepare reply held no voucher; rejects on failure. */
  async function redeem(codeText: string): Promise<boolean> {
    if (codeText.length === 10) {
      await http.post('api/dou_yin/meituan_verify', { encrypted_code: codeText })
      return true
    }
    const prepared = preparedVoucher(await http.post('api/dou_yin/prepare', { code: codeText }))
    if (!prepared) return false
    const { token, certificate } = prepared
    await http.post('api/dou_yin/verify', {
      verify_token: token,
      encrypted_code: certificate.encrypted_code,
      expire_time: certificate.expire_time,
      sku: {
        sku_id: certificate.sku?.sku_id,
        account_id: certificate.sku?.account_id,
        market_price: certificate.sku?.market_price,
        title: certificate.sku?.title,
      },
      pay_amount: certificate.amount?.pay_amount,
      code: codeText,
    })
    return true
  }

  async function getData(): Promise<void> {
    if (busy.value) return
    busy.value = true
    showLoading({ title: '兑换中' })
    code.value = code.value.replace(/\s+/g, '')
    let redeemed: boolean | null = null
    try {
      redeemed = await redeem(code.value)
    } catch {
      // The request layer has shown why; the code stays for a new try.
    }
    hideLoading()
    if (redeemed === false) showToast({ title: NO_VOUCHER_TEXT, icon: 'none' })
    if (!redeemed) {
      busy.value = false
      return
    }
    showToast({ title: '兑换成功', icon: 'success' })
    await leaveAfter(REDEEM_LEAVE_DELAY, () => navigateTo(REDEEMED_COUPONS_URL))
    busy.value = false
  }

  /** A code handed back by the scan page: shown in the input and redeemed at once. */
  function getValue(value: unknown): void {
    if (busy.value) return
    code.value = typeof value === 'string' ? value : value == null ? '' : String(value)
    void getData()
  }

  function qrCodeClick(): void {
    if (busy.value) return
    void navigateTo(SCAN_URL)
  }

  return { code, busy, getData, getValue, qrCodeClick }
}
