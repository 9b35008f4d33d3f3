import { makeObservable, observable, observableRef } from 'mobx';
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import WaitingActivationIcon from '../../../../../assets/images/card/icon_card_alert_waiting_activation.svg';
import ActivatedIcon from '../../../../../assets/images/card/icon_card_alert_activated.svg';
import UnderReviewIcon from '../../../../../assets/images/card/icon_card_alert_under_review.svg';
import EmailAlertIcon from '../../../../../assets/images/kyc/icon_kyc_alert_email.svg';
import KycAlertIcon from '../../../../../assets/images/kyc/icon_kyc_alert_kyc.svg';
import PhoneAlertIcon from '../../../../../assets/images/kyc/icon_kyc_alert_phone.svg';
import { Registry } from '../../../../core/controllers/Registry';
import { JsonNumber } from '../../../../core/json/JsonNumber';
import { loadNetworkService } from '../../../../core/network/loadNetworkService';
import { ActionRunner, succeeded, withOverlay } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { AlertView } from '../../../../core/widgets/AlertView';
import { Toast } from '../../../../core/widgets/Toast';
import { t } from '../../../../i18n/LocaleSettings';
import { KycController } from '../../../kyc/KycController';
import type { KycStatusModel } from '../../../kyc/model/KycStatusModel';
import { openBindLandPage } from '../../../security/openBindLandPage';
import { IUserInfo } from '../../../user/rx/IUserInfo';
import { runGate, type GateStop, type KycTarget } from './applyCardGate';
import { CardController } from '../../controller/CardController';
import type { CardModel } from '../../model/CardModel';

/** What a button does once the gate has passed: a request under the overlay, then the move. */
export interface AfterGate<R> {
  send?: () => Promise<R>;
  /** What its answer tells the user whatever became of the page (a refusal's toast). */
  always?: (result: R) => unknown;
  apply?: (result: R) => unknown;
}

export class ApplyCardLandPageState extends PageState {
  readonly _cardController = Registry.find(CardController);
  readonly _kycController = Registry.find(KycController);
  /** True until the first answer; a retry keeps the failure view under the overlay. */
  _isLoading = true;
  _isLoadFailed = false;
  _feeAmount: JsonNumber = JsonNumber.integer(0);
  _feeCurrency = '';
  /** Kept by the gate for the KYC alert's button. */
  _kycStatus: KycStatusModel | undefined = undefined;
  /** Both buttons: a gate or its next call is under way, and a tap meanwhile does nothing. */
  readonly action = new ActionRunner(this, 'card application gate');

  /** `routeKey`: this page's route, which the card alerts replace. */
  constructor(private readonly routeKey?: string) {
    super();
    makeObservable(this, {
      _isLoading: observable,
      _isLoadFailed: observable,
      _feeAmount: observableRef,
      _feeCurrency: observable,
    });
  }

  protected override onStart(): void {
    void this._getApplyCardFee();
  }

  get isLoaded(): boolean {
    return !this._isLoading && !this._isLoadFailed;
  }

  /** "Apply physical card (10 USDT)": the fee as its number text, as received. */
  get applyButtonText(): string {
    return `${t().card.applyPhysicalCard} (${String(this._feeAmount)} ${this._feeCurrency})`;
  }

  async _getApplyCardFee(): Promise<void> {
    const answer = await this.load(() =>
      withOverlay(async () => (await loadNetworkService()).getApplyCardFee()),
    );
    if (!answer) return;
    const amount = answer.data?.feeAmount;
    const currency = answer.data?.feeCurrency;
    this.update(() => {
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
    });
  }

  /**
   * Runs the gate as the page's one action, under the overlay. True when the user may apply:
   * then `next.send` runs while the overlay still shows, and `next.apply` once it is gone. False
   * once the overlay is gone and an alert or toast has been shown (or when an action already ran).
   */
  async _handleCardApplicationFlow<R = undefined>(next: AfterGate<R> = {}): Promise<boolean> {
    let passed = false;
    await this.action.run({
      overlay: true,
      send: async () => {
        const stop = await runGate({
          profile: IUserInfo.instance,
          cards: () => this._cardController.getCardList(),
          records: () => this._cardController.getApplyCardRecordList(),
          kyc: () => this._kycController.getUserKycStatus(),
        });
        if (stop.kind !== 'pass') return { stop };
        return { stop, result: await next.send?.() };
      },
      // A refused call's toast shows even when the page has gone meanwhile; the alerts and
      // the moves belong to the page.
      always: ({ stop, result }) => {
        if (stop.kind === 'failed') {
          Toast.showError(stop.msg);
          return false;
        }
        if (stop.kind === 'pass') return next.always?.(result as R);
      },
      apply: ({ stop, result }) => {
        if (stop.kind === 'failed') return false;
        if (stop.kind !== 'pass') {
          this.showStop(stop);
          return false;
        }
        passed = true;
        return next.apply?.(result as R);
      },
    });
    return passed;
  }

  async _onApplyButtonAction(): Promise<void> {
    await this._handleCardApplicationFlow({
      apply: () =>
        void NavigatorUtil.push(
          page('ApplyCardFillInfoPage', {
            bind: false,
            pay: true,
            fee: this._feeAmount,
            currency: this._feeCurrency,
          }),
        ),
    });
  }

  async _onActivateNowButtonAction(): Promise<void> {
    await this._handleCardApplicationFlow({
      send: () => this._cardController.getPreBindCardList(),
      always: succeeded,
      apply: (answer) => {
        if (!answer.isSuccess) return false;
        if (answer.data && answer.data.length > 0) {
          void NavigatorUtil.push(page('ApplyCardSelectCardPage', { cardList: answer.data }));
        } else {
          void NavigatorUtil.push(page('ApplyCardInputCardNoPage'));
        }
      },
    });
  }

  private showStop(stop: Exclude<GateStop, { kind: 'pass' | 'failed' }>): void {
    switch (stop.kind) {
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
        return void this._showBindKycAlertView(() => this.openKycPage(stop.target, stop.kycStatus));
    }
  }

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

  _showHaveApplyingCardAlertView(): Promise<void> {
    return AlertView.show({
      icon: UnderReviewIcon,
      message: t().card.cardApplicationUnderReview,
      cancelBtnTitle: t().common.ok,
    });
  }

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

  private openKycPage(target: KycTarget, kycStatus: KycStatusModel): void {
    const next = target === 'KycStatusPage' ? page('KycStatusPage', { kycStatus }) : page(target);
    void NavigatorUtil.push(next);
  }

  private replaceBy(target: Parameters<typeof NavigatorUtil.push>[0]): void {
    void NavigatorUtil.push(target, { replacement: true, replaceKey: this.routeKey });
  }
}
