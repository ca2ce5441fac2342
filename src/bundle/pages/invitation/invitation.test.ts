/*
 * Tests the invited team page on the demo earning server: paging through the team, renewing the
 * balance by pull-down and asking again for a failed page. The suite hands a kit to the tests,
 * which sign in through it before opening the page and then count the calls it recorded. Page
 * events are fired by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import invitation from './invitation.vue'
import type { EarningDemo } from '../../../shell/testing/earningDemo'
import { useEarningSuite } from '../../../shell/testing/earningSuite'
import { EARNER_MOBILES } from '../../../../server/data/earnings'
import { flushPromises, mountPage } from '../../../shell/testing'

let kit: EarningDemo
const suite = useEarningSuite((next) => (kit = next))

async function open() {
  const page = await mountPage(invitation, '/bundle/pages/invitation/invitation?type=1')
  suite.keep(page.wrapper)
  return {
    ...page,
    rows: () => page.wrapper.findAll('.team-row'),
    bottom: async () => {
      page.fire('reachBottom')
      await flushPromises()
    },
  }
}

describe("distributor's invited team", () => {
  // Pages of 10, 10 and 3 rows make 23, so the third bottom reach sends nothing. The requests
  // carry type 0 although the page was opened with type=1.
  it('pages a team of 23 by ten with type 0, then asks nothing more', async () => {
    await kit.signIn(EARNER_MOBILES.distributor)
    const page = await open()
    expect(page.wrapper.find('.earning-balance-amount').text()).toBe('25.000₫')
    expect(page.rows()).toHaveLength(10)
    expect(page.rows()[0].find('.person-detail').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await page.bottom()
    await page.bottom()
    expect(page.rows()).toHaveLength(23)
    await page.bottom()
    expect(kit.callsTo('api/distribution/team')).toEqual([
      { page: 1, type: 0 },
      { page: 2, type: 0 },
      { page: 3, type: 0 },
    ])
  })

  it('a pull-down renews only the balance and ends after 500 ms', async () => {
    await kit.signIn()
    const page = await open()
    // Faked only after the page has opened, so that the clock covers just the refresh's 500 ms.
    vi.useFakeTimers()
    page.ctx.refreshing.value = true
    page.fire('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.ctx.refreshing.value).toBe(false)
    // One balance request from opening and one from the pull-down, while the team is still asked
    // once.
    expect(kit.callsTo('api/withdraw/withdraw')).toHaveLength(2)
    expect(kit.callsTo('api/distribution/team')).toHaveLength(1)
  })

  it('asks a failed page again at the next bottom', async () => {
    await kit.signIn()
    const page = await open()
    await kit.fault('api/distribution/team', 'code0')
    await page.bottom()
    // The first reach meets the refusal and adds no rows; this one asks for page 2 again and
    // brings the last two of 12.
    await page.bottom()
    expect(page.rows()).toHaveLength(12)
    expect(kit.callsTo('api/distribution/team').map((call) => call.page)).toEqual([1, 2, 2])
  })
})
