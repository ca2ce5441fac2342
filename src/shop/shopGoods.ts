// Goods records of the sample shop as the goods pages read them: the detail record, coupons,
// favourites, search history, seckill, team-buy and bargain activities. Held in memory; shop chunks only.
import { perSignIn } from './shopAccountState'
import {
  SAMPLE_BRANDS,
  SAMPLE_COUPONS,
  SAMPLE_SECKILL,
  SAMPLE_TEAMS,
  ShopRefusal,
  goodsById,
  reviewsOf,
  searchGoods,
  type Brand,
  type Goods,
  type GoodsReview,
} from './shopSample'
import { getStorageRecord } from '../shell/storage'
import { STORAGE } from '../config/storageKeys'
import { withQuery } from '../shell/query'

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
export interface GoodsCoupon {
  id: number
  name: string
  money: string
  condition: string
  effective_time: string
  use_scene: string
  is_receive: number
  is_available: number
}
export interface Distribution {
  is_show: number
  earnings: string | number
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

function signedIn(): boolean {
  return !!getStorageRecord<{ token?: unknown }>(STORAGE.userInfo)?.token
}

// Answers on a later turn, like a reply would.
const later = <T>(work: () => T, delay = 0): Promise<T> =>
  new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(work())
      } catch (error) {
        reject(error)
      }
    }, delay),
  )

interface GoodsState {
  collects: Set<number>
  claimed: Set<number>
  history: string[]
}
const seedState = (): GoodsState => ({
  collects: new Set([2]),
  claimed: new Set(),
  history: ['眼罩', '精油'],
})
const samples = perSignIn(seedState)
const own = () => samples.current()

/** Restores favourites, claims and history as they start (tests). */
export function resetShopGoods(): void {
  samples.reset()
}

/** Coupons offered on a goods page; the third has run out, so it cannot be claimed. */
export function goodsCoupons(): GoodsCoupon[] {
  const list = SAMPLE_COUPONS.map((coupon): GoodsCoupon => ({
    id: coupon.id,
    name: coupon.name,
    money: coupon.money,
    condition: coupon.condition,
    effective_time: coupon.time,
    use_scene: coupon.scene,
    is_receive: coupon.is_get || own().claimed.has(coupon.id) ? 1 : 0,
    is_available: 0,
  }))
  list.push({
    id: 3,
    name: '限量体验券',
    money: '20',
    condition: '满199可用',
    effective_time: '2027.01.01-2027.01.31',
    use_scene: '全场通用',
    is_receive: 0,
    is_available: 1,
  })
  return list
}

/** Short coupon texts of the discount row. */
export function couponSpecs(coupons: readonly GoodsCoupon[]): string[] {
  return coupons.slice(0, 2).map((coupon) => `满减${coupon.money}元`)
}

export function claimCoupon(id: unknown): Promise<GoodsCoupon[]> {
  return later(() => {
    if (!signedIn()) throw new ShopRefusal('请先登录')
    const coupon = goodsCoupons().find((one) => one.id === Number(id))
    if (!coupon) throw new ShopRefusal('优惠券不存在')
    if (coupon.is_available) throw new ShopRefusal('优惠券已领完')
    if (coupon.is_receive) throw new ShopRefusal('已领取过该优惠券')
    own().claimed.add(coupon.id)
    return goodsCoupons()
  })
}

export function isCollected(goodsId: unknown): boolean {
  return signedIn() && own().collects.has(Number(goodsId))
}

/** Turns the favourite on when it is off, off when it is on; answers the new state. */
export function toggleCollect(goodsId: unknown, current: boolean): Promise<boolean> {
  return later(() => {
    if (!signedIn()) throw new ShopRefusal('请先登录')
    const id = Number(goodsId)
    if (!goodsById(id)) throw new ShopRefusal('商品不存在')
    if (current) own().collects.delete(id)
    else own().collects.add(id)
    return !current
  })
}

/** Share earnings of a goods: only the oil set pays its sharer. */
export function distributionOf(goodsId: unknown): Distribution {
  return Number(goodsId) === 1 ? { is_show: 1, earnings: '2.00' } : { is_show: 1, earnings: '0' }
}

export function goodsReviews(goodsId: unknown): GoodsReview[] {
  return reviewsOf(goodsId)
}

// ---- search ----

export type SortState = '' | 'asc' | 'desc'
export interface SearchQuery {
  name: string
  price: SortState
  sale: SortState
  brand_id: number | ''
}
export interface SearchGoods {
  id: number
  name: string
  image: string
  sell_price: string
  lineation_price: string
}

/** The next sort state of a key: none → ascending → descending → ascending. */
const nextSort = (current: SortState): SortState => (current === 'asc' ? 'desc' : 'asc')

/** The search after a tap on a sort item: "all" clears both; a key steps its own state and clears the other. */
export function sortedQuery(search: SearchQuery, option: 'all' | 'price' | 'sale'): SearchQuery {
  if (option === 'all') return { ...search, price: '', sale: '' }
  if (option === 'price') return { ...search, price: nextSort(search.price), sale: '' }
  return { ...search, sale: nextSort(search.sale), price: '' }
}

const priceOf = (goods: Goods): number => Number(goods.sell_price)

/** One page of results for the query. */
export function searchPage(
  search: SearchQuery,
  page: number,
  size: number,
): Promise<{ list: SearchGoods[]; total: number }> {
  return later(() => {
    let found = searchGoods(search.name).filter((one) => !search.brand_id || one.brand_id === search.brand_id)
    const direction = (state: SortState) => (state === 'desc' ? -1 : 1)
    if (search.price) found = [...found].sort((a, b) => (priceOf(a) - priceOf(b)) * direction(search.price))
    else if (search.sale)
      found = [...found].sort((a, b) => (a.sales_sum - b.sales_sum) * direction(search.sale))
    const list = found.slice((page - 1) * size, page * size).map((one) => ({
      id: one.id,
      name: one.name,
      image: one.image,
      sell_price: one.sell_price,
      lineation_price: one.id === 3 ? '' : one.market_price,
    }))
    return { list, total: found.length }
  })
}

export function brandList(): Promise<Brand[]> {
  return later(() => SAMPLE_BRANDS.map((brand) => ({ ...brand })))
}

export function searchHistory(): Promise<string[]> {
  return later(() => [...own().history], 150)
}

/** Remembers a search text, newest first, at most ten. */
export function rememberSearch(text: string): void {
  const word = text.trim()
  if (!word) return
  own().history = [word, ...own().history.filter((one) => one !== word)].slice(0, 10)
}

export function clearSearchHistory(): Promise<void> {
  return later(() => {
    own().history = []
  })
}

// ---- seckill ----

export interface SeckillGoods {
  id: number
  image: string
  name: string
  sales_volume: number
  min_seckill_price: string
  original_price: string
}
export interface SeckillActivity {
  min_seckill_price: string
  end_time: number
  sales_volume: number
  browse_volume: number
}

export function seckillPage(page: number, size: number): Promise<{ list: SeckillGoods[]; total: number }> {
  return later(() => {
    const all = SAMPLE_SECKILL.map((one): SeckillGoods => {
      const goods = goodsById(one.goods_id)!
      return {
        id: one.id,
        image: goods.image,
        name: goods.name,
        sales_volume: one.sales,
        min_seckill_price: one.seckill_price,
        original_price: goods.sell_price,
      }
    })
    return { list: all.slice((page - 1) * size, page * size), total: all.length }
  })
}

interface SeckillDetail {
  seckillID: number
  goodsID: number
  goodsInfo: GoodsInfo
  activityInfo: SeckillActivity
}

/** The seckill goods of `id`: its goods record with the seckill price on the specs on sale. */
export function seckillDetail(id: unknown): SeckillDetail | undefined {
  const seckill = SAMPLE_SECKILL.find((one) => one.id === Number(id))
  const info = seckill && goodsInfoOf(seckill.goods_id)
  if (!seckill || !info) return undefined
  info.spec_value_list = info.spec_value_list.map((item) => ({
    ...item,
    seckill_price: item.id === seckill.item_id ? seckill.seckill_price : item.sell_price,
  }))
  return {
    seckillID: seckill.id,
    goodsID: seckill.goods_id,
    goodsInfo: info,
    activityInfo: {
      min_seckill_price: seckill.seckill_price,
      end_time: seckill.end_time,
      sales_volume: seckill.sales,
      browse_volume: 1024,
    },
  }
}

// ---- team buy ----

export interface OpenTeamRecord {
  id: number
  avatar: string
  nickname: string
  people: number | string
  join: number | string
  invalid_time: number
}
export interface TeamActivity {
  min_team_price: string
  people_num: number
  end_time: number
  browse_volume: number
}
interface TeamDetail {
  team_id: number
  goodsInfo: GoodsInfo
  activityInfo: TeamActivity
  activityTeamList: OpenTeamRecord[]
}

/** People a team still needs: `people` − `join` read as numbers, never below 0. */
export function missingCount(team: Pick<OpenTeamRecord, 'people' | 'join'>): number {
  const people = Number(team.people)
  const joined = Number(team.join)
  if (!Number.isFinite(people) || !Number.isFinite(joined)) return 0
  return Math.max(0, Math.floor(people - joined))
}

export function teamDetail(id: unknown): TeamDetail | undefined {
  const team = SAMPLE_TEAMS.find((one) => one.id === Number(id))
  const info = team && goodsInfoOf(team.goods_id)
  if (!team || !info) return undefined
  info.spec_value_list = info.spec_value_list.map((item) => ({ ...item, team_price: team.team_price }))
  // Lapsed teams leave the list.
  const now = Date.now() / 1000
  return {
    team_id: team.id,
    goodsInfo: info,
    activityInfo: {
      min_team_price: team.team_price,
      people_num: team.people_num,
      end_time: Math.max(...team.teams.map((one) => one.end_time)) + 3600,
      browse_volume: 512,
    },
    activityTeamList: team.teams
      .filter((one) => one.end_time > now)
      .map((one) => ({
        id: one.id,
        avatar: one.avatar,
        nickname: one.nickname,
        people: team.people_num,
        join: team.people_num - one.need,
        invalid_time: one.end_time,
      })),
  }
}

// ---- bargain ----

export interface BargainRecord {
  id: number
  goodsInfo: GoodsInfo
  /** Price reached so far and the price the bargain aims at. */
  current_price: string
  target_price: string
  end_time: number
  helpers: number
}

const bargainEnd = Math.floor(Date.now() / 1000) + 20 * 3600

export function bargainOf(id: unknown): BargainRecord | undefined {
  if (Number(id) !== 1) return undefined
  const info = goodsInfoOf(5)!
  // One spec on bargain: the standard shawl, at the price reached so far.
  info.spec_value_list = info.spec_value_list.map((item) => ({ ...item, bargain_price: '52.00' }))
  return {
    id: 1,
    goodsInfo: info,
    current_price: '52.00',
    target_price: '39.90',
    end_time: bargainEnd,
    helpers: 6,
  }
}

// ---- links ----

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

/** What a poster shows for a share: 1 goods, 2 seckill, 3 team buy, 4 bargain. */
export function posterData(type: unknown, shareId: unknown): PosterData | undefined {
  switch (Number(type)) {
    case 1: {
      const info = goodsInfoOf(shareId)
      return info && { image: info.image, name: info.name, price: info.sell_price }
    }
    case 2: {
      const found = seckillDetail(shareId)
      return (
        found && {
          image: found.goodsInfo.image,
          name: found.goodsInfo.name,
          price: found.activityInfo.min_seckill_price,
        }
      )
    }
    case 3: {
      const found = teamDetail(shareId)
      return (
        found && {
          image: found.goodsInfo.image,
          name: found.goodsInfo.name,
          price: found.activityInfo.min_team_price,
        }
      )
    }
    case 4: {
      const found = bargainOf(shareId)
      return found && { image: found.goodsInfo.image, name: found.goodsInfo.name, price: found.current_price }
    }
    default:
      return undefined
  }
}

/** The sample shop's customer-service contacts. */
export const SHOP_SERVICE = { wx_url: 'https://wa.me/84900000000', mobile: '+84900000000' }
