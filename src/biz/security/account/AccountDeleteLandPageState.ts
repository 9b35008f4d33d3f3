import { computed, makeObservable, observable, observableRef } from 'mobx';

import type { JsonMap } from '../../../core/json/Json';
import { JsonNumber } from '../../../core/json/JsonNumber';
import { Decimal, Money } from '../../../core/json/Money';
import { ActionRunner, succeeded, withOverlay } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { VerifyScene } from '../model/VerifyScene';
import { SecurityController } from '../SecurityController';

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
export class AccountDeleteLandPageState extends PageState {
  isLoading = true;
  allowDelete = false;
  balance: Decimal = Money.zero;
  isAbandonAssetsChecked = false;
  isNoRefundsChecked = false;
  /**
   * OK, from the press until the multiple-verification page has gone; the deletion follows on
   * once every factor has passed.
   */
  readonly action = new ActionRunner(this, 'account deletion');

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      allowDelete: observable,
      balance: observableRef,
      isAbandonAssetsChecked: observable,
      isNoRefundsChecked: observable,
      isButtonEnabled: computed,
      balanceText: computed,
    });
  }

  protected override onStart(): void {
    void this._deleteVerify();
  }

  get isButtonEnabled(): boolean {
    return !this.allowDelete || (this.isAbandonAssetsChecked && this.isNoRefundsChecked);
  }

  get balanceText(): string {
    return balanceText(this.balance);
  }

  async _deleteVerify(): Promise<void> {
    const response = await this.load(() => withOverlay(() => SecurityController.deleteVerify()));
    if (!response) return;
    const failed = t().securityPage.dataLoadingFailed;
    if (!response.isSuccess || response.data === undefined) {
      Toast.showError(response.msg || failed);
      return;
    }
    const eligibility = readEligibility(response.data);
    // The page stays in its loading look, as after a refused answer: the user goes back.
    if (!eligibility) {
      Toast.showError(failed);
      return;
    }
    const { allowDelete, balance } = eligibility;
    this.update(() => {
      this.allowDelete = allowDelete;
      this.balance = balance;
      this.isLoading = false;
    });
  }

  onAbandonAssetsChanged(value: boolean): void {
    this.update(() => {
      this.isAbandonAssetsChecked = value;
    });
  }

  onNoRefundsChanged(value: boolean): void {
    this.update(() => {
      this.isNoRefundsChecked = value;
    });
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
    void this.action.run({
      send: () =>
        NavigatorUtil.push(
          page('MultipleVerifyCodePage', {
            scene: VerifyScene.deleteAccount,
            onAllVerified: () => void this._deleteAccount(),
          }),
        ),
    });
  }

  /**
   * Runs once every factor has passed and the last code page has closed. A deletion whose page
   * has gone meanwhile still signs the user out (the controller does that); only the result
   * page is not opened.
   */
  _deleteAccount(): Promise<void> {
    return this.action.follow({
      overlay: true,
      send: () => SecurityController.deleteAccount(),
      apply: (response) => {
        if (!succeeded(response)) return false;
        // In the place of the multiple-verification page, which is on top.
        void NavigatorUtil.pushReplacement(page('AccountDeleteResultPage'));
      },
    });
  }
}
