// The sample shop's activities on goods: seckill, team buy and bargain.
import { SAMPLE_SECKILL, SAMPLE_TEAMS, goodsById } from './shopSample'
import { later, paged, type Page } from './samplePlumbing'
import { goodsInfoOf, type GoodsInfo } from './goodsRecords'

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

/**
 * Lists the seckill goods by joining each seckill entry with its goods record: picture, name and
 * original price come from the goods, price and sales from the entry.
 */
export function seckillPage(page: number, size: number): Promise<Page<SeckillGoods>> {
  return later(() => {
    const all = SAMPLE_SECKILL.map((one): SeckillGoods => {
      // Each entry in SAMPLE_SECKILL must name an existing goods; the `!` hides a missing one from
      // the compiler, and reading its image would then throw.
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
    return paged(all, page, size)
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
  // Number() lets an id arrive as text, as from a page address: "2" finds the entry with id 2.
  const seckill = SAMPLE_SECKILL.find((one) => one.id === Number(id))
  const info = seckill && goodsInfoOf(seckill.goods_id)
  if (!seckill || !info) return undefined
  // goodsInfoOf builds a new record per call, so replacing its spec list leaves the shared sample
  // alone. Specs other than the seckill's own get their normal sell price as `seckill_price`, so
  // the field is filled on every spec.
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
  /**
   * Number or text, which is why missingCount converts both before subtracting.
   */
  people: number | string
  join: number | string
  /**
   * Unix time in seconds, not milliseconds.
   */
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
  // For example, people "5" and join 3 give 2, and 3 people with 4 joined gives 0. Text that is no
  // number becomes NaN and also answers 0 below.
  const people = Number(team.people)
  const joined = Number(team.join)
  if (!Number.isFinite(people) || !Number.isFinite(joined)) return 0
  return Math.max(0, Math.floor(people - joined))
}

export function teamDetail(id: unknown): TeamDetail | undefined {
  const team = SAMPLE_TEAMS.find((one) => one.id === Number(id))
  const info = team && goodsInfoOf(team.goods_id)
  if (!team || !info) return undefined
  // Every spec gets the same team price, whereas a seckill price applies to one spec.
  info.spec_value_list = info.spec_value_list.map((item) => ({ ...item, team_price: team.team_price }))
  // Lapsed teams leave the list.
  const now = Date.now() / 1000
  // The activity ends one hour after the latest team's end. That maximum is taken over all teams,
  // lapsed ones included, so it does not shift as teams drop off the list. `join` is worked back
  // from the places left: a team of 3 that needs 1 has 2 joined, and missingCount turns that into
  // 1 again.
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

/**
 * Worked out once when the module loads, 20 hours (72,000 seconds) ahead, so repeated calls give
 * the same end and a countdown does not restart.
 */
const bargainEnd = Math.floor(Date.now() / 1000) + 20 * 3600

/**
 * There is a single bargain, id 1, given as a number or as text; other ids answer undefined, which
 * posterData passes on as no poster.
 */
export function bargainOf(id: unknown): BargainRecord | undefined {
  if (Number(id) !== 1) return undefined
  // The goods is fixed, so the `!` holds as long as goods 5 stays in the sample shop.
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
