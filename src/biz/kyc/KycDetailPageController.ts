import { action, makeObservable, observableRef } from 'mobx';

import { Registry, type Registrable } from '../../core/controllers/Registry';
import { UserController } from '../../core/controllers/UserController';
import { ActionRunner, withOverlay } from '../../core/page/ActionRunner';
import { PageState } from '../../core/page/PageState';
import { Poller } from '../../core/utils/Poller';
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
 * advanced verification and polls the details while a submission is under review. It lives
 * exactly as long as the page, so it has the page's life: its removal from the registry ends
 * the polling, and answers that come later are dropped.
 */
export class KycDetailPageController extends PageState implements Registrable {
  static readonly registryName = 'KycDetailPageController';

  readonly kycController = Registry.find(KycController);
  /** The details shown; none until the first answer. */
  detailModel: KycDetailModel | undefined = undefined;
  /** At most one advanced verification at a time: a tap while one runs does nothing. */
  readonly action = new ActionRunner(this, 'advanced verification');
  // A tick waits while the previous request is pending, so a late answer can never undo a
  // newer one (a "pending" after an "approved" would restart the polling).
  private readonly poller = new Poller(() => this.getUserKycDetails(), {
    intervalMs: KYC_DETAIL_POLL_MS,
    firstRun: 'immediate',
  });

  constructor() {
    super();
    makeObservable(this, {
      detailModel: observableRef,
      _updateDetailModel: action,
    });
    this.own(this.poller);
  }

  /** An advanced verification run is under way. */
  get _isVerifying(): boolean {
    return this.action.isBusy;
  }

  get isPolling(): boolean {
    return this.poller.isRunning;
  }

  /** After the page's first frame: the first load, with the overlay. */
  onReady(): void {
    void this.getUserKycDetails({ showLoading: true });
  }

  /** The page has closed. */
  onClose(): void {
    this.dispose();
  }

  async getUserKycDetails({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const request = () => this.kycController.getUserKycDetails();
    const answer = await this.load(showLoading ? () => withOverlay(request) : request);
    if (!answer) return;
    if (answer.isSuccess && answer.data) this._updateDetailModel(answer.data);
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

  /** The advanced verification and, when the user submitted, its report. */
  startKycVerify(): Promise<void> {
    return this.action.run({
      // The report goes also when the page has closed meanwhile: the backend must hear of
      // the submission; only its answer is dropped.
      send: async () => {
        if (await this.kycController.startKycVerify(KycLevel.advanced)) {
          await this.updateUserKycStatus();
        }
      },
    });
  }

  /** Reports an advanced submission; without a readable answer, polling finds the outcome. */
  async updateUserKycStatus(): Promise<void> {
    const answer = await this.load(() =>
      withOverlay(() => this.kycController.updateUserKycStatus(KycLevel.advanced)),
    );
    if (!answer) return;
    if (answer.isSuccess && answer.data) this._updateDetailModel(answer.data);
    else this._startTimer();
  }
}
