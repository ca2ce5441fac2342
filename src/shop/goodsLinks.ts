// Links of the goods pages: the checkout of a goods line, the share link and the poster's data.
import { withQuery } from '../shell/query'
import { goodsInfoOf, type GoodsInfo } from './goodsRecords'
import { bargainOf, seckillDetail, teamDetail } from './goodsActivities'

export const GOODS_DETAIL = '/pages/goods_detail/goods_detail'
export const CHECKOUT = '/bundle/pages/integral_settlement/integral_settlement'

interface CheckoutLine {
  goods_id: number | string
  item_id: number | string
  count: number
}

/** The integral checkout for one goods line; `extra` names the activity (seckill, team, join, bargain). */
export function checkoutLink(line: CheckoutLine, extra: Record<string, unknown> = {}): string {
  return withQuery(CHECKOUT, {
    type: 'buy',
    goods_id: line.goods_id,
    item_id: line.item_id,
    count: line.count,
    ...extra,
  })
}

/** The app's own address of a page with `id`, as a share or a poster carries it. */
export function shareLinkOf(
  pagePath: string,
  shareId: unknown,
  location: Pick<Location, 'origin' | 'pathname'> = globalThis.location,
): string {
  return `${location.origin}${location.pathname}#${withQuery('/' + pagePath.replace(/^\/+/, ''), { id: shareId })}`
}

interface PosterData {
  image: string
  name: string
  price: string
}

const poster = (info: GoodsInfo, price: string): PosterData => ({ image: info.image, name: info.name, price })

/** What a poster shows for a share: 1 goods, 2 seckill, 3 team buy, 4 bargain. */
export function posterData(type: unknown, shareId: unknown): PosterData | undefined {
  switch (Number(type)) {
    case 1: {
      const info = goodsInfoOf(shareId)
      return info && poster(info, info.sell_price)
    }
    case 2: {
      const found = seckillDetail(shareId)
      return found && poster(found.goodsInfo, found.activityInfo.min_seckill_price)
    }
    case 3: {
      const found = teamDetail(shareId)
      return found && poster(found.goodsInfo, found.activityInfo.min_team_price)
    }
    case 4: {
      const found = bargainOf(shareId)
      return found && poster(found.goodsInfo, found.current_price)
    }
    default:
      return undefined
  }
}

/** The sample shop's customer-service contacts. */
export const SHOP_SERVICE = { wx_url: 'https://wa.me/84900000000', mobile: '+84900000000' }
