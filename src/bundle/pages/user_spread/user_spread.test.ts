import { beforeEach, describe, expect, it, vi } from 'vitest'
import user_spread from './user_spread.vue'
import type { DistributionRecord } from '../../../shop/accountSamples'
import { mountPage, nextTurn, useFakeTimeouts } from '../../../shell/testing'

useFakeTimeouts()

const record = vi.hoisted(() => ({ current: null as null | Record<string, unknown> }))

vi.mock('../../../shop/accountSamples', async (original) => {
  const actual = await original<typeof import('../../../shop/accountSamples')>()
  return {
    ...actual,
    distributionRecord: async () =>
      record.current
        ? (structuredClone(record.current) as unknown as DistributionRecord)
        : actual.distributionRecord(),
  }
})

const APPLY = {
  status: 1,
  status_tips: '审核中',
  audit_remark: '资料不全',
  real_name: '林小姐',
  mobile: '+84901234567',
  province: '胡志明市',
  city: '第一郡',
  district: '滨城坊',
  reason: '想推广',
}

beforeEach(() => {
  record.current = null
})

async function open(over: { status?: number; applyObject?: Partial<typeof APPLY> } | null) {
  if (over)
    record.current = {
      status: 2,
      distributionInfo: null,
      ...over,
      applyObject: { ...APPLY, ...over.applyObject },
    }
  const { wrapper } = await mountPage(user_spread, '/bundle/pages/user_spread/user_spread')
  await nextTurn()
  return wrapper
}

describe('distribution centre', () => {
  it.each([
    [1, 'waiting', false],
    [2, 'failed', true],
  ])('an application with status %s shows the %s picture; re-apply %s', async (status, kind, refused) => {
    const wrapper = await open({ applyObject: { status } })
    expect(wrapper.find('.spread-result-image').attributes('data-kind')).toBe(kind)
    expect(wrapper.find('.spread-result-tips').text()).toBe('审核中')
    expect(wrapper.find('.spread-result-remark').exists()).toBe(refused)
    expect(wrapper.find('.spread-reapply').exists()).toBe(refused)
    expect(wrapper.findAll('.spread-row').map((row) => row.text())).toEqual([
      '真实姓名：林小姐',
      '手机号码：+84901234567',
      '现住省份：胡志明市 第一郡 滨城坊',
      '申请原因：想推广',
    ])
  })

  it('an application without a reason shows "-"; re-applying empties the page', async () => {
    const wrapper = await open({ applyObject: { status: 2, reason: '' } })
    expect(wrapper.find('.spread-reason').text()).toBe('申请原因：-')
    await wrapper.find('.spread-reapply').trigger('click')
    expect(wrapper.find('.spread-result').exists()).toBe(false)
    expect(wrapper.find('.spread-apply').exists()).toBe(true)
  })

  it('the sample distributor sees the centre with its figures and tools', async () => {
    const wrapper = await open(null)
    expect(wrapper.find('.spread-able').text().replace(/\s+/g, '')).toBe('可提现佣金：￥128.50')
    expect(wrapper.find('.spread-code .spread-row-value').text()).toBe('SPA8K2Q')
    expect(wrapper.findAll('.spread-tool').map((tool) => tool.text())).toEqual([
      '分销订单',
      '佣金明细',
      '月度账单',
    ])
    expect(wrapper.find('.spread-loading').isVisible()).toBe(false)
  })
})
