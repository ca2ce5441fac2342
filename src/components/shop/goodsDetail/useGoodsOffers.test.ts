/*
 * Runs useGoodsOffers outside a component, with the routes defined so that a redirect to sign-in
 * shows up on the page stack. Storage, shop state and the stack are reset around each test,
 * because a claimed coupon, a sign-in or an opened page would otherwise carry over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { pages } from '../../../app.config'
import { defineRoutes, stack } from '../../../shell/router'
import { setStorageSync } from '../../../shell/storage'
import { answered, recordToasts, useFakeTimeouts } from '../../../shell/testing'
import { resetShopGoods } from '../../../shop/goodsState'
import { useGoodsOffers } from './useGoodsOffers'

useFakeTimeouts()
beforeAll(() => defineRoutes(pages))
beforeEach(() => {
  localStorage.clear()
  resetShopGoods()
})
afterEach(() => {
  // Emptied in place, because the imported array is the one shared with the router.
  stack.splice(0)
})

const signIn = () => setStorageSync('userInfo', { token: 'offers-1' })

describe('goods offers', () => {
  it('claims a coupon once; the second tap is refused with its reason', async () => {
    signIn()
    const shown = recordToasts()
    const offers = useGoodsOffers(() => 1)
    offers.load(1, true, 1)
    await answered(offers.getCoupon(1))
    expect(offers.goodsCouponList.value.find((one) => one.id === 1)?.is_receive).toBe(1)
    // getCoupon catches the refusal and shows it as a toast, so this call resolves as well.
    await answered(offers.getCoupon(1))
    expect(shown).toEqual(['领取成功', '已领取过该优惠券'])
  })

  it.each([
    ['plain goods', true, 3],
    ['an activity', false, 0],
  ])('%s offers %s coupons', (_what, withCoupons, count) => {
    const offers = useGoodsOffers(() => 1)
    offers.load(1, withCoupons, 1)
    expect(offers.goodsCouponList.value).toHaveLength(count)
    // The summary holds two coupons at most: 3 coupons give 2 specs, none give none.
    expect(offers.goodsCouponSpecs.value).toHaveLength(Math.min(count, 2))
  })

  it('a favourite signed out sends the user to sign in and changes nothing', async () => {
    const shown = recordToasts()
    const offers = useGoodsOffers(() => 2)
    offers.refresh()
    await answered(offers.changeCollect(false))
    expect(offers.isGoodsCollect.value).toBe(false)
    expect(shown).toEqual(['请先登录'])
    expect(stack.at(-1)?.route).toBe('pages/login/login')
  })

  it('reads the favourite of the sign-in again on refresh', async () => {
    const offers = useGoodsOffers(() => 2)
    offers.refresh()
    expect(offers.isGoodsCollect.value).toBe(false)
    signIn()
    // isGoodsCollect is a stored result and does not follow the sign-in by itself, so it changes
    // only once refresh reads it again.
    offers.refresh()
    expect(offers.isGoodsCollect.value).toBe(true)
    expect(offers.userInfo.value.id).toBe(1)
  })
})
