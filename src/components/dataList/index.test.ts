/*
 * Mounts the technician list, taps it and checks the page opened, the stored order, the popup's
 * requests, favourites, empty states and card texts. A demo server, set up again before each case,
 * answers the requests; two popup cases wrap its fetch to record or hold them. Outcomes are also
 * read outside the component: routes from the shared page stack, orders from storage and
 * globalData. Where a parent would report its reply, the cases write total and loading on the
 * mounted instance themselves.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import List from './index.vue'
import { i18n } from '../../locale/i18n'
import { installPages } from '../../setup/pages'
import { globalData } from '../../app/globalData'
import { setFetch } from '../../config/http'
import { stack } from '../../shell/router'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { demoFetch, recordToasts, useDemoServer } from '../../shell/testing'
import type { Demo } from '../../../server/core'

/**
 * Builds a new object on each call, so a favourite toggle that changes a card in one case can't
 * reach the next. The given fields are spread last and win over the defaults.
 */
const tech = (fields: Record<string, unknown> = {}) => ({
  id: 4,
  realname: 'Hoa',
  avatar: 'a.png',
  appointment_time: '10:30',
  to_smfw: 1,
  to_store: 1,
  collect: 0,
  collectCount: 10,
  ...fields,
})
/**
 * Holds no technician_id, so finding one in the stored order proves that the choose button wrote
 * it.
 */
const pending = { service_id: 5, spec_id: 51, coupon_id: 0 }
let demo: Demo

beforeAll(() => installPages())
beforeEach(() => {
  demo = useDemoServer()
  // globalData outlives a case; an order left there would look like a pending one to the next.
  globalData.order_info = null
})

function mountList(props: Record<string, unknown>, technician = tech()) {
  return mount(List, {
    props: { list: [technician], isHeight: true, status: false, ...props },
    global: { plugins: [i18n] },
  })
}
/**
 * null stands for "no page opened", which the row with a null route expects.
 */
const topUrl = () => stack[stack.length - 1]?.fullPath ?? null
/**
 * What technicianProfileUrl gives for tech(): id 4, both service flags 1, list page 1. The whole
 * string is compared, so the order of the query fields counts.
 */
const PROFILE = '/bundle/pages/home/home?id=4&to_smfw=1&to_store=1&page=1'

describe('List taps by mode', () => {
  // Modes come both as numbers and as strings (3 and '3'), and the list must treat them alike. A
  // resting technician's button leads to the profile even in choose and popup mode.
  it.each([
    // [name, mode, style, resting, target, route]
    ['choose mode, card tap, style 0', 3, 0, false, '.tc', null],
    ['choose mode, card tap, style 2', '3', 2, false, '.tc', PROFILE],
    ['profile mode, card tap', '2', 1, false, '.tc', PROFILE],
    ['popup mode, card tap', '1', 3, false, '.tc', PROFILE],
    ['profile mode, button', 2, 0, false, '.tc-btn', PROFILE],
    ['choose mode, resting button', 3, 0, true, '.tc-btn', PROFILE],
    ['popup mode, resting button', '1', 1, true, '.tc-btn', PROFILE],
    ['style 3 greyed button still acts', '2', 3, true, '.tc-btn', PROFILE],
  ])('%s', async (_name, mode, style, resting, target, route) => {
    // Every row starts with a pending order, so the last check can show that none of these taps
    // changes it, choose mode included.
    setStorageSync('order_info', pending)
    const wrapper = mountList(
      { setTechnicianStatus: mode, technicianStyleVal: style },
      tech(resting ? { appointment_time: '休息中' } : {}),
    )
    await wrapper.find(target).trigger('click')
    // trigger waits only for Vue's next render; the navigation started by the tap needs its
    // promises flushed too.
    await flushPromises()
    expect(topUrl()).toBe(route)
    expect(getStorageSync('order_info')).toEqual(pending)
  })

  it('choose mode: the button adds the technician to the pending order in both places', async () => {
    setStorageSync('order_info', pending)
    const wrapper = mountList({ setTechnicianStatus: 3, technicianStyleVal: 1 })
    await wrapper.find('.tc-btn').trigger('click')
    await flushPromises()
    // The service, spec and coupon must survive: the result is service 5, spec 51, coupon 0 and
    // technician 4.
    const written = { ...pending, technician_id: 4 }
    expect(getStorageSync('order_info')).toEqual(written)
    expect(globalData.order_info).toEqual(written)
    expect(topUrl()).toBe('/pages1/confirm_order/confirm_order?id=4')
  })

  it('choose mode without a pending order says so and opens nothing', async () => {
    const toasts = recordToasts()
    const wrapper = mountList({ setTechnicianStatus: 3, technicianStyleVal: 0 })
    await wrapper.find('.tc-btn').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['Select the service you need'])
    expect(stack.length).toBe(0)
  })

  // Unlike style 3, where the greyed button still acts, the .tc-btn here is a plain element with
  // nothing to press.
  it('style 2: a resting technician reads busy, with no button of its own', () => {
    setStorageSync('order_info', pending)
    const wrapper = mountList(
      { setTechnicianStatus: 3, technicianStyleVal: 2 },
      tech({ appointment_time: '休息中' }),
    )
    expect(wrapper.find('.tc-side .tc-btn').text()).toBe('busy')
    expect(wrapper.find('.tc-side button').exists()).toBe(false)
  })
})

describe('quick-details popup', () => {
  /** Holds the details reply of one technician until released. */
  function holdDetails(id: number) {
    // Does nothing until a matching request arrives and puts its own resolve here, so releasing
    // too early is harmless but also frees nothing.
    let release: () => void = () => undefined
    const inner = demoFetch(demo)
    setFetch(async (input, init) => {
      // A request without a text body gives {}, whose missing id matches no technician, so it
      // passes straight through.
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
      if (String(input).includes('technician/Details') && body.id === id) {
        await new Promise<void>((resolve) => (release = resolve))
      }
      return inner(input, init)
    })
    // Returns a wrapper, not `release` itself: the variable is reassigned when the request comes
    // in, and handing out its present value would give the caller the empty function for good.
    return () => release()
  }

  it('asks for door-to-door first and in-store on the second tab', async () => {
    const sent: Record<string, unknown>[] = []
    const inner = demoFetch(demo)
    setFetch(async (input, init) => {
      if (String(input).includes('technician/Details')) sent.push(JSON.parse(String(init?.body)))
      return inner(input, init)
    })
    setStorageSync('address_info', { city: 'Hồ Chí Minh', website_id: 1 })
    const wrapper = mountList({ setTechnicianStatus: '1', technicianStyleVal: 0 })
    await wrapper.find('.tc-btn').trigger('click')
    await flushPromises()
    const tabs = wrapper.findAll('.tp-tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['Door-to-Door', 'Shop'])
    await tabs[1].trigger('click')
    await flushPromises()
    // The technician offers both services, yet each request names just its own tab's flag. Two
    // entries also mean that opening the popup asks once and the tab change once more.
    expect(sent).toEqual([
      { id: 4, type: 1, website_id: 1, to_smfw: 1 },
      { id: 4, type: 1, website_id: 1, to_store: 1 },
    ])
    wrapper.unmount()
  })

  it("never shows one technician's items under another", async () => {
    const release = holdDetails(1)
    const wrapper = mount(List, {
      props: {
        list: [tech({ id: 1, realname: 'Linh' }), tech({ id: 2, realname: 'Mai' })],
        setTechnicianStatus: '1',
        technicianStyleVal: 0,
      },
      global: { plugins: [i18n] },
    })
    const buttons = wrapper.findAll('.tc-btn')
    // Linh's request (id 1) is held and Mai's (id 2) is not, so the replies arrive in the opposite
    // order to the taps.
    await buttons[0].trigger('click')
    await flushPromises()
    await buttons[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('.tp-head .tc-name').text()).toBe('Mai')
    const maiItems = wrapper.findAll('.tech-popup .pl-name').length
    release()
    await flushPromises()
    // Linh's late reply is dropped.
    expect(wrapper.find('.tp-head .tc-name').text()).toBe('Mai')
    expect(wrapper.findAll('.tech-popup .pl-name').length).toBe(maiItems)
    wrapper.unmount()
  })
})

describe('favourites and empty states', () => {
  it('toggles a favourite for a signed-in user, and leaves the card when refused', async () => {
    const toasts = recordToasts()
    const wrapper = mountList({ technicianStyleVal: 1 })
    await wrapper.find('.tc-like').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['Please sign in first'])
    expect(wrapper.find('.tc-like').text()).toBe('10')
    // Signing in takes three matching parts: the user, the server's token pointing at user 1, and
    // the same token in storage.
    demo.state.users.set(1, { id: 1, mobile: '1', nickname: 'n', avatar: '' })
    demo.state.tokens.set('tok', 1)
    setStorageSync('userInfo', { token: 'tok' })
    // A refused toggle must not block this second tap; postFavourite drops the technician's id in
    // `finally` for that reason. The count then goes from 10 to 11.
    await wrapper.find('.tc-like').trigger('click')
    await flushPromises()
    expect(wrapper.find('.tc-like').text()).toBe('11')
    expect(wrapper.find('.tc-like .van-icon-like').exists()).toBe(true)
  })

  it('favourites mode removes the card and lowers the count', async () => {
    demo.state.users.set(1, { id: 1, mobile: '1', nickname: 'n', avatar: '' })
    demo.state.tokens.set('tok', 1)
    setStorageSync('userInfo', { token: 'tok' })
    // Kept in a variable because the card must leave this very array; a list that only swapped in
    // a shorter copy would leave its length at 1.
    const list = [tech({ collect: 1 })]
    const wrapper = mount(List, {
      props: { list, isCollection: true, technicianStyleVal: 2 },
      global: { plugins: [i18n] },
    })
    ;(wrapper.vm as unknown as { total: number }).total = 1
    await wrapper.find('.tc-like .van-icon').trigger('click')
    await flushPromises()
    expect(list).toHaveLength(0)
    expect((wrapper.vm as unknown as { total: number }).total).toBe(0)
  })

  // Columns are name, props, total, which empty state shows, and its text. `filtered` decides the
  // text whether the total is 0 or 4.
  it.each([
    ['no search and no category, count 0', { searchValue: '', cate_idVal: '' }, 0, 'cityNo', ''],
    ['a category chosen', { searchValue: '', cate_idVal: '3' }, 0, 'zNo', 'No data'],
    ['a parent that passes neither', {}, 0, 'zNo', 'No data'],
    ['a count but no cards', { searchValue: '', cate_idVal: '' }, 4, 'zNo', 'No data'],
    [
      'a filter that finds nobody',
      { searchValue: '', cate_idVal: '', filtered: true },
      0,
      'zNo',
      'No technician matches',
    ],
    [
      'a filter that hides every loaded card',
      { searchValue: '', cate_idVal: '', filtered: true },
      4,
      'zNo',
      'No technician matches',
    ],
  ])('empty state: %s', async (_name, props, count, shown, text) => {
    // With a total of 0 the list still holds a card, and with 4 it holds none, so a zero total or
    // an empty list is each enough for an empty state.
    const wrapper = mount(List, {
      props: { list: count ? [] : [tech()], ...props },
      global: { plugins: [i18n] },
    })
    const vm = wrapper.vm as unknown as { total: number; loading: boolean }
    await flushPromises()
    // Before the parent's reply nothing is claimed about the list.
    expect(wrapper.find('.city-no').exists() || wrapper.find('.z-no').exists()).toBe(false)
    vm.total = count
    vm.loading = false
    await flushPromises()
    expect(wrapper.find('.city-no').exists()).toBe(shown === 'cityNo')
    expect(wrapper.find('.z-no').exists()).toBe(shown === 'zNo')
    if (text) expect(wrapper.find('.z-no').text()).toContain(text)
  })
})

describe('style-1 status chip', () => {
  it.each([
    ['en', { in_service: 1 }, 'Book'],
    ['en', { in_service: 0 }, 'Serviceable'],
    ['th', { in_service: 1 }, 'จองได้'],
    ['th', { in_service: 0 }, 'ให้บริการได้'],
    ['th', { appointment_time: '休息中' }, '休息中'],
  ])('in %s, %j reads %s', (locale, fields, text) => {
    i18n.global.locale.value = locale as never
    // The locale is shared by all cases; `finally` puts English back even when the check fails, as
    // other cases compare English texts.
    try {
      const wrapper = mountList({ technicianStyleVal: 1 }, tech(fields))
      expect(wrapper.find('.tc-status').text()).toBe(text)
    } finally {
      i18n.global.locale.value = 'en' as never
    }
  })
})

describe('List card figures', () => {
  it.each([0, 1, 2, 3])('style %i sets the distance apart from its unit', (style) => {
    const wrapper = mountList(
      { setTechnicianStatus: '2', technicianStyleVal: style },
      tech({ distance: '1.09', sales: 73 }),
    )
    const text = wrapper.text()
    expect(text).toContain('1.09 KM')
    // Catches "1.09KM" or "73Orders" without requiring that a style show the sales figure at all.
    expect(text).not.toMatch(/\d(KM|Orders)/)
  })
})
