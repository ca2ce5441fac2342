/*
 * Covers two storage-driven steps of signing in: choosing the page to open afterwards and building
 * the phone number to send. Each case writes its own stored value first, then calls the function,
 * so no case relies on what an earlier one left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pages } from '../app.config'
import { defineRoutes } from '../shell/router'
import { setStorageSync } from '../shell/storage'
import { fullMobile, signInTarget } from './shopAccount'

beforeEach(() => defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth }))))

describe('where a template sign-in returns to', () => {
  // Known pages keep their query. The login page is a known route too, but goes home because
  // returning there would loop the user back to signing in.
  it.each([
    ['/pages/shop_cart/shop_cart', '/pages/shop_cart/shop_cart'],
    ['/pages/goods_detail/goods_detail?id=3', '/pages/goods_detail/goods_detail?id=3'],
    ['/pages/my/my', '/pages/my/my'],
    ['https://evil.example/pages/my/my', '/pages/indexAnmo/indexAnmo'],
    ['//evil.example/pages/my/my', '/pages/indexAnmo/indexAnmo'],
    ['javascript:alert(1)', '/pages/indexAnmo/indexAnmo'],
    ['/javascript:alert(1)', '/pages/indexAnmo/indexAnmo'],
    ['/pages/nowhere/nowhere', '/pages/indexAnmo/indexAnmo'],
    ['/\\evil.example', '/pages/indexAnmo/indexAnmo'],
    ['/pages/login/login', '/pages/indexAnmo/indexAnmo'],
    ['', '/pages/indexAnmo/indexAnmo'],
    [42, '/pages/indexAnmo/indexAnmo'],
  ])('BACK_URL %j opens %s', (stored, target) => {
    setStorageSync('BACK_URL', stored)
    expect(signInTarget()).toBe(target)
  })
})

describe('the number sent', () => {
  // A stored 84 gains its "+" before joining. A typed "+66" overrides the stored +84, an empty
  // prefix leaves the digits alone, and the 0 before 912345678 is dropped even after a typed +84.
  it.each([
    ['+84', '912345678', '+84912345678'],
    ['84', '912345678', '+84912345678'],
    ['+84', '+66 812 345 678', '+66812345678'],
    ['', '912345678', '912345678'],
    ['+84', '0912345678', '+84912345678'],
    ['+84', '+84 0912 345 678', '+84912345678'],
  ])('area code %j and typed %j send %s', (areaCode, typed, sent) => {
    setStorageSync('area_code', areaCode)
    expect(fullMobile(typed)).toBe(sent)
  })
})
