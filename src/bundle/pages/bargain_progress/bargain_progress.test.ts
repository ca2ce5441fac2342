/*
 * Mounts the bargain page by id and checks its three states: running, ended and unknown. The
 * running case goes on through the goods sheet to the settlement page, which is why the app's real
 * routes are defined first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import bargain_progress from './bargain_progress.vue'
import { pages } from '../../../app.config'
import { bargainOf } from '../../../shop/goodsActivities'
import { defineRoutes, stack } from '../../../shell/router'
import { flushPromises, mountPage } from '../../../shell/testing'

beforeEach(() => defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth }))))
// Runs even when an assertion fails, so a faked date cannot leak into the next test.
afterEach(() => vi.useRealTimers())

const open = async (id: string) =>
  (await mountPage(bargain_progress, `/bundle/pages/bargain_progress/bargain_progress?id=${id}`)).wrapper
/**
 * The goods sheet is drawn outside the page's wrapper, so its parts are looked up in the document
 * body.
 */
const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)

describe('bargain progress', () => {
  it('shows the goods, the current and target price and buys at the current price', async () => {
    const w = await open('1')
    expect(w.find('.bargain-name').text()).toBe('颈肩按摩披肩')
    expect(w.find('.bargain-current').text()).toBe('￥52.00')
    expect(w.find('.bargain-target').text()).toBe('目标价￥39.90')
    expect(w.find('.van-count-down').exists()).toBe(true)

    await w.find('.bargain-buy').trigger('click')
    expect(q('.goods-spec-price')?.textContent).toBe('￥52.00')
    ;[...document.querySelectorAll<HTMLElement>('.goods-spec-value')]
      .find((one) => one.textContent?.includes('标准款'))!
      .click()
    await w.vm.$nextTick()
    // Choosing a variant keeps the bargain's 52.00. The settlement link then carries the chosen
    // item and the bargain id.
    expect(q('.goods-spec-price')?.textContent).toBe('￥52.00')
    q('.goods-spec-button--buy')!.click()
    await flushPromises()
    expect(stack[stack.length - 1]?.fullPath).toBe(
      '/bundle/pages/integral_settlement/integral_settlement?type=buy&goods_id=5&item_id=51&count=1&bargain_id=1',
    )
  })

  it('an ended bargain shows its empty state and no buy button', async () => {
    // `end_time` is in seconds and the clock in milliseconds, so this is one second past the end.
    // Only Date is faked, which leaves timers running for the mount.
    vi.useFakeTimers({ now: (bargainOf(1)!.end_time + 1) * 1000, toFake: ['Date'] })
    const w = await open('1')
    expect(w.find('.bargain-ended').text()).toBe('砍价活动已结束')
    expect(w.find('.bargain-buy').exists()).toBe(false)
  })

  it('an unknown bargain shows the error state', async () => {
    const w = await open('7')
    expect(w.find('.bargain-empty').text()).toBe('砍价活动不存在')
    expect(w.find('.bargain-card').exists()).toBe(false)
  })
})
