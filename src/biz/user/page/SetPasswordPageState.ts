import { computed, makeObservable } from 'mobx';

import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import type { ApiResponse } from '../../../core/network/ApiResponse';
import { loadNetworkService } from '../../../core/network/loadNetworkService';
import { ActionRunner, type ActionSteps } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { VerifyScene } from '../../security/model/VerifyScene';
import { VerifyType } from '../../security/model/VerifyType';
import { isSecondFactorRequest, pushSecondFactor } from '../../security/verify/SecondFactor';
import { PasswordInputPair } from '../view/PasswordInputPair';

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
export class SetPasswordPageState extends PageState {
  readonly inputs = new PasswordInputPair();
  /** The registration; a further tap while it runs, or while its code page is open, does nothing. */
  readonly action = new ActionRunner(this, 'register');

  constructor(readonly props: SetPasswordPageProps) {
    super();
    makeObservable(this, {
      _isPasswordMatch: computed,
      _isFormValid: computed,
      showsMismatch: computed,
    });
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
  _login(): Promise<void> {
    return this.register('first');
  }

  /**
   * `repeat`: the same request again after the code page accepted a code, as the continuation
   * of the registration that opened that page.
   */
  private register(attempt: 'first' | 'repeat'): Promise<void> {
    const texts = t().setPassword;
    if (!this._isFormValid) {
      Toast.showError(t().user.checkPasswordRequirements);
      return Promise.resolve();
    }
    const { email, phone, areaCode, code, invitationCode } = this.props;
    const registration: ActionSteps<ApiResponse<unknown>> = {
      overlay: { status: t().common.loading },
      send: async () =>
        (await loadNetworkService()).setPassword({
          areaCode,
          code,
          email,
          invitationCode,
          phoneNumber: phone,
          password: this.inputs.password,
        }),
      // The account exists once the backend said so: its identifier is kept and the login
      // page opens also when this page has gone meanwhile, and a refusal is told. Only the
      // second factor's code page is the page's.
      always: async (response) => {
        if (response.isSuccess) {
          Toast.showSuccess(texts.registerSuccess);
          await Registry.find(UserController).saveUserLoginInfo(areaCode, email, phone);
          void NavigatorUtil.pushAndRemoveUntil(page('LoginNewPage'), () => false);
          return;
        }
        if (isSecondFactorRequest(response)) return;
        Toast.showError(response.msg || texts.registerFailed);
        return false;
      },
      apply: async (response) => {
        // The operation takes no console number: the code page's own check carries it, and the
        // same request then goes again.
        const secondFactor = pushSecondFactor(response, {
          verifyType: email !== '' ? VerifyType.email : VerifyType.phone,
          verifyScene: VerifyScene.register,
          canChangeVerification: false,
          email,
          phone,
          areaCode,
          onVerified: () => this.register('repeat'),
        });
        await secondFactor;
      },
      alwaysOnError: () => Toast.showError(texts.registerFailed),
    };
    return attempt === 'first' ? this.action.run(registration) : this.action.follow(registration);
  }
}
