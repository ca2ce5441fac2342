// What differs between the three earning roles' withdrawal forms.
import { http } from '../../config/http'
import { t } from '../../locale/i18n'
import { coinSymbol } from '../../domain/wallet/numFilter'
import { recordOf } from '../../config/replyShape'

export type EarningRole = 'distributor' | 'channel' | 'salesman'

/**
 * The form reads everything that depends on the role from here.
 */
interface WithdrawRole {
  /** The withdrawable pool in display form; null when the role reads it from `withdraw_info`. */
  loadPool: (() => Promise<unknown>) | null
  /**
   * The texts are functions so that `t` and `coinSymbol` run at each use; plain strings would keep
   * the language and coin of module load.
   */
  label: () => string
  /**
   * `pool` is the withdrawable amount to show; a role may ignore it, as the distributor does.
   */
  lowestHint: (lowest: number, pool: unknown) => string
  invalidText: () => string
  dialogTitle: () => string
  submitPath: string
  successText: () => string
}

/** `info.show_account` of a centre's reply. */
const centrePool = (path: string) => async (): Promise<unknown> =>
  recordOf(recordOf(await http.post(path, {})).info).show_account ?? 0

/**
 * Channel and salesman share the same texts and differ only in the call that loads the pool and
 * the one that submits.
 */
const partnerForm = (pool: string, submitPath: string): WithdrawRole => ({
  loadPool: centrePool(pool),
  label: () => t('spread.withdrawalAmount'),
  lowestHint: (lowest, value) =>
    t('spread.lowest') + lowest + t('spread.withdrawalFromBalance') + value + coinSymbol(),
  invalidText: () => '输入金额不合法',
  dialogTitle: () => t('spread.withdraw'),
  submitPath,
  successText: () => t('提现成功'),
})

/**
 * Typed by `EarningRole`, so a role added to the union does not compile until it has an entry
 * here.
 */
export const WITHDRAW_ROLES: Record<EarningRole, WithdrawRole> = {
  distributor: {
    loadPool: null,
    label: () => t('spread.ofCashAvailable'),
    // Names just the minimum, unlike the partner hint, which adds the balance.
    lowestHint: (lowest) => t('spread.lowest') + lowest + coinSymbol(),
    invalidText: () => t('spread.ifExceedsBalanceBalance'),
    dialogTitle: () => t('spread.withdraw') + t('user_profile2.confirm'),
    submitPath: 'api/withdraw/withdrawApply',
    successText: () => t('spread.submittedSuccessfully'),
  },
  channel: partnerForm('api/distribution/channelIndex', 'api/distribution/channelwithdrawApply'),
  salesman: partnerForm('api/channel_salesman/index', 'api/channel_salesman/withdrawApply'),
}
