/*
 * Covers the distributor centre page, which shows either the centre with its figures or the
 * application form, depending on the application state it reads. `kit` carries the demo server,
 * the sign-in, the recorded calls and the faults, while `open` mounts the page and adds helpers
 * for typing, applying and reading figures. The page makes its requests while it is being mounted,
 * so the sign-in and a replaced or failing state reply have to be in place before `open`. A fault
 * on the application call itself can be set later, as long as it precedes `apply`.
 */
import { describe, expect, it, vi } from 'vitest'
import spread from './spread.vue'
import type { EarningDemo } from '../../../shell/testing/earningDemo'
import { useEarningSuite } from '../../../shell/testing/earningSuite'
import { EARNER_MOBILES, distributorStatus, setDistributorStatus } from '../../../../server/data/earnings'
import { removeStorageSync, setStorageSync } from '../../../shell/storage'
import { flushPromises, mountPage, recordToasts } from '../../../shell/testing'

let kit: EarningDemo
/**
 * The suite hands its kit over through this callback. The helpers read the variable when they are
 * called, so they work with the current kit.
 */
const suite = useEarningSuite((next) => (kit = next))

async function open() {
  const mounted = await mountPage(spread, '/bundle/pages/spread/spread')
  const w = mounted.wrapper
  suite.keep(w)
  const field = (name: string) =>
    w.find<HTMLInputElement | HTMLTextAreaElement>(`.spread-apply-${name} .van-field__control`)
  return {
    ...mounted,
    w,
    field,
    // Fills the fields one after another in the order of the object's keys; fields that are not
    // named stay untouched.
    fill: async (values: Partial<Record<'name' | 'phone' | 'region' | 'reason', string>>) => {
      for (const [name, value] of Object.entries(values)) await field(name).setValue(value)
    },
    // The flush lets the request and the handling of its reply finish, so callers can check toasts
    // and calls straight away.
    apply: async () => {
      await w.find('.spread-apply-submit').trigger('click')
      await flushPromises()
    },
    figures: (card: string) => w.findAll(`.${card} .earning-stats-value`).map((value) => value.text()),
  }
}

/** Answers `api/distribution/index` with `data` instead of the server's state. */
function statusReply(data: unknown) {
  // The earlier handler is kept and still serves the other requests, so sign-in and user data
  // behave as usual. Call this before `open`, or the first read of the state is missed.
  const handle = kit.demo.handle
  kit.demo.handle = (request) =>
    request.url.startsWith('/api/distribution/index')
      ? Promise.resolve({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ code: 1, msg: '', data }),
        })
      : handle(request)
}

describe('distributor centre', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('stored is_ios %j shows the page: %j; both requests are made', async (isIos, shown) => {
    // undefined stands for a key that was never stored, a different case from a stored empty
    // string; both keep the page hidden.
    if (isIos === undefined) removeStorageSync('is_ios')
    else setStorageSync('is_ios', isIos)
    await kit.signIn(EARNER_MOBILES.distributor)
    const page = await open()
    expect(page.w.find('.spread-page').exists()).toBe(shown)
    // The requests go out even when nothing is shown, so this list is the same for each row.
    expect(kit.calls.map((call) => call.path)).toEqual(['api/user/spreadInfo', 'api/distribution/index'])
  })

  // The approved state counts as a number or as text. A record without a status is treated like an
  // application that is not approved, so the form appears.
  it.each([
    [{ status: 2 }, true],
    [{ status: '2' }, true],
    [{ status: 0 }, false],
    [{}, false],
  ])('application state %j shows the centre: %j', async (data, centre) => {
    await kit.signIn()
    statusReply(data)
    const page = await open()
    expect(page.w.find('.spread-centre').exists()).toBe(centre)
    expect(page.w.find('.spread-apply').exists()).toBe(!centre)
    expect(page.w.find('.loading-overlay').exists()).toBe(false)
  })

  it('shows the figures with the computed withdrawn amount, and reads again at every show', async () => {
    await kit.signIn(EARNER_MOBILES.distributor)
    const page = await open()
    expect(page.w.find('.earning-head-name').text()).toBe('User0271')
    expect(page.w.find('.earning-head-badge').text()).toBe('默认等级')
    expect(page.w.find('.spread-rate').text()).toBe('Share ratio 10%')
    expect(page.w.find('.earning-card-withdraw').text()).toContain('(25.000₫)')
    expect(page.figures('spread-income')).toEqual(['₫0', '₫30.000', '₫150.000'])
    expect(page.figures('spread-fund')).toEqual(['₫25.000', '₫ 125.000', '₫25.000'])
    expect(page.figures('spread-invites')).toEqual(['0', '2', '23'])
    // Leaving and returning without a new mount. The counts of 2 are the read at opening plus the
    // one at this show.
    page.fire('hide')
    page.fire('show')
    await flushPromises()
    expect(kit.callsTo('api/user/spreadInfo')).toHaveLength(2)
    expect(kit.callsTo('api/distribution/index')).toHaveLength(2)
  })

  it('keeps the overlay off when the application state fails', async () => {
    await kit.signIn()
    // Set before opening, so the very first read of the state fails and the overlay has to go away
    // without a usable reply.
    await kit.fault('api/distribution/index', 'code0')
    const page = await open()
    expect(page.w.find('.loading-overlay').exists()).toBe(false)
  })
})

describe('distributor application', () => {
  // The third row has a usable phone but a blank name, and the name's message wins. In the last
  // row '912' passes the phone check, so the blank region is what stops it.
  it.each([
    [{}, 'Please enter your real name'],
    [{ name: 'Lan' }, 'Please enter your phone number'],
    [{ name: '   ', phone: '912' }, 'Please enter your real name'],
    [{ name: 'Lan', phone: '912', region: '  ' }, 'Please select an administrative region'],
  ])('checks %j in order: %s', async (values, toast) => {
    await kit.signIn()
    const page = await open()
    const toasts = recordToasts()
    await page.fill(values)
    await page.apply()
    expect(toasts).toEqual([toast])
    expect(kit.callsTo('api/distribution/apply')).toEqual([])
  })

  // The leading zero of the local number is dropped: 0912345678 becomes +84912345678. The same
  // happens behind a typed prefix, where +660812345678 becomes +66812345678.
  it.each([
    ['912345678', '+84912345678'],
    ['0912345678', '+84912345678'],
    ['+66812345678', '+66812345678'],
    ['+660812345678', '+66812345678'],
  ])(
    'sends the phone %s as %s, the reason as reason and the region as region, trimmed',
    async (typed, sent) => {
      await kit.signIn()
      const page = await open()
      await page.fill({ name: ' Lan ', phone: typed, region: ' District 1 ', reason: ' I know many people ' })
      // The number is already rewritten in the field before the tap, so the user sees exactly what
      // will be sent.
      expect(page.field('phone').element.value).toBe(sent)
      await page.apply()
      expect(kit.callsTo('api/distribution/apply')).toEqual([
        { realname: 'Lan', mobile: sent, reason: 'I know many people', region: 'District 1' },
      ])
    },
  )

  it('ignores taps in flight, reads the state again 1000 ms after success, and shows the centre once approved', async () => {
    const id = await kit.signIn()
    const page = await open()
    const toasts = recordToasts()
    // No reason is given and the application is still accepted, so that field is optional.
    await page.fill({ name: 'Lan', phone: '912345678', region: 'District 1' })
    // The clock is faked only after loading and typing are done; from here on the test alone
    // decides when the delayed read happens.
    vi.useFakeTimers()
    await page.w.find('.spread-apply-submit').trigger('click')
    await page.w.find('.spread-apply-submit').trigger('click')
    await vi.runAllTicks()
    await flushPromises()
    expect(kit.callsTo('api/distribution/apply')).toHaveLength(1)
    expect(toasts).toEqual(['Submitted successfully'])
    // The reply is in, the form is still shown until the state is read again: a late tap sends nothing.
    await page.w.find('.spread-apply-submit').trigger('click')
    await flushPromises()
    expect(kit.callsTo('api/distribution/apply')).toHaveLength(1)
    expect(toasts).toEqual(['Submitted successfully'])
    expect(kit.callsTo('api/distribution/index')).toHaveLength(1)
    // Applying leaves the user at status 1. The test then sets 2, the approved state, before the
    // delay ends, so the second read finds it and the page changes to the centre.
    expect(distributorStatus(kit.demo.state, kit.demo.state.users.get(id)!)).toBe(1)
    setDistributorStatus(kit.demo.state, kit.demo.state.users.get(id)!, 2)
    // One millisecond short of the delay there is still a single read; the next millisecond brings
    // the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(kit.callsTo('api/distribution/index')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await flushPromises()
    expect(kit.callsTo('api/distribution/index')).toHaveLength(2)
    await vi.waitFor(() => expect(page.w.find('.spread-centre').exists()).toBe(true))
  })

  it('keeps what was typed when the application fails', async () => {
    await kit.signIn()
    const page = await open()
    // Placed after `open`, so the page loads normally and only the application fails.
    await kit.fault('api/distribution/apply', 'http500')
    await page.fill({ name: 'Lan', phone: '912345678', region: 'District 1' })
    await page.apply()
    expect(page.field('name').element.value).toBe('Lan')
    // An absent attribute means the button can be tapped again, so the user can retry with the
    // text still in place.
    expect(page.w.find('.spread-apply-submit').attributes('disabled')).toBeUndefined()
  })
})
