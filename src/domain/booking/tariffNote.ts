// The confirm-order page's tariff note under the travel mode and in its chooser.
import type { TravelMode } from '@shared/fare'
import { joinText } from '../../locale/joinText'
import { shownAmount } from '../wallet/numFilter'
import { t } from '../../locale/i18n'

/** "Note: The total taxi ride is 6.21 kilometer，Starting price is 20.000₫ 3 kilometer，…" */
export function tariffNote(distance: unknown, mode: TravelMode | null | undefined, coin: string): string {
  const kilometer = t('confirm_order.kilometer')
  return joinText([
    t('confirm_order.NoteTotalIs'),
    distance,
    kilometer,
    '，',
    t('confirm_order.StartingPriceIs'),
    shownAmount(mode?.show_starting_price) + coin,
    mode?.kilometre,
    kilometer,
    '，',
    t('confirm_order.Exceed'),
    mode?.kilometre,
    t('confirm_order.ThePriceKilometers'),
    shownAmount(mode?.show_average_price) + coin,
  ])
}
