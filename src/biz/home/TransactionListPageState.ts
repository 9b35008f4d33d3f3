import { action, makeObservable, observable, observableRef } from 'mobx';

import { NetworkService } from '../../core/network/NetworkService';
import type { PageState } from '../../core/page/PageState';
import { Toast } from '../../core/widgets/Toast';
import type { AccountTransactionModel } from '../card/model/AccountTransactionModel';

export const TRANSACTION_PAGE_SIZE = 20;

type Outcome = 'applied' | 'failed' | 'dropped';

/** The account ledger, twenty entries a page, in the backend's order. */
export class TransactionListPageState implements PageState {
  _transactions: readonly AccountTransactionModel[] = [];
  _currentPage = 1;
  readonly _pageSize = TRANSACTION_PAGE_SIZE;
  _isLoadingMore = false;
  _isFirstLoad = true;
  _hasMore = true;
  /** The pull-to-refresh indicator. */
  _isRefreshing = false;

  private started = false;
  private closed = false;
  /** Moves on at each refresh: a next page asked for before it is dropped when it arrives. */
  private generation = 0;

  constructor() {
    makeObservable<this, 'settle' | 'beginRefresh' | 'endRefresh'>(this, {
      _transactions: observableRef,
      _currentPage: observable,
      _isLoadingMore: observable,
      _isFirstLoad: observable,
      _hasMore: observable,
      _isRefreshing: observable,
      settle: action,
      beginRefresh: action,
      endRefresh: action,
    });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.closed = false;
    void this._getTransactionList();
  }

  dispose(): void {
    this.closed = true;
    this.started = false;
  }

  async _getTransactionList({ isLoadingMore = false } = {}): Promise<Outcome> {
    const generation = this.generation;
    if (isLoadingMore) action(() => (this._isLoadingMore = true))();
    try {
      const answer = await NetworkService.getAccountTransactions({
        page: this._currentPage,
        size: this._pageSize,
      });
      if (this.closed) return 'dropped';
      if (isLoadingMore && generation !== this.generation) {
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
      if (this.closed) return 'dropped';
      this.settle(() => undefined);
      Toast.showError(`获取数据失败: ${String(error)}`);
      return 'failed';
    }
  }

  /** One redraw: both loading flags off, then the answer's own changes. */
  private settle(change: () => void): void {
    this._isLoadingMore = false;
    this._isFirstLoad = false;
    change();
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

  private beginRefresh(): void {
    this.generation += 1;
    this._currentPage = 1;
    this._hasMore = true;
    this._isRefreshing = true;
  }

  private endRefresh(): void {
    this._isRefreshing = false;
  }

  _onRefresh = async (): Promise<void> => {
    this.beginRefresh();
    await this._getTransactionList();
    if (!this.closed) this.endRefresh();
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
