import { describe, expect, it, vi } from 'vitest'
import goods_detail from '../../../pages/goods_detail/goods_detail.vue'
import { mountPage } from '../../../shell/testing'

// A goods without coupons.
vi.mock('../../../shop/goodsOffers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shop/goodsOffers')>()),
  goodsCoupons: () => [],
}))

describe('coupon sheet without coupons', () => {
  it('shows "暂无优惠券" with its picture', async () => {
    const { wrapper } = await mountPage(goods_detail, '/pages/goods_detail/goods_detail?id=1')
    expect(wrapper.findAll('.goods-coupon-spec')).toHaveLength(0)
    await wrapper.find('.goods-discount').trigger('click')
    const empty = wrapper.find('.goods-coupons-empty')
    expect(empty.text()).toBe('暂无优惠券')
    expect(empty.find('img').attributes('src')).toMatch(/images\/empty\/coupon_icon\.png$/)
    expect(wrapper.findAll('.coupon-card')).toHaveLength(0)
  })
})
