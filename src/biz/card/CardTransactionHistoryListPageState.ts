import { action, makeObservable, observable, observableRef } from 'mobx';

import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { PageState } from '../../core/page/PageState';
import { Log } from '../../core/utils/Log';
import { Toast } from '../../core/widgets/Toast';
import type { CardTransactionModel } from './model/CardTransactionModel';

export const HISTORY_PAGE_SIZE = 30;
/** The next page is asked for once the end is this close. */
export const LOAD_MORE_DISTANCE = 300;

/**
 * One of the history's two lists (authorizations or transactions): pages of 30, one request at
 * a time, the next page when the user scrolls near the end. It lives as long as the history
 * page, so switching tabs keeps its entries.
 */
export class CardTransactionHistoryListPageState implements PageState {
  _transactionList: readonly CardTransactionModel[] = [];
  _pageNum = 1;
  readonly _pageSize = HISTORY_PAGE_SIZE;
  _hasMore = false;
  _isLoading = false;
  /** The pull-to-refresh spinner. */
  _isRefreshing = false;
  /** Until the first answer is handled the list shows the spinner, not the empty view. */
  _isFirstLoad = true;

  /** The first load; ends when its answer is handled. */
  firstLoad: Promise<void> | undefined;

  private mounted = false;

  constructor(
    readonly cardId: string,
    readonly isAuthorized: boolean,
  ) {
    makeObservable<this, '_update'>(this, {
      _transactionList: observableRef,
      _hasMore: observable,
      _isRefreshing: observable,
      _isFirstLoad: observable,
      _update: action,
    });
  }

  /** The view starts it after its first frame; the first load runs as a refresh. */
  start(): void {
    this.mounted = true;
    this.firstLoad ??= this.onRefresh();
  }

  dispose(): void {
    this.mounted = false;
  }

  /** The spinner stays until the answer is handled. */
  async onRefresh(): Promise<void> {
    this._update(() => (this._isRefreshing = true));
    try {
      await this._getTransactionList();
    } finally {
      this._update(() => {
        this._isRefreshing = false;
        this._isFirstLoad = false;
      });
    }
  }

  async _getTransactionList(isLoadingMore = false): Promise<void> {
    if (this._isLoading) return;
    const pageNum = isLoadingMore ? this._pageNum + 1 : 1;
    this._isLoading = true;
    let answer;
    try {
      answer = await (
        await loadNetworkService()
      ).getCardTransactions({
        cardId: this.cardId,
        pageNum,
        pageSize: this._pageSize,
        isAuthorized: this.isAuthorized,
      });
    } catch (error) {
      Log.e('getCardTransactions: ', error);
      return;
    } finally {
      this._isLoading = false;
    }
    if (answer.code !== '200') {
      Toast.showError(answer.msg);
      return;
    }
    const data = answer.data;
    this._update(() => {
      this._hasMore = pageNum < (data?.totalPage ?? 0);
      const entries = data?.data;
      // An answer without entries keeps what is shown.
      if (!entries || entries.length === 0) return;
      this._pageNum = pageNum;
      this._transactionList = isLoadingMore ? [...this._transactionList, ...entries] : entries;
    });
  }

  /** On every scroll change: the next page once the end is near. */
  _scrollListener(offset: number, maxScrollExtent: number): void {
    if (
      offset >= maxScrollExtent - LOAD_MORE_DISTANCE &&
      this._transactionList.length > 0 &&
      !this._isLoading &&
      this._hasMore
    ) {
      void this._getTransactionList(true);
    }
  }

  private _update(change: () => void): void {
    if (this.mounted) change();
  }
}
