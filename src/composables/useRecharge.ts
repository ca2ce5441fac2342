import { computed, nextTick, ref } from 'vue'
import { http } from '../config/http'
import { listOf, recordOf } from '../config/replyShape'
import { payInPlace, type InPlaceOutcome } from '../domain/wallet/inPlacePay'
import type { PaymentRow } from '../domain/wallet/payMethods'
import { STORAGE } from '../config/storageKeys'
import { t } from '../locale/i18n'
import { joinText } from '../locale/joinText'
import { shownAmount } from '../domain/wallet/numFilter'
import { getLocale } from '../shell/locale'
import { getStorageText } from '../shell/storage'
import { hideLoading, showLoading, showToast } from '../shell/ui'
import { createStaleGuard } from './staleGuard'

/** A recharge package as the server lists it. */
export interface RechargePackage {
  id: number | string
  price?: string
  show_price?: string
  give?: string
}

interface RechargeTechnician {
  id: number | string
  realname?: string
  avatar?: string
}

/** A package's second line: "Top-up 100.000 get 10.000 free", amounts in the one display form. */
export function packageGiftText(item: RechargePackage, locale: string = getLocale()): string {
  return joinText(
    [
      t('user_wallet.charge'),
      shownAmount(item.show_price),
      t('user_wallet.deliver'),
      shownAmount(item.give),
      locale === 'en' ? ' free' : '',
    ],
    locale,
  )
}

const noTechnician = (): RechargeTechnician => ({ id: '' })

/** The wallet's recharge: balance, packages or a typed amount, a technician, and the payment. */
export function useRecharge() {
  const show_balance = ref<unknown>(0)
  const moneyList = ref<RechargePackage[]>([])
  /** Index of the highlighted package, or '' while the typed amount is in use. */
  const topUp = ref<number | ''>(0)
  const money = ref('')
  const price = ref('')
  const realname = ref('')
  const realnameList = ref<RechargeTechnician[]>([])
  const tech_id = ref<number | string>('')
  const techTop = ref<RechargeTechnician>(noTechnician())
  const titleData = ref('')
  /** The chosen payment method: its display name and its row. */
  const payType = ref('')
  const payRow = ref<PaymentRow>()
  // Read again once the launch stores it (a deep link loads before its reply).
  const coinNum = computed(() => getStorageText(STORAGE.coin) || '￥')
  /** True from a tap on Pay until the payment flow ends. */
  const busy = ref(false)
  /** False until the first show's packages and payment rows are in: the sections wait for them. */
  const sectionsShown = ref(false)
  const searchGuard = createStaleGuard()

  /** The balance as loaded: a placeholder until its first reply, a retry when that failed. */
  const balanceState = ref<'loading' | 'ready' | 'failed'>('loading')

  /** Asks the balance; a failure keeps a balance already shown, else offers a retry. */
  function loadBalance(): Promise<void> {
    if (balanceState.value !== 'ready') balanceState.value = 'loading'
    return http.post('api/recharge/index').then(
      (reply) => {
        show_balance.value = recordOf(reply).show_balance ?? 0
        balanceState.value = 'ready'
      },
      () => {
        if (balanceState.value !== 'ready') balanceState.value = 'failed'
      },
    )
  }

  async function getWalletData(): Promise<void> {
    const balance = loadBalance()
    const packages = http.post('api/recharge/rechargeList').then((reply) => {
      moneyList.value = listOf<RechargePackage>(recordOf(reply).list)
    })
    await Promise.allSettled([balance, packages])
  }

  async function loadNote(): Promise<void> {
    try {
      const reply = await http.post('api/index/config', { field: 'cost' })
      titleData.value = typeof reply === 'string' ? reply : ''
    } catch {
      // the request layer has said why
    }
  }

  /** Every show: the currency symbol, balance and packages, the note, and the payment rows once drawn. */
  function show(paymentRows?: () => Promise<unknown> | undefined): void {
    busy.value = false
    // The note closes the page: coming in later it pushes nothing.
    void loadNote()
    void Promise.allSettled([getWalletData(), nextTick(() => paymentRows?.())]).then(
      () => (sectionsShown.value = true),
    )
  }

  function hide(): void {
    hideLoading()
  }

  function chooseCard(index: number): void {
    topUp.value = index
    money.value = ''
    price.value = ''
  }

  function inputMoney(text: unknown): void {
    const typed = text === undefined || text === null ? '' : String(text)
    money.value = typed
    topUp.value = ''
    price.value = typed
  }

  /** A new search text drops the choice; only the newest search's reply fills the list. */
  async function searchTech(text: unknown): Promise<void> {
    realname.value = text === undefined || text === null ? '' : String(text)
    tech_id.value = ''
    techTop.value = noTechnician()
    const ticket = searchGuard.renew()
    if (!realname.value) {
      realnameList.value = []
      return
    }
    try {
      const reply = await http.post('api/recharge/tech_list', { realname: realname.value })
      if (searchGuard.isCurrent(ticket)) realnameList.value = listOf<RechargeTechnician>(reply)
    } catch {
      // the request layer has said why
    }
  }

  function confirmTech(): void {
    const found = realnameList.value.find((tech) => String(tech.id) === String(tech_id.value))
    if (found) techTop.value = { ...found }
  }

  function cancelTech(): void {
    searchGuard.renew()
    tech_id.value = ''
    techTop.value = noTechnician()
    realname.value = ''
    realnameList.value = []
  }

  function choosePayment(row: PaymentRow | undefined): void {
    payRow.value = row
    payType.value = row?.name ?? ''
  }

  /** What createOrder is sent: the highlighted package's id, else the typed price; tech_id when ticked. */
  function orderParams(): Record<string, unknown> {
    const index = topUp.value
    const chosen = typeof index === 'number' ? moneyList.value[index] : undefined
    const params: Record<string, unknown> = chosen ? { id: chosen.id } : { price: price.value }
    if (tech_id.value !== '' && tech_id.value !== null) params.tech_id = tech_id.value
    return params
  }

  /** Pay: one flow at a time; resolves with how it ended, or null when the tap was ignored. */
  async function topay(): Promise<InPlaceOutcome | null> {
    if (busy.value) return null
    busy.value = true
    showLoading({ title: t('home.LoadingHard') })
    if (!payType.value) {
      showToast({ title: '请选择支付方式', icon: 'none' })
      busy.value = false
      return 'stopped'
    }
    let outcome: InPlaceOutcome = 'stopped'
    try {
      const order_sn = await http.post('api/recharge/createOrder', orderParams())
      outcome = await payInPlace({
        form: 'recharge',
        order_sn: String(order_sn ?? ''),
        method: payRow.value ?? payType.value,
        t,
        reload: getWalletData,
        stripeDelay: 1000,
      })
    } catch {
      hideLoading()
    } finally {
      // After a payment web page the flow ends when the wallet shows again.
      if (outcome !== 'away') busy.value = false
    }
    return outcome
  }

  return {
    show_balance,
    balanceState,
    loadBalance,
    moneyList,
    topUp,
    money,
    price,
    realname,
    realnameList,
    tech_id,
    techTop,
    titleData,
    payType,
    coinNum,
    busy,
    sectionsShown,
    getWalletData,
    show,
    hide,
    chooseCard,
    inputMoney,
    searchTech,
    confirmTech,
    cancelTech,
    choosePayment,
    orderParams,
    topay,
  }
}
