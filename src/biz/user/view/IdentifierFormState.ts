import { action, computed, makeObservable, observable } from 'mobx';

import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { SecurityUtil } from '../../../core/utils/SecurityUtil';
import { TextFieldController } from '../../../core/widgets/TextFieldController';
import { VerifyType } from '../../security/model/VerifyType';

export const DEFAULT_AREA_CODE = '+852';

/** The identifier a sign-in form sends: the inactive tab's values go as empty texts. */
export interface IdentifierValues {
  readonly email: string;
  readonly phone: string;
  readonly areaCode: string;
}

/** Whether a text holds anything but blanks. */
export const isNotBlank = (text: string | undefined): text is string =>
  text !== undefined && text.trim() !== '';

/**
 * The e-mail tab and the phone tab of the sign-in pages (login, registration, password reset):
 * the two inputs, one "filled" flag each (read from the input's text), and the dial code of the
 * phone tab. Switching tabs keeps what was typed in either. Nothing here trims what the user
 * typed.
 */
export class IdentifierFormState {
  isEmailSelected = true;
  readonly emailController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  /** Set by the page's start and never cleared. */
  hasAreaCode = false;
  areaCode = DEFAULT_AREA_CODE;

  constructor() {
    makeObservable(this, {
      isEmailSelected: observable,
      hasAreaCode: observable,
      areaCode: observable,
      hasEmail: computed,
      hasPhone: computed,
      isIdentifierFilled: computed,
      selectTab: action,
      setAreaCode: action,
      fillEmail: action,
      fillPhone: action,
    });
  }

  get hasEmail(): boolean {
    return this.emailController.text.length > 0;
  }

  get hasPhone(): boolean {
    return this.phoneController.text.length > 0;
  }

  /** The selected tab's identifier is there (on the phone tab with its dial code). */
  get isIdentifierFilled(): boolean {
    return this.isEmailSelected ? this.hasEmail : this.hasAreaCode && this.hasPhone;
  }

  get verifyType(): VerifyType {
    return this.isEmailSelected ? VerifyType.email : VerifyType.phone;
  }

  selectTab(email: boolean): void {
    this.isEmailSelected = email;
  }

  setAreaCode(areaCode: string): void {
    this.areaCode = areaCode;
    this.hasAreaCode = true;
  }

  /** A prefill: the text goes in as given. */
  fillEmail(email: string): void {
    this.emailController.text = email;
  }

  /**
   * A prefill of the phone number; the tab then follows the e-mail input, so a number without
   * an e-mail opens the phone tab.
   */
  fillPhone(phone: string): void {
    this.phoneController.text = phone;
    this.isEmailSelected = this.emailController.text.length > 0;
  }

  /** What the selected tab sends. */
  values(): IdentifierValues {
    return this.isEmailSelected
      ? { email: this.emailController.text, phone: '', areaCode: '' }
      : { email: '', phone: this.phoneController.text, areaCode: this.areaCode };
  }

  /** The selected tab's format check; false when the identifier is badly formed. */
  isWellFormed(values: IdentifierValues = this.values()): boolean {
    return this.isEmailSelected
      ? SecurityUtil.isValidEmail(values.email)
      : SecurityUtil.isValidPhone(values.phone);
  }

  /** The dial-code chip: the picker hands over its row's code and closes itself. */
  pickAreaCode(): void {
    void NavigatorUtil.push(
      page('CountrySelectionPage', {
        onSelect: (_name: string, dialCode: string) => this.setAreaCode(dialCode),
      }),
    );
  }
}
