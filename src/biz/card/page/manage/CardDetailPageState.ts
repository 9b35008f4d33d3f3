import AlertIcon from '../../../../../assets/images/alert/icon_alert.svg';
import ConfirmIcon from '../../../../../assets/images/kyc/icon_kyc_alert_kyc.svg';
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { ApiResponse } from '../../../../core/network/ApiResponse';
import { loadNetworkService } from '../../../../core/network/loadNetworkService';
import type { NetworkService } from '../../../../core/network/NetworkService';
import { ActionRunner, withOverlay, type ActionSteps } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { isRouteNamed, RouteNames } from '../../../../core/routes/RoutePredicates';
import { Log } from '../../../../core/utils/Log';
import { Poller } from '../../../../core/utils/Poller';
import { AlertView } from '../../../../core/widgets/AlertView';
import { Toast } from '../../../../core/widgets/Toast';
import { t } from '../../../../i18n/LocaleSettings';
import { VerifyScene } from '../../../security/model/VerifyScene';
import { boundFactors } from '../../../security/boundFactors';
import { pushCodePage } from '../../../security/verify/pushCodePage';
import { verifyWithFirstBoundFactor } from '../../../security/verify/verifyWithFirstBoundFactor';
import type { CardFullModel } from '../../model/CardFullModel';
import type { CardModel } from '../../model/CardModel';
import type { CardOperationModel } from '../../model/CardOperationModel';
import { CardStatus } from '../../model/CardStatus';

export interface CardDetailPageProps {
  cardId: string;
  /** The card as the list knew it, shown until the first card-info answer replaces it. */
  cardModel: CardModel;
}

export const POLL_INTERVAL_MS = 3000;

const TRANSITIONAL: readonly (CardStatus | undefined)[] = [
  CardStatus.freezing,
  CardStatus.unfreezing,
  CardStatus.reportLossProcessing,
];

export function isTransitional(status: CardStatus | undefined): boolean {
  return TRANSITIONAL.includes(status);
}

/** The unlock row stands where the lock row would for a locked card or one being unlocked. */
export function showsUnlockRow(status: CardStatus | undefined): boolean {
  return status === CardStatus.frozen || status === CardStatus.unfreezing;
}

/** Shows the full card data; the page gets it from the dialog's view, which owns the look. */
export type CardDataDialog = (card: CardFullModel) => Promise<void>;

interface CardOperation {
  send: (
    service: typeof NetworkService,
    args: { cardId: string; riskConsoleNo?: string },
  ) => Promise<ApiResponse<boolean>>;
  scene: VerifyScene;
}

const OPERATIONS = {
  freeze: { send: (s, args) => s.freezeCard(args), scene: VerifyScene.cardLock },
  unfreeze: { send: (s, args) => s.unfreezeCard(args), scene: VerifyScene.cardUnlock },
  loss: { send: (s, args) => s.lossCard(args), scene: VerifyScene.cardReportLost },
} satisfies Record<string, CardOperation>;

type OperationKind = keyof typeof OPERATIONS;

interface RiskArgs {
  isFromRisk2FA?: boolean;
  riskConsoleNo?: string;
  /** The question asked before the first try; the action runs from the row's tap. */
  confirmation?: string;
}

/**
 * One card's management page: its data and allowed operations, polled while the card is in a
 * transition, and the lock, unlock and loss report with one second-factor repeat each.
 */
export class CardDetailPageState extends PageState {
  _cardModel: CardModel;
  _operationModel: CardOperationModel | undefined = undefined;
  /**
   * Set by every card-info load without a redraw: the body goes empty only when something else
   * redraws the page before that load's answer.
   */
  _isLoading = true;
  _isLoadFailed = false;
  /**
   * Lock, unlock, report and the reveal of the card data: one at a time, a tap while one runs
   * does nothing.
   */
  readonly action = new ActionRunner(this, 'card operation');

  readonly _timer = new Poller(() => this._pollOnce(), {
    intervalMs: POLL_INTERVAL_MS,
    firstRun: 'delayed',
  });

  constructor(
    readonly props: CardDetailPageProps,
    private readonly showCardData: CardDataDialog,
  ) {
    super();
    this._cardModel = props.cardModel;
    makeObservable<this, '_applyCard' | '_applyFailure'>(this, {
      _cardModel: observableRef,
      _operationModel: observableRef,
      _isLoadFailed: observable,
      _applyCard: action,
      _applyFailure: action,
    });
  }

  get cardId(): string {
    return this.props.cardId;
  }

  protected override onStart(): void {
    // Stopped, not disposed: a page mounted again polls again while its card is changing.
    this.own(() => this._stopTimer());
    void this._loadAllData();
  }

  /** The card and its abilities together; completes when both have. */
  _loadAllData(): Promise<void> {
    return Promise.all([this._getCardDetail(), this._getCardOperationAbility()]).then(() => {});
  }

  async _getCardDetail({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    this._isLoading = true;
    let answer: ApiResponse<CardModel> | undefined;
    try {
      const request = async () => (await loadNetworkService()).getCardInfo(this.cardId);
      // Only the load that showed the overlay lifts it: a poll must not uncover a running lock.
      answer = await this.load(() => (showLoading ? withOverlay(request) : request()));
    } catch (error) {
      Log.e('getCardInfo: ', error);
      return;
    }
    if (answer === undefined) return;
    const card = answer.isSuccess ? answer.data : undefined;
    if (!card) {
      Toast.showError(answer.msg);
      this._applyFailure();
      return;
    }
    this._applyCard(card);
    if (isTransitional(card.status)) this._startTimer();
    else this._stopTimer();
  }

  async _getCardOperationAbility(): Promise<void> {
    try {
      const answer = await this.load(async () =>
        (await loadNetworkService()).getCardOperationAbility(this.cardId),
      );
      const abilities = answer?.isSuccess ? answer.data : undefined;
      if (abilities) this.update(() => (this._operationModel = abilities));
    } catch (error) {
      Log.e('getCardOperationAbility: ', error);
    }
  }

  _startTimer(): void {
    if (this.started) this._timer.start();
  }

  _stopTimer(): void {
    this._timer.stop();
  }

  private _pollOnce(): Promise<unknown> {
    return Promise.all([
      this._getCardDetail({ showLoading: false }),
      this._getCardOperationAbility(),
    ]);
  }

  private _applyCard(card: CardModel): void {
    this._cardModel = card;
    this._isLoading = false;
    this._isLoadFailed = false;
  }

  private _applyFailure(): void {
    this._isLoading = false;
    this._isLoadFailed = true;
  }

  // ---- Card management rows ----

  private allows(flag: keyof CardOperationModel): boolean {
    return this._operationModel?.[flag] === true;
  }

  private notice(message: string): Promise<void> {
    return AlertView.show({ icon: AlertIcon, message, mainBtnTitle: t().common.ok });
  }

  private confirm(message: string): Promise<boolean> {
    return AlertView.confirm({
      icon: ConfirmIcon,
      message,
      cancelBtnTitle: t().common.cancel,
      mainBtnTitle: t().common.confirm,
    });
  }

  _onPinRowTap(): void {
    if (!this.allows('setPinAllowed')) {
      void this.notice(t().card.setPinAbnormal);
      return;
    }
    void NavigatorUtil.push(
      page('CardSetPinLandPage', {
        cardId: this.cardId,
        pinSet: this._cardModel.pinSet ?? false,
        onDone: () => this._onPinDone(),
      }),
      { settings: { name: RouteNames.cardSetPinLandPage } },
    );
  }

  /** Back on this page with the card counted as having a PIN until the backend says again. */
  _onPinDone(): void {
    // The card shown now: a poll may have replaced the one the flow started from.
    this._cardModel.updatePinSet();
    NavigatorUtil.popUntil(isRouteNamed(RouteNames.cardSetPinLandPage));
    NavigatorUtil.pop();
  }

  _onUnlockRowTap(): void {
    // No notice or confirmation over an operation that still runs.
    if (this.action.isBusy) return;
    const texts = t().card;
    if (this._cardModel.status === CardStatus.unfreezing)
      void this.notice(texts.unlockRequestProcessing);
    else if (this.allows('unfreezeAllowed')) void this._unfreezeCard();
    else void this.notice(texts.unlockCardAbnormal);
  }

  _onLockRowTap(): void {
    if (this.action.isBusy) return;
    const texts = t().card;
    if (this._cardModel.status === CardStatus.freezing)
      void this.notice(texts.lockRequestProcessing);
    else if (this.allows('freezeAllowed'))
      void this._freezeCard({ confirmation: texts.confirmLockCard });
    else void this.notice(texts.lockCardAbnormal);
  }

  _onReportRowTap(): void {
    if (this.action.isBusy) return;
    const texts = t().card;
    if (this._cardModel.status === CardStatus.reportLossProcessing)
      void this.notice(texts.reportRequestProcessing);
    else if (this.allows('reportLossAllowed'))
      void this._lossCard({ confirmation: texts.confirmReportLostCard });
    else void this.notice(texts.reportLostAbnormal);
  }

  _freezeCard(args: RiskArgs = {}): Promise<void> {
    return this._runOperation('freeze', args);
  }

  _unfreezeCard(args: RiskArgs = {}): Promise<void> {
    return this._runOperation('unfreeze', args);
  }

  _lossCard(args: RiskArgs = {}): Promise<void> {
    return this._runOperation('loss', args);
  }

  private _runOperation(
    kind: OperationKind,
    { isFromRisk2FA = false, riskConsoleNo, confirmation }: RiskArgs,
  ): Promise<void> {
    const operation: CardOperation = OPERATIONS[kind];
    const steps: ActionSteps<ApiResponse<boolean>> = {
      confirm: confirmation !== undefined ? () => this.confirm(confirmation) : undefined,
      overlay: true,
      send: async () =>
        operation.send(await loadNetworkService(), { cardId: this.cardId, riskConsoleNo }),
      apply: (answer) => this._onOperationAnswer(kind, answer, isFromRisk2FA),
    };
    // The repeat after a second factor runs while the first try still waits for the code page.
    return isFromRisk2FA ? this.action.follow(steps) : this.action.run(steps);
  }

  private async _onOperationAnswer(
    kind: OperationKind,
    answer: ApiResponse<boolean>,
    isFromRisk2FA: boolean,
  ): Promise<boolean> {
    if (answer.isSuccess && answer.data === true) {
      await this._loadAllData();
      return true;
    }
    const verifying =
      !isFromRisk2FA &&
      (await verifyWithFirstBoundFactor(answer, {
        verifyScene: OPERATIONS[kind].scene,
        repeat: (consoleNo) => {
          NavigatorUtil.pop();
          return this._runOperation(kind, { isFromRisk2FA: true, riskConsoleNo: consoleNo });
        },
      }));
    if (!verifying) Toast.showError(answer.msg);
    return false;
  }

  // ---- The full card data ----

  _onCheckCardNumberButtonAction(): Promise<void> {
    const [factor] = boundFactors();
    if (factor === undefined) return Promise.resolve();
    return this.action.run({
      send: () =>
        pushCodePage(factor, VerifyScene.cardDetails, () => {
          NavigatorUtil.pop();
          return this._getFullCardInfo();
        }),
    });
  }

  /** The code page's callback: it runs while the tap that opened that page still waits. */
  _getFullCardInfo(): Promise<void> {
    return this.action.follow({
      overlay: true,
      send: async () => (await loadNetworkService()).getFullCardInfo(this.cardId),
      apply: (answer) => {
        if (!answer.isSuccess || !answer.data) {
          Toast.showError(answer.msg);
          return false;
        }
        void this.showCardData(answer.data);
      },
    });
  }
}
