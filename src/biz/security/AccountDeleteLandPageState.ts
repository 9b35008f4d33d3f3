import { action, makeObservable, observable, observableRef } from 'mobx';

import type { JsonMap } from '../../core/json/Json';
import { JsonNumber } from '../../core/json/JsonNumber';
import { Decimal, Money } from '../../core/json/Money';
import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import { SinglePageOpener } from './CodePageOpener';
import { VerifyScene } from './model/VerifyScene';
import { SecurityController } from './SecurityController';

/** What the eligibility answer must hold for the page to show anything. */
export interface DeleteEligibility {
  allowDelete: boolean;
  balance: Decimal;
}

/**
 * The eligibility answer's data, or none when it lacks a boolean "allowDelete" or a number
 * "balance": the page cannot tell the user anything true from such an answer.
 */
export function readEligibility(data: JsonMap | undefined): DeleteEligibility | undefined {
  const allowDelete = data?.allowDelete;
  const balance = data?.balance;
  if (typeof allowDelete !== 'boolean' || !(balance instanceof JsonNumber)) return undefined;
  return { allowDelete, balance: balance.decimal };
}

/**
 * The balance as the consent row shows it: fixed-point with two decimals, rounded half up on
 * the exact decimal, without a thousands separator and never in exponent form.
 */
export function balanceText(balance: Decimal): string {
  return balance.toFixed(2, Decimal.ROUND_HALF_UP);
}

/**
 * The deletion landing page: asks once whether the account may be deleted, then shows the
 * refusal or the consent with its two confirmations; every bound factor is verified before the
 * deletion is sent.
 */
export class AccountDeleteLandPageState implements PageState {
  isLoading = true;
  allowDelete = false;
  balance: Decimal = Money.zero;
  isAbandonAssetsChecked = false;
  isNoRefundsChecked = false;
  deleteStatus: 'idle' | 'busy' = 'idle';

  private shown = false;
  private started = false;
  private readonly verifyPage = new SinglePageOpener();

  constructor() {
    makeObservable<this, 'setEligibility' | 'setDeleteStatus'>(this, {
      isLoading: observable,
      allowDelete: observable,
      balance: observableRef,
      isAbandonAssetsChecked: observable,
      isNoRefundsChecked: observable,
      deleteStatus: observable,
      setEligibility: action,
      setDeleteStatus: action,
      onAbandonAssetsChanged: action,
      onNoRefundsChanged: action,
    });
  }

  start(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this._deleteVerify();
  }

  dispose(): void {
    this.shown = false;
  }

  get isButtonEnabled(): boolean {
    return !this.allowDelete || (this.isAbandonAssetsChecked && this.isNoRefundsChecked);
  }

  get balanceText(): string {
    return balanceText(this.balance);
  }

  async _deleteVerify(): Promise<void> {
    await LoadingOverlay.show();
    let response;
    try {
      response = await SecurityController.deleteVerify();
    } finally {
      await LoadingOverlay.dismiss();
    }
    if (!this.shown) return;
    const failed = t().securityPage.dataLoadingFailed;
    if (response.code !== '200' || response.data === undefined) {
      Toast.showError(response.msg || failed);
      return;
    }
    const eligibility = readEligibility(response.data);
    // The page stays in its loading look, as after a refused answer: the user goes back.
    if (!eligibility) {
      Toast.showError(failed);
      return;
    }
    this.setEligibility(eligibility);
  }

  onAbandonAssetsChanged(value: boolean): void {
    this.isAbandonAssetsChecked = value;
  }

  onNoRefundsChanged(value: boolean): void {
    this.isNoRefundsChecked = value;
  }

  _onButtonAction(): void {
    if (!this.allowDelete) {
      NavigatorUtil.pop();
      return;
    }
    if (this.isButtonEnabled) this._pushToVerifyCodePage();
  }

  _pushToVerifyCodePage(): void {
    if (SecurityController.getBindList().length === 0) return;
    this.verifyPage.run(() =>
      NavigatorUtil.push(
        page('MultipleVerifyCodePage', {
          scene: VerifyScene.deleteAccount,
          onAllVerified: () => void this._deleteAccount(),
        }),
      ),
    );
  }

  /** Runs once every factor has passed and the last code page has closed. */
  async _deleteAccount(): Promise<void> {
    if (this.deleteStatus === 'busy') return;
    this.setDeleteStatus('busy');
    try {
      await LoadingOverlay.show();
      let response;
      try {
        response = await SecurityController.deleteAccount();
      } finally {
        await LoadingOverlay.dismiss();
      }
      if (!this.shown) return;
      if (response.code === '200') {
        // In the place of the multiple-verification page, which is on top.
        void NavigatorUtil.pushReplacement(page('AccountDeleteResultPage'));
      } else {
        Toast.showError(response.msg);
      }
    } finally {
      this.setDeleteStatus('idle');
    }
  }

  private setEligibility({ allowDelete, balance }: DeleteEligibility): void {
    this.allowDelete = allowDelete;
    this.balance = balance;
    this.isLoading = false;
  }

  private setDeleteStatus(status: 'idle' | 'busy'): void {
    this.deleteStatus = status;
  }
}
