/*
 * Exercises the shell's helpers for query texts, events, storage, locale, system name, phone
 * numbers and outside links. Storage, the event bus and the router keep state beyond a single
 * call, so the cases write the values they depend on first, and some put back what they changed.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildQuery, parseQuery, parseUrl, rawQueryValue, withQuery } from './query'
import { $emit, $off, $on, $once } from './events'
import { getStorageRecord, getStorageSync, getStorageText, setStorageSync, shellStorage } from './storage'
import { getLocale, localeFromLanguage, reloadLocale, setLocale } from './locale'
import { STORED_LOCALE_ITEM } from './localeRule'
import { osNameFromUserAgent } from './system'
import { cleanPhoneNumber, openURL } from './device'
import { currentToken } from '../config/http'
import { launch } from '../app/launch'
import { useDemoServer } from './testing'
import { defineRoutes, navigateBack, navigateTo, reLaunch } from './router'

describe('query texts', () => {
  it('encodes every value and leaves out absent ones', () => {
    // A space becomes "%20" and not "+", which matters because `parseQuery` leaves a "+" as it is.
    expect(buildQuery({ id: 3, q: 'a b&c=d', url: 'https://x.com/?a=1#h', none: undefined, nil: null })).toBe(
      'id=3&q=a%20b%26c%3Dd&url=https%3A%2F%2Fx.com%2F%3Fa%3D1%23h',
    )
    // The address already has a "?", so the new pair is joined with "&".
    expect(withQuery('/a/b?x=1', { y: 2 })).toBe('/a/b?x=1&y=2')
  })

  // A name without "=" reads as an empty text, and a malformed percent sequence stays as written.
  // A literal "+" is kept, so "+84" survives, while "%2B" is decoded to "+".
  it.each([
    ['id=3&name=a%20b', { id: '3', name: 'a b' }],
    ['?flag&x=', { flag: '', x: '' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['code=+84&name=Spa+Thai&enc=%2B1', { code: '+84', name: 'Spa+Thai', enc: '+1' }],
    ['', {}],
  ])('parses %j', (text, query) => {
    expect(parseQuery(text)).toEqual(query)
  })

  it('reads a raw remainder unsplit and undecoded', () => {
    // The value itself holds "&" and "=": an ordinary split would end it after `{"a":"x`.
    const raw = 'obj={"a":"x&y=z","b":1}'
    expect(rawQueryValue(raw, 'obj')).toBe('{"a":"x&y=z","b":1}')
    expect(rawQueryValue('typeApp=1&url=https://h/p?a=1&b=2', 'url')).toBe('https://h/p?a=1&b=2')
    // "xurl" ends in "url", but a name has to match as a whole.
    expect(rawQueryValue('xurl=1', 'url')).toBe('')
  })

  it('splits a page URL into route and query', () => {
    expect(parseUrl('/pages/home/home?id=3')).toEqual({
      route: 'pages/home/home',
      rawQuery: 'id=3',
      query: { id: '3' },
    })
  })
})

describe('event bus', () => {
  it('delivers, once and off', () => {
    const seen: unknown[] = []
    const listener = (value: unknown) => seen.push(['on', value])
    $on('x', listener)
    // Registered after `listener`, so for the first emission it is called second.
    $once('x', (value) => seen.push(['once', value]))
    $emit('x', 1)
    $emit('x', 2)
    $off('x', listener)
    // No listener is left: the once wrapper removed itself at the first emission and `$off` took
    // the other.
    $emit('x', 3)
    expect(seen).toEqual([
      ['on', 1],
      ['once', 1],
      ['on', 2],
    ])
  })

  it('a hand-over emitted before its listener exists waits for it, and is taken once', () => {
    // "page-popup" is a hand-over event and is parked; "other" is not, so its emission is gone at
    // once.
    $emit('page-popup', { bid: 1 })
    $emit('other', 'lost')
    const got = vi.fn()
    $once('page-popup', got)
    // The first `$once` has already taken the parked data out of `pending`, so this one is
    // registered without being called.
    $once('page-popup', got)
    $on('other', got)
    expect(got).toHaveBeenCalledTimes(1)
    expect(got).toHaveBeenCalledWith({ bid: 1 })
  })

  it('a waiting hand-over is dropped when a page closes before taking it', async () => {
    defineRoutes([
      { route: 'a/a', tab: false, auth: false },
      { route: 'b/b', tab: false, auth: false },
    ])
    // Opens a page beneath "b/b", so that the back below has somewhere to return to.
    await reLaunch('/a/a')
    await navigateTo('/b/b')
    $emit('page-popup', { bid: 2 })
    await navigateBack()
    const got = vi.fn()
    $once('page-popup', got)
    expect(got).not.toHaveBeenCalled()
  })
})

describe('storage', () => {
  it('keeps JSON values and reads a corrupted value as absent', () => {
    setStorageSync('order_info', { service_id: 1 })
    expect(getStorageRecord('order_info')).toEqual({ service_id: 1 })
    // Written straight to localStorage under the "app:" prefix, because `setStorageSync` would
    // store well-formed JSON.
    localStorage.setItem('app:userInfo', '{not json')
    // The bare word "undefined" is not JSON either, so it counts as corrupted.
    localStorage.setItem('app:coin', 'undefined')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageRecord('userInfo')).toBeNull()
    expect(getStorageText('coin')).toBe('')
    // With these broken values in place the token reads as an empty text instead of throwing.
    expect(currentToken()).toBe('')
  })

  it('keeps shell keys apart from app keys', () => {
    shellStorage.set('locale', 'th')
    setStorageSync('locale', 'app value')
    // Both stores use the name "locale", yet neither write replaces the other's value.
    expect(shellStorage.get('locale')).toBe('th')
    expect(getStorageSync('locale')).toBe('app value')
  })

  it('start-up survives corrupted values of every launch key', async () => {
    useDemoServer()
    for (const key of ['userInfo', 'codeType', 'shareConfig', 'order_info'])
      localStorage.setItem('app:' + key, '{"broken')
    // `launch` is async, so a parse error that escaped would show up as a rejection here.
    await expect(launch()).resolves.toBeUndefined()
  })
})

describe('system and locale', () => {
  // The region makes no difference to the Chinese cases, and an unlisted or absent language falls
  // back to "vn".
  it.each([
    ['en-US', 'en'],
    ['zh-TW', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['th-TH', 'th'],
    ['ko-KR', 'ko'],
    ['ms-MY', 'vn'],
    ['vi-VN', 'vn'],
    ['fr', 'vn'],
    [undefined, 'vn'],
  ])('browser language %s maps to %s', (language, code) => {
    expect(localeFromLanguage(language)).toBe(code)
  })

  it('keeps the chosen language in the item index.html reads before the app runs', () => {
    setLocale('th')
    // The item holds JSON, so the quotes are part of the stored text.
    expect(localStorage.getItem(STORED_LOCALE_ITEM)).toBe('"th"')
    localStorage.setItem(STORED_LOCALE_ITEM, '"ko"')
    // Writing the item directly does not go through `setLocale`; the reload reads it again.
    reloadLocale()
    expect(getLocale()).toBe('ko')
    // Removes the item and reads again, so "ko" does not carry over into later cases.
    localStorage.removeItem(STORED_LOCALE_ITEM)
    reloadLocale()
  })

  // The Android text also contains "Linux" and the iPhone text "Mac OS X", so the more specific
  // system has to win.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows'],
  ])('user agent %s is %s', (ua, os) => {
    expect(osNameFromUserAgent(ua)).toBe(os)
  })

  // Letters, brackets and the colon go as well: of the script address only the digit 1 remains.
  it.each([
    ['+84 28 3812-3456', '+842838123456'],
    ['javascript:alert(1)', '1'],
    ['0912 345 678', '0912345678'],
  ])('cleans %s for the dialler', (raw, clean) => {
    expect(cleanPhoneNumber(raw)).toBe(clean)
  })

  it('reports an outside link as opened when the browser opened it, and cuts the opener link', () => {
    const tab = { opener: {} as unknown }
    // As browsers do: a window opened with "noopener" is never handed back.
    const open = vi
      .spyOn(globalThis, 'open')
      .mockImplementation((_url, _target, features) =>
        String(features ?? '').includes('noopener') ? null : (tab as Window),
      )
    expect(openURL('https://wa.me/842838123456')).toBe(true)
    expect(tab.opener).toBeNull()
    // Refused by its scheme before `open` is called at all.
    expect(openURL('javascript:alert(1)')).toBe(false)
    // Null now stands for a blocked window. For a web address that means false, whereas `openURL`
    // still reports true for tel, mailto and whatsapp addresses.
    open.mockReturnValue(null)
    expect(openURL('https://blocked.example')).toBe(false)
    open.mockRestore()
  })
})
