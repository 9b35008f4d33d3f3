import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { TextFieldController } from '../../../core/widgets/TextFieldController';
import { meetsAllPasswordRules, validatePasswordRules, type PasswordRules } from './PasswordRules';

const noRules = validatePasswordRules('');

/**
 * The two obscurable inputs of a password form (new password and confirmation) with their
 * visibility and focus flags, and the rules of the new password, checked on every change of
 * its text. The password stays in this object, owned by the page's state, and nowhere else.
 */
export class PasswordInputPair {
  readonly passwordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  isPasswordVisible = false;
  isConfirmPasswordVisible = false;
  isPasswordFocused = false;
  isConfirmPasswordFocused = false;
  rules: PasswordRules = noRules;

  private listeners: (() => void)[] = [];

  constructor() {
    makeObservable(this, {
      isPasswordVisible: observable,
      isConfirmPasswordVisible: observable,
      isPasswordFocused: observable,
      isConfirmPasswordFocused: observable,
      rules: observableRef,
      password: computed,
      confirmPassword: computed,
      isPasswordMatch: computed,
      isFormValid: computed,
      setPasswordVisible: action,
      setConfirmPasswordVisible: action,
      onPasswordFocusChanged: action,
      onConfirmPasswordFocusChanged: action,
      _validatePassword: action,
    });
  }

  /** Re-checks the rules on every change of the new password. Safe to run again. */
  start(): void {
    if (this.listeners.length > 0) return;
    this.listeners.push(this.passwordController.addListener(() => this._validatePassword()));
    this._validatePassword();
  }

  dispose(): void {
    for (const remove of this.listeners) remove();
    this.listeners = [];
  }

  get password(): string {
    return this.passwordController.text;
  }

  get confirmPassword(): string {
    return this.confirmPasswordController.text;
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

  _validatePassword(): void {
    this.rules = validatePasswordRules(this.password);
  }
}
