import { Money } from '../../core/json/Money';
import { NumberUtils } from '../../core/utils/NumberUtils';
import type { AccountAssetModel } from '../card/model/AccountAssetModel';

/** An asset row's two figures, from exact decimals: the holding and its value in USD. */
export function assetFigures(asset: AccountAssetModel): { amount: string; value: string } {
  const held = Money.of(asset.availableBalance).plus(Money.of(asset.frozenBalance));
  return {
    amount: NumberUtils.formatNumber(held, { decimalDigits: asset.displayPrecision ?? 0 }),
    value: `≈ ${NumberUtils.formatCurrency(held.times(Money.of(asset.usdtPrice)))}`,
  };
}
