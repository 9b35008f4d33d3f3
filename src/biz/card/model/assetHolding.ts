import { Money, type Decimal } from '../../../core/json/Money';
import type { AccountAssetModel } from './AccountAssetModel';

/** An asset's holding (available + frozen) and its value in USD, exact; absent numbers count 0. */
export function assetHolding(asset: AccountAssetModel): { held: Decimal; value: Decimal } {
  const held = Money.of(asset.availableBalance).plus(Money.of(asset.frozenBalance));
  return { held, value: held.times(Money.of(asset.usdtPrice)) };
}
