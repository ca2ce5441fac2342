/*
 * Tests the commission list shared by three earning roles, using a demo server kit that records
 * calls and can hold or fail them. Each test signs in, mounts the list with a role and a page
 * address, then switches tabs, scrolls to the bottom or pulls down. The results are read from the
 * rows and from the parameters of the recorded calls. Sign-in, faults and holds must come before
 * the request they are meant to affect.
 */
import { describe, expect, it } from 'vitest'
import brokerageList from './brokerageList.vue'
import type { CommissionRole } from './roles'
import type { EarningDemo } from '../../shell/testing/earningDemo'
import { useEarningSuite } from '../../shell/testing/earningSuite'
import { flushPromises, mountPage } from '../../shell/testing'

/**
 * The suite passes in the kit through this callback, so tests read the variable when they run and
 * must not copy it while the file loads.
 */
let kit: EarningDemo
const suite = useEarningSuite((next) => (kit = next))

/**
 * Hands the wrapper to the suite, which can then unmount it. The row helper queries afresh on each
 * call, because paging and tab changes alter the rows.
 */
async function open(role: CommissionRole, url: string) {
  const mounted = await mountPage(brokerageList, url, { props: { role } })
  const w = mounted.wrapper
  suite.keep(w)
  return {
    ...mounted,
    w,
    rows: () => w.findAll('.brokerage-row'),
    bottom: async () => {
      mounted.fire('reachBottom')
      await flushPromises()
    },
    tab: async (index: number) => {
      await w.findAll('.van-tab')[index].trigger('click')
      await flushPromises()
    },
  }
}

describe('commission lists', () => {
  // The last column holds the statuses sent for tab 0 and tab 1: the distributor sends the tab
  // index itself, the other two send index + 1. Without a type in the address, the distributor
  // sends no type and shows no title.
  it.each([
    [
      'distributor',
      '/bundle/pages/mybrokerage/mybrokerage?type=1',
      'api/distribution/brokerageList',
      'My commission [service staff]',
      ['In progress', 'Complete'],
      { type: '1' },
      [0, 1],
    ],
    [
      'distributor',
      '/bundle/pages/mybrokerage/mybrokerage?type=0',
      'api/distribution/brokerageList',
      'My Commission [User]',
      ['In progress', 'Complete'],
      { type: '0' },
      [0, 1],
    ],
    [
      'distributor',
      '/bundle/pages/mybrokerage/mybrokerage',
      'api/distribution/brokerageList',
      null,
      ['In progress', 'Complete'],
      {},
      [0, 1],
    ],
    [
      'channel',
      '/bundle/pages/channel/channelList?channelId=10011',
      'api/distribution/channelBrokerageList',
      null,
      ['Pending settlement', 'Sign Up'],
      { channel_id: '10011' },
      [1, 2],
    ],
    [
      'salesman',
      '/bundle/pages/salesman/channelList',
      'api/channel_salesman/brokerageList',
      null,
      ['Pending settlement', 'Sign Up'],
      {},
      [1, 2],
    ],
  ] as const)(
    '%s at %s: calls %s, title %j, tabs, parameters and status numbering',
    async (role, url, path, title, tabs, extra, statuses) => {
      await kit.signIn()
      const page = await open(role, url)
      expect(
        page.w.find('.earning-list-title').exists() ? page.w.find('.earning-list-title').text() : null,
      ).toBe(title)
      expect(page.w.find('.earning-balance').exists()).toBe(role === 'distributor')
      expect(page.w.findAll('.van-tab').map((tab) => tab.text())).toEqual(tabs)
      await page.tab(1)
      // Opening the list loads tab 0 and the click loads tab 1, so there are exactly two calls,
      // and each starts at page 1.
      expect(kit.callsTo(path)).toEqual([
        { page: 1, status: statuses[0], ...extra },
        { page: 1, status: statuses[1], ...extra },
      ])
      // The balance is asked for once in every case, including the roles that don't show it.
      expect(kit.callsTo('api/withdraw/withdraw')).toEqual([{}])
    },
  )

  it('asks nothing at the bottom with 10 of 10 shown, and appends page 2 with 10 of 25', async () => {
    await kit.signIn()
    const small = await open('distributor', '/bundle/pages/mybrokerage/mybrokerage?type=1')
    await small.tab(1)
    expect(small.rows()).toHaveLength(4)
    await small.bottom()
    // The two calls are the opening and the tab change; reaching the bottom added none, since all
    // 4 rows were already there.
    expect(kit.callsTo('api/distribution/brokerageList')).toHaveLength(2)
    suite.unmount()

    const large = await open('salesman', '/bundle/pages/salesman/channelList')
    expect(large.rows()).toHaveLength(10)
    await large.bottom()
    expect(large.rows()).toHaveLength(20)
    // With 25 rows the pages bring 10, 10 and 5. The second of these two scrolls finds the list
    // complete and sends nothing, so the pages asked for end at 3.
    await large.bottom()
    await large.bottom()
    expect(large.rows()).toHaveLength(25)
    expect(kit.callsTo('api/channel_salesman/brokerageList').map((call) => call.page)).toEqual([1, 2, 3])
  })

  it('drops a reply that arrives after a tab change', async () => {
    await kit.signIn()
    const page = await open('salesman', '/bundle/pages/salesman/channelList')
    const held = kit.hold('api/channel_salesman/brokerageList')
    page.fire('reachBottom')
    // Clicked directly because page.tab would also flush, and here the page 2 request of the first
    // tab must still be held when the tab changes.
    await page.w.findAll('.van-tab')[1].trigger('click')
    held.release()
    await flushPromises()
    // Only the 3 rows of the second tab remain. Had the late page been appended, there would be
    // more, and the first row's colour shows which tab it belongs to.
    expect(page.rows()).toHaveLength(3)
    expect(page.rows()[0].find('.brokerage-service').attributes('style')).toContain('color: #4caf50')
  })

  it('colours the service name by status and shows the commission after "+"', async () => {
    await kit.signIn()
    const page = await open('distributor', '/bundle/pages/mybrokerage/mybrokerage?type=1')
    await page.tab(1)
    const colours = page.rows().map((row) => row.find('.brokerage-service').attributes('style'))
    expect(colours).toEqual(['color: #4caf50;', 'color: #ff1e0f;', 'color: #4caf50;', 'color: #4caf50;'])
    expect(page.rows()[0].find('.brokerage-amount').text()).toMatch(/^\+ \d+\.000$/)
    await page.tab(0)
    expect(page.rows()[0].find('.brokerage-service').attributes('style')).toBe('color: #00b7ff;')
  })

  it('a pull-down renews the balance only; a failed page keeps the rows', async () => {
    await kit.signIn()
    const page = await open('distributor', '/bundle/pages/mybrokerage/mybrokerage?type=1')
    expect(page.w.find('.earning-balance-amount').text()).toBe('25.000₫')
    page.fire('pullDownRefresh')
    await flushPromises()
    // One balance call from opening and one from the pull-down, while the list itself isn't loaded
    // again.
    expect(kit.callsTo('api/withdraw/withdraw')).toHaveLength(2)
    expect(kit.callsTo('api/distribution/brokerageList')).toHaveLength(1)
    await kit.fault('api/distribution/brokerageList', 'code0')
    await page.bottom()
    expect(page.rows()).toHaveLength(10)
    await page.bottom()
    expect(page.rows()).toHaveLength(20)
    // The refused page 2 doesn't move the page counter, so the next scroll asks for page 2 again
    // and no rows are skipped.
    expect(kit.callsTo('api/distribution/brokerageList').map((call) => call.page)).toEqual([1, 2, 2])
  })
})

describe('commission list loading', () => {
  it.each([
    ['the rows come in', null],
    ['the page is refused', 'code0'],
  ] as const)('draws the closing tip below the rows once %s, not before', async (_name, fault) => {
    await kit.signIn()
    if (fault) await kit.fault('api/distribution/channelBrokerageList', fault)
    // The hold must be in place before the list opens, as mounting already sends the first
    // request. The tip may appear only after that request has ended, with rows or with a refusal.
    const held = kit.hold('api/distribution/channelBrokerageList')
    const page = await open('channel', '/bundle/pages/channel/channelList?channelId=10011')
    await flushPromises()
    expect(page.w.find('.brokerage-tip').exists()).toBe(false)
    held.release()
    await flushPromises()
    expect(page.w.find('.brokerage-tip').exists()).toBe(true)
  })
})
