import { NumberUtils } from '../../core/utils/NumberUtils';
import type { AccountAssetModel } from '../card/model/AccountAssetModel';
import { assetHolding } from '../card/model/assetHolding';

/** An asset row's two figures, from exact decimals: the holding and its value in USD. */
export function assetFigures(asset: AccountAssetModel): { amount: string; value: string } {
  const { held, value } = assetHolding(asset);
  return {
    amount: NumberUtils.formatNumber(held, { decimalDigits: asset.displayPrecision ?? 0 }),
    value: `≈ ${NumberUtils.formatCurrency(value)}`,
  };
}
