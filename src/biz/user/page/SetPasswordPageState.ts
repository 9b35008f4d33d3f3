import { action, computed, makeObservable, observable } from 'mobx';

import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import { loadNetworkService } from '../../../core/network/loadNetworkService';
import type { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Log } from '../../../core/utils/Log';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { VerifyScene } from '../../security/model/VerifyScene';
import { VerifyType } from '../../security/model/VerifyType';
import { pushSecondFactor } from '../../security/SecondFactor';
import { PasswordInputPair } from './PasswordInputPair';

export interface SetPasswordPageProps {
  /** The identifier of the registration page's active tab; the other tab's are empty. */
  email: string;
  phone: string;
  areaCode: string;
  /** The code accepted on the code page. */
  code: string;
  /** The referral code, possibly empty; none from the route. */
  invitationCode?: string;
}

/**
 * The last step of registration: a password under the four rules, confirmed, sent with the
 * account data. A success clears the stack to the login page, which opens filled in.
 */
export class SetPasswordPageState implements PageState {
  readonly inputs = new PasswordInputPair();
  /** While the registration request runs; a further tap does nothing. */
  registerStatus: 'idle' | 'busy' = 'idle';

  constructor(readonly props: SetPasswordPageProps) {
    makeObservable<this, 'setRegisterStatus'>(this, {
      registerStatus: observable,
      _isPasswordMatch: computed,
      _isFormValid: computed,
      showsMismatch: computed,
      setRegisterStatus: action,
    });
  }

  start(): void {
    this.inputs.start();
  }

  dispose(): void {
    this.inputs.dispose();
  }

  get _isPasswordMatch(): boolean {
    return this.inputs.isPasswordMatch;
  }

  get _isFormValid(): boolean {
    return this.inputs.isFormValid;
  }

  /** Under a filled confirmation that does not match, also when the new password is empty. */
  get showsMismatch(): boolean {
    return this.inputs.confirmPassword !== '' && !this._isPasswordMatch;
  }

  /** Creates the account. The name is the page's own: its button reads "Log in". */
  async _login(): Promise<void> {
    if (this.registerStatus === 'busy') return;
    const texts = t().setPassword;
    if (!this._isFormValid) {
      Toast.showError(t().user.checkPasswordRequirements);
      return;
    }
    const { email, phone, areaCode, code, invitationCode } = this.props;
    this.setRegisterStatus('busy');
    let secondFactor: Promise<unknown> | undefined;
    try {
      await LoadingOverlay.show(t().common.loading);
      let response;
      try {
        response = await (
          await loadNetworkService()
        ).setPassword({
          areaCode,
          code,
          email,
          invitationCode,
          phoneNumber: phone,
          password: this.inputs.password,
        });
      } finally {
        await LoadingOverlay.dismiss();
      }
      if (response.code === '200') {
        Toast.showSuccess(texts.registerSuccess);
        await Registry.find(UserController).saveUserLoginInfo(areaCode, email, phone);
        void NavigatorUtil.pushAndRemoveUntil(page('LoginNewPage'), () => false);
        return;
      }
      // The operation takes no console number: the code page's own check carries it, and the
      // same request then goes again.
      secondFactor = pushSecondFactor(response, {
        verifyType: email !== '' ? VerifyType.email : VerifyType.phone,
        verifyScene: VerifyScene.register,
        canChangeVerification: false,
        email,
        phone,
        areaCode,
        onVerified: () => this._login(),
      });
      if (!secondFactor) Toast.showError(response.msg || texts.registerFailed);
    } catch (error) {
      Log.e('register failed: ', error);
      Toast.showError(texts.registerFailed);
    } finally {
      this.setRegisterStatus('idle');
    }
    await secondFactor;
  }

  private setRegisterStatus(status: 'idle' | 'busy'): void {
    this.registerStatus = status;
  }
}
