/*
 * Mounts the service list and checks where taps lead and what they leave behind. A tap may push a
 * page on the shared router `stack` and may write a pending order to both `globalData` and
 * storage. Every case starts with the demo server in place, no order in memory and an older order
 * in storage, so a write or its absence can be told apart in either place. The view cases then
 * cover the duration text, the row style and the currency sign.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import projectList from './index.vue'
import { i18n } from '../../locale/i18n'
import { installPages } from '../../setup/pages'
import { globalData } from '../../app/globalData'
import { stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { recordToasts, useDemoServer } from '../../shell/testing'

/**
 * Returns a new record on every call, so a change a component makes to one cannot reach another
 * case.
 */
const item = () => ({
  id: 5,
  spec_id: 51,
  name: 'Thai massage',
  duration: 60,
  show_price: '300.000',
  to_smfw: 1,
  to_store: 0,
})
/**
 * Its ids differ from those of `item`, so an overwritten order shows up at once.
 */
const earlier = { service_id: 1, spec_id: 11, coupon_id: 0 }

beforeAll(() => installPages())
beforeEach(() => {
  useDemoServer()
  globalData.order_info = null
  setStorageSync('coin', '₫')
  setStorageSync('order_info', earlier)
})

function mountList(props: Record<string, unknown>) {
  return mount(projectList, { props: { list: [item()], ...props }, global: { plugins: [i18n] } })
}
/**
 * Full path of the top page, or null when no page has been opened.
 */
const topUrl = () => stack[stack.length - 1]?.fullPath ?? null

describe('projectList taps', () => {
  // Columns are the props, the tapped element, the page opened and the order written; null means
  // no order is written. Beside a technician the address carries the technician's id 3, while
  // service 5 and spec 51 travel in the order. Without a technician the item tap passes only the
  // service id, plus the shop id on a merchant page.
  it.each([
    ['item tap, no technician', {}, '.pl-row', '/pages1/details/details?id=5', null],
    ['book button, no technician', {}, '.pl-btn', '/pages1/details/details?id=5', null],
    [
      'item tap on a merchant page',
      { shop_id: 9, homeFuw: 1 },
      '.pl-row',
      '/pages1/details/details?id=5&shop_id=9',
      null,
    ],
    [
      'item tap beside a technician',
      { technician_id: 3, to_smfw: 1, to_store: 0 },
      '.pl-row',
      '/pages1/confirm_order/confirm_order?id=3&to_smfw=1&to_store=0',
      { service_id: 5, spec_id: 51, coupon_id: 0, technician_id: 3 },
    ],
    [
      'book button on the home tab',
      { homeFuw: 1 },
      '.pl-btn',
      '/pages1/selectTechnician/selectTechnician?to_smfw=1',
      { service_id: 5, spec_id: 51, coupon_id: 0 },
    ],
    [
      'book button on a merchant page',
      { homeFuw: 1, shop_id: 9 },
      '.pl-btn',
      '/pages1/selectTechnician/selectTechnician?shop_id=9&to_store=0',
      { service_id: 5, spec_id: 51, coupon_id: 0 },
    ],
  ])('%s', async (_name, props, target, url, written) => {
    const wrapper = mountList({ projectVal: '2', ...props })
    await wrapper.find(target).trigger('click')
    await flushPromises()
    expect(topUrl()).toBe(url)
    // The pending order is written to memory and storage alike, or left alone.
    expect(globalData.order_info).toEqual(written)
    // With null expected, storage must still hold the earlier order even though memory is empty.
    expect(getStorageSync('order_info')).toEqual(written ?? earlier)
  })

  // The event fires once with `true`, so a popup around the list can react to the tap.
  it('tells the popup before it opens the confirm-order page', async () => {
    const wrapper = mountList({ technician_id: 3, projectVal: '1' })
    await wrapper.find('.pl-row').trigger('click')
    expect(wrapper.emitted('listUrlLinkFun')).toEqual([[true]])
  })

  // The resting state arrives as the text of appointment_time. Each of the two taps gives its own
  // toast, opens nothing and keeps the stored order. The length check relies on the stack being
  // empty when the case starts.
  it('refuses every tap beside a resting technician', async () => {
    const toasts = recordToasts()
    const wrapper = mountList({ technician_id: 3, appointment_time: '休息中', projectVal: '2' })
    await wrapper.find('.pl-row').trigger('click')
    await wrapper.find('.pl-btn').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['该服务人员在休息中', '该服务人员在休息中'])
    expect(stack.length).toBe(0)
    expect(getStorageSync('order_info')).toEqual(earlier)
  })

  // A tap on the button inside a grid cell ends on the details page, with the service id as its
  // only parameter.
  it('grid: the button is part of the item', async () => {
    const wrapper = mountList({ hanglieStatus: 2 })
    await wrapper.find('.pl-cell .pl-btn').trigger('click')
    await flushPromises()
    expect(topUrl()).toBe('/pages1/details/details?id=5')
  })
})

describe('projectList view', () => {
  it('shows the duration with its unit and leaves the records alone', async () => {
    const list = [item()]
    const wrapper = mount(projectList, { props: { list, projectVal: '2' }, global: { plugins: [i18n] } })
    expect(wrapper.find('.pl-duration').text()).toBe('60  mins')
    // A new array with the same record forces another pass over it. If the unit were written into
    // the record, the second pass would add it again and `duration` would no longer be the number
    // 60.
    await wrapper.setProps({ list: [...list] })
    expect(wrapper.find('.pl-duration').text()).toBe('60  mins')
    expect(list[0].duration).toBe(60)
  })

  // projectVal is left out so that the stored value decides; the list is mounted again after each
  // change of it.
  it('takes the row style from the stored project when none is given', () => {
    setStorageSync('project', 1)
    expect(mountList({}).find('.pl-row-compact').exists()).toBe(true)
    setStorageSync('project', 2)
    expect(mountList({}).find('.pl-row-compact').exists()).toBe(false)
  })

  // The first check has to run before the promises are flushed, while the stored sign is still
  // empty. Afterwards the fetched sign replaces the fallback on screen and is kept in storage.
  it('shows ￥ until the currency setting arrives', async () => {
    setStorageSync('coin', '')
    const wrapper = mountList({ projectVal: '2' })
    expect(wrapper.find('.pl-price').text()).toBe('￥300.000')
    await flushPromises()
    expect(wrapper.find('.pl-price').text()).toBe('₫300.000')
    expect(getStorageSync('coin')).toBe('₫')
  })
})
