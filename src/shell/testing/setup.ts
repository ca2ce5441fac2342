// Runs before every test file: clean storage, page stack, events and store.
import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { shiftClock } from './shiftedClock'
import { trackTimers } from './pendingTimers'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetRouter } from '../router'
import { resetEvents } from '../events'
import { setModalImpl } from '../ui'
import { setLocationImpl } from '../device'
import { setImagePickImpl } from '../imagePick'
import { setMicrophoneImpl } from '../microphone'
import { setElementImageImpl, setSaveImageImpl, setShareImpl } from '../share'
import { setMapImpl } from '../map'
import { setOauthImpl } from '../oauth'
import { setOpenLocationImpl } from '../mapApp'
import { setPlacePickerImpl } from '../placePicker'
import { freshPinia } from './index'
import { registerTables } from '../../locale/i18n'
import { allTables } from '../../locale/allTables'

shiftClock((globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env.TEST_NOW)
registerTables(allTables)
const clearPendingTimers = trackTimers()

enableAutoUnmount(afterEach)

beforeEach(() => {
  globalThis.localStorage?.clear()
  resetRouter()
  resetEvents()
  freshPinia()
})

afterEach(() => {
  setModalImpl(null)
  setLocationImpl(null)
  setImagePickImpl(null)
  setMicrophoneImpl(null)
  setShareImpl(null)
  setSaveImageImpl(null)
  setElementImageImpl(null)
  setMapImpl(null)
  setOauthImpl(null)
  setOpenLocationImpl(null)
  setPlacePickerImpl(null)
})

// Timers still pending when the file ends (Vant's fixed bars measure themselves up to 300 ms
// after mounting) would fire once this file's window is gone.
afterAll(() => {
  vi.useRealTimers()
  clearPendingTimers()
})
