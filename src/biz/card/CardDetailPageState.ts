/*
 * Runs one card's page: it loads the card and its allowed operations side by side, and polls both
 * while the card's status is in transition. A row tap checks for a running operation, a pending
 * request and permission before anything is sent through `_runOperation`. A success reloads
 * everything, which in turn starts polling if the new status is a passing one; a refusal may lead
 * to a code page and one repeat. Showing the full card data takes a separate path through a code
 * page and the dialog passed to the constructor.
 */
import AlertIcon from '../../../assets/images/alert/icon_alert.svg';
import ConfirmIcon from '../../../assets/images/kyc/icon_kyc_alert_kyc.svg';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { ApiResponse } from '../../core/network/ApiResponse';
import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { NetworkService } from '../../core/network/NetworkService';
import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { isRouteNamed, RouteNames } from '../../core/routes/RoutePredicates';
import { Log } from '../../core/utils/Log';
import { Poller } from '../../core/utils/Poller';
import { AlertView } from '../../core/widgets/AlertView';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import { VerifyScene } from '../security/model/VerifyScene';
import { boundFactors } from '../security/boundFactors';
import { verifyWithFirstBoundFactor } from '../security/verifyWithFirstBoundFactor';
import type { CardFullModel } from './model/CardFullModel';
import type { CardModel } from './model/CardModel';
import type { CardOperationModel } from './model/CardOperationModel';
import { CardStatus } from './model/CardStatus';

export interface CardDetailPageProps {
  cardId: string;
  /** The card as the list knew it, shown until the first card-info answer replaces it. */
  cardModel: CardModel;
}

export const POLL_INTERVAL_MS = 3000;

/**
 * Typed to admit undefined so that a card without a status can be looked up directly; it is not in
 * the list and counts as settled.
 */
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

/**
 * `satisfies` checks each entry against `CardOperation` but keeps the exact keys, from which
 * `OperationKind` is derived. A new operation is added here and becomes a valid kind at once.
 */
const OPERATIONS = {
  freeze: { send: (s, args) => s.freezeCard(args), scene: VerifyScene.cardLock },
  unfreeze: { send: (s, args) => s.unfreezeCard(args), scene: VerifyScene.cardUnlock },
  loss: { send: (s, args) => s.lossCard(args), scene: VerifyScene.cardReportLost },
} satisfies Record<string, CardOperation>;

type OperationKind = keyof typeof OPERATIONS;

interface RiskArgs {
  isFromRisk2FA?: boolean;
  riskConsoleNo?: string;
}

/**
 * One card's management page: its data and allowed operations, polled while the card is in a
 * transition, and the lock, unlock and loss report with one second-factor repeat each.
 */
export class CardDetailPageState implements PageState {
  _cardModel: CardModel;
  _operationModel: CardOperationModel | undefined = undefined;
  /**
   * Set by every card-info load without a redraw: the body goes empty only when something else
   * redraws the page before that load's answer.
   */
  _isLoading = true;
  _isLoadFailed = false;
  /** Lock, unlock and report share it: a tap while one runs does nothing. */
  private _runningOperations = 0;

  readonly _timer = new Poller(() => this._pollOnce(), {
    intervalMs: POLL_INTERVAL_MS,
    firstRun: 'delayed',
  });
  private mounted = false;
  /**
   * Kept apart from `mounted`: this one stays true after `dispose`, while `mounted` follows the
   * page.
   */
  private started = false;

  constructor(
    readonly props: CardDetailPageProps,
    private readonly showCardData: CardDataDialog,
  ) {
    this._cardModel = props.cardModel;
    makeObservable<
      this,
      '_runningOperations' | '_applyCard' | '_applyFailure' | '_setAbilities' | '_countOperation'
    >(this, {
      _cardModel: observableRef,
      _operationModel: observableRef,
      _isLoadFailed: observable,
      _runningOperations: observable,
      isOperationBusy: computed,
      _applyCard: action,
      _applyFailure: action,
      _setAbilities: action,
      _countOperation: action,
    });
  }

  get cardId(): string {
    return this.props.cardId;
  }

  /**
   * A count and not a flag, because a repeat overlaps its first try: 0 goes to 1 for the first, 2
   * for the repeat, back to 1 and then 0. A flag would be cleared by the repeat while the first
   * was still finishing.
   */
  get isOperationBusy(): boolean {
    return this._runningOperations > 0;
  }

  /**
   * `mounted` is set ahead of the guard, so a start after `dispose` lets answers count again
   * without sending a second opening load.
   */
  start(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    this._loadAllData();
  }

  dispose(): void {
    this.mounted = false;
    this._stopTimer();
  }

  /** The card and its abilities together; completes when both have. */
  _loadAllData(): Promise<void> {
    // Each load catches its own request errors, so one failing request does not keep the other's
    // answer from being used.
    return Promise.all([this._getCardDetail(), this._getCardOperationAbility()]).then(() => {});
  }

  async _getCardDetail({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    // Not awaited, so the request does not wait for the overlay to appear.
    if (showLoading) void LoadingOverlay.show();
    this._isLoading = true;
    let answer: ApiResponse<CardModel>;
    try {
      answer = await (await loadNetworkService()).getCardInfo(this.cardId);
    } catch (error) {
      Log.e('getCardInfo: ', error);
      // A thrown request leaves the timer as it is, so a running poll tries again at its next
      // tick.
      return;
    } finally {
      // Only the load that showed the overlay lifts it: a poll must not uncover a running lock.
      if (showLoading) void LoadingOverlay.dismiss();
    }
    if (!this.mounted) return;
    const card = answer.code === '200' ? answer.data : undefined;
    // A '200' without a card counts as a failure, too. The card shown before is kept, and so is
    // the timer's state.
    if (!card) {
      Toast.showError(answer.msg);
      this._applyFailure();
      return;
    }
    this._applyCard(card);
    // While the card is `freezing` each answer keeps the timer going; the first one that says
    // `frozen` stops it.
    if (isTransitional(card.status)) this._startTimer();
    else this._stopTimer();
  }

  async _getCardOperationAbility(): Promise<void> {
    try {
      const answer = await (await loadNetworkService()).getCardOperationAbility(this.cardId);
      const abilities = answer.code === '200' ? answer.data : undefined;
      // A refused or empty answer is passed over without a toast, and the abilities known before
      // stay in force.
      if (this.mounted && abilities) this._setAbilities(abilities);
    } catch (error) {
      Log.e('getCardOperationAbility: ', error);
    }
  }

  _startTimer(): void {
    // A timer started after `dispose` would have nothing left to stop it.
    if (this.mounted) this._timer.start();
  }

  _stopTimer(): void {
    this._timer.stop();
  }

  /**
   * Returns one promise for both requests, so the poller can tell when the whole round is over.
   * The overlay stays out of it, as the user did not ask for this load.
   */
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

  /**
   * Leaves `_cardModel` alone, so the last known card is still there for the page to use.
   */
  private _applyFailure(): void {
    this._isLoading = false;
    this._isLoadFailed = true;
  }

  private _setAbilities(abilities: CardOperationModel): void {
    this._operationModel = abilities;
  }

  // ---- Card management rows ----

  private allows(flag: keyof CardOperationModel): boolean {
    // Anything but a plain true is a no, including the time before the abilities have arrived; a
    // tap then gets the "abnormal" notice.
    return this._operationModel?.[flag] === true;
  }

  private notice(message: string): Promise<void> {
    return AlertView.show({ icon: AlertIcon, message, mainBtnTitle: t().common.ok });
  }

  /**
   * `then` is tied to the main button alone, so cancelling sends nothing.
   */
  private confirm(message: string, then: () => void): Promise<void> {
    return AlertView.show({
      icon: ConfirmIcon,
      message,
      cancelBtnTitle: t().common.cancel,
      mainBtnTitle: t().common.confirm,
      onMainTap: then,
    });
  }

  _onPinRowTap(): void {
    if (!this.allows('setPinAllowed')) {
      void this.notice(t().card.setPinAbnormal);
      return;
    }
    // The route is given a name because `_onPinDone` looks for it when unwinding; without the name
    // it would have no landing page to stop at.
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
    // Two steps: the first closes what lies above the PIN landing page and stops there, the second
    // closes the landing page itself.
    NavigatorUtil.popUntil(isRouteNamed(RouteNames.cardSetPinLandPage));
    NavigatorUtil.pop();
  }

  /**
   * Unlocking starts straight from the tap, whereas locking and reporting a loss ask for
   * confirmation first.
   */
  _onUnlockRowTap(): void {
    if (this.isOperationBusy) return;
    const texts = t().card;
    if (this._cardModel.status === CardStatus.unfreezing)
      void this.notice(texts.unlockRequestProcessing);
    else if (this.allows('unfreezeAllowed')) void this._unfreezeCard();
    else void this.notice(texts.unlockCardAbnormal);
  }

  _onLockRowTap(): void {
    if (this.isOperationBusy) return;
    const texts = t().card;
    // Tested before the permission, so a card whose lock is already under way gets the
    // "processing" text even if locking is no longer allowed.
    if (this._cardModel.status === CardStatus.freezing)
      void this.notice(texts.lockRequestProcessing);
    else if (this.allows('freezeAllowed'))
      void this.confirm(texts.confirmLockCard, () => void this._freezeCard());
    else void this.notice(texts.lockCardAbnormal);
  }

  _onReportRowTap(): void {
    // Shares the busy test with lock and unlock, so a loss cannot be reported while either of them
    // is still running.
    if (this.isOperationBusy) return;
    const texts = t().card;
    if (this._cardModel.status === CardStatus.reportLossProcessing)
      void this.notice(texts.reportRequestProcessing);
    else if (this.allows('reportLossAllowed'))
      void this.confirm(texts.confirmReportLostCard, () => void this._lossCard());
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

  private async _runOperation(
    kind: OperationKind,
    { isFromRisk2FA = false, riskConsoleNo }: RiskArgs,
  ): Promise<void> {
    // The repeat after a second factor runs while the first try still waits for the code page.
    if (!isFromRisk2FA && this.isOperationBusy) return;
    // Raised before the first await, so a second tap already finds it set. The `finally` takes it
    // down once however the operation ends.
    this._countOperation(1);
    try {
      await this._sendOperation(kind, isFromRisk2FA, riskConsoleNo);
    } finally {
      this._countOperation(-1);
    }
  }

  private _countOperation(delta: number): void {
    this._runningOperations += delta;
  }

  private async _sendOperation(
    kind: OperationKind,
    isFromRisk2FA: boolean,
    riskConsoleNo: string | undefined,
  ): Promise<void> {
    const operation: CardOperation = OPERATIONS[kind];
    let answer: ApiResponse<boolean>;
    void LoadingOverlay.show();
    try {
      answer = await operation.send(await loadNetworkService(), {
        cardId: this.cardId,
        riskConsoleNo,
      });
    } catch (error) {
      Log.e(`${kind}Card: `, error);
      return;
    } finally {
      // Awaited, unlike the showing, so the overlay is gone before a reload, a code page or a
      // toast follows.
      await LoadingOverlay.dismiss();
    }
    if (!this.mounted) return;
    // Both parts are needed: a '200' whose data is false or missing goes on to the refusal path
    // below.
    if (answer.code === '200' && answer.data === true) {
      // Awaited inside the operation, so the rows stay busy until the new status and abilities are
      // in and a tap cannot act on the old ones.
      await this._loadAllData();
      return;
    }
    // For a repeat the first operand is false and the helper is not called, so a second refusal
    // ends in the toast and not in another code page.
    const verifying =
      !isFromRisk2FA &&
      (await verifyWithFirstBoundFactor(answer, {
        verifyScene: operation.scene,
        repeat: (consoleNo) => {
          // Closes the code page before repeating, so the overlay and any toast of the repeat
          // appear over this page.
          NavigatorUtil.pop();
          return this._runOperation(kind, { isFromRisk2FA: true, riskConsoleNo: consoleNo });
        },
      }));
    // When verification has taken over, the repeat reports its own outcome; a toast for the first
    // answer would come on top of it.
    if (!verifying) Toast.showError(answer.msg);
  }

  // ---- The full card data ----

  async _onCheckCardNumberButtonAction(): Promise<void> {
    // Takes the first bound factor; a user without one gets no code page and no card data.
    const [factor] = boundFactors();
    if (factor === undefined) return;
    await NavigatorUtil.push(
      page('VerifyCodePage', {
        verifyType: factor,
        verifyScene: VerifyScene.cardDetails,
        canChangeVerification: true,
        onVerified: () => {
          // The code page is closed first, so the card data dialog opens over this page.
          NavigatorUtil.pop();
          return this._getFullCardInfo();
        },
      }),
    );
  }

  /**
   * The full data is handed straight to the dialog and not stored in a field, so this state keeps
   * no copy of it after the dialog closes.
   */
  async _getFullCardInfo(): Promise<void> {
    let answer: ApiResponse<CardFullModel>;
    void LoadingOverlay.show();
    try {
      answer = await (await loadNetworkService()).getFullCardInfo(this.cardId);
    } catch (error) {
      Log.e('getFullCardInfo: ', error);
      return;
    } finally {
      await LoadingOverlay.dismiss();
    }
    // If the page closed during the request, the card data is dropped without being shown.
    if (!this.mounted) return;
    if (answer.code === '200' && answer.data) await this.showCardData(answer.data);
    else Toast.showError(answer.msg);
  }
}
