import { makeObservable, observableRef } from 'mobx';

import { Registry } from '../../../../core/controllers/Registry';
import { succeeded, withOverlay } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { CardController } from '../../controller/CardController';
import type { ApplyCardModel } from '../../model/ApplyCardModel';

export class ApplyCardRecordListPageState extends PageState {
  readonly _cardController = Registry.find(CardController);
  _recordList: readonly ApplyCardModel[] = [];

  constructor() {
    super();
    makeObservable(this, { _recordList: observableRef });
  }

  protected override onStart(): void {
    void this._getApplyCardList();
  }

  /** A page above closed (the detail page): reload without the overlay. */
  override didPopNext(): void {
    void this._getApplyCardList({ showLoading: false });
  }

  async _getApplyCardList({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const request = () => this._cardController.getApplyCardRecordList();
    // A refusal is told even when the list has closed meanwhile; the rows are the page's.
    const answer = await this.load(() => (showLoading ? withOverlay(request) : request()), {
      always: succeeded,
    });
    if (!answer?.isSuccess) return;
    // An empty answer keeps what is shown.
    const list = answer.data;
    if (list && list.length > 0) this.update(() => (this._recordList = list));
  }

  _onRecordTap(record: ApplyCardModel): void {
    const applicationId = record.applicationId;
    if (!applicationId) return;
    void NavigatorUtil.push(page('ApplyCardRecordDetailPage', { applicationId }));
  }
}
