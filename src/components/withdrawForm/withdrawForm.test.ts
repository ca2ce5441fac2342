/*
 * Runs the withdrawal form for the three earning roles against the demo server. `beforeEach` wraps
 * the server's handler to record the withdrawal calls, a test signs in before it mounts the form
 * through `open`, and the returned helpers type, submit and confirm as a user would. The outcome
 * is read from the field, the hint, the dialog, the toasts and the recorded request bodies.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import withdrawForm from './withdrawForm.vue'
import type { Demo, DemoReply, DemoRequest } from '../../../server/core'
import { switchLanguage } from '../../locale/i18n'
import { setStorageSync } from '../../shell/storage'
import { flushPromises, mountPage, recordToasts, useDemoServer } from '../../shell/testing'
import { demoPost, demoSignIn } from '../../shell/testing/demoApi'
import type { EarningRole } from './roles'
import { EARNER_MOBILES } from '../../../server/data/earnings'

let demo: Demo
let calls: { path: string; body: Record<string, unknown> }[]
let unmount: (() => void) | null = null

const api = (path: string, body: Record<string, unknown>, token = '') => demoPost(demo, path, body, token)

/**
 * With `bind` false the user has no bank account bound, which makes the server refuse a
 * withdrawal.
 */
async function signIn(bind = true, mobile = '+84911111111'): Promise<string> {
  const token = await demoSignIn(demo, mobile)
  if (bind) await api('/api/withdraw/aliBind', { realname: 'Lan', mobile: '0123456789', bank: 'VCB' }, token)
  return token
}

beforeAll(() => switchLanguage('en'))

beforeEach(() => {
  demo = useDemoServer()
  calls = []
  // Taken and bound before the property is replaced; calling `demo.handle` inside the wrapper
  // would call the wrapper itself without end.
  const handle = demo.handle.bind(demo)
  demo.handle = (request: DemoRequest): Promise<DemoReply> => {
    // The second condition catches the channel and salesman submits, whose paths lie outside
    // `/api/withdraw/`.
    if (request.url.startsWith('/api/withdraw/') || request.url.includes('withdrawApply')) {
      // Drops the leading slash, so recorded paths compare directly with the role's `submitPath`.
      calls.push({ path: request.url.slice(1), body: request.body ? JSON.parse(request.body) : {} })
    }
    return handle(request)
  }
  setStorageSync('coin', '₫')
  setStorageSync('shareConfig', { is_amount_integer: 1 })
})

afterEach(() => {
  vi.useRealTimers()
  // The dialog is looked up in the whole document, so a form left mounted could be found by the
  // next test.
  unmount?.()
  unmount = null
})

async function open(role: EarningRole) {
  const mounted = await mountPage(withdrawForm, '/bundle/pages/salesman/withdraw?channelId=7', {
    props: { role },
  })
  const w = mounted.wrapper
  unmount = () => w.unmount()
  const input = () => w.find<HTMLInputElement>('.withdraw-amount')
  return {
    ...mounted,
    type: async (text: string) => {
      await input().setValue(text)
      // Leaving the field is what regroups the amount, for example "1234" to "1.234".
      await input().trigger('blur')
    },
    amount: () => input().element.value,
    withdraw: async () => {
      await w.find('.withdraw-submit').trigger('click')
      await flushPromises()
    },
    confirm: async () => {
      // Searched in the document because the dialog is not looked for inside the mounted wrapper.
      const button = document.querySelector<HTMLButtonElement>('.withdraw-dialog-confirm')!
      // Two clicks with no wait between them: the second arrives before the first request can be
      // answered.
      button.click()
      button.click()
      await flushPromises()
    },
    dialog: () => document.querySelector('.withdraw-dialog') as HTMLElement | null,
    hint: () => w.find('.withdraw-hint').text(),
  }
}

describe('withdrawal form', () => {
  it('loads the head, the pool, the minimum and the fee with the page, then shows the keypad', async () => {
    await signIn()
    const form = await open('salesman')
    expect(form.wrapper.find('.withdraw-account-text').text()).toBe('Lan [bank]')
    expect(form.hint()).toBe('Current withdrawable balance1.500.000₫，Withdraw all')
    expect(form.wrapper.find('.withdraw-keypad').classes()).toContain('withdraw-keypad-on')
    // 99 is one below the minimum of 100, so the submit changes the hint and leaves the dialog
    // closed.
    await form.type('99')
    await form.withdraw()
    expect(form.hint()).toBe('Minimum withdrawal 100, withdrawable balance 1.500.000₫')
    expect(form.dialog()?.style.display ?? 'none').toBe('none')
  })

  it('previews the exact arrival and sends one request for a double tap', async () => {
    await signIn()
    const form = await open('salesman')
    await form.type('1234')
    expect(form.amount()).toBe('1.234')
    await form.withdraw()
    // 1.234 less 1.215,49 is a fee of 18,51: the arrival keeps its decimals even though the amount
    // is whole.
    expect(form.dialog()!.textContent).toContain('Actual arrival：1.215,49₫')
    expect(form.dialog()!.textContent).toContain('Withdrawal Amount：1.234₫')
    // Faked from here on, so timers started by the successful request do not fire during the test;
    // `afterEach` restores them.
    vi.useFakeTimers()
    const toasts = recordToasts()
    await form.confirm()
    // A further tap on the form's own button after the success must not lead to another request
    // either.
    await form.withdraw()
    const applies = calls.filter((call) => call.path.endsWith('withdrawApply'))
    expect(applies).toHaveLength(1)
    expect(applies[0].body).toMatchObject({
      money: '1234',
      request_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    expect(toasts).toEqual(['Withdrawal successful'])
  })

  // The number format follows `is_amount_integer`, not the language: 1 gives "1.234" and
  // "1.215,49", 0 gives "1,234.00" and "1,215.49".
  it.each([
    ['en', 1, 'Withdrawal Amount：1.234₫', 'Actual arrival：1.215,49₫'],
    ['en', 0, 'Withdrawal Amount：1,234.00₫', 'Actual arrival：1,215.49₫'],
    ['th', 0, '1,234.00₫', '1,215.49₫'],
    ['ko', 1, '1.234₫', '1.215,49₫'],
  ])(
    'in %s with is_amount_integer %i shows both dialog amounts in one form with the coin',
    async (lang, integer, amount, arrival) => {
      // Replaces the value from `beforeEach` and has to be stored before the form is opened.
      setStorageSync('shareConfig', { is_amount_integer: integer })
      await switchLanguage(lang)
      try {
        await signIn()
        const form = await open('salesman')
        await form.type('1234')
        await form.withdraw()
        const money = document.querySelector('.withdraw-dialog-money')!.textContent!
        const real = document.querySelector('.withdraw-dialog-arrival')!.textContent!
        expect(money).toContain(amount)
        expect(real).toContain(arrival)
        // The coin comes from storage, so no currency word of a translation may appear beside it.
        expect(money + real + form.hint()).not.toMatch(/หยวน|원|元/)
      } finally {
        // English is set just once for the whole file, so it is restored even when an assertion
        // above fails.
        await switchLanguage('en')
      }
    },
  )

  it.each<[EarningRole, string, string]>([
    ['distributor', 'api/withdraw/withdrawApply', 'Submitted successfully'],
    ['channel', 'api/distribution/channelwithdrawApply', 'Withdrawal successful'],
    ['salesman', 'api/channel_salesman/withdrawApply', 'Withdrawal successful'],
  ])('%s sends a whole-number text to its own call', async (role, path, success) => {
    // Only an approved distributor draws from the distributor pool.
    await signIn(true, role === 'distributor' ? EARNER_MOBILES.distributor : undefined)
    const form = await open(role)
    const toasts = recordToasts()
    await form.type('1500')
    await form.withdraw()
    await form.confirm()
    // The field shows the grouped "1.500", but the separators are removed before sending.
    expect(calls.filter((call) => call.path === path).map((call) => call.body.money)).toEqual(['1500'])
    expect(toasts).toEqual([success])
    // The keypad builds a number; it goes out as text too.
    for (const key of ['1', '0', '0', '0']) {
      const button = form.wrapper.findAll('.withdraw-key').find((b) => b.text() === key)!
      await button.trigger('click')
    }
    // The amount stays after the success, and the keys append to it: 1500 becomes 15001, then
    // 150010, 1500100 and 15001000.
    expect(form.amount()).toBe('15001000')
  })

  it('shows the invalid-amount message for a text that is no number and opens no dialog', async () => {
    await signIn()
    const form = await open('channel')
    const toasts = recordToasts()
    // Set without leaving the field, so the text reaches the submit check as typed.
    await form.wrapper.find('.withdraw-amount').setValue('abc')
    await form.withdraw()
    expect(toasts).toEqual(['输入金额不合法'])
    expect(form.hint()).toContain('Current withdrawable balance')
    expect(form.dialog()?.style.display ?? 'none').toBe('none')
  })

  it('keeps the amount after a refused request and lets the user confirm again with the same request id', async () => {
    const token = await signIn(false)
    const form = await open('salesman')
    expect(form.wrapper.find('.withdraw-account-text').text()).toBe('No account has been bound yet')
    await form.type('500')
    await form.withdraw()
    // Refused because no account is bound; the amount must survive so that the user can try again.
    await form.confirm()
    expect(form.amount()).toBe('500')
    await api('/api/withdraw/aliBind', { realname: 'Lan', mobile: '0123', bank: 'VCB' }, token)
    // Back from the bank-account page, the head is read again.
    form.fire('hide')
    // The show event is what reloads the head, so the account bound meanwhile appears without a
    // new mount.
    form.fire('show')
    await flushPromises()
    expect(form.wrapper.find('.withdraw-account-text').text()).toBe('Lan [bank]')
    await form.withdraw()
    await form.confirm()
    const ids = calls
      .filter((call) => call.path.endsWith('withdrawApply'))
      .map((call) => call.body.request_id)
    expect(ids).toHaveLength(2)
    // The same id on both attempts marks them as one withdrawal, so a repeat can be told from a
    // new request.
    expect(ids[0]).toBe(ids[1])
  })
})
