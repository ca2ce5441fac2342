// Sample records of the shop template's account pages: the sign-in rules, transfer records, the
// distribution record and a small region list.
import { avatarPicture } from './shopSample'
import { emptyPage, later, paged, signedIn, type Page } from './samplePlumbing'

/**
 * One string with a line break between rules, so whatever shows it has to keep line breaks to list
 * them separately.
 */
export const SIGN_RULES = [
  '1. 每日签到可获得 10 积分，连续签到 7 天额外奖励 50 积分；',
  '2. 中断签到后，连续天数从 1 重新计算；',
  '3. 每天只能签到一次，以服务器时间 0 点为界；',
  '4. 积分可在积分商城兑换商品，兑换后不退还积分（订单取消除外）；',
  '5. 如发现以不正当方式获取积分，平台有权收回积分。',
].join('\n')

/**
 * Amounts and times are ready-made display text: `money_desc` already carries its sign, as in
 * "-50.00" for a transfer out and "+30.00" for one in.
 */
export interface TransferRecord {
  id: number
  avatr: string
  nickname: string
  sn: string
  create_time: string
  money_desc: string
}

/** Transfer record tabs: 1 transfers out, 2 transfers in. */
export const TRANSFER_TABS: readonly { tabsName: string; type: number }[] = [
  { tabsName: '转出', type: 1 },
  { tabsName: '转入', type: 2 },
]

/**
 * Keyed by the `type` of TRANSFER_TABS, so a new tab needs a list under the same number here. Ids
 * run on across both lists rather than restarting in each.
 */
const TRANSFERS: Record<number, TransferRecord[]> = {
  1: [
    {
      id: 1,
      avatr: avatarPicture('梅', 340),
      nickname: '阿梅',
      sn: '20261108',
      create_time: '2026-12-18 10:20:00',
      money_desc: '-50.00',
    },
    {
      id: 2,
      avatr: avatarPicture('周', 60),
      nickname: '小周',
      sn: '20261512',
      create_time: '2026-12-02 21:05:00',
      money_desc: '-12.50',
    },
  ],
  2: [
    {
      id: 3,
      avatr: avatarPicture('卫', 180),
      nickname: '大卫',
      sn: '20260877',
      create_time: '2026-12-10 08:45:00',
      money_desc: '+30.00',
    },
  ],
}

/**
 * Answers one page of the transfers of a tab. A type without a list, such as 3, is paged as an
 * empty list instead of failing.
 */
export function transferPage(type: number, page: number, size: number): Promise<Page<TransferRecord>> {
  // The sign-in check sits inside the callback given to `later`, next to the lookup; a signed-out
  // user gets an empty page, not a refusal.
  return later(() => (signedIn() ? paged(TRANSFERS[type] ?? [], page, size) : emptyPage()))
}

/**
 * The application as the user filled it in, together with the outcome: `status_tips` is the text
 * for its state and `audit_remark` the reviewer's note, empty in the sample.
 */
interface DistributionApply {
  status: number
  status_tips: string
  audit_remark: string
  real_name: string
  mobile: string
  province: string
  city: string
  district: string
  reason: string
}

/**
 * Joins two separate parts: the application, and the earnings figures, which are money as text
 * with two decimals.
 */
export interface DistributionRecord {
  /** 0 not applied, 1 a distributor, 2 an application under review or refused. */
  status: number
  /**
   * Has a `status` of its own beside the record's outer one; the sample sets both to 1, so take
   * care which of the two is read.
   */
  applyObject: DistributionApply
  distributionInfo: {
    able_withdrawal: string
    today_earnings: string
    month_earnings: string
    history_earnings: string
    fans: number
    code: string
  }
}

/** The sample distribution record: the user is a distributor. */
export function distributionRecord(): Promise<DistributionRecord> {
  // The literal is built anew on each call, so a page that edits its copy leaves later answers
  // unchanged. Unlike transferPage, this does not look at the sign-in state.
  return later(() => ({
    status: 1,
    applyObject: {
      status: 1,
      status_tips: '已通过审核',
      audit_remark: '',
      real_name: '林小姐',
      mobile: '+84901234567',
      province: '胡志明市',
      city: '第一郡',
      district: '滨城坊',
      reason: '',
    },
    distributionInfo: {
      able_withdrawal: '128.50',
      today_earnings: '6.20',
      month_earnings: '86.00',
      history_earnings: '512.30',
      fans: 18,
      code: 'SPA8K2Q',
    },
  }))
}

/** A small region list for the region picker: province → city → district. */
export const REGIONS: { text: string; children: { text: string; children: { text: string }[] }[] }[] = [
  {
    text: '胡志明市',
    children: [
      { text: '第一郡', children: [{ text: '滨城坊' }, { text: '新定坊' }] },
      { text: '第三郡', children: [{ text: '第六坊' }, { text: '第九坊' }] },
    ],
  },
  {
    text: '河内市',
    children: [{ text: '还剑郡', children: [{ text: '行桃坊' }, { text: '李太祖坊' }] }],
  },
]
