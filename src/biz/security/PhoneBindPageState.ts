/*
 * Holds the number field and dial code for adding or changing a phone number. The country page can
 * replace the dial code, and the button checks the number before pushing the code page with both
 * values. The accepted code returns through a callback, and the mode decides whether it goes into
 * a bind or a change request. The listener and the shown flag last from start to dispose.
 */
import { action, makeObservable, observable } from 'mobx';

import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { Log } from '../../core/utils/Log';
import { SecurityUtil } from '../../core/utils/SecurityUtil';
import { TextFieldController } from '../../core/widgets/TextFieldController';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import { runBindStep } from './BindingSteps';
import type { BindMode } from './EmailBindPageState';
import { VerifyScene } from './model/VerifyScene';
import { VerifyType } from './model/VerifyType';
import { SecurityController } from './SecurityController';

/** The dial code a new number starts with, whatever the profile says. */
export const DEFAULT_AREA_CODE = '+852';

/** The number form of `PhoneAddBindPage` and `PhoneChangeBindPage`. */
export class PhoneBindPageState implements PageState {
  readonly _phoneController = new TextFieldController();
  isFilled = false;
  /**
   * Kept apart from the field's text, so picking another country leaves the typed number and the
   * filled flag untouched.
   */
  areaCode = DEFAULT_AREA_CODE;

  private shown = false;
  private stopListening: (() => void) | undefined;

  constructor(
    readonly mode: BindMode,
    private readonly onDone: () => void,
  ) {
    makeObservable(this, {
      isFilled: observable,
      areaCode: observable,
      _onPhoneChanged: action,
      setAreaCode: action,
    });
  }

  start(): void {
    this.shown = true;
    // Subscribes only when no listener is held; dispose clears the handle, so a later start can
    // subscribe again.
    this.stopListening ??= this._phoneController.addListener(() => this._onPhoneChanged());
  }

  dispose(): void {
    // An answer that arrives after this shows no toast, yet a successful one still runs onDone.
    this.shown = false;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  _onPhoneChanged(): void {
    // Follows the number alone: clearing the field resets the flag even though a dial code remains
    // set.
    this.isFilled = this._phoneController.text.length > 0;
  }

  setAreaCode(dialCode: string): void {
    this.areaCode = dialCode;
  }

  /** Only the dial code is taken from the picker; the country's name is not used. */
  _onCountryCodeTap(): void {
    if (this.mode === 'add') Log.d('Country code tapped');
    void NavigatorUtil.push(
      page('CountrySelectionPage', { onSelect: (_name, dialCode) => this.setAreaCode(dialCode) }),
    );
  }

  private get scene(): VerifyScene {
    return this.mode === 'add' ? VerifyScene.bindPhone : VerifyScene.changePhone;
  }

  /** Only the number is judged; the dial code comes from the table. */
  _onButtonAction(): void {
    // A number that fails the check ends here with a toast, so the code page is never opened for
    // it.
    if (!SecurityUtil.isValidPhone(this._phoneController.text)) {
      Toast.showError(t().login.invalidPhoneNumberFormat);
      return;
    }
    this._pushToVerifyCodePage();
  }

  _pushToVerifyCodePage(): void {
    void NavigatorUtil.push(
      page('VerifyCodePage', {
        verifyType: VerifyType.phone,
        verifyScene: this.scene,
        phone: this._phoneController.text,
        areaCode: this.areaCode,
        canChangeVerification: false,
        // The mode is fixed at construction, so the scene sent to the code page and the request
        // chosen here always match.
        onVerified: (code) =>
          this.mode === 'add' ? this._bingPhone(code) : this._changePhone(code),
      }),
    );
  }

  /**
   * Dial code and number travel as separate fields: with '+852' and the text '12345678', areaCode
   * is '+852' and phoneNumber '12345678', never one joined string. Both are read when the request
   * is built, after the code was accepted.
   */
  private phoneArgs(code: string) {
    return { areaCode: this.areaCode, code, phoneNumber: this._phoneController.text };
  }

  async _bingPhone(code: string): Promise<void> {
    await runBindStep(() => SecurityController.bindPhone(this.phoneArgs(code)), {
      success: () => t().securityPage.bindPhoneSuccess,
      shown: () => this.shown,
      onDone: this.onDone,
    });
  }

  async _changePhone(code: string): Promise<void> {
    // Differs from binding in the request and the success text; on failure the answer's message is
    // shown and onDone is not called.
    await runBindStep(() => SecurityController.changePhone(this.phoneArgs(code)), {
      success: () => t().securityPage.changePhoneSuccess,
      shown: () => this.shown,
      onDone: this.onDone,
    });
  }
}
