import { computed, ref } from 'vue'
import { http } from '../config/http'
import { listOf, recordOf } from '../config/replyShape'
import { payInPlace, type InPlaceOutcome } from '../domain/wallet/inPlacePay'
import type { PaymentRow } from '../domain/wallet/payMethods'
import { STORAGE } from '../config/storageKeys'
import { t } from '../locale/i18n'
import { getStorageText } from '../shell/storage'

export interface MemberPackage {
  id: number | string
  name?: string
  original_price?: string | number
  price?: string | number
}

export interface MemberRight {
  icon?: string
  name?: string
  profile?: string
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The member centre: the user's membership, the packages with the chosen one's rights, and the purchase. */
export function useMemberCentre() {
  const dataList = ref<MemberPackage[]>([])
  /** Index of the chosen package; kept across shows. */
  const selectValue = ref(0)
  const money = ref<string | number>(0)
  const id_Top = ref<number | string>('')
  const rights = ref<MemberRight[]>([])
  const avatar = ref('')
  const username = ref('')
  const member_name = ref('')
  const overdue_time = ref('')
  // Read again once the launch stores it (a deep link loads before its reply).
  const coinNum = computed(() => getStorageText(STORAGE.coin) || '￥')
  /** True while a purchase flow runs. */
  const busy = ref(false)

  async function loadUser(): Promise<void> {
    const reply = await http.post('api/user/userInfo')
    const user = recordOf(reply)
    avatar.value = shown(user.avatar)
    username.value = shown(user.username)
    member_name.value = shown(user.member_name)
    overdue_time.value = shown(user.overdue_time)
  }

  /** Only the reply for the package still chosen fills the rights. */
  async function memberRights(): Promise<void> {
    const asked = id_Top.value
    const reply = await http.post('api/member/memberRights', { id: asked })
    if (asked === id_Top.value) rights.value = listOf<MemberRight>(reply)
  }

  function choose(index: number): boolean {
    const item = dataList.value[index]
    if (!item) {
      money.value = 0
      id_Top.value = ''
      rights.value = []
      return false
    }
    selectValue.value = index
    money.value = item.price ?? 0
    id_Top.value = item.id
    return true
  }

  async function loadPackages(): Promise<void> {
    const reply = await http.post('api/member/memberList')
    dataList.value = listOf<MemberPackage>(recordOf(reply).list)
    const index = dataList.value[selectValue.value] ? selectValue.value : 0
    if (choose(index)) await memberRights()
  }

  /** Loads on every show and after an in-place payment; the two calls run side by side. */
  async function init(): Promise<void> {
    await Promise.allSettled([loadUser(), loadPackages()])
  }

  function show(): void {
    busy.value = false
    void init()
  }

  function changeSelect(index: number): void {
    if (choose(index)) void memberRights().catch(() => undefined)
  }

  /** Buys the chosen package: one flow at a time; with no package nothing is posted. */
  async function topay(name: string, row?: PaymentRow): Promise<InPlaceOutcome | null> {
    if (busy.value) return null
    const item = dataList.value[selectValue.value]
    if (!item) return 'stopped'
    busy.value = true
    let outcome: InPlaceOutcome = 'stopped'
    try {
      const order_sn = await http.post('api/member/createOrder', { id: item.id })
      outcome = await payInPlace({
        form: 'member',
        order_sn: shown(order_sn),
        method: row ?? name,
        t,
        reload: init,
      })
    } catch {
      // the request layer has said why
    } finally {
      if (outcome !== 'away') busy.value = false
    }
    return outcome
  }

  return {
    dataList,
    selectValue,
    money,
    id_Top,
    rights,
    avatar,
    username,
    member_name,
    overdue_time,
    coinNum,
    busy,
    init,
    show,
    changeSelect,
    memberRights,
    topay,
  }
}
