// What the home shows around its lists: banners, share settings, the navigation grid, notices,
// the customer service button, the home settings and the follow and new-user coupon pictures.
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { http } from '../../config/http'
import { askOnceAtLaunch } from '../../app/launchReplies'
import { SHARE_CONFIG_STORED, STORAGE } from '../../config/storageKeys'
import { wholeNumber } from '../../domain/account/launchQuery'
import { listOf, recordOf, textOf } from '../../config/replyShape'
import { customerServiceOf } from '../../config/customerService'
import { $emit } from '../../shell/events'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { showToast } from '../../shell/ui'
import type { Banner, NavEntry, Notice } from '../../types/discovery'
import { newUserCouponDue } from './homeSettings'
import { navRowCount } from './homeLayout'

const ignore = (): void => undefined

export function useHomeContent(pageTitle: Ref<string>) {
  const { t } = useI18n()
  const banners = shallowRef<Banner[]>([])
  const bannersPending = ref(true)
  const navEntries = shallowRef<NavEntry[]>([])
  const navRows = ref(1)
  /** The grid keeps its space until the navigation entries have come (or failed). */
  const navPlaceholder = ref(true)
  const notices = shallowRef<Notice[]>([])
  const noticesPending = ref(true)
  const share = reactive({ follow: '', couponImg: '', isCoupon: 0 as unknown, name: '' })
  const followShown = ref(false)
  const followPopup = ref(false)
  const couponPopup = ref(false)
  const customer = reactive({ wx_url: '', mobile: '' })
  const homeSetObj = ref<Record<string, unknown>>({})

  /** Start-up sequence: banners, share settings, then the navigation, coupon, service and layout. */
  async function init(): Promise<void> {
    http
      .post('api/index/index')
      .then((reply: unknown) => (banners.value = listOf<Banner>(reply)), ignore)
      .finally(() => (bannersPending.value = false))
    let config: Record<string, unknown>
    try {
      config = recordOf(await askOnceAtLaunch('home', http.post, 'api/index/shareConfig'))
    } catch {
      navPlaceholder.value = false
      return
    }
    share.follow = textOf(config.follow)
    share.couponImg = textOf(config.couponImg)
    share.isCoupon = config.is_coupon
    share.name = textOf(config.name)
    for (const key of [STORAGE.toStore, STORAGE.isIos, STORAGE.name, STORAGE.txMapKey]) {
      setStorageSync(key, config[key] ?? '')
    }
    setStorageSync(STORAGE.shareConfig, config)
    $emit(SHARE_CONFIG_STORED)
    pageTitle.value = share.name

    http
      .post('api/index/navList')
      .then((reply: unknown) => {
        navEntries.value = listOf<NavEntry>(reply)
        navRows.value = navRowCount(navEntries.value.length)
      }, ignore)
      .finally(() => (navPlaceholder.value = false))

    couponPopup.value = newUserCouponDue(getStorageSync(STORAGE.newPeople), followShown.value, share.isCoupon)

    http.post('api/index/config', { field: 'customer_service' }).then((value: unknown) => {
      const setting = customerServiceOf(value)
      if (setting) Object.assign(customer, setting)
      else customer.wx_url = ''
    }, ignore)

    http.post('api/index/getHomeSet').then((reply: unknown) => {
      homeSetObj.value = recordOf(reply)
      setStorageSync(STORAGE.project, homeSetObj.value.project ?? '')
    }, ignore)
  }

  function loadNotices(): void {
    http
      .post('api/index/notice')
      .then((reply: unknown) => (notices.value = listOf<Notice>(reply)), ignore)
      .finally(() => (noticesPending.value = false))
  }

  /** A launch with an inviter's pid shows the follow picture in place of the coupon. */
  function showFollow(pid: string): void {
    couponPopup.value = false
    followPopup.value = true
    followShown.value = true
    const id = wholeNumber(pid)
    if (id !== null) setStorageSync(STORAGE.pid, id)
  }

  // A second tap while the claim is on its way sends nothing.
  let claiming = false
  function claimCoupon(): void {
    if (claiming) return
    claiming = true
    http
      .post('api/coupon/cityNewPeopleReceive')
      .then(
        () => {
          showToast({ title: t('领取成功') })
          couponPopup.value = false
          // Read by the coupon check at the next launch and pull-down.
          setStorageSync(STORAGE.newPeople, 1)
        },
        () => (couponPopup.value = false),
      )
      .finally(() => (claiming = false))
  }

  return {
    banners,
    bannersPending,
    navEntries,
    navRows,
    navPlaceholder,
    notices,
    noticesPending,
    share,
    followPopup,
    couponPopup,
    customer,
    homeSetObj,
    init,
    loadNotices,
    showFollow,
    claimCoupon,
  }
}
