/*
 * Drives useGoodsPurchase without a page: a reactive source of goods, seckill and team data goes
 * in, the picker's handlers are called, and the route and query on top of the page stack tell what
 * was bought. Tests flush before reading the stack, so that navigation has settled. The stack is
 * emptied after each test to keep one checkout out of the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, reactive } from 'vue'
import { pages } from '../../../app.config'
import { defineRoutes, stack } from '../../../shell/router'
import { flushPromises, freshPinia, recordToasts } from '../../../shell/testing'
import { goodsInfoOf } from '../../../shop/goodsRecords'
import type { SpecChoice } from '../goodsSpecMatch'
import type { DetailVariant } from './detailRules'
import { useGoodsPurchase } from './useGoodsPurchase'

beforeAll(() => defineRoutes(pages))
beforeEach(() => {
  freshPinia()
})
afterEach(() => {
  stack.splice(0)
})

/**
 * Whole seconds, the unit end_time is built in below.
 */
const now = () => Math.floor(Date.now() / 1000)

function purchaseOf(variant: DetailVariant, goodsId: number, seckillEnd = now() + 3600) {
  // Reactive, so that the last test can swap goodsInfo and have the composable notice.
  const source = reactive({
    variant,
    goodsInfo: goodsInfoOf(goodsId) ?? null,
    seckillId: 7,
    teamId: 9,
    seckillInfo: { end_time: seckillEnd },
  })
  // With no component around, the scope owns whatever effects the composable creates.
  const scope = effectScope()
  const purchase = scope.run(() => useGoodsPurchase(source, () => true))!
  return { source, purchase }
}

const choice = (id: number, num: number): SpecChoice =>
  ({ spec: { id }, num, text: '' }) as unknown as SpecChoice

const topPage = () => stack[stack.length - 1]

describe('what the picker buttons buy', () => {
  it.each([
    ['goods', 'buy', {}],
    ['seckill', 'buy', { seckill_id: '7' }],
    ['team', 'team', { team_id: '9' }],
  ] as const)('%s: %s checks the chosen line out', async (variant, action, extra) => {
    const { purchase } = purchaseOf(variant, 1)
    if (action === 'buy') purchase.handleBuy(choice(12, 2))
    else purchase.handleTeam(choice(12, 2))
    await flushPromises()
    expect(topPage().route).toBe('bundle/pages/integral_settlement/integral_settlement')
    // Numeric ids and counts come back from the query as text. The comparison is exact, so a stray
    // seckill_id or team_id on plain goods would fail it.
    expect(topPage().query).toEqual({ type: 'buy', goods_id: '1', item_id: '12', count: '2', ...extra })
  })

  it('a join names the team joined; opening a team again forgets it', async () => {
    const { purchase } = purchaseOf('team', 3)
    purchase.joinTeamOrder(4)
    purchase.handleJoin(choice(31, 1))
    await flushPromises()
    expect(topPage().query).toMatchObject({ team_id: '9', join_id: '4' })
    // onTeam has to drop the team stored by joinTeamOrder; otherwise the same join call would
    // carry join_id 4 again.
    purchase.onTeam()
    purchase.handleJoin(choice(31, 1))
    await flushPromises()
    expect(topPage().query.join_id).toBeUndefined()
  })

  // Goods 3 is checked out with item 31 unasked, while goods 1 needs a choice: no page opens, so
  // the item reads as undefined and a toast says why.
  it.each([
    [3, '31', []],
    [1, undefined, ['请选择商品规格']],
  ])('goods %s bought without a choice: item %s', async (goodsId, item, toasts) => {
    const shown = recordToasts()
    const { purchase } = purchaseOf('goods', goodsId)
    purchase.handleBuy()
    await flushPromises()
    expect(topPage()?.query.item_id).toBe(item)
    expect(shown).toEqual(toasts)
  })

  it('an ended seckill opens no picker and buys nothing', async () => {
    const shown = recordToasts()
    const { purchase } = purchaseOf('seckill', 2, now() - 1)
    // The end time lies one second back. Opening the picker and buying each check it, which is why
    // the same toast is expected twice.
    purchase.onBuy()
    purchase.handleBuy(choice(21, 1))
    await flushPromises()
    expect(purchase.showGoodsSpec.value).toBe(false)
    expect(stack).toHaveLength(0)
    expect(shown).toEqual(['秒杀活动已结束', '秒杀活动已结束'])
  })

  it('a new goods record clears the chosen spec', async () => {
    const { source, purchase } = purchaseOf('goods', 1)
    purchase.changeGoodsSpec({ ...choice(11, 1), text: '50ml' })
    source.goodsInfo = goodsInfoOf(2) ?? null
    // The choice is cleared in reaction to the new record, so it is read after a flush.
    await flushPromises()
    expect(purchase.goodsSpecOptions.value).toBeNull()
    expect(purchase.specValueStr.value).toBe('')
  })
})
