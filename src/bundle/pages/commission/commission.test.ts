/*
 * Checks both tabs of the commission page against the figures of the signed-in demo account. The
 * first tab is read as soon as the page is mounted, and the second after a click and a flush.
 */
import { describe, expect, it } from 'vitest'
import commission from './commission.vue'
import type { EarningDemo } from '../../../shell/testing/earningDemo'
import { useEarningSuite } from '../../../shell/testing/earningSuite'
import { flushPromises, mountPage } from '../../../shell/testing'

let kit: EarningDemo
const suite = useEarningSuite((next) => (kit = next))

describe('commission page', () => {
  it('lists commissions received, then the withdrawal records with their states', async () => {
    await kit.signIn()
    const page = await mountPage(commission, '/bundle/pages/commission/commission')
    suite.keep(page.wrapper)
    const w = page.wrapper
    // Reads the DOM anew on each call, so the same helper serves both tabs. A row without a state
    // element gives null, which tells it apart from an empty state.
    const rows = () =>
      w
        .findAll('.commission-row')
        .map((row) => [
          row.find('.commission-title').text(),
          row.find('.commission-state').exists() ? row.find('.commission-state').text() : null,
          row.find('.commission-amount').text(),
        ])
    expect(w.find('.earning-balance-amount').text()).toBe('25.000元')
    // The newest amount is matched by shape only: a plus sign, digits and three decimals.
    expect(rows()[0]).toEqual(['佣金到账', null, expect.stringMatching(/^\+\d+\.000$/)])
    expect(kit.callsTo('api/distribution/brokerageList')).toEqual([{ page: 1, status: 1 }])
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(rows()).toEqual([
      ['流水号：W100100002', '提现通过', '-50000'],
      ['流水号：W100100001', '提现拒绝', '-20000'],
    ])
    expect(w.find('.commission-tip').text()).toBe('仅显示近半年内的记录')
  })
})
