/*
 * Holds the dial code and number of the phone form and carries them through verification to the
 * backend. Sending opens the code page for the entered number; its callback brings back the code,
 * and `mode` decides whether the number is bound or replaced. The base class supplies the mode,
 * the action runner and the step that wraps the backend call.
 */
import { action, makeObservable, observable } from 'mobx';

import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Log } from '../../../core/utils/Log';
import { SecurityUtil } from '../../../core/utils/SecurityUtil';
import { TextFieldController } from '../../../core/widgets/TextFieldController';
import { t } from '../../../i18n/LocaleSettings';
import { BindFormState, type BindMode } from './BindingSteps';
import { VerifyScene } from '../model/VerifyScene';
import { VerifyType } from '../model/VerifyType';
import { SecurityController } from '../SecurityController';

/** The dial code a new number starts with, whatever the profile says. */
export const DEFAULT_AREA_CODE = '+852';

/** The number form of `PhoneAddBindPage` and `PhoneChangeBindPage`. */
export class PhoneBindPageState extends BindFormState {
  readonly _phoneController: TextFieldController;
  areaCode = DEFAULT_AREA_CODE;

  /**
   * The controller is created in a local first because `this` cannot be used before `super`. The
   * base class and `_phoneController` must hold the same object, or the form would judge a
   * different text from the one sent.
   */
  constructor(mode: BindMode, onDone: () => void) {
    const field = new TextFieldController();
    super(mode, onDone, field);
    this._phoneController = field;
    // This has to follow `super`: the `areaCode` initializer runs only once the base constructor
    // has returned.
    makeObservable(this, { areaCode: observable, setAreaCode: action });
  }

  setAreaCode(dialCode: string): void {
    this.areaCode = dialCode;
  }

  /** Only the dial code is taken from the picker; the country's name is not used. */
  _onCountryCodeTap(): void {
    if (this.mode === 'add') Log.d('Country code tapped');
    void this.action.run({
      send: () =>
        NavigatorUtil.push(
          page('CountrySelectionPage', {
            onSelect: (_name, dialCode) => this.setAreaCode(dialCode),
          }),
        ),
    });
  }

  /** Only the number is judged; the dial code comes from the table. */
  protected isValid(text: string): boolean {
    return SecurityUtil.isValidPhone(text);
  }

  protected invalidText(): string {
    return t().login.invalidPhoneNumberFormat;
  }

  /**
   * The code is requested for the number typed here, not for the one in the profile, so it proves
   * that the user can receive messages on the new number.
   */
  _pushToVerifyCodePage(): void {
    void this.action.run({
      send: () =>
        NavigatorUtil.push(
          page('VerifyCodePage', {
            verifyType: VerifyType.phone,
            verifyScene: this.mode === 'add' ? VerifyScene.bindPhone : VerifyScene.changePhone,
            phone: this._phoneController.text,
            areaCode: this.areaCode,
            canChangeVerification: false,
            onVerified: (code) =>
              this.mode === 'add' ? this._bingPhone(code) : this._changePhone(code),
          }),
        ),
    });
  }

  /**
   * Number and dial code are read when the code comes back, not when the code page opens. They
   * must stay unchanged in between, or the code would be sent along with a number it was not
   * issued for.
   */
  private phoneArgs(code: string) {
    return { areaCode: this.areaCode, code, phoneNumber: this._phoneController.text };
  }

  async _bingPhone(code: string): Promise<void> {
    await this.step(() => SecurityController.bindPhone(this.phoneArgs(code)));
  }

  async _changePhone(code: string): Promise<void> {
    await this.step(() => SecurityController.changePhone(this.phoneArgs(code)));
  }
}
