import { action, makeObservable, observable, observableRef } from 'mobx';

import { NetworkService } from '../../../core/network/NetworkService';
import { PageState } from '../../../core/page/PageState';
import { Log } from '../../../core/utils/Log';
import { notificationItemOf, type NotificationItem } from '../NotificationItem';

/** The message list asks for pages of this many. */
const PAGE_SIZE = 10;

export class NotificationsPageState extends PageState {
  _isLoading = false;
  _isLoadingMore = false;
  _isRefreshing = false;
  _hasMore = true;
  _currentPage = 1;
  _notifications: readonly NotificationItem[] = [];

  /** Moves on at each pull-to-refresh: a next page asked for before it is dropped. */
  private refreshes = 0;

  constructor() {
    super();
    makeObservable<this, 'apply' | 'fail' | 'begin' | 'beginRefresh'>(this, {
      _isLoading: observable,
      _isLoadingMore: observable,
      _isRefreshing: observable,
      _hasMore: observable,
      _currentPage: observable,
      _notifications: observableRef,
      apply: action,
      fail: action,
      begin: action,
      beginRefresh: action,
      _markRead: action,
    });
  }

  protected override onStart(): void {
    void this._getNotifications();
  }

  /**
   * Fetches `_currentPage`; yields false when it failed. A next page that a refresh overtook is
   * dropped: its rows would follow the refreshed first page twice.
   */
  async _getNotifications({ isLoadingMore = false } = {}): Promise<boolean> {
    const refresh = this.refreshes;
    this.begin(isLoadingMore);
    try {
      const answer = await this.load(() => NetworkService.getMessageList(this._currentPage));
      if (!answer) return false;
      if (isLoadingMore && refresh !== this.refreshes) {
        this.update(() => {
          this._isLoadingMore = false;
        });
        return true;
      }
      if (!answer.isSuccess || answer.data === undefined) {
        if (answer.msg) Log.d(`获取通知列表失败: ${answer.msg}`);
        this.fail(isLoadingMore);
        return false;
      }
      this.apply(answer.data.map(notificationItemOf), isLoadingMore);
      return true;
    } catch (error) {
      Log.d('获取通知列表异常: ', error);
      this.update(() => this.fail(isLoadingMore));
      return false;
    }
  }

  private begin(isLoadingMore: boolean): void {
    if (isLoadingMore) this._isLoadingMore = true;
    else this._isLoading = true;
  }

  private fail(isLoadingMore: boolean): void {
    this._isLoading = false;
    this._isLoadingMore = false;
    if (!isLoadingMore) this._notifications = [];
  }

  private apply(items: NotificationItem[], isLoadingMore: boolean): void {
    this._isLoading = false;
    this._isLoadingMore = false;
    if (items.length > 0) {
      if (isLoadingMore) {
        this._notifications = [...this._notifications, ...items];
      } else {
        this._notifications = items;
        this._currentPage = 1;
      }
    }
    if (items.length >= PAGE_SIZE) {
      this._currentPage += 1;
      this._hasMore = true;
      return;
    }
    if (items.length === 0 && !isLoadingMore) this._notifications = [];
    this._hasMore = false;
  }

  private beginRefresh(): void {
    this.refreshes += 1;
    this._isRefreshing = true;
    this._currentPage = 1;
    this._hasMore = true;
  }

  _onRefresh = async (): Promise<void> => {
    if (this._isRefreshing) return;
    this.beginRefresh();
    await this._getNotifications();
    this.update(() => {
      this._isRefreshing = false;
    });
  };

  /**
   * The footer's action. A failed next page answers false, so the footer waits for a tap
   * instead of asking again at once.
   */
  _loadMore = async (): Promise<boolean> => {
    if (!this._hasMore || this._isLoadingMore || this._isRefreshing) return false;
    const ok = await this._getNotifications({ isLoadingMore: true });
    return ok && this._hasMore;
  };

  /** The row's message was opened: it reads as read from now on, whatever the backend said. */
  _markRead(item: NotificationItem): void {
    this._notifications = this._notifications.map((n) =>
      n === item ? { ...n, readStatus: 'READ' } : n,
    );
  }
}
