/*
 * Checks the bank-account form: its validation, the masked number, its locking while loading, and
 * its protection against repeated saves. `beforeEach` wraps the demo server's `handle`, so bind
 * requests land in `binds` and the load can be held back, while toasts are collected in `toasts`.
 * Tests sign in before `open`, because the wrapper records only bind requests that carry a token.
 * `afterEach` then removes the toast listener and the page last opened.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import account from './account.vue'
import type { Demo, DemoReply, DemoRequest } from '../../../../../server/core'
import { switchLanguage } from '../../../../locale/i18n'
import { flushPromises, mountPage, useDemoServer } from '../../../../shell/testing'
import { demoPost, demoSignIn } from '../../../../shell/testing/demoApi'
import { onToast, type ToastOptions } from '../../../../shell/ui'

const ROUTE = '/bundle/pages/commission/account/account'
let demo: Demo
let binds: Record<string, unknown>[]
let toasts: ToastOptions[]
let stopToasts: () => void
let unmount: (() => void) | null = null
/** Holds the load reply back until released. */
let holdLoad: Promise<void> | null = null

const api = (path: string, body: Record<string, unknown>, token = '') => demoPost(demo, path, body, token)

const signIn = (): Promise<string> => demoSignIn(demo, '+84911111111')

beforeAll(() => switchLanguage('en'))

beforeEach(() => {
  demo = useDemoServer()
  binds = []
  holdLoad = null
  // Bound before the property is replaced; calling `demo.handle` inside the wrapper would make it
  // call itself without end.
  const handle = demo.handle.bind(demo)
  demo.handle = async (request: DemoRequest): Promise<DemoReply> => {
    // Recorded before the server answers, so a refused save counts in `binds` too.
    if (request.url === '/api/withdraw/aliBind' && request.headers.token)
      binds.push(JSON.parse(request.body!))
    // Read when the load request arrives, so a test must set `holdLoad` before it opens the page.
    if (request.url === '/api/withdraw/withdraw' && holdLoad) await holdLoad
    return handle(request)
  }
  toasts = []
  stopToasts = onToast((options) => toasts.push(options))
})

afterEach(() => {
  stopToasts()
  // The optional call covers a test that opened no page, and clearing it afterwards keeps a later
  // test from unmounting this page again.
  unmount?.()
  unmount = null
})

async function open() {
  const mounted = await mountPage(account, ROUTE)
  const w = mounted.wrapper
  unmount = () => w.unmount()
  const input = (name: string) => w.find<HTMLInputElement>(`.account-${name} input`)
  return {
    ...mounted,
    input,
    fill: async (realname: string, number: string | null, bank: string) => {
      await input('realname').setValue(realname)
      // Null leaves the number field untouched, whereas an empty string is really typed into it.
      if (number !== null) await input('number').setValue(number)
      await input('bank').setValue(bank)
    },
    save: async () => {
      await w.find('.account-save').trigger('click')
      await flushPromises()
    },
  }
}

describe('bank-account page', () => {
  // The checks run in the order name, number, bank, and the first failure wins: with only `Lan`
  // filled in, the toast is about the number although the bank is missing too. A field of spaces
  // counts as empty.
  it.each([
    ['', '', '', 'Please enter the account name'],
    ['Lan', '', '', 'Please enter your card number'],
    ['', '0123', 'VCB', 'Please enter the account name'],
    ['   ', '0123', 'VCB', 'Please enter the account name'],
    ['Lan', '', 'VCB', 'Please enter your card number'],
    ['Lan', ' ', 'VCB', 'Please enter your card number'],
    ['Lan', '0123', '', 'Please enter bank'],
  ])('refuses %j / %j / %j with a toast without icon', async (realname, number, bank, message) => {
    await signIn()
    const page = await open()
    await page.fill(realname, number, bank)
    await page.save()
    expect(toasts).toEqual([{ title: message, icon: 'none' }])
    expect(binds).toEqual([])
  })

  it('posts exactly the three fields and shows the number masked after a reload', async () => {
    await signIn()
    let page = await open()
    await page.fill(' Lan ', '9704 1234 5678', 'VCB')
    await page.save()
    // The name is trimmed, but the spaces inside the number are sent as typed.
    expect(binds).toEqual([{ realname: 'Lan', mobile: '9704 1234 5678', bank: 'VCB' }])
    expect(toasts).toEqual([{ title: 'Binding successful', icon: 'success' }])

    // The second `open` overwrites `unmount`, so `afterEach` would reach only the later page; the
    // first is removed here.
    unmount!()
    page = await open()
    expect(page.input('realname').element.value).toBe('Lan')
    // The number has 14 characters with its two spaces, so ten dots stand before the last four.
    expect(page.input('number').element.value).toBe('••••••••••5678')
    // Untouched, the number saves as loaded; the masked text never leaves the page.
    await page.input('bank').setValue('ACB')
    await page.save()
    expect(binds[1]).toEqual({ realname: 'Lan', mobile: '9704 1234 5678', bank: 'ACB' })
    // Focus clears the field for a new number; leaving it empty shows the saved number again.
    await page.input('number').trigger('focus')
    expect(page.input('number').element.value).toBe('')
    await page.input('number').trigger('blur')
    expect(page.input('number').element.value).toBe('••••••••••5678')
  })

  it('keeps the fields disabled until a late load arrives, so it cannot overwrite typing', async () => {
    const token = await signIn()
    await api('/api/withdraw/aliBind', { realname: 'Lan', mobile: '0123456789', bank: 'VCB' }, token)
    // The setup call above carries a token and was recorded as well; emptying the list leaves only
    // what the page sends.
    binds = []
    let release!: () => void
    // A promise runs its executor at once, so `release` is already set when the next line runs.
    holdLoad = new Promise((resolve) => (release = resolve))
    const page = await open()
    expect(page.input('realname').element.disabled).toBe(true)
    // Saving during the load must send nothing, since the fields do not hold the stored account
    // yet.
    await page.save()
    expect(binds).toEqual([])
    release()
    await flushPromises()
    expect(page.input('realname').element.disabled).toBe(false)
    expect(page.input('realname').element.value).toBe('Lan')
    expect(page.input('number').element.value).toBe('••••••6789')
  })

  it('ignores a second save while the first is on its way', async () => {
    await signIn()
    const page = await open()
    await page.fill('Lan', '0123', 'VCB')
    const button = page.wrapper.find('.account-save')
    // Awaiting a trigger waits for the DOM update, not for the server's reply, so the second click
    // comes while the first save is under way.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(binds).toHaveLength(1)
    expect(toasts).toEqual([{ title: 'Binding successful', icon: 'success' }])
  })

  it('saves once for a double tap after a fast reply, and again once a field changes', async () => {
    await signIn()
    const page = await open()
    await page.fill('Lan', '0123', 'VCB')
    await page.save()
    // `save` has already waited for the first reply, so no request is pending here. The second tap
    // is dropped because no field has changed since the successful save.
    await page.save()
    expect(binds).toHaveLength(1)
    expect(toasts).toEqual([{ title: 'Binding successful', icon: 'success' }])
    await page.input('bank').setValue('ACB')
    await page.save()
    expect(binds).toHaveLength(2)
    expect(binds[1]).toMatchObject({ bank: 'ACB' })
  })

  it('saves again after a refused save', async () => {
    await signIn()
    const page = await open()
    await page.fill('Lan', '0123', 'VCB')
    // The fault is good for one request: the first save is refused with `down` and the second
    // reaches the normal reply.
    demo.faults.set('withdraw/aliBind', { kind: 'code0', remaining: 1, msg: 'down' })
    await page.save()
    expect(toasts).toEqual([{ title: 'down', icon: 'none' }])
    await page.save()
    // The fields are the same both times, so a refused save must not count as saved, or the retry
    // would be swallowed.
    expect(binds).toHaveLength(2)
    expect(toasts.at(-1)).toEqual({ title: 'Binding successful', icon: 'success' })
  })

  it('opens the fields empty after a failed load', async () => {
    await signIn()
    // Queues one HTTP 500 for the load that `open` sends next.
    await demo.handle({
      method: 'POST',
      url: '/__test/fault',
      headers: {},
      body: JSON.stringify({ path: 'api/withdraw/withdraw', kind: 'http500', count: 1 }),
    })
    const page = await open()
    // The fields are locked during a load, so a failure has to unlock them too, or no account
    // could be entered.
    expect(page.input('bank').element.disabled).toBe(false)
    await page.fill('Lan', '0123', 'VCB')
    await page.save()
    expect(binds).toEqual([{ realname: 'Lan', mobile: '0123', bank: 'VCB' }])
  })
})
