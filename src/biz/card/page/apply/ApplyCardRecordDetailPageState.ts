/*
 * Loads one card application and asks for it again for as long as it is under review. Each
 * successful answer settles the polling, starting it for that status and stopping it for another,
 * while a failed answer leaves the poller as it was.
 */
import * as Clipboard from 'expo-clipboard';
import { makeObservable, observable, observableRef } from 'mobx';

import { loadNetworkService } from '../../../../core/network/loadNetworkService';
import { withOverlay } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { Poller } from '../../../../core/utils/Poller';
import { Toast } from '../../../../core/widgets/Toast';
import { t } from '../../../../i18n/LocaleSettings';
import { UNDER_REVIEW } from './applyCardGate';
import type { ApplyCardModel } from '../../model/ApplyCardModel';

/** How often an application under review is asked for again. */
export const RECORD_POLL_MS = 3000;

export interface ApplyCardRecordDetailPageProps {
  applicationId: string;
}

export class ApplyCardRecordDetailPageState extends PageState {
  _detail: ApplyCardModel | undefined = undefined;
  /** True until the first answer; a later load keeps what is shown until its answer. */
  _isLoading = true;
  _isLoadFailed = false;
  /** A tick while the previous request still waits is skipped, so answers land in order. */
  readonly _timer = new Poller(() => this._getDetail({ showLoading: false }), {
    intervalMs: RECORD_POLL_MS,
    firstRun: 'delayed',
  });

  constructor(readonly applicationId: string) {
    super();
    makeObservable(this, {
      _detail: observableRef,
      _isLoading: observable,
      _isLoadFailed: observable,
    });
  }

  protected override onStart(): void {
    // Registered before the first request, so the stop is already in place when an answer starts
    // the poller.
    this.own(() => this._stopTimer());
    void this._getDetail();
  }

  get isPolling(): boolean {
    return this._timer.isRunning;
  }

  async _getDetail({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const request = async () =>
      (await loadNetworkService()).getApplyCardStatusDetail(this.applicationId);
    const answer = await this.load(() => (showLoading ? withOverlay(request) : request()));
    if (!answer) return;
    const detail = answer.data;
    this.update(() => {
      if (answer.isSuccess && detail) {
        this._detail = detail;
        this._isLoadFailed = false;
        // Each poll that is still under review comes through here too, so `start()` must put up
        // with a poller that is already running.
        if (detail.status === UNDER_REVIEW) this._startTimer();
        else this._stopTimer();
      } else {
        Toast.showError(answer.msg);
        // `_detail` stays, and a running poller goes on, so a later good tick clears this flag. If
        // the very first load fails, the poller has not started, and only a retry asks again.
        this._isLoadFailed = true;
      }
      this._isLoading = false;
    });
  }

  _startTimer(): void {
    this._timer.start();
  }

  _stopTimer(): void {
    this._timer.stop();
  }

  async _copyId(): Promise<void> {
    const id = this._detail?.applicationId;
    if (!id) return;
    // Awaited before the toast, so a copy that throws is not reported as done.
    await Clipboard.setStringAsync(id);
    Toast.showSuccess(t().card.copied);
  }
}
