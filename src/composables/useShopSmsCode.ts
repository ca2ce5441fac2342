/*
 * Requests the sign-in SMS code and turns the countdown's remaining seconds into the button's
 * text, refusing a blank number.
 */
import { ref, watch } from 'vue'
import { useCountdown } from './useCountdown'
import { http } from '../config/http'
import { fullMobile } from '../shop/shopAccount'
import { showToast } from '../shell/ui'

const tipsOf = (seconds: number): string => (seconds > 0 ? `${seconds}秒后重新获取` : '获取验证码')

/** The template sign-in pages' code button: one send at a time, then a 60 s count-down in its text. */
export function useShopSmsCode(mobile: () => string) {
  const countdown = useCountdown(60)
  const codeTips = ref(tipsOf(0))
  function codeChange(text: string): void {
    codeTips.value = text
  }
  watch(countdown.left, (seconds) => codeChange(tipsOf(seconds)))

  // Covers the gap between the tap and the reply, when the countdown isn't running yet. A failed
  // request clears it without starting the countdown, so the user can send again at once.
  let sending = false
  function sendSMS(): void {
    if (sending || countdown.running.value) return
    if (!mobile().trim()) return showToast({ title: '请输入手机号', icon: 'none' })
    sending = true
    http
      .post('api/user/smsCode', { mobile: fullMobile(mobile()) })
      .then(
        () => countdown.start(),
        () => undefined,
      )
      .finally(() => (sending = false))
  }

  return { countdown, codeTips, codeChange, sendSMS }
}
