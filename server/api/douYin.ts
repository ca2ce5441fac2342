/*
 * Turns outside vouchers into group-buy coupons, either in one step by code or in two steps, where
 * `prepare` issues a token and `verify` spends it. Both ways remove the code from the shared
 * coupon data before adding the coupon, so a second use is refused.
 */
import type { Group } from '../context'
import { say, text } from '../context'
import { Refusal } from '../envelope'
import { couponData } from '../data/coupons'
import { addGiftCoupon } from '../data/giftCoupons'
import { randomHex } from '../../shared/ids'

/** Outside group-buy vouchers: a redeemed voucher becomes a group-buy coupon of the user. */
export const douYinGroup: Group = {
  meituan_verify(ctx) {
    const me = ctx.user()
    const code = text(ctx.params, 'encrypted_code')
    const codes = couponData(ctx.state).meituanCodes
    if (!codes.has(code)) throw new Refusal(say(ctx, 'Invalid or used voucher', '券码无效或已使用'))
    codes.delete(code)
    addGiftCoupon(ctx.state, me.id, { name: 'Meituan voucher coupon', get_type: 5 })
    return null
  },
  /** Describes a voucher and hands out the token its verify call must carry. */
  prepare(ctx) {
    const me = ctx.user()
    const code = text(ctx.params, 'code')
    const data = couponData(ctx.state)
    const voucher = data.vouchers.get(code)
    if (!voucher) throw new Refusal(say(ctx, 'Invalid or used voucher', '券码无效或已使用'))
    const token = randomHex(16)
    // One entry is kept per user, so a new prepare call replaces the earlier token. The voucher
    // itself is not reserved.
    data.pending.set(me.id, { token, code })
    return { data: { verify_token: token, certificates: voucher.certificates } }
  },
  /** Redeems the voucher of the user's last prepare call, once. */
  verify(ctx) {
    const me = ctx.user()
    const data = couponData(ctx.state)
    const pending = data.pending.get(me.id)
    if (!pending || pending.token !== text(ctx.params, 'verify_token')) {
      throw new Refusal(say(ctx, 'Please try the voucher again', '请重新验券'))
    }
    // The token is used up even when the check below fails; a wrong token, refused above, leaves
    // the entry in place.
    data.pending.delete(me.id)
    // Looked up again because another user may have redeemed the same code since `prepare`.
    const voucher = data.vouchers.get(pending.code)
    const certificate = voucher?.certificates[0]
    if (!voucher || !certificate || text(ctx.params, 'encrypted_code') !== certificate.encrypted_code) {
      throw new Refusal(say(ctx, 'Invalid or used voucher', '券码无效或已使用'))
    }
    data.vouchers.delete(pending.code)
    addGiftCoupon(ctx.state, me.id, { name: certificate.sku.title, get_type: 5 })
    return null
  },
}
