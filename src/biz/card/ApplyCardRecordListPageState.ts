/*
 * Lists the user's card applications and refreshes them when the page comes back into view.
 * `start` loads once with the overlay; after that the route subscription calls `didPopNext`, which
 * reloads quietly. For this the page must hand its route key to `attachRoute`, and `dispose` must
 * run to cancel the subscription.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { Registry } from '../../core/controllers/Registry';
import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import type { RouteAware } from '../../core/routes/routeObserver';
import { RouteSubscription } from '../../core/routes/RouteSubscription';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import { CardController } from './CardController';
import type { ApplyCardModel } from './model/ApplyCardModel';

export class ApplyCardRecordListPageState implements PageState, RouteAware {
  readonly _cardController = Registry.find(CardController);
  _recordList: readonly ApplyCardModel[] = [];
  private readonly route = new RouteSubscription(this);
  private started = false;
  private disposed = false;

  constructor() {
    // Observed by reference: a new array redraws the list, a change inside the present one does
    // not.
    makeObservable(this, { _recordList: observableRef });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this._getApplyCardList();
  }

  dispose(): void {
    this.disposed = true;
    this.route.cancel();
  }

  attachRoute(routeKey: string | undefined): void {
    this.route.attach(routeKey);
  }

  /** A page above closed (the detail page): reload without the overlay. */
  didPopNext(): void {
    void this._getApplyCardList({ showLoading: false });
  }

  async _getApplyCardList({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) await LoadingOverlay.show();
    const answer = await this._cardController.getApplyCardRecordList();
    // Lifted before the answer is looked at, so the early return on an error cannot leave the
    // overlay up.
    if (showLoading) await LoadingOverlay.dismiss();
    if (!answer.isSuccess) {
      Toast.showError(answer.msg);
      return;
    }
    // An empty answer keeps what is shown.
    const list = answer.data;
    // Three records on screen followed by an empty answer still show three. After `dispose` the
    // list is not written, and `runInAction` is needed because this comes after an await.
    if (list && list.length > 0 && !this.disposed) runInAction(() => (this._recordList = list));
  }

  _onRecordTap(record: ApplyCardModel): void {
    const applicationId = record.applicationId;
    // A record without an id has no detail to ask for, so the tap does nothing.
    if (!applicationId) return;
    void NavigatorUtil.push(page('ApplyCardRecordDetailPage', { applicationId }));
  }
}
