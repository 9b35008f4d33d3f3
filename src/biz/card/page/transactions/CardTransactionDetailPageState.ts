/*
 * Fetches a single transaction and publishes the outcome through observables. Starting the page
 * runs _getDetail, and calling that method again is the retry. A usable answer stores the detail
 * and lowers both flags, while a refused or thrown request raises _isLoadFailed instead.
 */
import { makeObservable, observable, observableRef } from 'mobx';

import type { ApiResponse } from '../../../../core/network/ApiResponse';
import { loadNetworkService } from '../../../../core/network/loadNetworkService';
import { withOverlay } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { Log } from '../../../../core/utils/Log';
import { Toast } from '../../../../core/widgets/Toast';
import type { CardTransactionModel } from '../../model/CardTransactionModel';

/** One card transaction loaded by its order number, with a retry after a failure. */
export class CardTransactionDetailPageState extends PageState {
  _detail: CardTransactionModel | undefined = undefined;
  /**
   * Starts true, so the time before onStart already counts as loading.
   */
  _isLoading = true;
  _isLoadFailed = false;

  constructor(readonly orderNo: string) {
    super();
    makeObservable(this, {
      _detail: observableRef,
      _isLoading: observable,
      _isLoadFailed: observable,
    });
  }

  protected override onStart(): void {
    void this._getDetail();
  }

  async _getDetail(): Promise<void> {
    this.update(() => (this._isLoading = true));
    let answer: ApiResponse<CardTransactionModel> | undefined;
    try {
      answer = await this.load(() =>
        withOverlay(async () =>
          (await loadNetworkService()).getCardTransactionDetail(this.orderNo),
        ),
      );
      // Leaves before either outcome is written, so the flags stay as they were.
      if (answer === undefined) return;
    } catch (error) {
      // The answer stays undefined after a throw, so the code below takes the failure branch
      // without a toast.
      Log.e('getCardTransactionDetail: ', error);
    }
    // A successful answer without data counts as a failure too.
    const detail = answer?.isSuccess ? answer.data : undefined;
    if (detail) {
      this.update(() => {
        this._detail = detail;
        this._isLoading = false;
        this._isLoadFailed = false;
      });
      return;
    }
    if (answer) Toast.showError(answer.msg);
    this.update(() => {
      this._isLoading = false;
      this._isLoadFailed = true;
    });
  }
}
