// Goods records of the sample shop as the goods pages read them: the detail record with its specs.
import { SAMPLE_BRANDS, goodsById, type Goods } from './shopSample'
// The goods pages show the cart count, which the sample cart hands to the store once loaded.
import './sampleCart'

interface SpecValueRecord {
  id: number
  value: string
}
export interface SpecGroup {
  id: number
  name: string
  spec_value: SpecValueRecord[]
}
/** One combination of spec values; `spec_value_ids` lists its value ids joined by ",". */
export interface SpecItem {
  id: number
  spec_value_ids: string
  spec_value_str: string
  sell_price: string
  lineation_price: string
  seckill_price?: string
  team_price?: string
  stock: number
  image: string
  [key: string]: unknown
}
export interface GoodsInfo {
  id: number
  goods_image: string[]
  video: string
  video_cover: string
  image: string
  name: string
  sell_price: string
  lineation_price: string
  member_price: string
  stock_show: number
  total_stock: number
  sales_num: number
  click_num: number
  free_shipping_tips: string
  unit_name: string
  spec_value: SpecGroup[]
  spec_value_list: SpecItem[]
  content: string
  type: number
  min_price: string
  min_lineation_price: string
}
// What the sample goods add to the shared records: member price, shipping, unit, cart kind.
const EXTRA: Record<
  number,
  { member_price: string; free_shipping_tips: string; unit: string; type: number }
> = {
  1: { member_price: '17.90', free_shipping_tips: '满39元包邮', unit: '瓶', type: 1 },
  2: { member_price: '', free_shipping_tips: '全场包邮', unit: '盒', type: 1 },
  3: { member_price: '', free_shipping_tips: '', unit: '袋', type: 1 },
  4: { member_price: '', free_shipping_tips: '', unit: '个', type: 1 },
  5: { member_price: '79.00', free_shipping_tips: '满99元包邮', unit: '件', type: 2 },
}

function description(goods: Goods): string {
  return (
    `<p><strong>${goods.name}</strong>，为居家放松而选。</p>` +
    `<ul><li>规格：${goods.spec[0]?.spec_value.map((one) => one.value).join(' / ')}</li>` +
    `<li>品牌：${SAMPLE_BRANDS.find((brand) => brand.id === goods.brand_id)?.name ?? ''}</li></ul>` +
    `<p>收到后如有问题，七天内可申请售后。</p>`
  )
}

/** The detail record of a sample goods; undefined for an unknown id. */
export function goodsInfoOf(id: unknown): GoodsInfo | undefined {
  const goods = goodsById(id)
  if (!goods) return undefined
  const extra = EXTRA[goods.id]
  const items = goods.item.map((item): SpecItem => ({
    id: item.id,
    spec_value_ids: item.spec_value_ids,
    spec_value_str: item.spec_value_str,
    sell_price: item.sell_price,
    lineation_price: goods.id === 3 ? '0' : goods.market_price,
    stock: item.stock,
    image: item.image,
  }))
  return {
    id: goods.id,
    goods_image: [...goods.images],
    video: goods.video,
    video_cover: '',
    image: goods.image,
    name: goods.name,
    sell_price: goods.sell_price,
    // The herbal bath pack sells at its list price: nothing to strike through.
    lineation_price: goods.id === 3 ? '0' : goods.market_price,
    member_price: extra.member_price,
    stock_show: 1,
    total_stock: goods.stock,
    sales_num: goods.sales_sum,
    click_num: goods.sales_sum * 7 + 31,
    free_shipping_tips: extra.free_shipping_tips,
    unit_name: extra.unit,
    spec_value: goods.spec.map((group) => ({
      ...group,
      spec_value: group.spec_value.map((v) => ({ ...v })),
    })),
    spec_value_list: items,
    content: description(goods),
    type: extra.type,
    min_price: goods.sell_price,
    min_lineation_price: goods.id === 3 ? '0' : goods.market_price,
  }
}
