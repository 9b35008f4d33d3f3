/*
 * Turns a KYC status into what the status page shows and keeps that status current while the page
 * is open. The level and status are first reduced to an outcome, and that outcome decides the
 * view, the button's action and whether polling runs. Starting the page, a successful poll and an
 * accepted retry report all end in _checkStatus, which starts or stops the poller. New statuses go
 * through setStatus before that check, because the check reads the stored status and not the
 * answer.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Poller } from '../../../core/utils/Poller';
import { Toast } from '../../../core/widgets/Toast';
import type { Translations } from '../../../i18n/en';
import { t } from '../../../i18n/LocaleSettings';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { KycController } from '../KycController';
import { KycLevel } from '../model/KycLevel';
import { KycStatus } from '../model/KycStatus';
import type { KycStatusModel } from '../model/KycStatusModel';
import { reportedStatus, standardVerification } from './standardVerification';

export const KYC_STATUS_POLL_MS = 3000;

export type KycStatusPicture = 'review' | 'verified' | 'fail';
export type KycStatusAction = 'close' | 'detail' | 'retry';

/** What the status page shows for a status, and what its one button does. */
export interface KycStatusView {
  picture: KycStatusPicture;
  title: string;
  message: string;
  button: string;
  action: KycStatusAction;
}

/**
 * Rejected and rejectedRetry stay apart because only the latter offers another attempt; both use
 * the fail picture and end polling.
 */
type Outcome = 'review' | 'approved' | 'rejected' | 'rejectedRetry';

function outcomeOf({ kycLevel, status }: KycStatusModel): Outcome {
  // The order matters: the level is tested before the status, so advanced/pending is approved and
  // none/approved is review. Only at level standard does the status decide.
  if (kycLevel === KycLevel.advanced) return 'approved';
  if (kycLevel !== KycLevel.standard) return 'review';
  if (status === KycStatus.approved) return 'approved';
  if (status === KycStatus.rejected) return 'rejected';
  if (status === KycStatus.rejectedRetry) return 'rejectedRetry';
  // Any other status at level standard, such as pending, queued or onHold, lands here and so keeps
  // the page polling.
  return 'review';
}

export function kycStatusViewOf(model: KycStatusModel, texts: Translations): KycStatusView {
  const { kyc, common } = texts;
  // The truthiness test makes an empty reason fall back as well: '' gives verificationNotPass,
  // 'Blurred' is shown as it is.
  const failMessage = model.failReason ? model.failReason : kyc.verificationNotPass;
  // There is no default case: under strict null checks, a new Outcome without a case here is a
  // compile error.
  switch (outcomeOf(model)) {
    case 'approved':
      return {
        picture: 'verified',
        title: kyc.kycVerificationSuccessful,
        message: kyc.identityVerificationApproved,
        button: kyc.next,
        action: 'detail',
      };
    case 'rejected':
      return {
        picture: 'fail',
        title: kyc.verificationUnsuccessful,
        message: failMessage,
        button: kyc.returnText,
        action: 'close',
      };
    case 'rejectedRetry':
      return {
        picture: 'fail',
        title: kyc.verificationUnsuccessful,
        message: failMessage,
        button: common.retry,
        action: 'retry',
      };
    case 'review':
      return {
        picture: 'review',
        title: kyc.underReview,
        message: kyc.reviewWaitTime,
        button: kyc.returnText,
        action: 'close',
      };
  }
}

/**
 * The status page: shows a submitted standard verification and polls its status every three
 * seconds (the first poll three seconds after opening) until the review has an outcome.
 */
export class KycStatusPageState extends PageState {
  readonly kycController = Registry.find(KycController);
  _kycStatus: KycStatusModel;
  /** A status request is in flight: a tick meanwhile is skipped, not queued. */
  _isRequesting = false;
  /** The retry's verification run or report is under way; a tap meanwhile does nothing. */
  readonly action = new ActionRunner(this, 'standard verification');
  /**
   * With the delayed first run, a page opened at 0 ms sends its first request at 3000 ms.
   */
  private readonly poller = new Poller(() => this._requestUserKycStatus(), {
    intervalMs: KYC_STATUS_POLL_MS,
    firstRun: 'delayed',
  });

  /** `routeKey`: the page's own route, the one the detail page replaces. */
  constructor(
    kycStatus: KycStatusModel,
    private readonly routeKey?: string,
  ) {
    super();
    this._kycStatus = kycStatus;
    // The private setStatus has to be named in the type argument, because makeObservable's keys
    // otherwise cover public members only. The status is tracked by reference, so it must be
    // replaced whole; changing a field inside the model would not redraw the page. The plain
    // `action` is the mobx import, not this class's runner of the same name.
    makeObservable<KycStatusPageState, 'setStatus'>(this, {
      _kycStatus: observableRef,
      setStatus: action,
    });
  }

  get isPolling(): boolean {
    return this.poller.isRunning;
  }

  protected override onStart(): void {
    // Stopped, not disposed: a page started again polls again.
    this.own(() => this.poller.stop());
    this._checkStatus();
  }

  _checkStatus(): void {
    const outcome = outcomeOf(this._kycStatus);
    if (outcome === 'review') {
      this.poller.start();
      return;
    }
    this.poller.stop();
    // An unset hasKyc also triggers the reload, since only true skips it. The reload is not
    // awaited, so the page does not wait for the profile.
    if (outcome === 'approved' && IUserInfo.instance.hasKyc !== true) {
      void Registry.find(UserController).getUserInfo();
    }
  }

  async _requestUserKycStatus(): Promise<void> {
    if (this._isRequesting) return;
    // Set before the request begins, so that a tick arriving during the await already sees it.
    this._isRequesting = true;
    // Closed meanwhile: the answer is dropped.
    const answer = await this.load(() => this.kycController.getUserKycStatus()).finally(() => {
      // Clearing in finally covers a failed request too. If the flag stayed set, each later tick
      // would return at the guard and no status would be fetched again.
      this._isRequesting = false;
    });
    if (!answer) return;
    // A success without data matches neither branch, so the status stays and polling goes on. A
    // refusal also leaves the poller running and only shows its message, if it has one.
    if (answer.isSuccess && answer.data) {
      this.setStatus(answer.data);
      this._checkStatus();
    } else if (!answer.isSuccess && answer.msg) {
      Toast.showError(answer.msg);
    }
  }

  /** The page's one button. */
  onButtonAction(): void {
    // The action is worked out at the moment of the tap, so it follows the latest status, even one
    // that a poll has just delivered.
    switch (kycStatusViewOf(this._kycStatus, t()).action) {
      case 'close':
        NavigatorUtil.pop();
        return;
      case 'detail':
        void NavigatorUtil.push(page('KycDetailPage'), {
          replacement: true,
          replaceKey: this.routeKey,
        });
        return;
      case 'retry':
        void this._onRetry();
    }
  }

  _onRetry(): Promise<void> {
    // The spread brings in the verification with its report and the toast for a refused report, so
    // apply needs no message of its own.
    return this.action.run({
      ...standardVerification(this.kycController),
      apply: (report) => {
        const kycStatus = reportedStatus(report);
        // Without an accepted report the rejected status remains and the poller stays stopped, so
        // the button still offers a retry.
        if (!kycStatus) return false;
        this.setStatus(kycStatus);
        // The poller was stopped at rejectedRetry; a reported pending status starts it again here.
        this._checkStatus();
      },
    });
  }

  private setStatus(value: KycStatusModel): void {
    this._kycStatus = value;
  }
}
