/*
 * Mounts the goods search page and drives it with clicks and focus events, then reads the result
 * from the DOM: sorting and active tabs, the history panel, the layout switch, the brand filter
 * and the step to a goods page. Routes and shop goods are set up again before each case, and every
 * page case starts from open(), which mounts the page and lets one turn pass. Timeouts are faked,
 * so a case that needs the history chips has to move the clock itself through historyLoaded(). The
 * sort rules are also checked without a page, directly on sortedQuery.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import goods_search from './goods_search.vue'
import { pages } from '../../app.config'
import { resetShopGoods } from '../../shop/goodsState'
import { sortedQuery, type SearchQuery } from '../../shop/goodsSearch'
import { defineRoutes, stack } from '../../shell/router'
import { flushPromises, mountPage, nextTurn, useFakeTimeouts } from '../../shell/testing'

useFakeTimeouts()

beforeEach(() => {
  defineRoutes(pages.map(({ route, tab, auth }) => ({ route, tab, auth })))
  resetShopGoods()
})

// The search history answers 150 ms after it is asked.
const historyLoaded = async () => {
  // Moving the clock alone is not enough: the flush after it lets the resolved reply reach the
  // rendered page.
  await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}
async function open(url = '/pages/goods_search/goods_search') {
  const { wrapper } = await mountPage(goods_search, url)
  await nextTurn()
  return wrapper
}
const names = (w: VueWrapper) => w.findAll('.goods-search-list .goods-card-name').map((one) => one.text())
/**
 * The keys are filtered in a fixed order, so the result follows that order and not the order of
 * clicks: a sale sort plus a brand gives ['sale', 'screen'].
 */
const active = (w: VueWrapper) =>
  ['all', 'price', 'sale', 'screen'].filter((key) => w.find(`.sort-${key}`).classes().includes('active'))

describe('sort cycle', () => {
  const none: SearchQuery = { name: '', price: '', sale: '', brand_id: '' }
  it.each([
    ['price from none', none, 'price', { price: 'asc', sale: '' }],
    ['price again', { ...none, price: 'asc' }, 'price', { price: 'desc', sale: '' }],
    ['price a third time', { ...none, price: 'desc' }, 'price', { price: 'asc', sale: '' }],
    ['sales clears price', { ...none, price: 'desc' }, 'sale', { price: '', sale: 'asc' }],
    ['price clears sales', { ...none, sale: 'asc' }, 'price', { price: 'asc', sale: '' }],
    ['"综合" clears both', { ...none, price: 'asc' }, 'all', { price: '', sale: '' }],
  ] as const)('%s', (_, search, option, expected) => {
    // A partial match: only price and sale are compared, so name and brand_id are not covered by
    // this table.
    expect(sortedQuery(search, option)).toMatchObject(expected)
  })

  it('orders the results and marks "综合" only while no sort is set', async () => {
    const w = await open()
    expect(active(w)).toEqual(['all'])
    expect(names(w)).toHaveLength(5)

    await w.find('.sort-price').trigger('click')
    await nextTurn()
    expect(active(w)).toEqual(['price'])
    // The icon status mirrors the direction: the first tap sets price to 'asc' and shows '1', the
    // second sets 'desc' and shows '2'.
    expect(w.find('.sort-price .sort-icon').attributes('data-status')).toBe('1')
    expect(names(w)[0]).toBe('蒸汽热敷眼罩')

    await w.find('.sort-price').trigger('click')
    await nextTurn()
    expect(w.find('.sort-price .sort-icon').attributes('data-status')).toBe('2')
    expect(names(w)[0]).toBe('颈肩按摩披肩')

    await w.find('.sort-sale').trigger('click')
    await nextTurn()
    expect(active(w)).toEqual(['sale'])
    expect(names(w)[0]).toBe('木质按摩滚轮')

    await w.find('.sort-all').trigger('click')
    await nextTurn()
    expect(active(w)).toEqual(['all'])
  })
})

describe('history panel', () => {
  it('shows the spinner, then the chips; a chip searches with its text', async () => {
    const w = await open()
    await w.find('.goods-search-field input').trigger('focus')
    // Checked before the clock moves, so the 150 ms are still running; the empty text must not
    // appear while the answer is unknown.
    expect(w.find('.goods-search-history-loading').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无记录')
    await historyLoaded()
    expect(w.findAll('.goods-search-chip').map((one) => one.text())).toEqual(['眼罩', '精油'])

    // Index 1 is the chip '精油', and the single expected result contains that text in its name.
    await w.findAll('.goods-search-chip')[1].trigger('click')
    await nextTurn()
    expect(w.find('.goods-search-history').exists()).toBe(false)
    expect(names(w)).toEqual(['舒缓精油套装'])
  })

  it('shows "暂无记录" only once the cleared history has loaded', async () => {
    const w = await open()
    await w.find('.goods-search-field input').trigger('focus')
    await historyLoaded()
    await w.find('.goods-search-clear').trigger('click')
    await nextTurn()
    expect(w.find('.goods-search-none').text()).toBe('暂无记录')

    // Leave and come back: while it loads again there is only the spinner.
    await w.find('.goods-search-go').trigger('click')
    await nextTurn()
    await w.find('.goods-search-field input').trigger('focus')
    // No time has passed since the focus, so the panel is loading again; the empty result of the
    // previous visit must not show through.
    expect(w.find('.goods-search-none').exists()).toBe(false)
    await historyLoaded()
    expect(w.find('.goods-search-none').exists()).toBe(true)
  })

  it('an empty result shows "没有找到商品~" without the end line', async () => {
    const w = await open('/pages/goods_search/goods_search?name=不存在')
    expect(w.find('.list-body-empty-tip').text()).toBe('没有找到商品~')
    // The end line may be absent or present with no text; both count as not shown.
    const endLine = w.find('.van-list__finished-text')
    expect(endLine.exists() ? endLine.text() : '').toBe('')
  })
})

describe('layout and brands', () => {
  it('five results stay below the end line of 10', async () => {
    const w = await open()
    expect(names(w)).toHaveLength(5)
    const endLine = w.find('.van-list__finished-text')
    expect(endLine.exists() ? endLine.text() : '').toBe('')
  })

  it('switches between grid and list keeping the loaded results', async () => {
    const w = await open()
    const before = names(w)
    expect(w.find('.goods-card').classes()).toContain('goods-card--square')
    // No nextTurn() follows, only the re-render that trigger waits for, so the switch has to work
    // on the results already loaded.
    await w.find('.goods-search-layout').trigger('click')
    expect(w.find('.goods-card').classes()).toContain('goods-card--rectangle')
    expect(names(w)).toEqual(before)
    await w.find('.goods-search-layout').trigger('click')
    expect(w.find('.goods-card').classes()).toContain('goods-card--square')
    expect(names(w)).toEqual(before)
  })

  it('highlights "筛选" while a brand is chosen, and reset clears it', async () => {
    const w = await open()
    await w.find('.sort-sale').trigger('click')
    await nextTurn()
    expect(active(w)).toEqual(['sale'])

    await w.find('.sort-screen').trigger('click')
    await w.find('.goods-search-brand[data-id="1"]').trigger('click')
    expect(w.find('.goods-search-brand[data-id="1"]').classes()).toContain('tint-chip')
    // Choosing a brand only marks its chip here; the tab and the results are checked after the
    // confirm, and the sale sort has to survive it.
    await w.find('.goods-search-confirm').trigger('click')
    await nextTurn()
    expect(active(w)).toEqual(['sale', 'screen'])
    expect(names(w)).toEqual(['草本足浴包', '舒缓精油套装'])

    await w.find('.sort-screen').trigger('click')
    await w.find('.goods-search-reset').trigger('click')
    // Reset is followed by a confirm as well before the full list of five is expected, and the
    // sale sort still stays active.
    await w.find('.goods-search-confirm').trigger('click')
    await nextTurn()
    expect(active(w)).toEqual(['sale'])
    expect(names(w)).toHaveLength(5)
  })

  it('a result opens its goods page', async () => {
    const w = await open()
    // Cards are counted from 0, so the second card is tapped and id=2 is expected on top of the
    // page stack.
    await w.findAll('.goods-card')[1].trigger('click')
    await flushPromises()
    expect(stack[stack.length - 1]?.fullPath).toBe('/pages/goods_detail/goods_detail?id=2')
  })
})
