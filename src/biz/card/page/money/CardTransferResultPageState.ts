import AlertFailedIcon from '../../../../../assets/images/alert/icon_alert_failed.svg';
import AlertSuccessIcon from '../../../../../assets/images/alert/icon_alert_success.svg';

import { loadNetworkService } from '../../../../core/network/loadNetworkService';
import { PageState } from '../../../../core/page/PageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { Poller } from '../../../../core/utils/Poller';
import { AlertView } from '../../../../core/widgets/AlertView';
import { t } from '../../../../i18n/LocaleSettings';
import { CardAccountTransferStatus } from '../../model/CardAccountTransferStatus';

export const TRANSFER_POLL_MS = 3000;

/**
 * Follows one transfer until the backend settles it. Only `SUCCESS` and `FAILED` end the
 * polling; any other answer, a failure included, is asked again on the next tick, without limit.
 */
export class CardTransferResultPageState extends PageState {
  _isRequesting = false;
  private readonly poller = new Poller(() => this._requestTransferResult(), {
    intervalMs: TRANSFER_POLL_MS,
    firstRun: 'immediate',
  });
  private finished = false;

  constructor(readonly transferNo: string) {
    super();
  }

  get isPolling(): boolean {
    return this.poller.isRunning;
  }

  protected override onStart(): void {
    // Stopped, not disposed: a page mounted again polls again until the transfer settles.
    this.own(() => this.poller.stop());
    if (!this.finished) this.poller.start();
  }

  async _requestTransferResult(): Promise<void> {
    if (this._isRequesting) return;
    this._isRequesting = true;
    let status: CardAccountTransferStatus | undefined;
    try {
      const answer = await this.load(async () =>
        (await loadNetworkService()).queryAccountTransferResult(this.transferNo),
      );
      if (answer === undefined) return;
      status = answer.isSuccess ? answer.data?.status : undefined;
    } finally {
      this._isRequesting = false;
    }
    if (status === CardAccountTransferStatus.success) this._finish(true);
    else if (status === CardAccountTransferStatus.failed) this._finish(false);
  }

  private _finish(success: boolean): void {
    this.finished = true;
    this.poller.stop();
    const texts = t().card;
    // A tap beside the alert closes only the alert; the page stays without polling.
    void AlertView.show({
      icon: success ? AlertSuccessIcon : AlertFailedIcon,
      title: success ? texts.success : texts.failed,
      message: success ? texts.transferSuccessMessage : texts.transferFailedMessage,
      mainBtnTitle: texts.ok,
      onMainTap: () => this._close(),
    });
  }

  /** The close button, Return and the alert's button. */
  _close(): void {
    NavigatorUtil.pop();
  }
}
