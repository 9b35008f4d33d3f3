import { computed, makeObservable } from 'mobx';

import { BottomNavigationController } from '../../../core/controllers/BottomNavigationController';
import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import { asAnyText, type JsonMap } from '../../../core/json/Json';
import type { ApiResponse } from '../../../core/network/ApiResponse';
import { loadNetworkService } from '../../../core/network/loadNetworkService';
import { ActionRunner, type ActionSteps } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Log } from '../../../core/utils/Log';
import { dismissKeyboard } from '../../../core/widgets/dismissKeyboard';
import { TextFieldController } from '../../../core/widgets/TextFieldController';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { VerifyScene } from '../../security/model/VerifyScene';
import { isSecondFactorRequest, pushSecondFactor } from '../../security/verify/SecondFactor';
import { IStorage } from '../../user/rx/IStorage';
import { DEFAULT_AREA_CODE, IdentifierFormState, isNotBlank } from '../view/IdentifierFormState';

/** Every 20th tap on the page's background opens the environment switcher. */
export const SWITCHER_TAPS = 20;

/**
 * The login page: e-mail or phone number with a password. A success stores the token and makes
 * the main page the only route; a second-factor challenge is answered on the code page, after
 * which the whole login runs again with the console number.
 */
export class LoginNewPageState extends PageState {
  readonly _bottomNavigationController: BottomNavigationController;
  readonly form = new IdentifierFormState();
  readonly _passwordController = new TextFieldController();
  _backgroundTapCount = 0;
  /** The login; a further tap while it runs, or while its code page is open, does nothing. */
  readonly action = new ActionRunner(this, 'login');

  constructor() {
    super();
    this._bottomNavigationController = Registry.find(BottomNavigationController);
    makeObservable(this, {
      _hasPassword: computed,
      _isFormValid: computed,
    });
  }

  protected override onStart(): void {
    void this._loadUserInfo();
    this.form.setAreaCode(DEFAULT_AREA_CODE);
  }

  get _hasPassword(): boolean {
    return this._passwordController.text.length > 0;
  }

  get _isFormValid(): boolean {
    return this.form.isIdentifierFilled && this._hasPassword;
  }

  /** Fills the inputs from the identifiers of the last sign-in, registration or reset. */
  async _loadUserInfo(): Promise<void> {
    let saved;
    try {
      saved = await this.load(() => Registry.find(UserController).readUserLoginInfo());
    } catch (error) {
      Log.e('read login info failed: ', error);
      return;
    }
    if (!saved) return;
    const { email, phoneNumber, areaCode } = saved;
    this.update(() => {
      if (isNotBlank(email)) this.form.fillEmail(email);
      if (isNotBlank(phoneNumber)) this.form.fillPhone(phoneNumber);
      const code = areaCode?.replace(/\s/g, '');
      this.form.setAreaCode(code ? code : DEFAULT_AREA_CODE);
    });
  }

  /** The login action; the second-factor repeat passes the console number. */
  _onTapLogin({ riskConsoleNo }: { riskConsoleNo?: string } = {}): Promise<void> {
    const texts = t().login;
    const form = this.form;
    const values = form.values();
    const password = this._passwordController.text;
    if (form.isEmailSelected) {
      if (!values.email || !password) return toast(texts.pleaseEnterEmailAndPassword);
      if (!form.isWellFormed(values)) return toast(texts.invalidEmailFormat);
    } else {
      if (!values.phone || !values.areaCode || !password) {
        return toast(texts.pleaseEnterPhoneNumberAndPassword);
      }
      if (!form.isWellFormed(values)) return toast(texts.invalidPhoneNumberFormat);
    }
    const verifyType = form.verifyType;

    const login: ActionSteps<ApiResponse<JsonMap>> = {
      overlay: true,
      send: async () =>
        (await loadNetworkService()).login({
          areaCode: values.areaCode,
          email: values.email,
          password,
          phoneNumber: values.phone,
          riskConsoleNo,
        }),
      // The sign-in is the app's: an accepted login signs in, and a refused one is told, also
      // when the page has gone meanwhile. Only the second factor's code page is the page's.
      always: async (response) => {
        if (response.isSuccess && response.data !== undefined) {
          const token = asAnyText(response.data.tokenValue, 'tokenValue');
          if (!token) {
            Toast.showError(texts.loginFailed);
            return false;
          }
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
        if (isSecondFactorRequest(response)) return;
        Toast.showError(response.msg || texts.loginFailed);
        return false;
      },
      apply: async (response) => {
        const secondFactor = pushSecondFactor(response, {
          verifyType,
          verifyScene: VerifyScene.login,
          canChangeVerification: false,
          email: values.email,
          phone: values.phone,
          areaCode: values.areaCode,
          onVerified: (_code, consoleNo) => this._onTapLogin({ riskConsoleNo: consoleNo }),
        });
        // The code page's own check carries the console number; its closing changes nothing
        // here. The login stays busy until then, and the repeat follows on from it.
        await secondFactor;
      },
      alwaysOnError: (error) => Toast.showError(`${texts.loginError}${errorText(error)}`),
    };
    return riskConsoleNo === undefined ? this.action.run(login) : this.action.follow(login);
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
}

function toast(text: string): Promise<void> {
  Toast.showError(text);
  return Promise.resolve();
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
