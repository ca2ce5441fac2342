/*
 * Sends the requests of an app start and stores what they answer. Of the requests, only the tab
 * items are awaited; the rest run on their own with their failures dropped, so a failed one leaves
 * its storage key as it was. The settings go out before that wait, the share configuration and the
 * visit report after it.
 */
import { http } from '../config/http'
import { SHARE_CONFIG_STORED, STORAGE } from '../config/storageKeys'
import { $emit } from '../shell/events'
import { initWebSocket } from '../config/webSocket'
import { getStorageRecord, setStorageSync } from '../shell/storage'
import { getSystemInfoSync } from '../shell/system'
import { useSmfwtabStore } from '../store/modules/smfwtab'
import { recordOf } from '../config/replyShape'
import { keepLaunchReply } from './launchReplies'

const ignore = (): void => undefined
const CONFIG = 'api/index/config'
const SHARE_CONFIG = 'api/index/shareConfig'

const SETTINGS: [field: string, key: string][] = [
  ['coin', STORAGE.coin],
  ['area_code', STORAGE.areaCode],
  ['is_third_pay', STORAGE.isThirdPay],
]

/**
 * Launch hook: socket, launch settings, tab items, share configuration, visit report. The pages
 * that ask for a setting or the share configuration at start read the launch's replies.
 */
export async function launch(): Promise<void> {
  if (getStorageRecord(STORAGE.userInfo)) initWebSocket()
  http.post('api/index/background_color').then((value) => setStorageSync(STORAGE.codeType, value), ignore)
  for (const [field, key] of SETTINGS) {
    const params = { field }
    keepLaunchReply(http.post(CONFIG, params), CONFIG, params).then(
      (value) => setStorageSync(key, value),
      ignore,
    )
  }
  // A rejection here rejects `launch`, and the share configuration, `osName` and the visit report
  // below are then skipped.
  await useSmfwtabStore().getSmfwConfig()
  keepLaunchReply(http.post(SHARE_CONFIG), SHARE_CONFIG).then((reply: unknown) => {
    const record = recordOf(reply)
    for (const key of [STORAGE.isIos, STORAGE.name, STORAGE.txMapKey, STORAGE.toStore]) {
      setStorageSync(key, record[key] ?? '')
    }
    setStorageSync(STORAGE.shareConfig, reply)
    // Comes after the writes, so a listener that reads the share configuration from storage finds
    // this launch's values.
    $emit(SHARE_CONFIG_STORED)
  }, ignore)
  setStorageSync(STORAGE.osName, getSystemInfoSync().osName)
  http.post('api/index/websiteStat').catch(ignore)
}
