/*
 * Mounts the older technician chooser with a pending order in storage and checks its list request,
 * its empty state and what a tap on a card does. The pending order supplies the `service_id` of
 * the request and gains a `technician_id` when a technician is picked. Recorders are set up before
 * the mount because the page asks for its list straight away.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import select from './select.vue'
import { installPages } from '../../setup/pages'
import { globalData } from '../../app/globalData'
import { stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import {
  flushPromises,
  mountPage,
  recordCalls,
  recordToasts,
  setPosition,
  useDemoServer,
} from '../../shell/testing'
import type { Demo } from '../../../server/core'

let demo: Demo
const pending = { service_id: 2, spec_id: 21, coupon_id: 0 }

beforeAll(() => installPages())
beforeEach(() => {
  demo = useDemoServer()
  globalData.order_info = null
  setStorageSync('order_info', pending)
  // Null means the phone gives no position, so the request carries the fallback 39.5 and 116.3.
  setPosition(null)
})

describe('older technician chooser', () => {
  it('asks one page with the fallback position and the pending item, and shows the cards', async () => {
    const { calls } = recordCalls(demo)
    const { wrapper } = await mountPage(select, '/pages1/selectTechnician/select')
    await flushPromises()
    // Comparing the whole list of calls also proves that nothing else was requested.
    expect(calls.map((call) => [call.path, call.body])).toEqual([
      ['api/technician/index', { lat: 39.5, lng: 116.3, realname: '', service_id: 2, page: 1 }],
    ])
    expect(wrapper.find('.van-skeleton').exists()).toBe(false)
    expect(wrapper.findAll('.os-card').length).toBeGreaterThan(0)
    expect(wrapper.find('.os-stars').text()).toMatch(/星级$/)
  })

  it('an empty reply shows the placeholder', async () => {
    recordCalls(demo, { 'api/technician/index': { list: [], total: 0 } })
    const { wrapper } = await mountPage(select, '/pages1/selectTechnician/select')
    await flushPromises()
    expect(wrapper.find('.z-no').exists()).toBe(true)
  })

  // The name and the button both pick an available technician; the last row taps the button of a
  // resting one.
  it.each([
    ['.os-name', false],
    ['.os-button', false],
    ['.os-button', true],
  ])('a tap on %s (resting %s) picks or refuses', async (target, resting) => {
    const toasts = recordToasts()
    // The two kinds of technician differ only in the text of `appointment_time`: a time such as
    // '10:30' can be picked, '休息中' cannot.
    recordCalls(demo, {
      'api/technician/index': {
        list: [{ id: 8, realname: 'Lan', appointment_time: resting ? '休息中' : '10:30' }],
        total: 1,
      },
    })
    const { wrapper } = await mountPage(select, '/pages1/selectTechnician/select')
    await flushPromises()
    await wrapper.find(target).trigger('click')
    await flushPromises()
    if (resting) {
      expect(toasts).toContain('该服务人员在休息中')
      expect(wrapper.find('.os-button').text()).toBe('服务中')
      // A refused tap leaves the pending order without a technician.
      expect(getStorageSync('order_info')).toEqual(pending)
      return
    }
    // A pick adds the id to the existing order, in storage and in memory alike, and keeps its
    // other fields.
    expect(getStorageSync('order_info')).toEqual({ ...pending, technician_id: 8 })
    expect(globalData.order_info).toEqual({ ...pending, technician_id: 8 })
    expect(stack.at(-1)?.fullPath).toBe('/pages1/confirm_order/confirm_order?id=8')
  })
})
