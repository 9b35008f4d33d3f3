import * as Clipboard from 'expo-clipboard';
import { action, makeObservable, observable } from 'mobx';

import type { PageState } from '../../core/page/PageState';
import { TextFieldController } from '../../core/widgets/TextFieldController';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import { runBindStep } from './BindingSteps';
import { VerifyScene } from './model/VerifyScene';
import { SecurityController } from './SecurityController';

/** A code counts as complete from this many characters on; the backend judges the rest. */
export const GA_CODE_LENGTH = 6;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The new authenticator's secret and QR text, the code input and Verify. The secret lives only
 * here: never logged, and dropped when the page closes.
 */
export class GABindPageState implements PageState {
  readonly _codeController = new TextFieldController();
  secretKey: string | undefined = undefined;
  qrCode: string | undefined = undefined;
  isCodeComplete = false;
  hasFocus = false;
  status: 'idle' | 'busy' = 'idle';

  private stopListening: (() => void) | undefined;
  private open = false;

  constructor(
    readonly scene: VerifyScene,
    private readonly onDone: () => void,
  ) {
    makeObservable(this, {
      secretKey: observable,
      qrCode: observable,
      isCodeComplete: observable,
      hasFocus: observable,
      status: observable,
      _onCodeChanged: action,
      setFocus: action,
      setInfo: action,
      setStatus: action,
      dispose: action,
    });
  }

  start(): void {
    this.open = true;
    this.stopListening ??= this._codeController.addListener(() => this._onCodeChanged());
    void this._getGAInfo();
  }

  dispose(): void {
    this.open = false;
    this.stopListening?.();
    this.stopListening = undefined;
    this.secretKey = undefined;
    this.qrCode = undefined;
  }

  /** A failed request changes nothing and says nothing: the page shows the empty code. */
  async _getGAInfo(): Promise<void> {
    const info = await SecurityController.getGABindInfo();
    if (info && this.open) this.setInfo(text(info.secretKey), text(info.qrCode));
  }

  setInfo(secretKey: string | undefined, qrCode: string | undefined): void {
    this.secretKey = secretKey;
    this.qrCode = qrCode;
  }

  _onCodeChanged(): void {
    this.isCodeComplete = this._codeController.text.length >= GA_CODE_LENGTH;
  }

  setFocus(focused: boolean): void {
    this.hasFocus = focused;
  }

  setStatus(status: 'idle' | 'busy'): void {
    this.status = status;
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

  /** A tap while a bind or change runs does nothing; without the key nothing is sent. */
  async _onButtonAction(): Promise<void> {
    if (!this.isCodeComplete || this.status === 'busy') return;
    const secretKey = this.secretKey;
    if (!secretKey) return;
    const code = this._codeController.text;
    const binding = this.scene === VerifyScene.bindGa;
    this.setStatus('busy');
    try {
      await runBindStep(
        () =>
          binding
            ? SecurityController.bindGA({ code, secretKey })
            : SecurityController.changeGA({ code, secretKey }),
        {
          success: () =>
            binding ? t().securityPage.bindPhoneSuccess : t().securityPage.changePhoneSuccess,
          shown: () => this.open,
          onDone: this.onDone,
        },
      );
    } finally {
      this.setStatus('idle');
    }
  }
}
