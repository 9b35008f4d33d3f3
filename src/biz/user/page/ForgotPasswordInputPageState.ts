import { action, computed, makeObservable, observable } from 'mobx';

import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { dismissKeyboard } from '../../../core/widgets/dismissKeyboard';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { VerifyScene } from '../../security/model/VerifyScene';
import {
  DEFAULT_AREA_CODE,
  IdentifierFormState,
  isNotBlank,
  type IdentifierValues,
} from '../view/IdentifierFormState';

/** The login page's active tab: its identifier, the other tab's as empty texts. */
export type ForgotPasswordInputPageProps = IdentifierValues;

/**
 * The first page of the password reset: the account's identifier and the acknowledgement that
 * withdrawals stop for a day. Send opens the code page, whose accepted code opens the reset page
 * above it.
 */
export class ForgotPasswordInputPageState extends PageState {
  readonly form = new IdentifierFormState();
  _isAgreed = false;
  /** Send: busy while its code page is open, so a double tap opens one page and sends one code. */
  readonly action = new ActionRunner(this, 'reset password code');

  constructor(private readonly props: ForgotPasswordInputPageProps) {
    super();
    makeObservable(this, {
      _isAgreed: observable,
      _isFormValid: computed,
      _toggleAgreed: action,
    });
  }

  protected override onStart(): void {
    const { email, phone, areaCode } = this.props;
    if (isNotBlank(email)) this.form.fillEmail(email);
    if (isNotBlank(phone)) this.form.fillPhone(phone);
    this.form.setAreaCode(isNotBlank(areaCode) ? areaCode : DEFAULT_AREA_CODE);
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
    const verifyType = form.verifyType;
    await this.action.run({
      send: () =>
        NavigatorUtil.push(
          page('VerifyCodePage', {
            verifyType,
            verifyScene: VerifyScene.resetPassword,
            canChangeVerification: false,
            ...values,
            onVerified: (code) =>
              NavigatorUtil.push(page('ForgotPasswordResetPage', { ...values, code })),
          }),
        ),
    });
  }

  _dismissKeyboard(): void {
    dismissKeyboard();
  }
}
