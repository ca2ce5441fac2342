/*
 * Follows a flash sale from its list to the detail page and on to settlement or the ordinary goods
 * page. Navigation is checked through the full path on top of the router stack, so the real route
 * table is registered before every test. The sample sale has its own id, 1, and sells goods 2; the
 * expected paths depend on keeping those two ids apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import seckill_detail from './seckill_detail.vue'
import goods_seckill from '../goods_seckill/goods_seckill.vue'
import { pages } from '../../../app.config'
import { resetSampleShop } from '../../../shop/sampleCart'
import { SAMPLE_SECKILL } from '../../../shop/shopSample'
import { defineRoutes, stack } from '../../../shell/router'
import { flushPromises, mountPage, nextTurn, recordToasts, useFakeTimeouts } from '../../../shell/testing'

useFakeTimeouts()

beforeEach(() => {
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  resetSampleShop()
})
// Runs even when the ended-sale test fails halfway, so its shifted clock cannot leak into later
// tests.
afterEach(() => vi.useRealTimers())

const topPath = () => stack[stack.length - 1]?.fullPath
/**
 * Searches the whole body, since the picker's elements may sit outside the mounted wrapper.
 */
const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)

async function open(id: number | string = 1) {
  const { wrapper } = await mountPage(seckill_detail, `/bundle/pages/seckill_detail/seckill_detail?id=${id}`)
  return wrapper
}

describe('seckill detail', () => {
  it('shows the seckill band and counts, without cart icon, cart button or discount row', async () => {
    const w = await open()
    expect(w.find('.goods-band').text()).toContain('秒杀价￥6.90')
    expect(w.find('.goods-band').text()).toContain('￥9.90')
    expect(w.find('.goods-band').text()).toContain('距离结束还剩')
    expect(w.find('.goods-counts').text()).toBe('库存: 160已抢: 58浏览量: 1024')
    expect(w.find('.goods-price-line').exists()).toBe(false)
    expect(w.find('.goods-cart').exists()).toBe(false)
    expect(w.find('.goods-add').exists()).toBe(false)
    expect(w.find('.goods-discount').exists()).toBe(false)
    // The two ways to buy are the whole footer: at the original price, or at the sale price.
    expect(w.findAll('.goods-footer-button').map((one) => one.text())).toEqual(['原价购买', '立即抢购'])
  })

  it('its picker prices by seckill_price and raises no cart event', async () => {
    const w = await open()
    await w.find('.goods-spec-row').trigger('click')
    // The picker offers a single button, so there is no cart action in it to raise an event.
    expect(
      [...document.querySelectorAll('.goods-spec-button')].map((one) => one.textContent?.trim()),
    ).toEqual(['立即抢购'])
    expect(q('.goods-spec-price')?.textContent).toBe('￥6.90')
    ;[...document.querySelectorAll<HTMLElement>('.goods-spec-value')]
      .find((one) => one.textContent?.includes('5片装'))!
      .click()
    await w.vm.$nextTick()
    // Choosing another specification leaves the price at 6.90, because the picker shows the sale
    // price and not that of the chosen item.
    expect(q('.goods-spec-price')?.textContent).toBe('￥6.90')
    q('.goods-spec-button--buy')!.click()
    await flushPromises()
    // The query carries seckill_id next to the goods and item ids, which is what sets this
    // purchase apart from a plain one.
    expect(topPath()).toBe(
      '/bundle/pages/integral_settlement/integral_settlement?type=buy&goods_id=2&item_id=21&count=1&seckill_id=1',
    )
  })

  it('"原价购买" opens the plain goods page of the same goods', async () => {
    const w = await open()
    await w.find('.goods-original').trigger('click')
    await flushPromises()
    // The path needs the goods id 2; passing on the sale's own id 1 would open different goods.
    expect(topPath()).toBe('/pages/goods_detail/goods_detail?id=2')
  })

  it('once the sale has ended, "立即抢购" refuses with a toast', async () => {
    // end_time is in seconds and Date works in milliseconds, so this sets the clock five seconds
    // past the end. Faking Date alone leaves timers running as before for the mount.
    vi.useFakeTimers({ now: (SAMPLE_SECKILL[0].end_time + 5) * 1000, toFake: ['Date'] })
    const toasts = recordToasts()
    const w = await open()
    await w.find('.goods-buy').trigger('click')
    expect(toasts).toEqual(['秒杀活动已结束'])
    // The refusal must come before the picker opens, so no picker button may exist.
    expect(q('.goods-spec-button')).toBeNull()
  })

  it('an unknown seckill shows the error state', async () => {
    // No sample sale is expected under 42, so the page shows its error text in place of goods.
    const w = await open(42)
    expect(w.find('.goods-details-error').text()).toBe('秒杀活动不存在或已结束')
  })
})

describe('seckill list', () => {
  it('lists the seckill goods; the whole row, its button included, opens the detail', async () => {
    const { wrapper } = await mountPage(goods_seckill, '/bundle/pages/goods_seckill/goods_seckill')
    await nextTurn()
    const row = wrapper.find('.goods-seckill-row')
    expect(row.text()).toContain('蒸汽热敷眼罩')
    expect(row.find('.goods-seckill-sales').text()).toBe('已抢58件')
    // Clicks the button inside the row, not the row itself, to show that the button leads to the
    // detail page too and does not buy directly.
    await row.find('.goods-seckill-buy').trigger('click')
    await flushPromises()
    expect(topPath()).toBe('/bundle/pages/seckill_detail/seckill_detail?id=1')
  })
})
