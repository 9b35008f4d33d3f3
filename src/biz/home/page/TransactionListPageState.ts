import { makeObservable, observable, observableRef } from 'mobx';

import { NetworkService } from '../../../core/network/NetworkService';
import { PageState } from '../../../core/page/PageState';
import { Toast } from '../../../core/widgets/Toast';
import type { AccountTransactionModel } from '../../card/model/AccountTransactionModel';

export const TRANSACTION_PAGE_SIZE = 20;

type Outcome = 'applied' | 'failed' | 'dropped';

/** The account ledger, twenty entries a page, in the backend's order. */
export class TransactionListPageState extends PageState {
  _transactions: readonly AccountTransactionModel[] = [];
  _currentPage = 1;
  readonly _pageSize = TRANSACTION_PAGE_SIZE;
  _isLoadingMore = false;
  _isFirstLoad = true;
  _hasMore = true;
  /** The pull-to-refresh indicator. */
  _isRefreshing = false;

  /** Moves on at each refresh: a next page asked for before it is dropped when it arrives. */
  private refreshes = 0;

  constructor() {
    super();
    makeObservable(this, {
      _transactions: observableRef,
      _currentPage: observable,
      _isLoadingMore: observable,
      _isFirstLoad: observable,
      _hasMore: observable,
      _isRefreshing: observable,
    });
  }

  protected override onStart(): void {
    void this._getTransactionList();
  }

  async _getTransactionList({ isLoadingMore = false } = {}): Promise<Outcome> {
    const refreshes = this.refreshes;
    if (isLoadingMore) this.update(() => (this._isLoadingMore = true));
    try {
      const answer = await this.load(() =>
        NetworkService.getAccountTransactions({
          page: this._currentPage,
          size: this._pageSize,
        }),
      );
      if (answer === undefined) return 'dropped';
      if (isLoadingMore && refreshes !== this.refreshes) {
        // The refresh's first page stands; these rows would follow it out of place.
        this.settle(() => undefined);
        return 'dropped';
      }
      const list = answer.isSuccess ? answer.data?.data : undefined;
      if (list === undefined) {
        this.settle(() => {
          if (!isLoadingMore) this._transactions = [];
        });
        if (answer.msg) Toast.showError(answer.msg);
        return 'failed';
      }
      this.settle(() => this.apply(list, isLoadingMore));
      return 'applied';
    } catch (error) {
      if (this.disposed) return 'dropped';
      this.settle(() => undefined);
      Toast.showError(`获取数据失败: ${String(error)}`);
      return 'failed';
    }
  }

  /** One redraw: both loading flags off, then the answer's own changes. */
  private settle(change: () => void): void {
    this.update(() => {
      this._isLoadingMore = false;
      this._isFirstLoad = false;
      change();
    });
  }

  private apply(list: AccountTransactionModel[], isLoadingMore: boolean): void {
    if (list.length === 0) {
      if (!isLoadingMore) this._transactions = [];
      this._hasMore = false;
      return;
    }
    if (isLoadingMore) {
      this._transactions = [...this._transactions, ...list];
    } else {
      this._transactions = list;
      this._currentPage = 1;
    }
    if (list.length >= this._pageSize) {
      this._currentPage += 1;
      this._hasMore = true;
    } else {
      this._hasMore = false;
    }
  }

  _onRefresh = async (): Promise<void> => {
    this.update(() => {
      this.refreshes += 1;
      this._currentPage = 1;
      this._hasMore = true;
      this._isRefreshing = true;
    });
    await this._getTransactionList();
    this.update(() => (this._isRefreshing = false));
  };

  /**
   * The footer's action. A failed next page answers false, so the footer waits for a tap on
   * "load fail, tap to retry" before the same page is asked for again. While a refresh runs
   * nothing is asked (the page number is back at 1): the footer stays ready for after it.
   */
  _loadMore = async (): Promise<boolean> => {
    if (!this._hasMore || this._isLoadingMore) return false;
    if (this._isRefreshing) return true;
    const outcome = await this._getTransactionList({ isLoadingMore: true });
    return outcome !== 'failed' && this._hasMore;
  };
}
