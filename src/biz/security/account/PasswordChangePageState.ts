import { computed, makeObservable } from 'mobx';

import { loadNetworkService } from '../../../core/network/loadNetworkService';
import { ActionRunner, succeeded } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { endLocalSignIn } from '../../base/UserGlobalLogic';
import { PasswordInputPair } from '../../user/view/PasswordInputPair';
import { boundFactors } from '../boundFactors';
import { VerifyScene } from '../model/VerifyScene';
import { pushCodePage } from '../verify/pushCodePage';
import { verifyWithFirstBoundFactor } from '../verify/verifyWithFirstBoundFactor';

export interface PasswordChangePageProps {
  /** The first step, which asks for the current password. */
  verifyOld: boolean;
  /** The current password exactly as the first step had it checked; empty at the first step. */
  oldPassword: string;
}

/**
 * One step of the password change. The first checks the current password; the second takes
 * the new one twice, confirms with a code of the first bound factor and sends the change.
 * Passwords stay in this state and in the second step's arguments, which go with its route.
 */
export class PasswordChangePageState extends PageState {
  /** The first input (current or new password) and the confirmation of the second step. */
  readonly inputs = new PasswordInputPair();
  /**
   * Reset, from the press until the page it opened (the second step, or the code page and the
   * change that follows on from it) has gone.
   */
  readonly action = new ActionRunner(this, 'password change');

  constructor(readonly props: PasswordChangePageProps) {
    super();
    makeObservable(this, {
      _isShowMismatch: computed,
      _isFormValid: computed,
    });
  }

  protected override onDispose(): void {
    this.inputs.passwordController.text = '';
    this.inputs.confirmPasswordController.text = '';
  }

  get _isShowMismatch(): boolean {
    const { password, confirmPassword } = this.inputs;
    return password !== '' && confirmPassword !== '' && password !== confirmPassword;
  }

  get _isFormValid(): boolean {
    if (this.props.verifyOld) return this.inputs.password !== '';
    return this.inputs.isFormValid;
  }

  _onResetButtonAction(): void {
    if (!this._isFormValid) return;
    if (this.props.verifyOld) {
      void this._verifyOldPassword();
      return;
    }
    const [first] = boundFactors();
    if (first === undefined) return;
    void this.action.run({
      send: () =>
        pushCodePage(first, VerifyScene.changePassword, () => this._requestChangePassword()),
    });
  }

  _verifyOldPassword(): Promise<void> {
    const oldPassword = this.inputs.password;
    const failed = t().securityPage.changePasswordFailed;
    return this.action.run({
      overlay: true,
      send: async () => (await loadNetworkService()).checkPassword(oldPassword),
      // The second step stays open above this one until the user comes back.
      apply: async (response) => {
        if (!succeeded(response, response.msg || failed)) return false;
        // A "200" that answers false says the password is wrong; one without data lets it pass.
        if (response.data === false) {
          Toast.showError(failed);
          return false;
        }
        await NavigatorUtil.push(page('PasswordChangePage', { verifyOld: false, oldPassword }));
      },
    });
  }

  /** The code page's callback, and the repeat after a second factor: both follow on in Reset. */
  _requestChangePassword({
    isFromRisk2FA = false,
    riskConsoleNo,
  }: { isFromRisk2FA?: boolean; riskConsoleNo?: string } = {}): Promise<void> {
    if (!this._isFormValid) return Promise.resolve();
    const password = this.inputs.password;
    const texts = t().securityPage;
    return this.action.follow({
      overlay: true,
      send: async () =>
        (await loadNetworkService()).changePassword({
          oldPassword: this.props.oldPassword,
          password,
          riskConsoleNo,
        }),
      apply: async (response) => {
        if (response.isSuccess) {
          Toast.showSuccess(texts.changePasswordSuccess);
          await endLocalSignIn();
          void NavigatorUtil.pushAndRemoveUntil(page('LoginNewPage'), () => false, {
            transition: 'default',
          });
          return;
        }
        // One repeat only: a second request for a factor ends in the toast below.
        if (!isFromRisk2FA) {
          const opened = await verifyWithFirstBoundFactor(response, {
            verifyScene: VerifyScene.changePassword,
            repeat: (consoleNo) =>
              this._requestChangePassword({ isFromRisk2FA: true, riskConsoleNo: consoleNo }),
          });
          if (opened) return;
        }
        return succeeded(response, response.msg || texts.changePasswordFailed);
      },
    });
  }
}
