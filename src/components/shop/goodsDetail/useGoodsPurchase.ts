// The spec picker of a goods detail page and what its buttons do: buy now, open or join a team,
// add to the cart. Seckill buys stop once the seckill has ended.
import { ref, watch, type Ref } from 'vue'
import { specButtons, type DetailVariant } from './detailRules'
import type { SpecButton, SpecChoice } from '../goodsSpecMatch'
import type { GoodsInfo } from '../../../shop/goodsRecords'
import { checkoutLink } from '../../../shop/goodsLinks'
import { addToCart } from '../../../shop/sampleCart'
import { ShopRefusal } from '../../../shop/samplePlumbing'
import { navigateTo } from '../../../shell/router'
import { showToast } from '../../../shell/ui'
import { useCartStore } from '../../../store/modules/cart'
import { useSendLock } from '../../../composables/useSendLock'

/**
 * The control that opened the picker. specButtons turns it, the goods variant and cartable() into
 * the buttons of the sheet; onBuy, onTeam and joinTeamOrder pass their own value.
 */
export type PickerOpener = 'options' | 'cart' | 'buy' | 'team' | 'join'

/**
 * Read afresh at each use and watched through getters, so it has to be a reactive object such as
 * component props; a plain copy would leave the two watchers below without a trigger.
 */
interface PurchaseSource {
  variant: DetailVariant
  goodsInfo: GoodsInfo | null
  seckillId: number
  teamId: number
  seckillInfo?: { end_time: number } | null
}

/** Shows why a shop action was refused; a signed-out user goes to sign in. */
export function showRefusal(error: unknown): void {
  // A ShopRefusal carries text meant for the user; other errors get the general text so that
  // technical messages stay off the screen.
  const message = error instanceof ShopRefusal ? error.message : '操作失败'
  showToast({ title: message, icon: 'none' })
  // Sign-in is recognised by the exact message text, so rewording it where it is thrown would stop
  // the redirect.
  if (message === '请先登录') navigateTo('/pages/login/login').catch(() => undefined)
}

const SECKILL_ENDED = '秒杀活动已结束'

export function useGoodsPurchase(source: PurchaseSource, cartable: () => boolean) {
  const cart = useCartStore()
  const goodsSpecOptions: Ref<SpecChoice | null> = ref(null)
  const specValueStr = ref('')
  const specButtonsList = ref<SpecButton[]>([])
  const showGoodsSpec = ref(false)
  // Team the user is about to join. It outlives the closing of the sheet, until onTeam clears it
  // or another joinTeamOrder replaces it.
  let joinId: number | null = null

  const seckillEnded = ref(false)
  // The comparison is negated so that a missing end time counts as ended: Number(undefined) is
  // NaN, and NaN > now is false. It runs only when end_time changes, so the passing of time
  // reaches seckillEnded through onBandEnd.
  watch(
    () => source.seckillInfo?.end_time,
    (end) => (seckillEnded.value = !(Number(end) > Date.now() / 1000)),
    { immediate: true },
  )
  function onBandEnd(): void {
    if (source.variant === 'seckill') seckillEnded.value = true
  }

  // A choice belongs to one goods record. Without this reset, lineOf would send a spec id of the
  // previous goods to checkout.
  watch(
    () => source.goodsInfo,
    () => {
      goodsSpecOptions.value = null
      specValueStr.value = ''
    },
  )

  function openPicker(opener: PickerOpener): void {
    specButtonsList.value = specButtons(source.variant, opener, cartable())
    showGoodsSpec.value = true
  }
  function onBuy(): void {
    // Checked again in handleBuy, because the seckill can end while the sheet is open.
    if (source.variant === 'seckill' && seckillEnded.value) {
      showToast({ title: SECKILL_ENDED, icon: 'none' })
      return
    }
    openPicker('buy')
  }
  function onTeam(): void {
    joinId = null
    openPicker('team')
  }
  function joinTeamOrder(id: number): void {
    joinId = id
    openPicker('join')
  }

  function changeGoodsSpec(choice: SpecChoice): void {
    goodsSpecOptions.value = choice
    specValueStr.value = choice.text
  }

  /** The chosen line; a goods of one spec needs no choice. */
  function lineOf(choice?: SpecChoice | null): { item: number; count: number } | null {
    const specs = source.goodsInfo?.spec_value_list
    const only = specs?.length === 1 ? specs[0] : null
    // The choice handed in wins, then the last one reported by changeGoodsSpec, then the sole
    // spec. Goods with one spec of id 9 and no choice give { item: 9, count: 1 }; with several
    // specs and no choice the result is null.
    const spec = choice?.spec ?? goodsSpecOptions.value?.spec ?? only
    if (!spec) return null
    return { item: spec.id, count: choice?.num ?? goodsSpecOptions.value?.num ?? 1 }
  }

  function toCheckout(choice: SpecChoice | null | undefined, extra: Record<string, unknown> = {}): void {
    const line = lineOf(choice)
    if (!line) {
      showToast({ title: '请选择商品规格', icon: 'none' })
      return
    }
    // Closed only once a line is found, so the toast above leaves the sheet open for choosing.
    showGoodsSpec.value = false
    const goods_id = source.goodsInfo?.id ?? 0
    navigateTo(checkoutLink({ goods_id, item_id: line.item, count: line.count }, extra)).catch(
      () => undefined,
    )
  }

  /** Buy now; seckill buys at the seckill price. Without a choice ("单独购买") the last one stands. */
  function handleBuy(choice?: SpecChoice): void {
    if (source.variant === 'seckill') {
      if (seckillEnded.value) {
        showToast({ title: SECKILL_ENDED, icon: 'none' })
        return
      }
      toCheckout(choice, { seckill_id: source.seckillId })
    } else toCheckout(choice)
  }
  const handleTeam = (choice: SpecChoice): void => toCheckout(choice, { team_id: source.teamId })
  const handleJoin = (choice: SpecChoice): void =>
    toCheckout(
      choice,
      joinId === null ? { team_id: source.teamId } : { team_id: source.teamId, join_id: joinId },
    )

  /** Held after an add until the spec sheet opens again: a tap on its closing button adds nothing. */
  const cartLock = useSendLock({ hold: true })
  watch(showGoodsSpec, (open) => open && cartLock.release())

  async function handleCartAdd(choice: SpecChoice): Promise<void> {
    const spec = choice.spec
    // An incomplete choice leaves before the lock is taken.
    if (!spec) return
    await cartLock.run(async () => {
      try {
        await addToCart(spec.id, choice.num)
        showGoodsSpec.value = false
        showToast({ title: '加入购物车成功', icon: 'success' })
        return true
      } catch (error) {
        showRefusal(error)
        return false
      } finally {
        // Refreshes the cart count after success and refusal alike; it is not awaited, so the add
        // does not wait for it.
        void cart.getCartNum()
      }
    })
  }

  return {
    goodsSpecOptions,
    specValueStr,
    specButtonsList,
    showGoodsSpec,
    seckillEnded,
    onBandEnd,
    openPicker,
    onBuy,
    onTeam,
    joinTeamOrder,
    changeGoodsSpec,
    handleBuy,
    handleTeam,
    handleJoin,
    handleCartAdd,
  }
}
