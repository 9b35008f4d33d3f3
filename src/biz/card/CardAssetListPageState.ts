/*
 * Loads the card account's assets and turns each into the texts of a list row. `start` and
 * `onRefresh` share one load, which replaces the list when the answer holds assets and otherwise
 * keeps what is shown. `cardAssetRow` stands apart from the state and works on a single asset.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { PageState } from '../../core/page/PageState';
import { Log } from '../../core/utils/Log';
import { NumberUtils } from '../../core/utils/NumberUtils';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import { assetHolding } from '../home/homeFigures';
import type { AccountAssetModel } from './model/AccountAssetModel';

const DEFAULT_PRECISION = 4;

/** A card asset row's texts: code, quantity and USD value at the asset's precision (4 without). */
export function cardAssetRow(asset: AccountAssetModel): {
  code: string;
  amount: string;
  value: string;
} {
  // `??` replaces a missing precision and not a zero: 0 gives no decimals, undefined gives 4.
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
export class CardAssetListPageState implements PageState {
  _assetList: readonly AccountAssetModel[] = [];
  /** The opening's load, for tests. */
  firstLoad: Promise<void> | undefined;
  private mounted = false;

  constructor() {
    makeObservable<this, 'setAssets'>(this, {
      _assetList: observableRef,
      setAssets: action,
    });
  }

  start(): void {
    this.mounted = true;
    // A second start while the first load runs, or after it, sends nothing; from then on a pull is
    // the way to reload.
    if (this._assetList.length === 0 && this.firstLoad === undefined) {
      this.firstLoad = this._getAccountBalance();
    }
  }

  dispose(): void {
    this.mounted = false;
  }

  /** A pull: the overlay covers the call, so the refresh indicator does not wait for it. */
  onRefresh(): void {
    void this._getAccountBalance();
  }

  async _getAccountBalance(): Promise<void> {
    try {
      await LoadingOverlay.show();
      let answer;
      // The inner try lifts the overlay even when the request throws; the outer one then logs the
      // error, so the promise does not reject for it.
      try {
        answer = await (await loadNetworkService()).getAccountBalance();
      } finally {
        await LoadingOverlay.dismiss();
      }
      if (answer.code !== '200') {
        Toast.showError(answer.msg);
        return;
      }
      const assets = answer.data?.accounts?.card?.accounts;
      // A missing level anywhere on the path gives undefined and counts like an empty list. The
      // `mounted` test keeps a late answer from writing to a closed page.
      if (assets && assets.length > 0 && this.mounted) this.setAssets(assets);
    } catch (error) {
      Log.e('getAccountBalance: ', error);
    }
  }

  private setAssets(assets: readonly AccountAssetModel[]): void {
    this._assetList = assets;
  }
}
