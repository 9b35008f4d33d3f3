import { computed, makeObservable } from 'mobx';

import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import { loadNetworkService } from '../../../core/network/loadNetworkService';
import { ActionRunner, succeeded } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { isFirstRoute } from '../../../core/routes/RoutePredicates';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import type { IdentifierValues } from '../view/IdentifierFormState';
import { PasswordInputPair } from '../view/PasswordInputPair';

export interface ForgotPasswordResetPageProps extends IdentifierValues {
  /** The code accepted on the code page. */
  code: string;
}

/**
 * The last page of the password reset: the new password under the four rules, sent with the
 * accepted code. A success saves the identifier and starts again from a fresh login page.
 */
export class ForgotPasswordResetPageState extends PageState {
  readonly inputs = new PasswordInputPair();
  /** The reset; a further tap while it runs does nothing. */
  readonly action = new ActionRunner(this, 'reset password');

  constructor(readonly props: ForgotPasswordResetPageProps) {
    super();
    makeObservable(this, {
      _isFormValid: computed,
      showsMismatch: computed,
    });
  }

  get _isFormValid(): boolean {
    return this.inputs.isFormValid;
  }

  /** Only while both inputs hold text and differ. */
  get showsMismatch(): boolean {
    const { password, confirmPassword } = this.inputs;
    return password !== '' && confirmPassword !== '' && password !== confirmPassword;
  }

  _onResetButtonAction(): Promise<void> {
    if (!this._isFormValid) return Promise.resolve();
    const texts = t().forgotPasswordReset;
    const { email, phone, areaCode, code } = this.props;
    // An answer that comes after the page has gone shows nothing and saves nothing.
    return this.action.run({
      overlay: true,
      send: async () =>
        (await loadNetworkService()).resetPassword({
          areaCode,
          code,
          email,
          phoneNumber: phone,
          password: this.inputs.password,
        }),
      apply: async (response) => {
        if (!succeeded(response, response.msg || texts.resetFailed)) return false;
        Toast.showSuccess(texts.resetSuccess);
        await Registry.find(UserController).saveUserLoginInfo(areaCode, email, phone);
        // Back to the first route with a fresh login page above it, in one move.
        void NavigatorUtil.pushAndRemoveUntil(page('LoginNewPage'), isFirstRoute);
      },
      onError: () => Toast.showError(texts.resetFailed),
    });
  }
}
