/*
 * Holds the address field for adding or changing an e-mail address. Edits update the filled flag,
 * and the button checks the format before pushing the code page. Its callback brings the accepted
 * code back here, where the mode picks the bind or change request. Edits reach the flag only
 * between start and dispose, and toasts for the request's answer appear only in that span too.
 */
import { action, makeObservable, observable } from 'mobx';

import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { SecurityUtil } from '../../core/utils/SecurityUtil';
import { TextFieldController } from '../../core/widgets/TextFieldController';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import { runBindStep } from './BindingSteps';
import { VerifyScene } from './model/VerifyScene';
import { VerifyType } from './model/VerifyType';
import { SecurityController } from './SecurityController';

/** `add` binds a first address, `change` replaces the bound one. */
export type BindMode = 'add' | 'change';

/** The address form of `EmailAddBindPage` and `EmailChangeBindPage`. */
export class EmailBindPageState implements PageState {
  readonly _emailController = new TextFieldController();
  isFilled = false;

  private shown = false;
  private stopListening: (() => void) | undefined;

  constructor(
    readonly mode: BindMode,
    private readonly onDone: () => void,
  ) {
    makeObservable(this, { isFilled: observable, _onEmailChanged: action });
  }

  start(): void {
    this.shown = true;
    // A repeated start keeps the first listener, so one edit is handled once and dispose has a
    // single subscription to remove.
    this.stopListening ??= this._emailController.addListener(() => this._onEmailChanged());
  }

  dispose(): void {
    // A request still running is not cancelled: its toast is suppressed, but a success still calls
    // onDone.
    this.shown = false;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  _onEmailChanged(): void {
    // Length alone counts, so a single space already sets the flag; the format is judged on the
    // button action.
    this.isFilled = this._emailController.text.length > 0;
  }

  private get scene(): VerifyScene {
    return this.mode === 'add' ? VerifyScene.bindEmail : VerifyScene.changeEmail;
  }

  _onButtonAction(): void {
    if (!SecurityUtil.isValidEmail(this._emailController.text)) {
      Toast.showError(t().login.invalidEmailFormat);
      return;
    }
    this._pushToVerifyCodePage();
  }

  /** The code goes to the new address, and is checked as a message code there. */
  _pushToVerifyCodePage(): void {
    void NavigatorUtil.push(
      page('VerifyCodePage', {
        verifyType: VerifyType.email,
        verifyScene: this.scene,
        email: this._emailController.text,
        canChangeVerification: false,
        // Returning the promise lets the code page wait until the request has ended.
        onVerified: (code) =>
          this.mode === 'add' ? this._bingEmail(code) : this._changeEmail(code),
      }),
    );
  }

  async _bingEmail(code: string): Promise<void> {
    const email = this._emailController.text;
    // With an empty address no request is sent, no toast appears and onDone does not run.
    if (email === '') return;
    await runBindStep(() => SecurityController.bindEmail({ code, email }), {
      success: () => t().securityPage.bindPhoneSuccess,
      shown: () => this.shown,
      onDone: this.onDone,
    });
  }

  async _changeEmail(code: string): Promise<void> {
    const email = this._emailController.text;
    if (email === '') return;
    await runBindStep(() => SecurityController.changeEmail({ code, email }), {
      success: () => t().securityPage.changePhoneSuccess,
      // Passed as a function so that the flag is read after the answer arrives, not when the
      // request starts.
      shown: () => this.shown,
      onDone: this.onDone,
    });
  }
}
