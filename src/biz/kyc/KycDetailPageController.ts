import { action, makeObservable, observable, observableRef } from 'mobx';

import { Registry, type Registrable } from '../../core/controllers/Registry';
import { UserController } from '../../core/controllers/UserController';
import { Poller } from '../../core/utils/Poller';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import { KycController } from './KycController';
import type { KycDetailModel } from './model/KycDetailModel';
import { KycLevel } from './model/KycLevel';
import { KycStatus } from './model/KycStatus';

export const KYC_DETAIL_POLL_MS = 3000;

const UNDER_REVIEW: readonly KycStatus[] = [KycStatus.pending, KycStatus.queued, KycStatus.onHold];
const CLOSED: readonly KycStatus[] = [KycStatus.rejected, KycStatus.rejectedRetry];

/**
 * The logic of `KycDetailPage`, registered while the page is open: loads the details, runs the
 * advanced verification and polls the details while a submission is under review.
 */
export class KycDetailPageController implements Registrable {
  static readonly registryName = 'KycDetailPageController';

  readonly kycController = Registry.find(KycController);
  /** The details shown; none until the first answer. */
  detailModel: KycDetailModel | undefined = undefined;
  _isVerifying = false;
  private closed = false;
  // A tick waits while the previous request is pending, so a late answer can never undo a
  // newer one (a "pending" after an "approved" would restart the polling).
  private readonly poller = new Poller(() => this.getUserKycDetails(), {
    intervalMs: KYC_DETAIL_POLL_MS,
    firstRun: 'immediate',
  });

  constructor() {
    makeObservable<KycDetailPageController, '_setVerifying'>(this, {
      detailModel: observableRef,
      _isVerifying: observable,
      _updateDetailModel: action,
      _setVerifying: action,
    });
  }

  get isPolling(): boolean {
    return this.poller.isRunning;
  }

  /** After the page's first frame: the first load, with the overlay. */
  onReady(): void {
    void this.getUserKycDetails({ showLoading: true });
  }

  /** The page has closed: polling ends and later answers are dropped. */
  onClose(): void {
    this.closed = true;
    this.poller.dispose();
  }

  async getUserKycDetails({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) await LoadingOverlay.show();
    const answer = await this.kycController.getUserKycDetails().finally(() => {
      if (showLoading) return LoadingOverlay.dismiss();
    });
    if (this.closed) return;
    if (answer.code === '200' && answer.data) this._updateDetailModel(answer.data);
    else if (showLoading && answer.msg) Toast.showError(answer.msg);
  }

  /** The one place the shown details change: only when the status does. */
  _updateDetailModel(model: KycDetailModel): void {
    if (this.detailModel !== undefined && this.detailModel.status === model.status) return;
    this.detailModel = model;
    if (UNDER_REVIEW.includes(model.status)) {
      this._startTimer();
    } else if (model.status === KycStatus.approved) {
      this._stopTimer();
      void Registry.find(UserController).getUserInfo();
    } else if (CLOSED.includes(model.status)) {
      this._stopTimer();
    }
  }

  _startTimer(): void {
    this.poller.start();
  }

  _stopTimer(): void {
    this.poller.stop();
  }

  /** The advanced verification; a second tap while one runs does nothing. */
  async startKycVerify(): Promise<void> {
    if (this._isVerifying) return;
    this._setVerifying(true);
    try {
      if (await this.kycController.startKycVerify(KycLevel.advanced)) {
        await this.updateUserKycStatus();
      }
    } finally {
      this._setVerifying(false);
    }
  }

  /** Reports an advanced submission; without a readable answer, polling finds the outcome. */
  async updateUserKycStatus(): Promise<void> {
    await LoadingOverlay.show();
    const answer = await this.kycController
      .updateUserKycStatus(KycLevel.advanced)
      .finally(() => LoadingOverlay.dismiss());
    if (this.closed) return;
    if (answer.code === '200' && answer.data) this._updateDetailModel(answer.data);
    else this._startTimer();
  }

  private _setVerifying(value: boolean): void {
    this._isVerifying = value;
  }
}
