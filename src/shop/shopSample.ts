// The sample shop behind the shop template pages: fixed goods, a cart, points and orders held in
// memory while the app runs. Only shop pages import this module, so it stays in their lazy chunks.
// Nothing is sent, charged or paid. Every sign-in has its own; signed out, the cart and the orders read as empty.
import { getStorageRecord } from '../shell/storage'
import { perSignIn } from './shopAccountState'
import { STORAGE } from '../config/storageKeys'
import { minorText, toMinor, type Minor } from '@shared/money'
import { provideCartCount, useCartStore } from '../store/modules/cart'

/** Price × quantity, exactly; an unreadable price or a quantity that is not a whole number counts 0. */
export function lineMinor(price: unknown, quantity: unknown): Minor {
  const minor = toMinor(price)
  const count = Number(quantity)
  if (minor === null || !Number.isSafeInteger(count) || count < 0) return 0n
  return minor * BigInt(count)
}

/** The exact sum of price × quantity over the lines, as a text with two decimals. */
function sumLines(lines: readonly { price: unknown; quantity: unknown }[]): string {
  return minorText(lines.reduce((total, line) => total + lineMinor(line.price, line.quantity), 0n))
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
export interface CartRow {
  id: number
  cart_status: number
  selected: boolean
  goods_num: number
  goods_id: number
  item_id: number
  goods: { image: string; name: string }
  goods_item: { spec_value_str: string; sell_price: string; need_integral: number }
}
export interface OrderButton {
  event: string
  name: string
  style: 'primary' | 'normal' | 'muted'
}
interface OrderGoodsLine {
  goods_id: number
  item_id: number
  goods_name: string
  image: string
  spec_value_str: string
  goods_price: string
  need_integral: number
  goods_num: number
}
interface ShopOrder {
  id: number
  order_sn: string
  /** 0 unpaid, 1 to ship, 2 to receive, 3 completed, 4 closed. */
  order_status: number
  status_text: string
  status_style: 'primary' | 'muted'
  create_time: string
  order_amount: string
  need_integral: number
  goods: OrderGoodsLine[]
  buttons: OrderButton[]
}
interface AfterSale {
  id: number
  order_id: number
  goods: OrderGoodsLine
  status: number
  status_text: string
}

// Pictures are inline SVGs, so the sample needs no files or network.
function picture(label: string, hue: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
    `<rect width="300" height="300" fill="hsl(${hue},55%,62%)"/>` +
    `<text x="150" y="165" font-family="sans-serif" font-size="44" fill="#fff" text-anchor="middle">${label}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

function goods(
  id: number,
  name: string,
  hue: number,
  specName: string,
  specs: [value: string, price: string, points: number, stock: number][],
  extra: { market_price: string; sales_sum: number; brand_id: number },
): Goods {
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

const SAMPLE_GOODS: readonly Goods[] = [
  goods(
    1,
    '舒缓精油套装',
    12,
    '容量',
    [
      ['50ml', '19.90', 100, 40],
      ['100ml', '35.00', 200, 25],
    ],
    { market_price: '39.00', sales_sum: 128, brand_id: 1 },
  ),
  goods(
    2,
    '蒸汽热敷眼罩',
    200,
    '包装',
    [
      ['5片装', '9.90', 50, 100],
      ['10片装', '18.80', 80, 60],
    ],
    { market_price: '15.00', sales_sum: 356, brand_id: 2 },
  ),
  goods(3, '草本足浴包', 120, '规格', [['20包', '29.00', 150, 30]], {
    market_price: '45.00',
    sales_sum: 87,
    brand_id: 1,
  }),
  goods(4, '木质按摩滚轮', 30, '颜色', [['原木色', '45.50', 300, 0]], {
    market_price: '59.00',
    sales_sum: 12,
    brand_id: 3,
  }),
  goods(
    5,
    '颈肩按摩披肩',
    280,
    '尺寸',
    [
      ['标准款', '88.00', 500, 10],
      ['加大款', '99.90', 600, 8],
    ],
    { market_price: '129.00', sales_sum: 45, brand_id: 2 },
  ),
]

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

const SAMPLE_REVIEWS: readonly GoodsReview[] = [
  {
    id: 1,
    goods_id: 1,
    nickname: '小林',
    avatar: picture('林', 320),
    goods_comment: 5,
    comment: '味道很淡雅，按摩后睡得很好。',
    image: [],
    spec_value_str: '50ml',
    create_time: '2026-11-02 20:15:00',
  },
  {
    id: 2,
    goods_id: 1,
    nickname: '阿梅',
    avatar: picture('梅', 340),
    goods_comment: 4,
    comment: '包装精致，送人很合适。',
    image: [],
    spec_value_str: '100ml',
    create_time: '2026-11-20 09:41:00',
  },
  {
    id: 3,
    goods_id: 2,
    nickname: '大卫',
    avatar: picture('卫', 180),
    goods_comment: 5,
    comment: '温度刚好，眼睛很放松。',
    image: [],
    spec_value_str: '5片装',
    create_time: '2026-12-01 22:03:00',
  },
]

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

const SEED_CART: readonly { id: number; item_id: number; goods_num: number; cart_status: number }[] = [
  { id: 1, item_id: 11, goods_num: 1, cart_status: 0 },
  { id: 2, item_id: 21, goods_num: 2, cart_status: 0 },
  { id: 3, item_id: 41, goods_num: 1, cart_status: 1 },
]

const EXCHANGE_BUTTONS: Record<number, OrderButton[]> = {
  0: [
    { event: 'cancel', name: '取消订单', style: 'muted' },
    { event: 'pay', name: '立即支付', style: 'primary' },
  ],
  2: [
    { event: 'logistics', name: '查看物流', style: 'normal' },
    { event: 'confirm', name: '确认收货', style: 'primary' },
  ],
  3: [{ event: 'del', name: '删除订单', style: 'muted' }],
}
const STATUS_TEXT = ['待付款', '待发货', '待收货', '已完成', '已关闭']

function line(itemId: number, goods_num: number): OrderGoodsLine {
  const item = findItem(itemId)!
  const owner = goodsById(item.goods_id)!
  return {
    goods_id: owner.id,
    item_id: item.id,
    goods_name: owner.name,
    image: item.image,
    spec_value_str: item.spec_value_str,
    goods_price: item.sell_price,
    need_integral: item.need_integral,
    goods_num,
  }
}

function order(id: number, status: number, lines: OrderGoodsLine[], day: number): ShopOrder {
  return {
    id,
    order_sn: `S2026120${day}${String(id).padStart(4, '0')}`,
    order_status: status,
    status_text: STATUS_TEXT[status],
    status_style: status >= 3 ? 'muted' : 'primary',
    create_time: `2026-12-0${day} 10:0${id % 10}:00`,
    order_amount: sumLines(lines.map((one) => ({ price: one.goods_price, quantity: one.goods_num }))),
    need_integral: lines.reduce((total, one) => total + one.need_integral * one.goods_num, 0),
    goods: lines,
    buttons: (EXCHANGE_BUTTONS[status] ?? []).map((button) => ({ ...button })),
  }
}

interface ShopState {
  cart: CartRow[]
  nextCartId: number
  points: number
  exchangeOrders: ShopOrder[]
  goodsOrders: ShopOrder[]
  afterSales: AfterSale[]
}

function seed(): ShopState {
  return {
    cart: SEED_CART.map((row) => cartRow(row.id, row.item_id, row.goods_num, row.cart_status)),
    nextCartId: SEED_CART.length + 1,
    points: 5000,
    exchangeOrders: [order(1, 0, [line(11, 1)], 5), order(2, 2, [line(21, 2), line(31, 1)], 3)],
    goodsOrders: [order(11, 1, [line(12, 1)], 2), order(12, 3, [line(51, 1)], 1)],
    afterSales: [{ id: 1, order_id: 12, goods: line(51, 1), status: 1, status_text: '申请中' }],
  }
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

function cartRow(id: number, itemId: number, goods_num: number, cart_status = 0): CartRow {
  const item = findItem(itemId)!
  const owner = goodsById(item.goods_id)!
  return {
    id,
    cart_status,
    selected: false,
    goods_num,
    goods_id: owner.id,
    item_id: item.id,
    goods: { image: item.image, name: owner.name },
    goods_item: {
      spec_value_str: item.spec_value_str,
      sell_price: item.sell_price,
      need_integral: item.need_integral,
    },
  }
}

const samples = perSignIn(seed)
const own = () => samples.current()

/** Restores the sample shop as it starts (tests). */
export function resetSampleShop(): void {
  samples.reset()
}

function signedIn(): boolean {
  const record = getStorageRecord<{ token?: unknown }>(STORAGE.userInfo)
  return !!record?.token
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** Why a change was refused. */
export class ShopRefusal extends Error {}

// Every change answers on a later turn, like a reply would, so pages show their busy state.
const later = <T>(work: () => T): Promise<T> =>
  new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(work())
      } catch (error) {
        reject(error)
      }
    }, 0),
  )

function ownRow(id: unknown): CartRow {
  if (!signedIn()) throw new ShopRefusal('请先登录')
  const row = own().cart.find((one) => one.id === Number(id))
  if (!row) throw new ShopRefusal('商品不存在')
  return row
}

const isValid = (row: CartRow): boolean => Number(row.cart_status) === 0

/** The count the cart badge shows: the quantities of the valid rows. */
export function cartCount(): number {
  if (!signedIn()) return 0
  return own()
    .cart.filter(isValid)
    .reduce((total, row) => total + row.goods_num, 0)
}

export interface CartReply {
  lists: CartRow[]
  /** Exact sum of price × quantity over the ticked valid rows. */
  total_amount: string
}

export function cartLists(): CartReply {
  // Signed out there is no cart, and so no total.
  if (!signedIn()) return { lists: [], total_amount: '' }
  const lists = copy(own().cart)
  return {
    lists,
    total_amount: sumLines(
      lists
        .filter((row) => isValid(row) && row.selected)
        .map((row) => ({
          price: row.goods_item.sell_price,
          quantity: row.goods_num,
        })),
    ),
  }
}

function refreshCount(): void {
  void useCartStore().getCartNum()
}

export function selectCartRow(id: unknown, selected: boolean): Promise<CartReply> {
  return later(() => {
    const row = ownRow(id)
    if (!isValid(row)) throw new ShopRefusal('商品已失效')
    row.selected = !!selected
    return cartLists()
  })
}

export function selectAllCart(selected: boolean): Promise<CartReply> {
  return later(() => {
    if (!signedIn()) throw new ShopRefusal('请先登录')
    own()
      .cart.filter(isValid)
      .forEach((row) => (row.selected = !!selected))
    return cartLists()
  })
}

/** Sets a row's quantity: a whole number from 1 up to the spec's stock (at least 1 is always allowed). */
export function changeCartCount(id: unknown, count: unknown): Promise<CartReply> {
  return later(() => {
    const row = ownRow(id)
    if (!isValid(row)) throw new ShopRefusal('商品已失效')
    const number = typeof count === 'string' && count.trim() !== '' ? Number(count) : count
    if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 1) {
      throw new ShopRefusal('数量至少为1')
    }
    const stock = findItem(row.item_id)?.stock ?? 0
    if (number > Math.max(stock, 1)) throw new ShopRefusal('库存不足')
    row.goods_num = number
    refreshCount()
    return cartLists()
  })
}

export function deleteCartRow(id: unknown): Promise<CartReply> {
  return later(() => {
    const row = ownRow(id)
    own().cart = own().cart.filter((one) => one !== row)
    refreshCount()
    return cartLists()
  })
}

/** Adds a spec item to the cart (an existing row of the same item grows). */
export function addToCart(itemId: unknown, count: number): Promise<CartReply> {
  return later(() => {
    if (!signedIn()) throw new ShopRefusal('请先登录')
    const item = findItem(itemId)
    if (!item) throw new ShopRefusal('商品不存在')
    if (!Number.isSafeInteger(count) || count < 1) throw new ShopRefusal('数量至少为1')
    const existing = own().cart.find((row) => row.item_id === item.id && isValid(row))
    if (existing) existing.goods_num += count
    else own().cart.push(cartRow(own().nextCartId++, item.id, count))
    refreshCount()
    return cartLists()
  })
}

/** The ticked valid rows, as the integral checkout takes them. */
export function selectedCartRows(): CartRow[] {
  return cartLists().lists.filter((row) => isValid(row) && row.selected)
}

export function pointsBalance(): number {
  return signedIn() ? own().points : 0
}

/** Takes points from the sample balance; false, with nothing taken, when the balance is short. */
export function spendPoints(points: number): boolean {
  if (!signedIn() || !Number.isSafeInteger(points) || points < 0 || points > own().points) return false
  own().points -= points
  return true
}

/** Gives points back (a cancelled exchange). */
export function returnPoints(points: number): void {
  if (signedIn() && Number.isSafeInteger(points) && points > 0) own().points += points
}

/** Takes ordered rows out of the cart. */
export function removeCartRows(ids: readonly number[]): void {
  own().cart = own().cart.filter((row) => !ids.includes(row.id))
  refreshCount()
}

export function exchangeOrders(): ShopOrder[] {
  return signedIn() ? copy(own().exchangeOrders) : []
}

export function goodsOrders(): ShopOrder[] {
  return signedIn() ? copy(own().goodsOrders) : []
}

export function afterSales(): AfterSale[] {
  return signedIn() ? copy(own().afterSales) : []
}

export function reviewsOf(goodsId: unknown): GoodsReview[] {
  return SAMPLE_REVIEWS.filter((review) => review.goods_id === Number(goodsId))
}

/** Goods whose name holds the keyword (all goods for an empty keyword). */
export function searchGoods(keyword = ''): Goods[] {
  const word = keyword.trim()
  return SAMPLE_GOODS.filter((one) => !word || one.name.includes(word))
}

/** The exact total of a list of cart rows, as a text with two decimals. */
// The store reads the sample cart's count from now on.
provideCartCount(cartCount)
