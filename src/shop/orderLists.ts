// The order lists: the tabs of the exchange and goods orders and one page of each.
import { emptyPage, later, paged, signedIn, type Page } from './samplePlumbing'
import type { ExchangeOrder, GoodsOrder } from './orderRecords'
import { ownOrders } from './orderState'

/** The exchange order tabs and the status each lists (0: all). */
export const EXCHANGE_TABS: readonly { name: string; status: number }[] = [
  { name: '全部', status: 0 },
  { name: '待发货', status: 1 },
  { name: '待收货', status: 2 },
  { name: '已完成', status: 3 },
]

/** The goods order tabs: `sign` and the statuses it lists (none: all). */
export const GOODS_ORDER_TABS: readonly { name: string; sign: string; statuses: number[] | null }[] = [
  { name: '全部', sign: 'all', statuses: null },
  { name: '待付款', sign: 'pay', statuses: [0] },
  { name: '待发货', sign: 'delivery', statuses: [1] },
  { name: '待收货', sign: 'take', statuses: [2] },
  { name: '已完成', sign: 'finish', statuses: [3] },
]

/** One page of the exchange orders of a status (0: all), newest first. */
export function exchangeOrderPage(status: number, page: number, size: number): Promise<Page<ExchangeOrder>> {
  return later(() => {
    if (!signedIn()) return emptyPage()
    const all = ownOrders().exchangeOrders.filter((one) => !status || one.order_status === status)
    return paged(all, page, size)
  })
}

/** One page of the goods orders under a tab `sign`; an unknown sign lists nothing. */
export function goodsOrderPage(sign: string, page: number, size: number): Promise<Page<GoodsOrder>> {
  return later(() => {
    const tab = GOODS_ORDER_TABS.find((one) => one.sign === sign)
    if (!signedIn() || !tab) return emptyPage()
    const all = ownOrders().goodsOrders.filter(
      (one) => !tab.statuses || tab.statuses.includes(one.order_status),
    )
    return paged(all, page, size)
  })
}
