// Runs before every test file: clean storage, page stack, events and store.
import { afterEach, beforeEach } from 'vitest'
import { resetRouter } from '../router'
import { resetEvents } from '../events'
import { setModalImpl } from '../ui'
import { setLocationImpl } from '../device'
import { freshPinia } from './index'

beforeEach(() => {
  globalThis.localStorage?.clear()
  resetRouter()
  resetEvents()
  freshPinia()
})

afterEach(() => {
  setModalImpl(null)
  setLocationImpl(null)
})
