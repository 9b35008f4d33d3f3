import { makeObservable, observable, observableRef } from 'mobx';

import { loadNetworkService } from '../../../../core/network/loadNetworkService';
import { succeeded } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { Log } from '../../../../core/utils/Log';
import type { CardTransactionModel } from '../../model/CardTransactionModel';

export const HISTORY_PAGE_SIZE = 30;
/** The next page is asked for once the end is this close. */
export const LOAD_MORE_DISTANCE = 300;

/**
 * One of the history's two lists (authorizations or transactions): pages of 30, one request at
 * a time, the next page when the user scrolls near the end. It lives as long as the history
 * page, so switching tabs keeps its entries.
 */
export class CardTransactionHistoryListPageState extends PageState {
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

  constructor(
    readonly cardId: string,
    readonly isAuthorized: boolean,
  ) {
    super();
    makeObservable(this, {
      _transactionList: observableRef,
      _hasMore: observable,
      _isRefreshing: observable,
      _isFirstLoad: observable,
    });
  }

  /** The view starts it after its first frame; the first load runs as a refresh. */
  protected override onStart(): void {
    this.firstLoad ??= this.onRefresh();
  }

  /** The spinner stays until the answer is handled. */
  async onRefresh(): Promise<void> {
    this.update(() => (this._isRefreshing = true));
    try {
      await this._getTransactionList();
    } finally {
      this.update(() => {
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
      // A refused page is told even when the list has gone; its entries are the list's.
      answer = await this.load(
        async () =>
          (await loadNetworkService()).getCardTransactions({
            cardId: this.cardId,
            pageNum,
            pageSize: this._pageSize,
            isAuthorized: this.isAuthorized,
          }),
        { always: succeeded },
      );
    } catch (error) {
      Log.e('getCardTransactions: ', error);
      return;
    } finally {
      this._isLoading = false;
    }
    if (!answer?.isSuccess) return;
    const data = answer.data;
    this.update(() => {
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
}
