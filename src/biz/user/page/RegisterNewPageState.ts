import { action, computed, makeObservable, observable } from 'mobx';

import { H5Urls } from '../../../core/network/H5Urls';
import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { GlobalContext } from '../../../core/routes/GlobalContext';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Log } from '../../../core/utils/Log';
import { TimeoutError, within } from '../../../core/utils/within';
import { dismissKeyboard } from '../../../core/widgets/dismissKeyboard';
import { TextFieldController } from '../../../core/widgets/TextFieldController';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { VerifyScene } from '../../security/model/VerifyScene';
import type { CaptchaResultModel } from '../model/CaptchaResultModel';
import { DEFAULT_AREA_CODE, IdentifierFormState } from '../view/IdentifierFormState';

/** The referral code's one length; an empty code is the only other one accepted. */
export const REFERRAL_CODE_LENGTH = 8;
/** How long after the captcha page has closed its result may still arrive. */
export const CAPTCHA_WAIT_MS = 120_000;
export const CAPTCHA_TIMEOUT_MESSAGE = 'Captcha acquisition timeout';

/** A captcha page of this page: when it has closed, and the result it gave (none without one). */
export interface CaptchaRequest {
  readonly closed: Promise<unknown>;
  /** Settles at most two minutes after the page has closed. */
  readonly result: Promise<CaptchaResultModel | undefined>;
}

/**
 * The registration page: the identifier, an optional referral code, the agreement, then the web
 * captcha whose result goes with the first code request of the code page. The accepted code
 * opens the password step in the code page's place.
 */
export class RegisterNewPageState extends PageState {
  readonly form = new IdentifierFormState();
  readonly _referralCodeController = new TextFieldController();
  _isAgreed = false;
  /**
   * Busy only while a captcha page pushed by this page is open: a double tap opens one page,
   * while a tap during the wait for a late result after the page has closed starts a second
   * action with its own captcha page.
   */
  readonly action = new ActionRunner(this, 'captcha');

  /** `routeKey`: this page's route, to tell whether it is still the page on top. */
  constructor(private readonly routeKey?: string) {
    super();
    makeObservable(this, {
      _isAgreed: observable,
      _isFormValid: computed,
      _toggleAgreed: action,
    });
  }

  protected override onStart(): void {
    this.form.setAreaCode(DEFAULT_AREA_CODE);
  }

  /** The referral code plays no part. */
  get _isFormValid(): boolean {
    return this.form.isIdentifierFilled && this._isAgreed;
  }

  _toggleAgreed(): void {
    this._isAgreed = !this._isAgreed;
  }

  /** The page is the one the user sees: open and nothing pushed above it. */
  get isShown(): boolean {
    if (this.disposed) return false;
    return (
      this.routeKey === undefined || GlobalContext.instance.currentRoute?.key === this.routeKey
    );
  }

  async _onTapRegister(): Promise<void> {
    const texts = t().register;
    const form = this.form;
    const values = form.values();
    const invitationCode = this._referralCodeController.text;
    if (!form.isWellFormed(values)) {
      Toast.showError(
        form.isEmailSelected ? texts.invalidEmailFormat : texts.invalidPhoneNumberFormat,
      );
      return;
    }
    // No text exists for a short code: the tap ends here without a word.
    if (invitationCode.length !== 0 && invitationCode.length !== REFERRAL_CODE_LENGTH) return;
    const verifyType = form.verifyType;

    let request: CaptchaRequest | undefined;
    await this.action.run({
      send: () => {
        request = this._getCaptcha();
        return request.closed;
      },
    });
    // Refused: the captcha page of an earlier tap is still open.
    if (!request) return;
    const captcha = await request.result;
    // Whatever came late must not land on the pages of a later action.
    if (!this.isShown) return;
    if (!captcha?.isValid) {
      Toast.showError(texts.getCaptchaFailed);
      return;
    }
    await NavigatorUtil.push(
      page('VerifyCodePage', {
        verifyType,
        verifyScene: VerifyScene.register,
        canChangeVerification: false,
        email: values.email,
        phone: values.phone,
        areaCode: values.areaCode,
        captchaCode: captcha,
        onVerified: (code) =>
          NavigatorUtil.pushReplacement(
            page('SetPasswordPage', {
              email: values.email,
              phone: values.phone,
              areaCode: values.areaCode,
              code,
              invitationCode,
            }),
          ),
      }),
    );
  }

  /**
   * Shows the captcha page; its result may come until the page has closed, and then at most
   * two minutes more. The result is none when none came.
   */
  _getCaptcha(): CaptchaRequest {
    let complete!: (result: CaptchaResultModel) => void;
    let completed = false;
    const completion = new Promise<CaptchaResultModel>((resolve) => {
      complete = resolve;
    });
    const onCaptcha = (captcha: CaptchaResultModel) => {
      if (completed) return;
      completed = true;
      complete(captcha);
    };
    const closed = NavigatorUtil.push(
      page('WebPage', {
        url: `${H5Urls.captcha}?recaptchaAction=signup`,
        enableJavaScript: true,
        onCaptcha,
      }),
    );
    const result = (async () => {
      await closed;
      try {
        return await within(completion, CAPTCHA_WAIT_MS, CAPTCHA_TIMEOUT_MESSAGE);
      } catch (error) {
        Log.d(
          `获取验证码失败: ${error instanceof TimeoutError ? error.toString() : String(error)}`,
        );
        return undefined;
      }
    })();
    return { closed, result };
  }

  /** "Log in": the login page takes this page's place. */
  _pushToLoginPage(): void {
    void NavigatorUtil.pushReplacement(page('LoginNewPage'));
  }

  _openPrivacyPage(): void {
    void NavigatorUtil.push(page('WebPage', { url: H5Urls.privacy, enableJavaScript: true }));
  }

  _dismissKeyboard(): void {
    dismissKeyboard();
  }
}
