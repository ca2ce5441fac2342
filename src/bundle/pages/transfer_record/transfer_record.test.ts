/*
 * Mounts the transfer records page with a stored token and without one, and checks the rows under
 * both tabs and the empty state; `nextTurn` is awaited after mounting and after a tab change,
 * before the list is read.
 */
import { describe, expect, it } from 'vitest'
import transfer_record from './transfer_record.vue'
import { setStorageSync } from '../../../shell/storage'
import { mountPage, nextTurn, useFakeTimeouts } from '../../../shell/testing'

useFakeTimeouts()

describe('transfer records', () => {
  it('lists the rows of each tab', async () => {
    setStorageSync('userInfo', { token: 'token-1' })
    const { wrapper } = await mountPage(transfer_record, '/bundle/pages/transfer_record/transfer_record')
    await nextTurn()
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['转出', '转入'])
    expect(wrapper.findAll('.transfer-record-row')).toHaveLength(2)
    // Whitespace is stripped first, so name, member ID, date, time and amount run together in one
    // string and the markup's spacing does not matter.
    expect(wrapper.find('.transfer-record-row').text().replace(/\s+/g, '')).toBe(
      '阿梅会员ID:202611082026-12-1810:20:00-50.00',
    )
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await nextTurn()
    expect(wrapper.findAll('.transfer-record-money').map((one) => one.text())).toEqual(['+30.00'])
  })

  it('signed out: the tabs over an empty list body', async () => {
    const { wrapper } = await mountPage(transfer_record, '/bundle/pages/transfer_record/transfer_record')
    await nextTurn()
    expect(wrapper.findAll('.van-tab')).toHaveLength(2)
    // Without a token the list element is absent altogether, not merely empty.
    expect(wrapper.find('.transfer-record-list').exists()).toBe(false)
    expect(wrapper.find('.list-body-empty-tip').text()).toBe('暂无记录')
  })
})
