// The wallet's three record lists: what each posts, how a card is titled and signed.
export type RecordKind = 'recharge' | 'consume' | 'refund'

export interface WalletRecord {
  order_sn?: string
  create_time?: string
  pay_money?: string | number
  money?: string | number
  type?: number | string
  tech?: { avatar?: string; realname?: string } | null
}

export const RECORD_PATHS: Record<RecordKind, string> = {
  recharge: 'api/recharge/rechargeRecord',
  consume: 'api/recharge/consumeRecord',
  refund: 'api/recharge/refundRecord',
}

/** The message key of a card's title: a spending record by its `type` (1 order, 3 membership, else recharge). */
export function recordTitleKey(kind: RecordKind, record: WalletRecord): string {
  if (kind === 'recharge') return '余额充值'
  if (kind === 'refund') return 'my.Cancelled'
  const type = Number(record.type)
  return type === 1 ? '下单' : type === 3 ? '开通会员' : '充值'
}

/** The signed amount, as the server gives it and without a currency symbol. */
export function recordAmount(kind: RecordKind, record: WalletRecord): string {
  const amount = kind === 'recharge' ? record.pay_money : record.money
  return (kind === 'consume' ? '-' : '+') + String(amount ?? '')
}

/**
 * Whether the no-data state shows: under the recharge and spending lists when the count is 0,
 * in place of the refund list whenever it is empty.
 */
export function showsNoData(kind: RecordKind, total: number | null, count: number): boolean {
  return kind === 'refund' ? count === 0 : total === 0
}
