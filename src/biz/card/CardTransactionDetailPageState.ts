/*
 * Fetches a single transaction on the first `start` and turns the outcome into three observed
 * fields: the detail, a loading flag and a failure flag. `_getDetail` can be called again for
 * another attempt; `started` guards only the automatic first load. Changes go through `_update`,
 * which ignores them after `dispose`.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { PageState } from '../../core/page/PageState';
import { Log } from '../../core/utils/Log';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import type { CardTransactionModel } from './model/CardTransactionModel';

/** One card transaction loaded by its order number, with a retry after a failure. */
export class CardTransactionDetailPageState implements PageState {
  _detail: CardTransactionModel | undefined = undefined;
  /**
   * True from the beginning, so the page counts as loading before the request has even started.
   */
  _isLoading = true;
  _isLoadFailed = false;

  private started = false;
  private mounted = false;

  constructor(readonly orderNo: string) {
    makeObservable<this, '_update'>(this, {
      _detail: observableRef,
      _isLoading: observable,
      _isLoadFailed: observable,
      _update: action,
    });
  }

  start(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    void this._getDetail();
  }

  dispose(): void {
    this.mounted = false;
  }

  async _getDetail(): Promise<void> {
    await LoadingOverlay.show();
    this._update(() => (this._isLoading = true));
    let answer;
    try {
      answer = await (await loadNetworkService()).getCardTransactionDetail(this.orderNo);
    } catch (error) {
      Log.e('getCardTransactionDetail: ', error);
    } finally {
      await LoadingOverlay.dismiss();
    }
    // A page closed meanwhile shows no toast for its late answer.
    if (!this.mounted) return;
    // After a thrown error `answer` is still undefined, which leads to the failure branch just
    // like a refused answer or one without data.
    const detail = answer?.code === '200' ? answer.data : undefined;
    if (detail) {
      // One action for all three fields, so observers don't see the detail while the loading flag
      // is still set.
      this._update(() => {
        this._detail = detail;
        this._isLoading = false;
        this._isLoadFailed = false;
      });
      return;
    }
    // A thrown error has no message from the backend; it is logged, and only the failure flag
    // shows it.
    if (answer) Toast.showError(answer.msg);
    this._update(() => {
      this._isLoading = false;
      this._isLoadFailed = true;
    });
  }

  private _update(change: () => void): void {
    if (this.mounted) change();
  }
}
