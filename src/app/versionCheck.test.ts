/*
 * Checks the version comparison on its own, then the whole check against a scripted fetch that
 * answers with `record`. Silent installs are read from the shared `silentInstalls` list and
 * dialogs from a spy on `navigateTo`. Timers are fake, so the delay before the dialog can be
 * stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isNewerPublished, versionCheck } from './versionCheck'
import { silentInstalls } from '../shell/update'
import * as router from '../shell/router'
import { setFetch } from '../config/http'
import { setLocale } from '../shell/locale'

let record: unknown
let requests: { url: string; headers: Record<string, string> }[]

beforeEach(() => {
  vi.useFakeTimers()
  // The list is a module-level array shared between tests, so it is emptied in place.
  silentInstalls.length = 0
  requests = []
  record = null
  router.defineRoutes([{ route: 'shell/update-dialog', tab: false, auth: false }])
  setFetch(async (input, init) => {
    requests.push({ url: String(input), headers: init?.headers as Record<string, string> })
    // `record` is read per request, so a test can set it after this fetch is installed.
    return new Response(JSON.stringify({ code: 1, msg: '', data: record }))
  })
})

afterEach(() => vi.useRealTimers())

describe('newer published version', () => {
  // Rows mix numbers and text because both are accepted. `'99'` must lose to 108, which a
  // comparison as text would get wrong, and a higher number without an `edition_issue` of 1 does
  // not count.
  it.each([
    [{ edition_number: '110', edition_issue: 1 }, true],
    [{ edition_number: 110, edition_issue: '1' }, true],
    [{ edition_number: 109, edition_issue: 1 }, true],
    [{ edition_number: 108, edition_issue: 1 }, false],
    [{ edition_number: '99', edition_issue: 1 }, false],
    [{ edition_number: 'abc', edition_issue: 1 }, false],
    [{ edition_number: '', edition_issue: 1 }, false],
    [{ edition_number: 110, edition_issue: 0 }, false],
    [{ edition_number: 110 }, false],
  ])('%j is %s against 108', (info, newer) => {
    expect(isNewerPublished(info, 108)).toBe(newer)
  })
})

describe('version check', () => {
  const newer = {
    edition_number: '110',
    edition_issue: 1,
    edition_url: 'https://cdn.example.com/p.wgt',
    note: 'a&b=c',
  }

  it('asks with the app id, platform and version code, sending only the language', async () => {
    setLocale('th')
    await versionCheck()
    const url = new URL(requests[0].url)
    expect(url.pathname).toBe('/api/index/app_version')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      edition_type: 'korivan.customer',
      version_type: 'web',
      edition_number: '108',
    })
    // An exact match: any further header, such as a sign-in token, would fail here.
    expect(requests[0].headers).toEqual({ lang: 'th' })
  })

  // Silent installation needs both flags; with either one at 0 the user gets the dialog.
  it.each([
    ['a silent resource package installs silently', { package_type: 1, edition_silence: 1 }, 'silent'],
    [
      'a resource package that is not silent opens the dialog',
      { package_type: 1, edition_silence: 0 },
      'dialog',
    ],
    ['a silent whole package opens the dialog', { package_type: 0, edition_silence: 1 }, 'dialog'],
    ['text flags count like numbers', { package_type: '1', edition_silence: '1' }, 'silent'],
  ])('%s', async (_name, flags, outcome) => {
    record = { ...newer, ...flags }
    // Replaced so that no real navigation happens and the target URL can be read.
    const open = vi.spyOn(router, 'navigateTo').mockResolvedValue()
    await versionCheck()
    // Runs past the dialog delay in the silent case too, proving that no dialog follows later.
    await vi.advanceTimersByTimeAsync(3000)
    if (outcome === 'silent') {
      expect(silentInstalls).toEqual(['https://cdn.example.com/p.wgt'])
      expect(open).not.toHaveBeenCalled()
    } else {
      expect(silentInstalls).toEqual([])
      expect(open).toHaveBeenCalledWith(`/shell/update-dialog?obj=${JSON.stringify(record)}`)
    }
  })

  it('opens the dialog 3000 ms later, once per qualifying check', async () => {
    record = newer
    const open = vi.spyOn(router, 'navigateTo').mockResolvedValue()
    await versionCheck()
    await vi.advanceTimersByTimeAsync(1000)
    await versionCheck()
    // The checks start at 0 and 1000 ms, so their dialogs are due at 3000 and 4000. This step
    // reaches 2999, where nothing may have opened; the next millisecond opens the first, and 1000
    // more the second.
    await vi.advanceTimersByTimeAsync(1999)
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(open).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(open).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no record', null],
    ['a list', [1]],
    ['an older version', { edition_number: 100, edition_issue: 1 }],
  ])('does nothing for %s', async (_name, data) => {
    record = data
    const open = vi.spyOn(router, 'navigateTo').mockResolvedValue()
    await versionCheck()
    await vi.advanceTimersByTimeAsync(5000)
    expect(open).not.toHaveBeenCalled()
    expect(silentInstalls).toEqual([])
  })

  it('does nothing and shows nothing on a transport failure', async () => {
    setFetch(async () => new Response('down', { status: 503 }))
    const open = vi.spyOn(router, 'navigateTo').mockResolvedValue()
    // The check must resolve, not reject, when the server answers 503.
    await expect(versionCheck()).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(5000)
    expect(open).not.toHaveBeenCalled()
  })
})
