// What the launch query decides on the home: stored ids, the header style and the body mode.
import { ref } from 'vue'
import { http } from '../../config/http'
import { STORAGE } from '../../config/storageKeys'
import { STORED_IDS, smallInteger, wholeNumber } from '../../domain/account/launchQuery'
import type { Query } from '../../shell/query'
import { getStorageSync, removeStorageSync, setStorageSync } from '../../shell/storage'

const ignore = (): void => undefined

export function useHomeLaunch() {
  const homeStyle = ref(0)
  /** The header style is known (from the launch or the server): until then the header keeps its space. */
  const headerKnown = ref(false)
  /** 1: the home lists, else the category body. */
  const pageHome = ref(1)
  const categoryCateId = ref<string | number>('')
  const categoryStart = ref(0)

  /** The header style from the launch (stored after the load) or from the server. */
  function applyHomeStyle(query: Query): void {
    if (query.homeStyle !== undefined) {
      const style = smallInteger(query.homeStyle)
      homeStyle.value = style ?? 0
      headerKnown.value = true
      if (style !== null) setTimeout(() => setStorageSync(STORAGE.homeStyle, style), 0)
    } else {
      http
        .post('api/index/config', { field: 'homeStyle' })
        .then((value: unknown) => {
          const style = smallInteger(value)
          homeStyle.value = style ?? 0
          if (style !== null) setStorageSync(STORAGE.homeStyle, style)
        }, ignore)
        .finally(() => (headerKnown.value = true))
    }
  }

  /** The body mode, kept for the next launch; the category body opens at the stored category. */
  function applyBodyMode(query: Query): void {
    const mode = smallInteger(query.pageHome) ?? smallInteger(getStorageSync(STORAGE.pageHome))
    if (mode !== null) {
      pageHome.value = mode
      setStorageSync(STORAGE.pageHome, mode)
    }
    if (pageHome.value === 1) removeStorageSync(STORAGE.cateId)
    else {
      setTimeout(() => {
        const cate = wholeNumber(query.cate_id) ?? wholeNumber(getStorageSync(STORAGE.cateId))
        if (cate === null) return
        setStorageSync(STORAGE.cateId, cate)
        categoryCateId.value = cate
        categoryStart.value++
      }, 0)
    }
  }

  /** The launch query: stored keys, the header style and the body mode. */
  function applyLaunch(query: Query): void {
    applyHomeStyle(query)
    for (const [name, key] of STORED_IDS) {
      const value = wholeNumber(query[name])
      if (value !== null) setStorageSync(key, value)
    }
    if (query.show) http.post('api/distribution/channelCode', { channel_id: query.channel_id }).catch(ignore)
    applyBodyMode(query)
  }

  return { homeStyle, headerKnown, pageHome, categoryCateId, categoryStart, applyLaunch }
}
