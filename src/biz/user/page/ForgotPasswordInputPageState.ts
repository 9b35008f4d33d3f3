import { action, computed, makeObservable, observable } from 'mobx';

import type { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { dismissKeyboard } from '../../../core/routes/RoutePredicates';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { VerifyScene } from '../../security/model/VerifyScene';
import {
  DEFAULT_AREA_CODE,
  IdentifierFormState,
  isNotBlank,
  type IdentifierValues,
} from './IdentifierFormState';

/** The login page's active tab: its identifier, the other tab's as empty texts. */
export type ForgotPasswordInputPageProps = IdentifierValues;

/**
 * The first page of the password reset: the account's identifier and the acknowledgement that
 * withdrawals stop for a day. Send opens the code page, whose accepted code opens the reset page
 * above it.
 */
export class ForgotPasswordInputPageState implements PageState {
  readonly form = new IdentifierFormState();
  _isAgreed = false;

  private started = false;

  constructor(private readonly props: ForgotPasswordInputPageProps) {
    makeObservable(this, {
      _isAgreed: observable,
      _isFormValid: computed,
      _toggleAgreed: action,
    });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const { email, phone, areaCode } = this.props;
    if (isNotBlank(email)) this.form.fillEmail(email);
    if (isNotBlank(phone)) this.form.fillPhone(phone);
    this.form.start(isNotBlank(areaCode) ? areaCode : DEFAULT_AREA_CODE);
  }

  dispose(): void {
    this.started = false;
    this.form.dispose();
  }

  get _isFormValid(): boolean {
    return this.form.isIdentifierFilled && this._isAgreed;
  }

  /** Only the check box toggles the acknowledgement. */
  _toggleAgreed(): void {
    this._isAgreed = !this._isAgreed;
  }

  async _onSendButtonAction(): Promise<void> {
    const texts = t().login;
    const form = this.form;
    const values = form.values();
    if (!form.isWellFormed(values)) {
      Toast.showError(
        form.isEmailSelected ? texts.invalidEmailFormat : texts.invalidPhoneNumberFormat,
      );
      return;
    }
    await NavigatorUtil.push(
      page('VerifyCodePage', {
        verifyType: form.verifyType,
        verifyScene: VerifyScene.resetPassword,
        canChangeVerification: false,
        ...values,
        onVerified: (code) =>
          NavigatorUtil.push(page('ForgotPasswordResetPage', { ...values, code })),
      }),
    );
  }

  _dismissKeyboard(): void {
    dismissKeyboard();
  }
}
