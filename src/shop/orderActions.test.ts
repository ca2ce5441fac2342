/*
 * Runs the integral checkout, reviews and after-sale requests against the seeded sample shop and
 * checks that each sign-in keeps its own state. Before each test the token is stored and the cart
 * and order samples are reset, so the ids, prices and balances written here depend on those seeds.
 * Most tests perform an action and then read the result back through the list pages, the points
 * balance or the stored requests. Placing, cancelling and the other order actions answer with
 * promises, so their refusals are awaited as rejections, while checkoutOf throws at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  addComment,
  applyAfterSale,
  cancelExchange,
  checkoutOf,
  confirmReceipt,
  placeExchange,
  sampleAfterSales,
} from './orderActions'
import { checkoutTotals, type ExchangeGoods } from './orderRecords'
import { exchangeOrderPage, goodsOrderPage } from './orderLists'
import { resetSampleOrders } from './orderState'
import {
  addToCart,
  cartCount,
  pointsBalance,
  resetSampleShop,
  selectCartRow,
  spendPoints,
} from './sampleCart'
import { setStorageSync } from '../shell/storage'

const ADDRESS = {
  contact: '林小姐',
  mobile: '+84901234567',
  province: '',
  city: '',
  district: '第一郡',
  address: '黎利路 88 号',
}

beforeEach(() => {
  setStorageSync('userInfo', { token: 'token-1' })
  resetSampleShop()
  resetSampleOrders()
})

/**
 * Builds a points-only line that costs nothing, so a test names just the fields its totals depend
 * on.
 */
const line = (over: Partial<ExchangeGoods>): ExchangeGoods => ({
  goods_id: 1,
  item_id: 11,
  image: '',
  name: 'x',
  spec_value_str: '',
  need_integral: 0,
  need_money: '0.00',
  exchange_way: 1,
  total_num: 1,
  ...over,
})

describe('integral checkout', () => {
  it('totals two lines exactly', () => {
    // Cash is 3 × 0.10 + 1 × 0.20 = 0.50 and points are 3 × 100 + 1 × 50 = 350. The sum runs in
    // bigint minor units, because 0.1 × 3 is already inexact in floating point.
    const totals = checkoutTotals([
      line({ need_integral: 100, need_money: '0.10', exchange_way: 2, total_num: 3 }),
      line({ need_integral: 50, need_money: '0.20', exchange_way: 2, total_num: 1 }),
    ])
    expect(totals).toMatchObject({
      total_num: 4,
      order_integral: 350,
      exchange_way: 2,
      goods_price: '0.50',
      order_amount: '0.50',
    })
  })

  it('a points-only selection has no cash to pay', () => {
    // No line has exchange_way 2, so the whole order stays at 1 even though it holds two pieces.
    const totals = checkoutTotals([line({ need_integral: 50, total_num: 2 })])
    expect(totals).toMatchObject({ order_integral: 100, exchange_way: 1, order_amount: '0.00' })
  })

  // The empty query has no type and falls through to the final check for an empty selection. An
  // empty cart_id becomes the number 0, which the id filter drops. In the last case item 11 exists
  // but does not belong to goods 2.
  it.each([
    [{}, '请选择商品'],
    [{ type: 'cart', cart_id: '' }, '所选商品已失效'],
    [{ type: 'cart', cart_id: '1' }, '所选商品已失效'], // not ticked
    [{ type: 'cart', cart_id: '3' }, '所选商品已失效'], // expired row
    [{ type: 'buy', item_id: '999', count: '1' }, '商品不存在'],
    [{ type: 'buy', item_id: '11', count: '0' }, '商品不存在'],
    [{ type: 'buy', goods_id: '2', item_id: '11', count: '1' }, '商品不存在'],
  ])('refuses the selection %j', (query, message) => {
    expect(() => checkoutOf(query)).toThrow(message)
  })

  it('places the ticked rows once: points taken, rows gone, the order first', async () => {
    // Seeded rows start unticked, as the refusal of cart_id 1 above shows, so both need ticking
    // before the checkout accepts them.
    await selectCartRow(1, true)
    await selectCartRow(2, true)
    const query = { type: 'cart', cart_id: '1,2' }
    expect(checkoutOf(query).orderInfo).toMatchObject({ order_integral: 0, order_amount: '39.70' })
    const order = await placeExchange({ query, address: ADDRESS, user_remark: 'x'.repeat(200) })
    expect(order).toMatchObject({ order_status: 1, order_integral: 0, order_amount: '39.70', total_num: 3 })
    expect(order.user_remark).toHaveLength(150)
    // The rows have left the cart, so the same checkout cannot be placed again.
    await expect(placeExchange({ query, address: ADDRESS, user_remark: '' })).rejects.toThrow(
      '所选商品已失效',
    )
  })

  it('a cancelled exchange gives its points back', async () => {
    const query = { type: 'buy', item_id: '11', count: '2' }
    const order = await placeExchange({ query, address: ADDRESS, user_remark: '' })
    // Item 11 costs 100 points each, so two take the balance from 5000 to 4800.
    expect(pointsBalance()).toBe(4800)
    await cancelExchange(order.id)
    expect(pointsBalance()).toBe(5000)
  })

  // Each case gives the query, the points expected per line and the cash total. Any price shown by
  // the cart, a seckill or a team replaces the points; the plain purchase alone keeps its 100
  // points beside the cash. Seckill 1 covers item 21, at 13.80 / 2 = 6.90 each, so item 22 sells
  // at its own 18.80. The checkout does not read join_id.
  it.each([
    ['the cart at the cart prices', { type: 'cart', cart_id: '1,2' }, [0, 0], '39.70'],
    [
      'the seckill item at its seckill price',
      { type: 'buy', item_id: '21', count: '2', seckill_id: '1' },
      [0],
      '13.80',
    ],
    [
      'another spec of a seckill goods at its price',
      { type: 'buy', item_id: '22', count: '1', seckill_id: '1' },
      [0],
      '18.80',
    ],
    ['a team at the team price', { type: 'buy', item_id: '31', count: '1', team_id: '1' }, [0], '22.00'],
    [
      'a joined team at the team price',
      { type: 'buy', item_id: '31', count: '1', team_id: '1', join_id: '2' },
      [0],
      '22.00',
    ],
    ['a plain purchase on its exchange terms', { type: 'buy', item_id: '11', count: '1' }, [100], '19.90'],
  ])('checks out %s', async (_road, query, points, amount) => {
    // Ticking matters to the cart case alone; the buy cases never look at the cart.
    await selectCartRow(1, true)
    await selectCartRow(2, true)
    const checkout = checkoutOf(query)
    expect(checkout.goods.map((one) => one.need_integral)).toEqual(points)
    expect(checkout.orderInfo.order_amount).toBe(amount)
  })

  // Seckill 1 exists, as the cases above show, so the first query is refused because item 11
  // belongs to other goods.
  it.each([
    [{ type: 'buy', item_id: '11', count: '1', seckill_id: '1' }],
    [{ type: 'buy', item_id: '31', count: '1', team_id: '9' }],
  ])('refuses an activity that does not sell the item: %j', (query) => {
    expect(() => checkoutOf(query)).toThrow('活动不存在')
  })

  it('refuses an exchange the points do not cover and takes nothing', async () => {
    // Leaves 50 of the 5000 points, fewer than the 100 the item needs; the balance must still be
    // 50 after the refusal.
    expect(spendPoints(4950)).toBe(true)
    await expect(
      placeExchange({ query: { type: 'buy', item_id: '11', count: '1' }, address: ADDRESS, user_remark: '' }),
    ).rejects.toThrow('积分不足')
    expect(pointsBalance()).toBe(50)
  })

  it('needs an address', async () => {
    // The item has to be valid here, because the selection is checked before the address.
    await expect(
      placeExchange({ query: { type: 'buy', item_id: '21', count: '1' }, address: null, user_remark: '' }),
    ).rejects.toThrow('请选择收货地址')
  })
})

describe('reviews and after-sale requests', () => {
  // The finish tab lists orders of status 3, the one status in which a review is accepted.
  const completedLine = async () => (await goodsOrderPage('finish', 1, 10)).list[0].order_goods[0]
  // Leaves out the goods score on purpose: the other three may stay at 0, but that one must be at
  // least 1.
  const score = { description_comment: 0, service_comment: 0, express_comment: 0, comment: '', image: [] }

  it('refuses a review without a goods score, accepts one and drops its button', async () => {
    const first = await completedLine()
    await expect(addComment(first.id, { ...score, goods_comment: 0 })).rejects.toThrow('请为商品评分')
    await addComment(first.id, { ...score, goods_comment: 1 })
    // The score of 5 is valid, so this refusal can only come from the mark the accepted review
    // left on the line.
    await expect(addComment(first.id, { ...score, goods_comment: 5 })).rejects.toThrow('该商品已评价')
  })

  it('keeps the reason text and caps the remark and the proofs', async () => {
    const first = await completedLine()
    await expect(
      applyAfterSale(first.id, { refund_method: 1, reason: '', remark: '', images: [] }),
    ).rejects.toThrow('请选择退款原因')
    await applyAfterSale(first.id, {
      refund_method: 2,
      reason: '包装破损',
      remark: 'y'.repeat(120),
      images: ['a', 'b', 'c', 'd'],
    })
    // Requests are appended, so taking the first one works because the list is empty after the
    // reset.
    const [request] = sampleAfterSales()
    expect(request).toMatchObject({
      reason: '包装破损',
      refund_method: 2,
      refund_amount: first.total_pay_price,
    })
    expect(request.remark).toHaveLength(100)
    expect(request.images).toEqual(['a', 'b', 'c'])
  })

  it('shows nothing signed out', async () => {
    // Removes the stored sign-in: the list then answers with an empty page, while the checkout
    // refuses.
    localStorage.clear()
    expect((await goodsOrderPage('all', 1, 10)).list).toEqual([])
    expect(() => checkoutOf({ type: 'buy', item_id: '11', count: '1' })).toThrow('请先登录')
  })
})

describe('a sample shop per sign-in', () => {
  const as = (token: string) => setStorageSync('userInfo', { token })

  // Each case reads one count, and the shared steps below are chosen to move all three.
  it.each([
    ['the cart', async () => cartCount()],
    ['the exchange orders', async () => (await exchangeOrderPage(0, 1, 10)).total],
    ['the goods orders', async () => (await goodsOrderPage('take', 1, 10)).total],
  ])('another sign-in never sees %s of the last one', async (_what, read) => {
    const seeded = await read()
    // Adding to the cart changes the first count, the placed exchange adds to the second, and the
    // confirmed receipt takes an order off the "take" tab for the third. The exchange is a direct
    // purchase, so it leaves the cart alone.
    await addToCart(11, 3)
    await placeExchange({
      query: { type: 'buy', item_id: '21', count: '1' },
      address: ADDRESS,
      user_remark: '',
    })
    await confirmReceipt((await goodsOrderPage('take', 1, 10)).list[0].id)
    const changed = await read()
    expect(changed).not.toBe(seeded)

    // The second token must find the untouched seed, and going back must find the first token's
    // changes still there, not a new seed.
    as('token-2')
    expect(await read()).toBe(seeded)
    as('token-1')
    expect(await read()).toBe(changed)
  })
})
