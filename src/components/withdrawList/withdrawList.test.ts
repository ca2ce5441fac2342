/*
 * Mounts the withdrawal list page against a demo server and checks its rows, state colours, paging
 * and placeholder. Each test gets its own server, signs in and makes its withdrawals or its fault
 * there before `open` mounts the page, because the first load happens on mounting. `open` leaves
 * its clean-up in `unmount`, which `afterEach` runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import withdrawList from './withdrawList.vue'
import type { Demo } from '../../../server/core'
import { switchLanguage } from '../../locale/i18n'
import { flushPromises, mountPage, useDemoServer } from '../../shell/testing'
import { demoPost, demoSignIn } from '../../shell/testing/demoApi'

let demo: Demo
/**
 * Set by `open`; stays null in a test that ends before a page was mounted.
 */
let unmount: (() => void) | null = null

const api = (path: string, body: Record<string, unknown>, token = '') => demoPost(demo, path, body, token)

const signIn = (mobile = '+84911111111'): Promise<string> => demoSignIn(demo, mobile)

// The expected state texts and "No data" are the English ones.
beforeAll(() => switchLanguage('en'))
beforeEach(() => {
  demo = useDemoServer()
})
afterEach(() => {
  unmount?.()
  // Cleared so that a later test failing before `open` does not unmount the same page twice.
  unmount = null
})

async function open(role: 'channel' | 'salesman' = 'salesman') {
  const mounted = await mountPage(withdrawList, `/bundle/pages/${role}/withdrawList`, { props: { role } })
  unmount = () => mounted.wrapper.unmount()
  // A function, not a list: each call reads the page again, so the same `page.rows()` can be
  // compared before and after an event.
  const rows = () =>
    mounted.wrapper.findAll('.withdraw-row').map((row) => ({
      money: row.find('.withdraw-money').text(),
      state: row.find('.withdraw-state').text(),
      color: (row.find('.withdraw-state').element as HTMLElement).style.color,
    }))
  return { ...mounted, rows }
}

describe('withdrawal records', () => {
  it.each([
    [
      'salesman',
      [
        { money: '- 1500', state: 'Waiting for withdrawal', color: '#999' },
        { money: '- 50000', state: 'Withdrawal successful', color: '#0ace92' },
      ],
    ],
    [
      'channel',
      [
        { money: '- 700', state: 'Waiting for withdrawal', color: '#999' },
        { money: '- 20000', state: 'Withdrawal failed', color: '#ff1e0f' },
      ],
    ],
  ] as const)('the %s list shows its own withdrawals, each state with its colour', async (role, rows) => {
    const token = await signIn()
    await api('/api/withdraw/aliBind', { realname: 'Lan', mobile: '0123', bank: 'VCB' }, token)
    // One account applies under both roles, 1500 as salesman and 700 as channel, so a list that
    // mixed the roles would show a third row. The second expected row of each role is not applied
    // for here; it comes with the demo data.
    await api('/api/channel_salesman/withdrawApply', { money: '1500' }, token)
    await api('/api/distribution/channelwithdrawApply', { money: '700' }, token)
    const page = await open(role)
    expect(page.rows()).toEqual(rows)
    expect(page.wrapper.find('.z-no').exists()).toBe(false)
  })

  it('pages at the bottom and starts again at page 1 on a pull-down', async () => {
    const token = await signIn()
    await api('/api/withdraw/aliBind', { realname: 'Lan', mobile: '0123', bank: 'VCB' }, token)
    // Ten new withdrawals and the one the demo data already holds make 11: a first page of 10 and
    // a second page of 1.
    for (let i = 0; i < 10; i++)
      await api('/api/channel_salesman/withdrawApply', { money: String(100 + i) }, token)
    const page = await open()
    expect(page.rows()).toHaveLength(10)
    page.fire('reachBottom')
    await flushPromises()
    expect(page.rows()).toHaveLength(11)
    // All 11 rows are shown by now, so another bottom reach must neither add nor repeat a row.
    page.fire('reachBottom')
    await flushPromises()
    expect(page.rows()).toHaveLength(11)
    await api('/api/channel_salesman/withdrawApply', { money: '999' }, token)
    page.fire('pullDownRefresh')
    await flushPromises()
    // Twelve records exist now, yet 10 rows show: the refresh replaces the list with page 1
    // instead of adding to the 11 rows. The newest withdrawal comes first.
    expect(page.rows()).toHaveLength(10)
    expect(page.rows()[0].money).toBe('- 999')
  })

  it('shows only the placeholder when the list is empty or fails', async () => {
    await signIn()
    // Makes the next list request fail, once. Without it the salesman list would show the demo
    // data's own withdrawal.
    await demo.handle({
      method: 'POST',
      url: '/__test/fault',
      headers: {},
      body: JSON.stringify({ path: 'api/withdraw/withdrawList', kind: 'code0', count: 1 }),
    })
    const page = await open()
    expect(page.rows()).toEqual([])
    expect(page.wrapper.find('.z-no-text').text()).toBe('No data')
  })
})
