/*
 * Adds the e-mail rules and requests to the shared binding form. A press on Next checks the
 * address in the base class, then opens the code page from here; the accepted code comes back
 * through a callback, which binds or changes the address according to the mode.
 */
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { SecurityUtil } from '../../../core/utils/SecurityUtil';
import { TextFieldController } from '../../../core/widgets/TextFieldController';
import { t } from '../../../i18n/LocaleSettings';
import { BindFormState, type BindMode } from './BindingSteps';
import { VerifyScene } from '../model/VerifyScene';
import { VerifyType } from '../model/VerifyType';
import { SecurityController } from '../SecurityController';

/** The address form of `EmailAddBindPage` and `EmailChangeBindPage`. */
export class EmailBindPageState extends BindFormState {
  readonly _emailController: TextFieldController;

  constructor(mode: BindMode, onDone: () => void) {
    // Made in a local first, because `this` is not available before `super`, and the base class
    // needs the same controller for `isFilled` and the format check.
    const field = new TextFieldController();
    super(mode, onDone, field);
    this._emailController = field;
  }

  protected isValid(text: string): boolean {
    return SecurityUtil.isValidEmail(text);
  }

  protected invalidText(): string {
    return t().login.invalidEmailFormat;
  }

  /** The code goes to the new address, and is checked as a message code there. */
  _pushToVerifyCodePage(): void {
    void this.action.run({
      send: () =>
        NavigatorUtil.push(
          page('VerifyCodePage', {
            verifyType: VerifyType.email,
            verifyScene: this.mode === 'add' ? VerifyScene.bindEmail : VerifyScene.changeEmail,
            email: this._emailController.text,
            canChangeVerification: false,
            onVerified: (code) =>
              this.mode === 'add' ? this._bingEmail(code) : this._changeEmail(code),
          }),
        ),
    });
  }

  async _bingEmail(code: string): Promise<void> {
    // Held in a constant so that the empty check and the request use the same text. An empty field
    // ends here, with no request, toast or done action.
    const email = this._emailController.text;
    if (email !== '') await this.step(() => SecurityController.bindEmail({ code, email }));
  }

  async _changeEmail(code: string): Promise<void> {
    const email = this._emailController.text;
    if (email !== '') await this.step(() => SecurityController.changeEmail({ code, email }));
  }
}
