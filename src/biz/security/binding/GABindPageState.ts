import * as Clipboard from 'expo-clipboard';
import { action, computed, makeObservable, observable } from 'mobx';

import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { TextFieldController } from '../../../core/widgets/TextFieldController';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { once, runBindStep } from './BindingSteps';
import { VerifyScene } from '../model/VerifyScene';
import { SecurityController } from '../SecurityController';

/** A code counts as complete from this many characters on; the backend judges the rest. */
export const GA_CODE_LENGTH = 6;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The new authenticator's secret and QR text, the code input and Verify. The secret lives only
 * here: never logged, and dropped when the page closes.
 */
export class GABindPageState extends PageState {
  readonly _codeController = new TextFieldController();
  secretKey: string | undefined = undefined;
  qrCode: string | undefined = undefined;
  hasFocus = false;
  readonly action = new ActionRunner(this, 'authenticator binding');
  private readonly onDone: () => void;

  constructor(
    readonly scene: VerifyScene,
    onDone: () => void,
  ) {
    super();
    this.onDone = once(onDone);
    makeObservable(this, {
      secretKey: observable,
      qrCode: observable,
      hasFocus: observable,
      isCodeComplete: computed,
      setFocus: action,
      setInfo: action,
    });
  }

  protected override onStart(): void {
    void this._getGAInfo();
  }

  protected override onDispose(): void {
    this.setInfo(undefined, undefined);
  }

  get isCodeComplete(): boolean {
    return this._codeController.text.length >= GA_CODE_LENGTH;
  }

  /** A failed request changes nothing and says nothing: the page shows the empty code. */
  async _getGAInfo(): Promise<void> {
    const info = await this.load(() => SecurityController.getGABindInfo());
    if (info) this.setInfo(text(info.secretKey), text(info.qrCode));
  }

  setInfo(secretKey: string | undefined, qrCode: string | undefined): void {
    this.secretKey = secretKey;
    this.qrCode = qrCode;
  }

  setFocus(focused: boolean): void {
    this.hasFocus = focused;
  }

  async _onCopy(): Promise<void> {
    const key = this.secretKey;
    if (!key) return;
    await Clipboard.setStringAsync(key);
    Toast.showSuccess(t().securityPage.copied);
  }

  /** Any text, any length, replaces the input as it stands; an empty clipboard changes nothing. */
  async _onPaste(): Promise<void> {
    const pasted = await Clipboard.getStringAsync();
    if (pasted) this._codeController.text = pasted;
  }

  _onClear(): void {
    this._codeController.clear();
  }

  /** Without the key nothing is sent. */
  _onButtonAction(): Promise<void> {
    const secretKey = this.secretKey;
    if (!this.isCodeComplete || !secretKey) return Promise.resolve();
    const code = this._codeController.text;
    const binding = this.scene === VerifyScene.bindGa;
    return runBindStep(
      (steps) => this.action.run(steps),
      () =>
        binding
          ? SecurityController.bindGA({ code, secretKey })
          : SecurityController.changeGA({ code, secretKey }),
      {
        success: () =>
          binding ? t().securityPage.bindPhoneSuccess : t().securityPage.changePhoneSuccess,
        onDone: this.onDone,
        toasts: 'always',
      },
    );
  }
}
