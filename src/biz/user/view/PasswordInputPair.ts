import { action, computed, makeObservable, observable } from 'mobx';

import { TextFieldController } from '../../../core/widgets/TextFieldController';
import { meetsAllPasswordRules, validatePasswordRules, type PasswordRules } from './PasswordRules';

/**
 * The two obscurable inputs of a password form (new password and confirmation) with their
 * visibility and focus flags, and the rules of the new password, read from its text (so they
 * follow every change of the new password, and only of it). The password stays in this object,
 * owned by the page's state, and nowhere else.
 */
export class PasswordInputPair {
  readonly passwordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  isPasswordVisible = false;
  isConfirmPasswordVisible = false;
  isPasswordFocused = false;
  isConfirmPasswordFocused = false;

  constructor() {
    makeObservable(this, {
      isPasswordVisible: observable,
      isConfirmPasswordVisible: observable,
      isPasswordFocused: observable,
      isConfirmPasswordFocused: observable,
      rules: computed,
      password: computed,
      confirmPassword: computed,
      isPasswordMatch: computed,
      isFormValid: computed,
      setPasswordVisible: action,
      setConfirmPasswordVisible: action,
      onPasswordFocusChanged: action,
      onConfirmPasswordFocusChanged: action,
    });
  }

  get password(): string {
    return this.passwordController.text;
  }

  get confirmPassword(): string {
    return this.confirmPasswordController.text;
  }

  get rules(): PasswordRules {
    return validatePasswordRules(this.password);
  }

  /** Both inputs hold text and it is the same. */
  get isPasswordMatch(): boolean {
    return this.password !== '' && this.password === this.confirmPassword;
  }

  /** The main button's rule: all four rules, a confirmation, and both inputs equal. */
  get isFormValid(): boolean {
    return meetsAllPasswordRules(this.rules) && this.confirmPassword !== '' && this.isPasswordMatch;
  }

  setPasswordVisible(visible: boolean): void {
    this.isPasswordVisible = visible;
  }

  setConfirmPasswordVisible(visible: boolean): void {
    this.isConfirmPasswordVisible = visible;
  }

  onPasswordFocusChanged(focused: boolean): void {
    this.isPasswordFocused = focused;
  }

  onConfirmPasswordFocusChanged(focused: boolean): void {
    this.isConfirmPasswordFocused = focused;
  }
}
