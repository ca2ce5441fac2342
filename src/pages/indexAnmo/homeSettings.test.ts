/*
 * Checks how raw settings, whose flags may arrive as numbers or text, become home page switches, a
 * foot picture and the new-user coupon decision. The functions are called directly, without
 * mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { footPicture, homeSwitches, newUserCouponDue } from './homeSettings'

describe('home switches', () => {
  it.each([
    ['both on', { to_smfw: 1, to_store: '1' }, { tabsEnabled: true, serviceTab: true, shopTab: true }],
    ['services off', { to_smfw: '0', to_store: 1 }, { tabsEnabled: false, servicesOff: true, shopTab: true }],
    ['shops off', { to_smfw: 1, to_store: 0 }, { tabsEnabled: false, serviceTab: true, shopTab: false }],
    // Not yet loaded: tabs answer, but neither tab shows and services are not off.
    ['unset', {}, { tabsEnabled: true, serviceTab: false, shopTab: false, servicesOff: false }],
  ])('%s', (_name, set, expected) => {
    expect(homeSwitches(set)).toMatchObject(expected)
  })

  it('shows the foot picture only when switched on', () => {
    expect(footPicture({ footstatus: '1', footimg: 'foot.png' })).toBe('foot.png')
    expect(footPicture({ footstatus: 0, footimg: 'foot.png' })).toBe('')
    // A picture that is not a string yields an empty result even when switched on.
    expect(footPicture({ footstatus: 1, footimg: { src: 'x' } })).toBe('')
  })
})

describe('new-user coupon', () => {
  // The coupon is due only if all three conditions hold: not yet had (empty or 0), no follow
  // picture showing, and the coupon enabled.
  it.each([
    ['never had it', '', false, 1, true],
    ['stored 0', 0, false, '1', true],
    ['had it', 1, false, 1, false],
    ['follow picture up', '', true, 1, false],
    ['coupon off', '', false, 0, false],
  ])('%s', (_name, newPeople, followShown, isCoupon, due) => {
    expect(newUserCouponDue(newPeople, followShown, isCoupon)).toBe(due)
  })
})
