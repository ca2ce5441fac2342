/*
 * Checks the team-buy detail page by mounting it, clicking its buttons and reading the address the
 * router ends up on; the count of members a team still lacks is checked on its own. Routes are
 * defined again before each test so that a checkout address can be read from the top of the page
 * stack. The page opens with an id in its query, except in one test that mounts the inner view
 * directly to hand it team lists of its own making. Page content is read through the wrapper,
 * picker content through the document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import goods_team_detail from './goods_team_detail.vue'
import goodsDetailView from '../../../components/shop/goodsDetail/goodsDetailView.vue'
import { pages } from '../../../app.config'
import { goodsInfoOf } from '../../../shop/goodsRecords'
import { missingCount, teamDetail, type OpenTeamRecord } from '../../../shop/goodsActivities'
import { defineRoutes, stack } from '../../../shell/router'
import { flushPromises, mountPage } from '../../../shell/testing'
import { createPageContext, PAGE_CONTEXT } from '../../../shell/page-context'
import { defineComponent, h } from 'vue'

// Runs even when an assertion throws before a test reaches its own reset, so a faked clock cannot
// carry over into the next test.
afterEach(() => vi.useRealTimers())
beforeEach(() => {
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
})
const topPath = () => stack[stack.length - 1]?.fullPath
/**
 * Looks through the whole body, so picker elements are found even when they are rendered outside
 * the wrapper's tree; gives null when nothing matches.
 */
const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)

describe('missing members', () => {
  // Numeric strings count like numbers, so '3' and '2' leave 1. A team with more joined than
  // needed (2 and 5, which would be -3) gives 0, and so does a value that is no number.
  it.each([
    [3, 1, 2],
    ['3', '2', 1],
    [3, 3, 0],
    [2, 5, 0],
    ['x', 1, 0],
    [undefined, 1, 0],
  ])('people %s, joined %s: %s missing', (people, join, missing) => {
    // The casts only satisfy the type checker; the strings and undefined reach the function
    // unchanged.
    expect(missingCount({ people: people as number, join: join as number })).toBe(missing)
  })
})

describe('team-buy detail', () => {
  async function open(id: number | string = 1) {
    const { wrapper } = await mountPage(
      goods_team_detail,
      `/bundle/pages/goods_team_detail/goods_team_detail?id=${id}`,
    )
    return wrapper
  }

  it('shows the band, the price line, the rules and the open teams with their count-downs', async () => {
    const w = await open()
    expect(w.find('.goods-band').text()).toContain('拼团价￥22.00')
    expect(w.find('.goods-band .goods-team-icon').text()).toBe('3人团')
    expect(w.find('.goods-price-line').text()).toContain('￥29.00')
    expect(w.find('.goods-lineation').exists()).toBe(false)
    expect(w.find('.goods-member').exists()).toBe(false)
    expect(w.find('.goods-team-rules').text()).toBe('拼团玩法1开团/参团2团满即成新团3满员发货')
    const teams = w.findAll('.goods-team')
    expect(teams.map((one) => one.find('.goods-team-need div').text())).toEqual([
      '还差1人成团',
      '还差2人成团',
    ])
    // The real clock runs here, so only the hour is pinned, to 01 or 02.
    expect(teams[0].find('.goods-team-left .count-down').text()).toMatch(/^0[12]:\d\d:\d\d$/)
    expect(w.find('.goods-cart').exists()).toBe(false)
    expect(w.findAll('.goods-footer-button').map((one) => one.text())).toEqual(['单独购买', '立即开团'])
  })

  it('"单独购买" goes to the checkout directly; "立即开团" opens the picker for a team', async () => {
    const w = await open()
    await w.find('.goods-alone').trigger('click')
    await flushPromises()
    // No picker button in the body shows that this purchase skipped the picker; the address below
    // also carries no team_id.
    expect(q('.goods-spec-button')).toBeNull()
    expect(topPath()).toBe(
      '/bundle/pages/integral_settlement/integral_settlement?type=buy&goods_id=3&item_id=31&count=1',
    )

    await w.find('.goods-open-team').trigger('click')
    await flushPromises()
    expect(q('.goods-spec-price')?.textContent).toBe('￥22.00')
    q('.goods-spec-button--team')!.click()
    await flushPromises()
    expect(topPath()).toBe(
      '/bundle/pages/integral_settlement/integral_settlement?type=buy&goods_id=3&item_id=31&count=1&team_id=1',
    )
  })

  it('"去参团" joins that team through the picker', async () => {
    const w = await open()
    // Index 1 is the second open team, hence join_id=2 below, while team_id=1 still names the team
    // buy itself.
    await w.findAll('.goods-team-join')[1].trigger('click')
    expect(q('.goods-spec-button')?.textContent?.trim()).toBe('去参团')
    q('.goods-spec-button--join')!.click()
    await flushPromises()
    expect(topPath()).toContain('team_id=1&join_id=2')
  })

  it('without open teams the rules stay and the team list is absent; a bad count is never below 0', () => {
    const detail = teamDetail(1)!
    // This test does not go through mountPage, so the page context has to be built and provided by
    // hand.
    const ctx = createPageContext('bundle/pages/goods_team_detail/goods_team_detail', '', {})
    const mountView = (activityTeamList: OpenTeamRecord[]) =>
      mount(
        defineComponent({
          provide: { [PAGE_CONTEXT as symbol]: ctx },
          setup: () => () =>
            h(goodsDetailView, {
              variant: 'team',
              status: 'normal',
              goodsInfo: goodsInfoOf(3)!,
              teamId: 1,
              teamInfo: detail.activityInfo,
              activityTeamList,
            }),
        }),
      )
    const empty = mountView([])
    expect(empty.find('.goods-team-rules').exists()).toBe(true)
    expect(empty.find('.goods-team-list').exists()).toBe(false)

    // The spread copies the team, leaving the shared record as it was. 3 needed and 5 joined would
    // give -2, and the text must read 0.
    const crowded = mountView([{ ...detail.activityTeamList[0], people: '3', join: '5' }])
    expect(crowded.find('.goods-team-missing').text()).toBe('0')
  })

  it('a team whose time runs out leaves the list', async () => {
    // Faked before the page opens, so that the count-down's interval is created on the fake clock.
    // Timers not named here stay real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    const w = await open()
    expect(w.findAll('.goods-team')).toHaveLength(2)
    const first = teamDetail(1)!.activityTeamList[0]
    // invalid_time is in seconds and the clock in milliseconds. Setting the time fires no timer by
    // itself, so the interval has to be advanced before the page can notice that the first team
    // has run out.
    vi.setSystemTime((first.invalid_time + 1) * 1000)
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.findAll('.goods-team').map((one) => one.attributes('data-id'))).toEqual(['2'])
    vi.useRealTimers()
  })

  it('an unknown team buy shows the error state', async () => {
    const w = await open('abc')
    expect(w.find('.goods-details-error').text()).toBe('拼团活动不存在或已结束')
  })
})
