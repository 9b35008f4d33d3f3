/*
 * Loads one card application and keeps asking for it while it is under review. `start` makes the
 * first load with the overlay; its answer decides whether the poller runs, and each poll goes
 * through the same `_getDetail` without the overlay. An answer with another status stops the
 * poller, and `dispose` ends it for good and makes late answers count for nothing.
 */
import * as Clipboard from 'expo-clipboard';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { PageState } from '../../core/page/PageState';
import { Poller } from '../../core/utils/Poller';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import { UNDER_REVIEW } from './applyCardGate';
import type { ApplyCardModel } from './model/ApplyCardModel';

/** How often an application under review is asked for again. */
export const RECORD_POLL_MS = 3000;

export interface ApplyCardRecordDetailPageProps {
  applicationId: string;
}

export class ApplyCardRecordDetailPageState implements PageState {
  _detail: ApplyCardModel | undefined = undefined;
  /** True until the first answer; a later load keeps what is shown until its answer. */
  _isLoading = true;
  _isLoadFailed = false;
  /** A tick while the previous request still waits is skipped, so answers land in order. */
  readonly _timer = new Poller(() => this._getDetail({ showLoading: false }), {
    intervalMs: RECORD_POLL_MS,
    firstRun: 'delayed',
  });
  private started = false;
  private disposed = false;

  /**
   * The timer is not observable, so `isPolling` does not by itself redraw a view when polling
   * starts or stops.
   */
  constructor(readonly applicationId: string) {
    makeObservable(this, {
      _detail: observableRef,
      _isLoading: observable,
      _isLoadFailed: observable,
    });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this._getDetail();
  }

  dispose(): void {
    this.disposed = true;
    this._timer.dispose();
  }

  get isPolling(): boolean {
    return this._timer.isRunning;
  }

  /**
   * The overlay flag has to match on both sides of the request: a poll that lifted the overlay
   * could uncover someone else's wait.
   */
  async _getDetail({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) await LoadingOverlay.show();
    const answer = await (await loadNetworkService()).getApplyCardStatusDetail(this.applicationId);
    if (showLoading) await LoadingOverlay.dismiss();
    // Without this a late answer could start the timer again after `dispose` had ended it.
    if (this.disposed) return;
    action(() => {
      const detail = answer.data;
      if (answer.isSuccess && detail) {
        this._detail = detail;
        this._isLoadFailed = false;
        // Decided anew on each good answer. A failed one leaves the timer alone, so a running poll
        // goes on and its next good answer clears the failure.
        if (detail.status === UNDER_REVIEW) this._startTimer();
        else this._stopTimer();
      } else {
        Toast.showError(answer.msg);
        this._isLoadFailed = true;
      }
      this._isLoading = false;
    })();
  }

  _startTimer(): void {
    this._timer.start();
  }

  _stopTimer(): void {
    this._timer.stop();
  }

  async _copyId(): Promise<void> {
    const id = this._detail?.applicationId;
    // Covers a tap before the detail is loaded as well as a record without an id; neither shows
    // the toast.
    if (!id) return;
    await Clipboard.setStringAsync(id);
    Toast.showSuccess(t().card.copied);
  }
}
