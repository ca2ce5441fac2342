// What the goods block of a detail page shows, from the goods record, the chosen spec and the user.
import type { Distribution } from '../../../shop/goodsOffers'
import type { GoodsInfo, SpecItem } from '../../../shop/goodsRecords'
import type { SeckillActivity, TeamActivity } from '../../../shop/goodsActivities'
import type { SpecButton } from '../goodsSpecMatch'

export type DetailVariant = 'goods' | 'seckill' | 'team'

/** The spec item's price the picker shows: the price the variant sells at. */
export const PICKER_PRICE: Readonly<Record<DetailVariant, string>> = {
  goods: 'sell_price',
  seckill: 'seckill_price',
  team: 'team_price',
}

/** The page a share of each variant opens, and the poster type it draws. */
export const SHARE = {
  goods: { path: 'pages/goods_detail/goods_detail', type: 1 },
  seckill: { path: 'bundle/pages/seckill_detail/seckill_detail', type: 2 },
  team: { path: 'bundle/pages/goods_team_detail/goods_team_detail', type: 3 },
} as const

/** What the spec picker shows before a spec is chosen: the price is the variant's lowest. */
export function pickerDefaults(
  variant: DetailVariant,
  info: Pick<GoodsInfo, 'image' | 'sell_price' | 'total_stock' | 'unit_name'> | null,
  seckill: Pick<SeckillActivity, 'min_seckill_price'> | null,
  team: Pick<TeamActivity, 'min_team_price'> | null,
): { image: string; price: string; stock: number; unit: string } {
  const shown =
    variant === 'seckill'
      ? seckill?.min_seckill_price
      : variant === 'team'
        ? team?.min_team_price
        : info?.sell_price
  return {
    image: info?.image ?? '',
    price: shown ?? '',
    stock: info?.total_stock ?? 0,
    unit: info?.unit_name ?? '',
  }
}

/** A value that reads as a number other than 0 ("0", 0, "" and text that is no number do not). */
export function nonZeroNumber(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

const filled = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && value !== 0

export interface PriceBlock {
  price: string
  /** The struck price, or null when none shows. */
  lineation: string | null
  /** The member price, or null when the tag is hidden. */
  member: string | null
  /** The share earnings, or null when the line is hidden. */
  earnings: string | null
  /** The add-to-cart button shows. */
  cart: boolean
}

export function priceBlock(
  goods: Pick<GoodsInfo, 'sell_price' | 'lineation_price' | 'member_price' | 'type'>,
  spec: Pick<SpecItem, 'sell_price' | 'lineation_price'> | null | undefined,
  signedIn: boolean,
  distribution: Partial<Distribution> | null | undefined,
): PriceBlock {
  const price = spec && filled(spec.sell_price) ? String(spec.sell_price) : String(goods.sell_price ?? '')
  const struck = spec && filled(spec.lineation_price) ? spec.lineation_price : goods.lineation_price
  const earnings = distribution?.earnings
  return {
    price,
    lineation: nonZeroNumber(goods.lineation_price) ? String(struck) : null,
    member: filled(goods.member_price) && signedIn ? String(goods.member_price) : null,
    earnings: distribution && filled(distribution.is_show) && Number(earnings) > 0 ? String(earnings) : null,
    cart: Number(goods.type) === 1,
  }
}

/** The picker's buttons for an opener of the bottom bar or the spec row. */
export function specButtons(
  variant: DetailVariant,
  opener: 'options' | 'cart' | 'buy' | 'team' | 'join',
  cartable: boolean,
): SpecButton[] {
  const cart: SpecButton = { event: 'cart', name: '加入购物车', look: 'outline' }
  if (variant === 'team') {
    if (opener === 'join') return [{ event: 'join', name: '去参团', look: 'filled' }]
    return [{ event: 'team', name: '立即开团', look: 'filled' }]
  }
  const buy: SpecButton = {
    event: 'buy',
    name: variant === 'seckill' ? '立即抢购' : '立即购买',
    look: 'filled',
  }
  if (variant === 'seckill') return [buy]
  if (opener === 'cart') return [cart]
  if (opener === 'buy') return [buy]
  return cartable ? [cart, buy] : [buy]
}
