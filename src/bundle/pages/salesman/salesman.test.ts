/*
 * Covers the salesman centre and its invitation list against the demo backend supplied by the
 * earning suite. Tests sign in first, then mount a page, and judge it by its rendered text, the
 * router stack and the calls the demo recorded. The call record matters most for paging, where a
 * needless request would leave the visible rows unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import salesmanCentre from './index.vue'
import invitation from './invitation.vue'
import type { EarningDemo } from '../../../shell/testing/earningDemo'
import { useEarningSuite } from '../../../shell/testing/earningSuite'
import { switchLanguage } from '../../../locale/i18n'
import { stack } from '../../../shell/router'
import { flushPromises, mountPage } from '../../../shell/testing'

let kit: EarningDemo
/**
 * The suite hands its demo over through this callback, so tests read kit while they run instead of
 * copying it earlier.
 */
const suite = useEarningSuite((next) => (kit = next), { pages: true })

async function mount(component: typeof invitation, url: string) {
  const mounted = await mountPage(component, url)
  suite.keep(mounted.wrapper)
  return mounted
}

describe('salesman centre', () => {
  it('shows the number, figures and links; the withdraw line carries the salesman id', async () => {
    // The id from signing in is reused for both the shown number and the withdraw query, so
    // neither is hard-coded.
    const id = await kit.signIn()
    const { wrapper: w } = await mount(salesmanCentre, '/bundle/pages/salesman/index')
    expect(w.find('.salesman-number').text()).toBe(`Salesperson number ${id}`)
    // The coin follows the amount in this line but precedes it in the statistics below.
    expect(w.find('.earning-card-withdraw').text()).toContain('(1.500.000₫)')
    expect(w.findAll('.salesman-stats .earning-stats-value').map((value) => value.text())).toEqual([
      '15',
      '42',
      '₫3.200.000',
    ])
    await w.find('.earning-card-withdraw').trigger('click')
    await flushPromises()
    const top = stack[stack.length - 1]
    expect([top.route, top.rawQuery]).toEqual(['bundle/pages/salesman/withdraw', `channelId=${id}`])
  })
})

describe('salesman centre in other languages', () => {
  // Other tests in this file compare English text, so the language must be put back after each
  // case.
  afterEach(() => switchLanguage('en'))

  it.each(['th', 'ko', 'zh-Hans'])('in %s names the withdrawable amount with the coin', async (lang) => {
    // Switched before mounting, so the page is in this language from its first render.
    await switchLanguage(lang)
    await kit.signIn()
    const { wrapper: w } = await mount(salesmanCentre, '/bundle/pages/salesman/index')
    const line = w.find('.earning-card-withdraw').text()
    expect(line).toContain('(1.500.000₫)')
    // These are the currency words of the three languages; none may stand beside or replace the ₫
    // sign.
    expect(line).not.toMatch(/หยวน|원|元/)
  })
})

describe('salesman invitations', () => {
  it('pages the users, switches to the hotels, and stops when a page adds no rows', async () => {
    await kit.signIn()
    const page = await mount(invitation, '/bundle/pages/salesman/invitation')
    // A function, because the rows have to be read again after every page load or tab switch.
    const rows = () => page.wrapper.findAll('.invite-row .person-name').map((name) => name.text())
    const bottom = async () => {
      page.fire('reachBottom')
      await flushPromises()
    }
    expect(page.wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['user', 'hotel'])
    expect(rows()).toHaveLength(10)
    await bottom()
    expect(rows()).toHaveLength(15)
    // The count covers both tabs (18): page 3 adds nothing, and paging stops there.
    await bottom()
    // Page 3 brought no rows, so this further reach must not send a request; the call list at the
    // end has no page 4.
    await bottom()
    expect(rows()).toHaveLength(15)
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(rows()).toEqual(['Lotus Hotel', 'Riverside Spa', 'Saigon Suites'])
    await bottom()
    await bottom()
    // The users take pages 1 to 3. The tab switch starts again at 1, page 2 adds no hotels, and
    // the last reach sends nothing.
    expect(kit.callsTo('api/channel_salesman/invite').map((call) => call.page)).toEqual([1, 2, 3, 1, 2])
    expect(page.wrapper.find('.invite-note').text()).toBe(
      'Only records within the past six months are displayed',
    )
  })

  it('a pull-down ends after 500 ms and reloads nothing', async () => {
    await kit.signIn()
    const page = await mount(invitation, '/bundle/pages/salesman/invitation')
    // Faked after signing in and mounting, so those steps run on real timers and just the
    // pull-down delay is controlled.
    vi.useFakeTimers()
    // The test sets the flag itself, standing in for the pull gesture, and then watches the page
    // clear it.
    page.ctx.refreshing.value = true
    page.fire('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(499)
    expect(page.ctx.refreshing.value).toBe(true)
    // Checking at 499 ms and again one millisecond later pins the end to exactly 500.
    await vi.advanceTimersByTimeAsync(1)
    expect(page.ctx.refreshing.value).toBe(false)
    // The one recorded call is the first load from mounting.
    expect(kit.callsTo('api/channel_salesman/invite')).toHaveLength(1)
  })
})
