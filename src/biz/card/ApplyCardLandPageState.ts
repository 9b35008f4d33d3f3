/*
 * Backs the page where a user applies for a physical card or goes on to activate one: it loads the
 * fee once, then puts both buttons behind the same gate. Each button handler runs inside `once`,
 * which drops overlapping taps, and calls `_handleCardApplicationFlow`. That either passes with
 * the overlay still up or lifts it and hands the stop to `showStop`, which picks a toast or an
 * alert. `dispose` sets a flag that is read after the awaits, so a late answer opens no page and
 * shows no alert.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import WaitingActivationIcon from '../../../assets/images/card/icon_card_alert_waiting_activation.svg';
import ActivatedIcon from '../../../assets/images/card/icon_card_alert_activated.svg';
import UnderReviewIcon from '../../../assets/images/card/icon_card_alert_under_review.svg';
import EmailAlertIcon from '../../../assets/images/kyc/icon_kyc_alert_email.svg';
import KycAlertIcon from '../../../assets/images/kyc/icon_kyc_alert_kyc.svg';
import PhoneAlertIcon from '../../../assets/images/kyc/icon_kyc_alert_phone.svg';
import { Registry } from '../../core/controllers/Registry';
import { JsonNumber } from '../../core/json/JsonNumber';
import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { AlertView } from '../../core/widgets/AlertView';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import { KycController } from '../kyc/KycController';
import type { KycStatusModel } from '../kyc/model/KycStatusModel';
import { openBindLandPage } from '../security/openBindLandPage';
import { IUserInfo } from '../user/rx/IUserInfo';
import { runGate, type GateStop, type KycTarget } from './applyCardGate';
import { CardController } from './CardController';
import type { CardModel } from './model/CardModel';

export class ApplyCardLandPageState implements PageState {
  readonly _cardController = Registry.find(CardController);
  readonly _kycController = Registry.find(KycController);
  /** True until the first answer; a retry keeps the failure view under the overlay. */
  _isLoading = true;
  _isLoadFailed = false;
  /**
   * Amount and currency are written together on a good answer, so they belong to the same fee; a
   * failed retry leaves both as they were.
   */
  _feeAmount: JsonNumber = JsonNumber.integer(0);
  _feeCurrency = '';
  /** Kept by the gate for the KYC alert's button. */
  _kycStatus: KycStatusModel | undefined = undefined;
  /** A gate or its next call is under way; a tap meanwhile does nothing. */
  action: 'idle' | 'busy' = 'idle';
  /**
   * Not reset by `dispose`, so one instance makes its opening load a single time.
   */
  private started = false;
  private disposed = false;

  /** `routeKey`: this page's route, which the card alerts replace. */
  constructor(private readonly routeKey?: string) {
    // `setAction` is private, so it has to be named in the type argument for the annotation to
    // compile. `_kycStatus` is left out on purpose of the map: setting it notifies no observer.
    makeObservable<ApplyCardLandPageState, 'setAction'>(this, {
      _isLoading: observable,
      _isLoadFailed: observable,
      _feeAmount: observableRef,
      _feeCurrency: observable,
      action: observable,
      setAction: action,
    });
  }

  /**
   * A repeated call does nothing; a reload after a failure has to go through `_getApplyCardFee`
   * itself.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this._getApplyCardFee();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Stays false during a retry too, because the failure flag is cleared by a good answer and not
   * when the request starts.
   */
  get isLoaded(): boolean {
    return !this._isLoading && !this._isLoadFailed;
  }

  /** "Apply physical card (10 USDT)": the fee as its number text, as received. */
  get applyButtonText(): string {
    return `${t().card.applyPhysicalCard} (${String(this._feeAmount)} ${this._feeCurrency})`;
  }

  /**
   * Serves the opening load and any later one. It does not raise `_isLoading` again, so a retry
   * changes nothing on the page until its answer is in.
   */
  async _getApplyCardFee(): Promise<void> {
    await LoadingOverlay.show();
    const answer = await (await loadNetworkService()).getApplyCardFee();
    await LoadingOverlay.dismiss();
    // Tested after the overlay is lifted: returning earlier would leave the overlay up over
    // whatever page comes next.
    if (this.disposed) return;
    // With no data both values are undefined and fail the type checks below, which leads to the
    // failure branch.
    const amount = answer.data?.feeAmount;
    const currency = answer.data?.feeCurrency;
    // Code after an await runs outside any action, so the writes are wrapped here. The batch also
    // keeps observers from seeing `_isLoading` false before the fee or the failure flag is set.
    action(() => {
      // A fee that is no number, or a currency that is no text, counts as missing.
      if (!answer.isSuccess || !(amount instanceof JsonNumber) || typeof currency !== 'string') {
        Toast.showError(answer.msg);
        this._isLoadFailed = true;
      } else {
        this._feeAmount = amount;
        this._feeCurrency = currency;
        this._isLoadFailed = false;
      }
      this._isLoading = false;
    })();
  }

  /**
   * True when the user may apply, with the overlay still shown for the caller; false once the
   * overlay is gone and an alert or toast has been shown.
   */
  async _handleCardApplicationFlow(): Promise<boolean> {
    await LoadingOverlay.show();
    // The requests are handed over as functions, so nothing is sent here: the gate decides which
    // of them it needs and in what order.
    const stop = await runGate({
      profile: IUserInfo.instance,
      cards: () => this._cardController.getCardList(),
      records: () => this._cardController.getApplyCardRecordList(),
      kyc: () => this._kycController.getUserKycStatus(),
    });
    // The overlay is deliberately left up, so a caller that gets true must dismiss it on each of
    // its paths.
    if (stop.kind === 'pass') return true;
    // Lifted before the stop is shown, so the alert or toast does not come up beneath it.
    await LoadingOverlay.dismiss();
    if (!this.disposed) this.showStop(stop);
    return false;
  }

  async _onApplyButtonAction(): Promise<void> {
    await this.once(async () => {
      const passed = await this._handleCardApplicationFlow();
      if (!passed) return;
      // This handler has no further request, so the overlay goes at once, and before the disposed
      // check so that a closed page does not leave it behind.
      await LoadingOverlay.dismiss();
      if (this.disposed) return;
      void NavigatorUtil.push(
        page('ApplyCardFillInfoPage', {
          bind: false,
          pay: true,
          fee: this._feeAmount,
          currency: this._feeCurrency,
        }),
      );
    });
  }

  /**
   * Passes the same gate as applying, then looks for pre-bound cards. For example, a successful
   * answer with two cards opens the selection page, while one with an empty list or no data opens
   * the page for typing the card number.
   */
  async _onActivateNowButtonAction(): Promise<void> {
    await this.once(async () => {
      const passed = await this._handleCardApplicationFlow();
      if (!passed) return;
      // Runs under the overlay the gate left up, so the user sees one uninterrupted wait for both
      // steps.
      const answer = await this._cardController.getPreBindCardList();
      await LoadingOverlay.dismiss();
      if (this.disposed) return;
      if (!answer.isSuccess) {
        Toast.showError(answer.msg);
      } else if (answer.data && answer.data.length > 0) {
        void NavigatorUtil.push(page('ApplyCardSelectCardPage', { cardList: answer.data }));
      } else {
        void NavigatorUtil.push(page('ApplyCardInputCardNoPage'));
      }
    });
  }

  /**
   * The parameter type shuts out 'pass', which has nothing to show. The alert promises are dropped
   * with `void`, so the tap's busy state ends once the alert is requested and does not last until
   * it closes.
   */
  private showStop(stop: Exclude<GateStop, { kind: 'pass' }>): void {
    switch (stop.kind) {
      case 'failed':
        Toast.showError(stop.msg);
        return;
      case 'waitingActivation':
        return void this._showHaveWaitingActivationCardAlertView(stop.card);
      case 'cardHeld':
        return void this._showHaveActivatedCardAlertView(stop.card);
      case 'bindEmail':
        return void this._showBindEmailAlertView();
      case 'bindPhone':
        return void this._showBindPhoneAlertView();
      case 'underReview':
        return void this._showHaveApplyingCardAlertView();
      case 'kyc':
        this._kycStatus = stop.kycStatus;
        // The closure uses the status from this stop and not the field, so a later gate run that
        // overwrites `_kycStatus` cannot change where this alert's button leads.
        return void this._showBindKycAlertView(() => this.openKycPage(stop.target, stop.kycStatus));
    }
  }

  /**
   * The card goes along to the activation page, which takes this page's place, so going back does
   * not return to the application.
   */
  _showHaveWaitingActivationCardAlertView(card: CardModel): Promise<void> {
    const texts = t();
    return this.alert(
      WaitingActivationIcon,
      texts.card.cardAppliedSuccessActivateQuestion,
      texts.card.goToActivate,
      () => this.replaceBy(page('CardActivatePage', { cardModel: card })),
    );
  }

  _showHaveActivatedCardAlertView(card: CardModel): Promise<void> {
    const texts = t();
    return this.alert(ActivatedIcon, texts.card.alreadyHaveCardTips, texts.card.goToMyCard, () =>
      this.replaceBy(page('CardPage', { cardModel: card })),
    );
  }

  _showBindEmailAlertView(): Promise<void> {
    const texts = t();
    return this.alert(
      EmailAlertIcon,
      texts.card.completeSecurityVerifications,
      texts.common.verifyNow,
      () => void openBindLandPage('email', false),
    );
  }

  _showBindPhoneAlertView(): Promise<void> {
    const texts = t();
    return this.alert(
      PhoneAlertIcon,
      texts.card.completeSecurityVerifications,
      texts.common.verifyNow,
      () => void openBindLandPage('phone', false),
    );
  }

  /**
   * Has no main button, since there is nothing for the user to do while the application is under
   * review.
   */
  _showHaveApplyingCardAlertView(): Promise<void> {
    return AlertView.show({
      icon: UnderReviewIcon,
      message: t().card.cardApplicationUnderReview,
      cancelBtnTitle: t().common.ok,
    });
  }

  /**
   * Takes its button's action from the caller because the page to open depends on the gate's
   * answer; the other alerts have a fixed target.
   */
  _showBindKycAlertView(onVerify: () => void): Promise<void> {
    const texts = t();
    return this.alert(
      KycAlertIcon,
      texts.card.completeSecurityVerifications,
      texts.common.verifyNow,
      onVerify,
    );
  }

  private alert(
    icon: FC<SvgProps>,
    message: string,
    mainBtnTitle: string,
    onMainTap: () => void,
  ): Promise<void> {
    return AlertView.show({
      icon,
      message,
      cancelBtnTitle: t().common.cancel,
      mainBtnTitle,
      onMainTap,
    });
  }

  /**
   * The status page is the one target that needs the status as an argument; the others are opened
   * by name alone.
   */
  private openKycPage(target: KycTarget, kycStatus: KycStatusModel): void {
    const next = target === 'KycStatusPage' ? page('KycStatusPage', { kycStatus }) : page(target);
    void NavigatorUtil.push(next);
  }

  private replaceBy(target: Parameters<typeof NavigatorUtil.push>[0]): void {
    void NavigatorUtil.push(target, { replacement: true, replaceKey: this.routeKey });
  }

  /**
   * The test and the switch to 'busy' happen with no await between them, so two quick taps cannot
   * both get in. The `finally` frees the buttons even when `run` rejects, and the rejection still
   * reaches the caller.
   */
  private async once(run: () => Promise<void>): Promise<void> {
    if (this.action === 'busy') return;
    this.setAction('busy');
    try {
      await run();
    } finally {
      this.setAction('idle');
    }
  }

  /**
   * An action of its own because the reset to 'idle' happens after an await, outside any action.
   */
  private setAction(value: 'idle' | 'busy'): void {
    this.action = value;
  }
}
