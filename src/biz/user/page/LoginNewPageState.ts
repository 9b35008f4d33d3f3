import { action, computed, makeObservable, observable } from 'mobx';

import { BottomNavigationController } from '../../../core/controllers/BottomNavigationController';
import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import { asAnyText } from '../../../core/json/Json';
import { loadNetworkService } from '../../../core/network/loadNetworkService';
import type { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { dismissKeyboard } from '../../../core/routes/RoutePredicates';
import { Log } from '../../../core/utils/Log';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { TextFieldController } from '../../../core/widgets/TextFieldController';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { VerifyScene } from '../../security/model/VerifyScene';
import { pushSecondFactor } from '../../security/SecondFactor';
import { IStorage } from '../../user/rx/IStorage';
import { DEFAULT_AREA_CODE, IdentifierFormState, isNotBlank } from './IdentifierFormState';

/** Every 20th tap on the page's background opens the environment switcher. */
export const SWITCHER_TAPS = 20;

/**
 * The login page: e-mail or phone number with a password. A success stores the token and makes
 * the main page the only route; a second-factor challenge is answered on the code page, after
 * which the whole login runs again with the console number.
 */
export class LoginNewPageState implements PageState {
  readonly _bottomNavigationController: BottomNavigationController;
  readonly form = new IdentifierFormState();
  readonly _passwordController = new TextFieldController();
  _hasPassword = false;
  _backgroundTapCount = 0;
  /** While the login request runs; a further tap does nothing. */
  loginStatus: 'idle' | 'busy' = 'idle';

  private removePasswordListener: (() => void) | undefined;

  constructor() {
    this._bottomNavigationController = Registry.find(BottomNavigationController);
    makeObservable<this, 'setLoginStatus'>(this, {
      _hasPassword: observable,
      loginStatus: observable,
      _isFormValid: computed,
      _onPasswordChanged: action,
      setLoginStatus: action,
    });
  }

  start(): void {
    if (this.removePasswordListener) return;
    void this._loadUserInfo();
    this.form.start(DEFAULT_AREA_CODE);
    this.removePasswordListener = this._passwordController.addListener(() =>
      this._onPasswordChanged(),
    );
  }

  dispose(): void {
    this.form.dispose();
    this.removePasswordListener?.();
    this.removePasswordListener = undefined;
  }

  _onPasswordChanged(): void {
    this._hasPassword = this._passwordController.text.length > 0;
  }

  get _isFormValid(): boolean {
    return this.form.isIdentifierFilled && this._hasPassword;
  }

  /** Fills the inputs from the identifiers of the last sign-in, registration or reset. */
  async _loadUserInfo(): Promise<void> {
    let saved;
    try {
      saved = await Registry.find(UserController).readUserLoginInfo();
    } catch (error) {
      Log.e('read login info failed: ', error);
      return;
    }
    if (isNotBlank(saved.email)) this.form.fillEmail(saved.email);
    if (isNotBlank(saved.phoneNumber)) this.form.fillPhone(saved.phoneNumber);
    const areaCode = saved.areaCode?.replace(/\s/g, '');
    this.form.setAreaCode(areaCode ? areaCode : DEFAULT_AREA_CODE);
  }

  /** The login action; the second-factor repeat passes the console number. */
  async _onTapLogin({ riskConsoleNo }: { riskConsoleNo?: string } = {}): Promise<void> {
    if (this.loginStatus === 'busy') return;
    const texts = t().login;
    const form = this.form;
    const values = form.values();
    const password = this._passwordController.text;
    if (form.isEmailSelected) {
      if (!values.email || !password) return Toast.showError(texts.pleaseEnterEmailAndPassword);
      if (!form.isWellFormed(values)) return Toast.showError(texts.invalidEmailFormat);
    } else {
      if (!values.phone || !values.areaCode || !password) {
        return Toast.showError(texts.pleaseEnterPhoneNumberAndPassword);
      }
      if (!form.isWellFormed(values)) return Toast.showError(texts.invalidPhoneNumberFormat);
    }
    const verifyType = form.verifyType;

    this.setLoginStatus('busy');
    let secondFactor: Promise<unknown> | undefined;
    try {
      await LoadingOverlay.show();
      const response = await (
        await loadNetworkService()
      ).login({
        areaCode: values.areaCode,
        email: values.email,
        password,
        phoneNumber: values.phone,
        riskConsoleNo,
      });
      await LoadingOverlay.dismiss();
      if (response.code === '200' && response.data !== undefined) {
        const token = asAnyText(response.data.tokenValue, 'tokenValue');
        if (!token) return Toast.showError(texts.loginFailed);
        Toast.showSuccess(texts.loginSuccess);
        await Registry.find(UserController).saveUserLoginInfo(
          values.areaCode,
          values.email,
          values.phone,
        );
        await IStorage.instance.saveToken(token);
        this._bottomNavigationController.changeIndex(0);
        void NavigatorUtil.pushAndRemoveUntil(page('MyHomePage'), () => false);
        return;
      }
      secondFactor = pushSecondFactor(response, {
        verifyType,
        verifyScene: VerifyScene.login,
        canChangeVerification: false,
        email: values.email,
        phone: values.phone,
        areaCode: values.areaCode,
        onVerified: (_code, consoleNo) => this._onTapLogin({ riskConsoleNo: consoleNo }),
      });
      if (!secondFactor) Toast.showError(response.msg || texts.loginFailed);
    } catch (error) {
      void LoadingOverlay.dismiss();
      Toast.showError(`${texts.loginError}${errorText(error)}`);
    } finally {
      this.setLoginStatus('idle');
    }
    // The code page's own check carries the console number; its closing changes nothing here.
    await secondFactor;
  }

  _pushToForgotPasswordInputPage(): void {
    void NavigatorUtil.push(page('ForgotPasswordInputPage', this.form.values()));
  }

  /** "Sign up": the registration page takes this page's place. */
  _pushToRegisterPage(): void {
    void NavigatorUtil.pushReplacement(page('RegisterNewPage'));
  }

  /** A tap on the background hides the keyboard and counts towards the hidden switcher. */
  _onBackgroundTap(): void {
    this._dismissKeyboard();
    this._backgroundTapCount += 1;
    if (this._backgroundTapCount < SWITCHER_TAPS) return;
    this._backgroundTapCount = 0;
    void NavigatorUtil.push(page('TestPage'));
  }

  _dismissKeyboard(): void {
    dismissKeyboard();
  }

  private setLoginStatus(status: 'idle' | 'busy'): void {
    this.loginStatus = status;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
