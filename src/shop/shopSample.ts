// The sample shop behind the shop template pages: its fixed goods, brands, coupons, reviews and
// activities. Only shop pages import it, so it stays in their lazy chunks; the cart, the goods
// pages' records and the orders build on it. Nothing is sent, charged or paid.
import { toMinor, type Minor } from '@shared/money'

/** Price × quantity, exactly; an unreadable price or a quantity that is not a whole number counts 0. */
export function lineMinor(price: unknown, quantity: unknown): Minor {
  const minor = toMinor(price)
  const count = Number(quantity)
  if (minor === null || !Number.isSafeInteger(count) || count < 0) return 0n
  return minor * BigInt(count)
}

interface SpecValue {
  id: number
  value: string
}
interface GoodsSpec {
  id: number
  name: string
  spec_value: SpecValue[]
}
/** A spec item: one combination of spec values with its price. Exchange goods: `sell_price` = `need_money`. */
interface GoodsItem {
  id: number
  goods_id: number
  spec_value_ids: string
  spec_value_str: string
  sell_price: string
  need_money: string
  need_integral: number
  stock: number
  image: string
}
export interface Goods {
  id: number
  name: string
  image: string
  images: string[]
  video: string
  /** Lowest spec price. */
  sell_price: string
  market_price: string
  need_money: string
  need_integral: number
  stock: number
  sales_sum: number
  brand_id: number
  spec: GoodsSpec[]
  item: GoodsItem[]
}
export interface Brand {
  id: number
  name: string
  image: string
}
interface ShopCoupon {
  id: number
  name: string
  money: string
  condition: string
  time: string
  scene: string
  is_get: number
}
export interface GoodsReview {
  id: number
  goods_id: number
  nickname: string
  avatar: string
  goods_comment: number
  comment: string
  image: string[]
  spec_value_str: string
  create_time: string
}
export interface Seckill {
  id: number
  goods_id: number
  item_id: number
  seckill_price: string
  /** End time in seconds since the epoch. */
  end_time: number
  sales: number
}
interface OpenTeam {
  id: number
  nickname: string
  avatar: string
  /** People still needed. */
  need: number
  end_time: number
}
interface TeamBuy {
  id: number
  goods_id: number
  item_id: number
  team_price: string
  people_num: number
  teams: OpenTeam[]
}
/** A page-builder item as the shop pages place it. */
export interface PageItem {
  name: string
  show: number
  content: Record<string, unknown>
  styles: Record<string, string> | Record<string, string>[]
}

// Pictures are inline SVGs, so the sample needs no files or network.
function svgPicture(size: number, shape: string, label: string, fontSize: number, baseline: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    shape +
    `<text x="${size / 2}" y="${baseline}" font-family="sans-serif" font-size="${fontSize}" fill="#fff" text-anchor="middle">${label}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/** A square goods picture with a label. */
export const picture = (label: string, hue: number): string =>
  svgPicture(300, `<rect width="300" height="300" fill="hsl(${hue},55%,62%)"/>`, label, 44, 165)

/** A round avatar with a label. */
export const avatarPicture = (label: string, hue: number): string =>
  svgPicture(68, `<circle cx="34" cy="34" r="34" fill="hsl(${hue},50%,60%)"/>`, label, 26, 44)

/** A spec of a sample goods: its value, price, points and stock. */
type SpecRow = [value: string, price: string, points: number, stock: number]

interface GoodsRow {
  id: number
  name: string
  hue: number
  specName: string
  specs: SpecRow[]
  market_price: string
  sales_sum: number
  brand_id: number
}

function goods({ id, name, hue, specName, specs, ...extra }: GoodsRow): Goods {
  const image = picture(name.slice(0, 2), hue)
  const item = specs.map(([value, price, points, stock], at): GoodsItem => ({
    id: id * 10 + at + 1,
    goods_id: id,
    spec_value_ids: String(id * 100 + at + 1),
    spec_value_str: value,
    sell_price: price,
    need_money: price,
    need_integral: points,
    stock,
    image,
  }))
  const lowest = item.reduce((low, one) =>
    lineMinor(one.sell_price, 1) < lineMinor(low.sell_price, 1) ? one : low,
  )
  return {
    id,
    name,
    image,
    images: [image, picture(name.slice(2, 4) || name.slice(0, 2), hue + 30)],
    video: '',
    sell_price: lowest.sell_price,
    need_money: lowest.need_money,
    need_integral: lowest.need_integral,
    stock: item.reduce((total, one) => total + one.stock, 0),
    spec: [
      {
        id: id * 10,
        name: specName,
        spec_value: specs.map(([value], at) => ({ id: id * 100 + at + 1, value })),
      },
    ],
    item,
    ...extra,
  }
}

const GOODS_ROWS: readonly GoodsRow[] = [
  {
    id: 1,
    name: '舒缓精油套装',
    hue: 12,
    specName: '容量',
    specs: [
      ['50ml', '19.90', 100, 40],
      ['100ml', '35.00', 200, 25],
    ],
    market_price: '39.00',
    sales_sum: 128,
    brand_id: 1,
  },
  {
    id: 2,
    name: '蒸汽热敷眼罩',
    hue: 200,
    specName: '包装',
    specs: [
      ['5片装', '9.90', 50, 100],
      ['10片装', '18.80', 80, 60],
    ],
    market_price: '15.00',
    sales_sum: 356,
    brand_id: 2,
  },
  {
    id: 3,
    name: '草本足浴包',
    hue: 120,
    specName: '规格',
    specs: [['20包', '29.00', 150, 30]],
    market_price: '45.00',
    sales_sum: 87,
    brand_id: 1,
  },
  {
    id: 4,
    name: '木质按摩滚轮',
    hue: 30,
    specName: '颜色',
    specs: [['原木色', '45.50', 300, 0]],
    market_price: '59.00',
    sales_sum: 12,
    brand_id: 3,
  },
  {
    id: 5,
    name: '颈肩按摩披肩',
    hue: 280,
    specName: '尺寸',
    specs: [
      ['标准款', '88.00', 500, 10],
      ['加大款', '99.90', 600, 8],
    ],
    market_price: '129.00',
    sales_sum: 45,
    brand_id: 2,
  },
]

const SAMPLE_GOODS: readonly Goods[] = GOODS_ROWS.map(goods)

export const SAMPLE_BRANDS: readonly Brand[] = [
  { id: 1, name: '草本坊', image: picture('草本', 110) },
  { id: 2, name: '暖心', image: picture('暖心', 20) },
  { id: 3, name: '木匠', image: picture('木匠', 35) },
]

export const SAMPLE_COUPONS: readonly ShopCoupon[] = [
  {
    id: 1,
    name: '新人专享券',
    money: '5',
    condition: '满39可用',
    time: '2027.01.01-2027.12.31',
    scene: '全场通用',
    is_get: 0,
  },
  {
    id: 2,
    name: '精油专享券',
    money: '10',
    condition: '满99可用',
    time: '2027.01.01-2027.06.30',
    scene: '指定商品',
    is_get: 1,
  },
]

/** A review: goods, who, their avatar's label and hue, stars, words, spec, when. */
type ReviewRow = [
  goods_id: number,
  nickname: string,
  label: string,
  hue: number,
  stars: number,
  comment: string,
  spec: string,
  time: string,
]

const REVIEW_ROWS: readonly ReviewRow[] = [
  [1, '小林', '林', 320, 5, '味道很淡雅，按摩后睡得很好。', '50ml', '2026-11-02 20:15:00'],
  [1, '阿梅', '梅', 340, 4, '包装精致，送人很合适。', '100ml', '2026-11-20 09:41:00'],
  [2, '大卫', '卫', 180, 5, '温度刚好，眼睛很放松。', '5片装', '2026-12-01 22:03:00'],
]

const SAMPLE_REVIEWS: readonly GoodsReview[] = REVIEW_ROWS.map(
  ([goods_id, nickname, label, hue, goods_comment, comment, spec_value_str, create_time], at) => ({
    id: at + 1,
    goods_id,
    nickname,
    avatar: picture(label, hue),
    goods_comment,
    comment,
    image: [],
    spec_value_str,
    create_time,
  }),
)

// Seckill and team-buy end times lie a fixed distance after the moment the module loads.
const loadedAt = Math.floor(Date.now() / 1000)

export const SAMPLE_SECKILL: readonly Seckill[] = [
  { id: 1, goods_id: 2, item_id: 21, seckill_price: '6.90', end_time: loadedAt + 6 * 3600, sales: 58 },
]

export const SAMPLE_TEAMS: readonly TeamBuy[] = [
  {
    id: 1,
    goods_id: 3,
    item_id: 31,
    team_price: '22.00',
    people_num: 3,
    teams: [
      { id: 1, nickname: '小周', avatar: picture('周', 60), need: 1, end_time: loadedAt + 2 * 3600 },
      { id: 2, nickname: 'Lina', avatar: picture('L', 260), need: 2, end_time: loadedAt + 5 * 3600 },
    ],
  },
]

/** Page-builder items of the cart and the goods detail pages. */
export function samplePagesData(): PageItem[] {
  return [
    {
      name: 'goodsrecom',
      show: 1,
      content: { title: '为你推荐', goods_ids: [1, 2, 3, 5] },
      styles: {
        background_color: '#ffffff',
        margin_top: '10px',
        border_radius: '8px',
        padding_bottom: '8px',
      },
    },
    { name: 'reviews', show: 1, content: { title: '商品评价' }, styles: { background_color: '#ffffff' } },
  ]
}

export function goodsById(id: unknown): Goods | undefined {
  return SAMPLE_GOODS.find((one) => one.id === Number(id))
}

export function findItem(itemId: unknown): GoodsItem | undefined {
  for (const one of SAMPLE_GOODS) {
    const item = one.item.find((candidate) => candidate.id === Number(itemId))
    if (item) return item
  }
  return undefined
}

/** A spec item of the sample with its goods; the seeds name only items that exist. */
export function seededItem(itemId: number): { item: GoodsItem; owner: Goods } {
  const item = findItem(itemId)!
  return { item, owner: goodsById(item.goods_id)! }
}

export function reviewsOf(goodsId: unknown): GoodsReview[] {
  return SAMPLE_REVIEWS.filter((review) => review.goods_id === Number(goodsId))
}

/** Goods whose name holds the keyword (all goods for an empty keyword). */
export function searchGoods(keyword = ''): Goods[] {
  const word = keyword.trim()
  return SAMPLE_GOODS.filter((one) => !word || one.name.includes(word))
}
