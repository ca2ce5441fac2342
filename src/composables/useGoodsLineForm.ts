import { ref, shallowRef } from 'vue'
import { OrderRefusal, type OrderGoods } from '../shop/orderRecords'
import { orderGoodsOf } from '../shop/orderActions'
import { onLoad, setNavigationBarTitle } from '../shell/lifecycle'
import { showToast } from '../shell/ui'
import { useLeaveAfter } from './useLeaveAfter'

const BACK_DELAY = 1000

/** The refusal's own words, or `fallback` for any other failure. */
export const refusalText = (error: unknown, fallback: string): string =>
  error instanceof OrderRefusal ? error.message : fallback

/**
 * A form about one bought goods line (`?id=` of the line): loads the line under `title`, and
 * sends the form once; a success toasts and goes back after a moment, a refusal toasts its words.
 */
export function useGoodsLineForm<Goods>(title: string, take: (line: OrderGoods) => Goods) {
  const goodsData = shallowRef<Goods | null>(null)
  const sending = ref(false)
  let lineId: string | undefined
  let done = false
  const { leaveAfter } = useLeaveAfter()

  onLoad((query) => {
    setNavigationBarTitle(title)
    lineId = query.id
    orderGoodsOf(lineId).then(
      (line) => (goodsData.value = take(line)),
      (error: unknown) => showToast({ title: refusalText(error, '商品加载失败'), icon: 'none' }),
    )
  })

  /**
   * Sends once: nothing while a send is out or after a success, nor when `ready()` says no
   * (it toasts its own reason).
   */
  async function submit(
    ready: () => boolean,
    send: (lineId: string | undefined) => Promise<unknown>,
    texts: { succeeded: string; failed: string },
  ): Promise<void> {
    if (sending.value || done || !ready()) return
    sending.value = true
    try {
      await send(lineId)
      done = true
      showToast({ title: texts.succeeded, icon: 'success' })
      void leaveAfter(BACK_DELAY)
    } catch (error) {
      showToast({ title: refusalText(error, texts.failed), icon: 'none' })
    } finally {
      sending.value = false
    }
  }

  return { goodsData, sending, submit }
}
