import { action, computed, makeObservable, observable } from 'mobx';

import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import { loadNetworkService } from '../../../core/network/loadNetworkService';
import type { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { isFirstRoute } from '../../../core/routes/RoutePredicates';
import { Log } from '../../../core/utils/Log';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import type { IdentifierValues } from './IdentifierFormState';
import { PasswordInputPair } from './PasswordInputPair';

export interface ForgotPasswordResetPageProps extends IdentifierValues {
  /** The code accepted on the code page. */
  code: string;
}

/**
 * The last page of the password reset: the new password under the four rules, sent with the
 * accepted code. A success saves the identifier and starts again from a fresh login page.
 */
export class ForgotPasswordResetPageState implements PageState {
  readonly inputs = new PasswordInputPair();
  /** While the reset request runs; a further tap does nothing. */
  resetStatus: 'idle' | 'busy' = 'idle';

  private disposed = false;

  constructor(readonly props: ForgotPasswordResetPageProps) {
    makeObservable<this, 'setResetStatus'>(this, {
      resetStatus: observable,
      _isFormValid: computed,
      showsMismatch: computed,
      setResetStatus: action,
    });
  }

  start(): void {
    this.disposed = false;
    this.inputs.start();
  }

  dispose(): void {
    this.disposed = true;
    this.inputs.dispose();
  }

  get _isFormValid(): boolean {
    return this.inputs.isFormValid;
  }

  /** Only while both inputs hold text and differ. */
  get showsMismatch(): boolean {
    const { password, confirmPassword } = this.inputs;
    return password !== '' && confirmPassword !== '' && password !== confirmPassword;
  }

  async _onResetButtonAction(): Promise<void> {
    if (!this._isFormValid || this.resetStatus === 'busy') return;
    const texts = t().forgotPasswordReset;
    const { email, phone, areaCode, code } = this.props;
    this.setResetStatus('busy');
    try {
      await LoadingOverlay.show();
      let response;
      try {
        response = await (
          await loadNetworkService()
        ).resetPassword({
          areaCode,
          code,
          email,
          phoneNumber: phone,
          password: this.inputs.password,
        });
      } finally {
        await LoadingOverlay.dismiss();
      }
      // The page has gone: nothing is shown and nothing saved.
      if (this.disposed) return;
      if (response.code !== '200') {
        Toast.showError(response.msg || texts.resetFailed);
        return;
      }
      Toast.showSuccess(texts.resetSuccess);
      await Registry.find(UserController).saveUserLoginInfo(areaCode, email, phone);
      // Back to the first route with a fresh login page above it, in one move.
      void NavigatorUtil.pushAndRemoveUntil(page('LoginNewPage'), isFirstRoute);
    } catch (error) {
      Log.e('reset password failed: ', error);
      if (!this.disposed) Toast.showError(texts.resetFailed);
    } finally {
      this.setResetStatus('idle');
    }
  }

  private setResetStatus(status: 'idle' | 'busy'): void {
    this.resetStatus = status;
  }
}
