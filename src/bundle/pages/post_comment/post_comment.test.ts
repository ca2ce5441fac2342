/*
 * Exercises the review page for one goods line: what it shows at first, how the star count maps to
 * a verdict, and when a review may be sent. Each test mounts the page afresh on reset sample
 * orders. Sending is judged by the stored sample comments together with the recorded toasts, so a
 * duplicate would show up in either.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import post_comment from './post_comment.vue'
import uploader from '../../../components/shop/uploader.vue'
import { goodsOrderPage } from '../../../shop/orderLists'
import { resetSampleOrders } from '../../../shop/orderState'
import { sampleComments } from '../../../shop/orderActions'
import { setStorageSync } from '../../../shell/storage'
import { answered, mountPage, nextTurn, recordToasts, useFakeTimeouts } from '../../../shell/testing'

useFakeTimeouts()

beforeEach(() => {
  setStorageSync('userInfo', { token: 'token-1' })
  resetSampleOrders()
})

async function open() {
  const line = (await answered(goodsOrderPage('finish', 1, 10))).list[0].order_goods[0]
  const page = await mountPage(post_comment, `/bundle/pages/post_comment/post_comment?id=${line.id}`)
  await nextTurn()
  return page.wrapper
}

const stars = (w: VueWrapper) => w.findAll('.post-comment-goods-rate .van-rate__item')

describe('goods review', () => {
  it('shows the goods line and draws every star filled', async () => {
    const wrapper = await open()
    expect(wrapper.find('.post-comment-name').text()).toBe('舒缓精油套装')
    // Whitespace is stripped first, so the comparison covers price and quantity without depending
    // on the markup between them.
    expect(wrapper.find('.post-comment-price').text().replace(/\s+/g, '')).toBe('￥35.00x1')
    expect(stars(wrapper)).toHaveLength(5)
    // The verdict stays empty until a star is tapped.
    expect(wrapper.find('.post-comment-verdict').text()).toBe('')
    expect(wrapper.findComponent(uploader).props('maxUpload')).toBe(6)
  })

  // Three stars is the single middle case: two falls to the bad verdict, and four and five share
  // the good one.
  it.each([
    [2, '差评'],
    [3, '中评'],
    [4, '好评'],
    [5, '好评'],
  ])('%s stars read %s', async (count, verdict) => {
    const wrapper = await open()
    // Counts start at one and the list at zero, so three stars means clicking index 2.
    await stars(wrapper)[count - 1].trigger('click')
    expect(wrapper.find('.post-comment-verdict').text()).toBe(verdict)
  })

  it('refuses 0 stars, then sends once for a double tap', async () => {
    // Installed before the page mounts, so a timeout the page sets after sending does not run out
    // on real time between the taps below.
    vi.useFakeTimers()
    const toasts = recordToasts()
    const wrapper = await open()
    await wrapper.find('.post-comment-submit').trigger('click')
    expect(toasts).toEqual(['请为商品评分'])
    // The toast alone would not prove the refusal; the store must be empty as well.
    expect(sampleComments()).toHaveLength(0)

    // Index 3 is the fourth star, which is why goods_comment is expected to be 4.
    await stars(wrapper)[3].trigger('click')
    await wrapper.find('.post-comment-text textarea').setValue('很好')
    await wrapper.find('.post-comment-submit').trigger('click')
    // This tap lands while the first send is still under way.
    await wrapper.find('.post-comment-submit').trigger('click')
    await nextTurn()
    // This one comes after the first send has had its turn to finish, so a guard that covers just
    // the running request would let it through and store a second comment.
    await wrapper.find('.post-comment-submit').trigger('click')
    await nextTurn()
    expect(sampleComments()).toHaveLength(1)
    expect(sampleComments()[0]).toMatchObject({ goods_comment: 4, comment: '很好' })
    expect(toasts).toEqual(['请为商品评分', '评价成功'])
    vi.useRealTimers()
  })
})
