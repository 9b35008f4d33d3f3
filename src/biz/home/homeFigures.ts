import { Money, type Decimal } from '../../core/json/Money';
import { NumberUtils } from '../../core/utils/NumberUtils';
import type { AccountAssetModel } from '../card/model/AccountAssetModel';

/** An asset's holding (available + frozen) and its value in USD, exact; absent numbers count 0. */
export function assetHolding(asset: AccountAssetModel): { held: Decimal; value: Decimal } {
  const held = Money.of(asset.availableBalance).plus(Money.of(asset.frozenBalance));
  return { held, value: held.times(Money.of(asset.usdtPrice)) };
}

/** An asset row's two figures, from exact decimals: the holding and its value in USD. */
export function assetFigures(asset: AccountAssetModel): { amount: string; value: string } {
  const { held, value } = assetHolding(asset);
  return {
    amount: NumberUtils.formatNumber(held, { decimalDigits: asset.displayPrecision ?? 0 }),
    value: `≈ ${NumberUtils.formatCurrency(value)}`,
  };
}
