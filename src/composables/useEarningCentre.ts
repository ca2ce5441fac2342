import { computed } from 'vue'
import { STORAGE } from '../config/storageKeys'
import { shownText as text } from '../config/replyShape'
import { getStorageText } from '../shell/storage'
import { navigateTo } from '../shell/router'

/** What the earning centres share: the coin symbol, amounts shown with it, and their links. */
export function useEarningCentre() {
  // Read again once the launch stores it (a deep link loads before its reply).
  const coin = computed(() => getStorageText(STORAGE.coin))
  const money = (value: unknown): string => coin.value + text(value)
  const open = (url: string): void => void navigateTo(url).catch(() => {})
  return { coin, money, open }
}
