import { action, computed, makeObservable, observable } from 'mobx';

import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import { endLocalSignIn } from '../base/UserGlobalLogic';
import { PasswordInputPair } from '../user/page/PasswordInputPair';
import { CodePageOpener, SinglePageOpener } from './CodePageOpener';
import { VerifyScene } from './model/VerifyScene';
import { verifyWithFirstBoundFactor } from './verifyWithFirstBoundFactor';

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
export class PasswordChangePageState implements PageState {
  /** The first input (current or new password) and the confirmation of the second step. */
  readonly inputs = new PasswordInputPair();
  status: 'idle' | 'busy' = 'idle';

  private shown = false;
  private readonly nextPage = new SinglePageOpener();
  private readonly codePage = new CodePageOpener();

  constructor(readonly props: PasswordChangePageProps) {
    makeObservable<this, 'setStatus'>(this, {
      status: observable,
      _isShowMismatch: computed,
      _isFormValid: computed,
      setStatus: action,
    });
  }

  start(): void {
    this.shown = true;
    this.inputs.start();
  }

  dispose(): void {
    this.shown = false;
    this.inputs.dispose();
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
    if (!this._isFormValid || this.status === 'busy') return;
    if (this.props.verifyOld) {
      void this._verifyOldPassword();
      return;
    }
    this.codePage.pushForFirstFactor(VerifyScene.changePassword, () =>
      this._requestChangePassword(),
    );
  }

  async _verifyOldPassword(): Promise<void> {
    const oldPassword = this.inputs.password;
    const response = await this.busy(async () =>
      (await loadNetworkService()).checkPassword(oldPassword),
    );
    if (!this.shown) return;
    // A "200" that answers false says the password is wrong; one without data lets it pass.
    if (response.code === '200' && response.data !== false) {
      this.nextPage.run(() =>
        NavigatorUtil.push(page('PasswordChangePage', { verifyOld: false, oldPassword })),
      );
      return;
    }
    const failed = t().securityPage.changePasswordFailed;
    Toast.showError(response.code === '200' ? failed : response.msg || failed);
  }

  async _requestChangePassword({
    isFromRisk2FA = false,
    riskConsoleNo,
  }: { isFromRisk2FA?: boolean; riskConsoleNo?: string } = {}): Promise<void> {
    if (!this._isFormValid || this.status === 'busy') return;
    const password = this.inputs.password;
    const response = await this.busy(async () =>
      (await loadNetworkService()).changePassword({
        oldPassword: this.props.oldPassword,
        password,
        riskConsoleNo,
      }),
    );
    if (!this.shown) return;
    const texts = t().securityPage;
    if (response.code === '200') {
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
    Toast.showError(response.msg || texts.changePasswordFailed);
  }

  /** Under the overlay; a tap meanwhile does nothing. */
  private async busy<T>(request: () => Promise<T>): Promise<T> {
    this.setStatus('busy');
    try {
      await LoadingOverlay.show();
      try {
        return await request();
      } finally {
        await LoadingOverlay.dismiss();
      }
    } finally {
      this.setStatus('idle');
    }
  }

  private setStatus(status: 'idle' | 'busy'): void {
    this.status = status;
  }
}
