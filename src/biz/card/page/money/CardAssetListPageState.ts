import { makeObservable, observableRef } from 'mobx';

import { loadNetworkService } from '../../../../core/network/loadNetworkService';
import { succeeded, withOverlay } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { Log } from '../../../../core/utils/Log';
import { NumberUtils } from '../../../../core/utils/NumberUtils';
import type { AccountAssetModel } from '../../model/AccountAssetModel';
import { assetHolding } from '../../model/assetHolding';

const DEFAULT_PRECISION = 4;

/** A card asset row's texts: code, quantity and USD value at the asset's precision (4 without). */
export function cardAssetRow(asset: AccountAssetModel): {
  code: string;
  amount: string;
  value: string;
} {
  const decimalDigits = asset.displayPrecision ?? DEFAULT_PRECISION;
  const { held, value } = assetHolding(asset);
  return {
    code: asset.currencyCode ?? '--',
    amount:
      asset.availableBalance === undefined
        ? '--'
        : NumberUtils.formatNumber(held, { decimalDigits }),
    value: NumberUtils.formatCurrency(value, { decimalDigits }),
  };
}

/** The card account's assets per currency. */
export class CardAssetListPageState extends PageState {
  _assetList: readonly AccountAssetModel[] = [];
  /** The opening's load, for tests. */
  firstLoad: Promise<void> | undefined;

  constructor() {
    super();
    makeObservable(this, { _assetList: observableRef });
  }

  protected override onStart(): void {
    if (this._assetList.length === 0) this.firstLoad = this._getAccountBalance();
  }

  /** A pull: the overlay covers the call, so the refresh indicator does not wait for it. */
  onRefresh(): void {
    void this._getAccountBalance();
  }

  async _getAccountBalance(): Promise<void> {
    try {
      // A refusal is told even when the page has gone; the list is the page's.
      const answer = await this.load(
        () => withOverlay(async () => (await loadNetworkService()).getAccountBalance()),
        { always: succeeded },
      );
      if (!answer?.isSuccess) return;
      const assets = answer.data?.accounts?.card?.accounts;
      if (assets && assets.length > 0) this.update(() => (this._assetList = assets));
    } catch (error) {
      Log.e('getAccountBalance: ', error);
    }
  }
}
